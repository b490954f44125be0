// react-native-webview 13.16.1 on Android, from its Java and Kotlin sources down, for component
// tests. The library's own JavaScript (lib/WebView.android.js and its useWebViewLogic) runs
// unchanged; only its native view and TurboModule are replaced, by a view that raises the events
// the Java side raises, with the fields it puts in them, in the order the platform WebView calls
// it back, and the app's own native module (modules/morva-webview) is replayed beside it.
//
// RNCWebViewManagerImpl.kt:
// - createViewInstance gives every view a download listener that hands any download to the
//   system's download manager, into the public Downloads folder.
// - The source prop is only stored when it is set (setSource); the page is loaded after the props
//   of that commit (onAfterUpdateTransaction → loadSource → loadUrl), and not again for the URL
//   the view already shows. A view without a source loads nothing.
// RNCWebViewClient.java:
// - doUpdateVisitedHistory → topLoadingStart (onLoadStart), for every committed main-frame
//   navigation: a new page, history.pushState/replaceState, a hash change, the error page of a
//   failed load.
// - onPageStarted raises nothing; it clears the "last load failed" flag.
// - onPageFinished → topLoadingFinish (onLoad, onLoadEnd), unless the last load failed.
// - onReceivedError (main frame only) sets the flag, then raises topLoadingFinish and
//   topLoadingError (onError, onLoadEnd).
// - onReceivedHttpError (main frame only) → topHttpError; the page goes on loading.
// - onReceivedSslError cancels the request; when the failing URL is the top window's URL it is
//   the main frame's and goes to onReceivedError with the SSL error's code and "SSL error: …",
//   else it raises topLoadingSubResourceError (onLoadSubResourceError) with them.
// - shouldOverrideUrlLoading asks JavaScript through the RNCWebViewMessagingModule callable module
//   and blocks for the answer (RNCWebViewModule.shouldStartLoadWithLockIdentifier) up to 250 ms,
//   then allows. The platform asks for navigations started by the page and for every server
//   redirect, never for the app's own loadUrl or for same-document navigations.
// - onRenderProcessGone (API 26 and later only) → topRenderProcessGone {didCrash}; the view is
//   dead from then on.
// - createWebViewEvent: {target, url, loading, title, canGoBack, canGoForward}, where target is the
//   React tag of the view's wrapper and loading is "the last load did not fail and the view's
//   progress, read now, is not 100": a page that loads quickly can commit with loading false.
// RNCWebChromeClient.onProgressChanged → topLoadingProgress {target, title, url, canGoBack,
//   canGoForward, progress} (no loading). onCreateWindow is only called with multiple windows on;
//   without an onOpenWindow prop the new window is a bare WebView that raises nothing.
// Fabric adds to every event the React tag it is for (`target`), layout events included.
// Native events reach JavaScript on its thread, in order: while it is busy, they wait, and then
// arrive together; a question the native side blocks on goes unanswered.
//
// The platform's order (Chromium's AwWebContentsObserver and AwContentsClientBridge): a new page
// commits with onPageStarted then doUpdateVisitedHistory, loads (progress to 100) and ends with
// onPageFinished; a failed load reports onPageStarted, onReceivedError and onPageFinished, then
// commits its error page (doUpdateVisitedHistory); an HTTP error answer with an empty body is
// shown as such an error page (net::ERR_HTTP_RESPONSE_CODE_FAILURE) after its onReceivedHttpError;
// a hash change commits and then reports onPageFinished; pushState and replaceState only commit;
// a navigation refused by shouldOverrideUrlLoading ends with onPageFinished for the refused
// address (ERR_ABORTED); a download commits nothing.
//
// When this library is upgraded: read RNCWebViewManagerImpl.kt, RNCWebViewClient.java,
// RNCWebChromeClient.java and RNCWebViewModuleImpl.java again, and the app's module
// (modules/morva-webview) for what the replay of it must do.
import { act } from '@testing-library/react-native';
import { Component } from 'react';
import { View } from 'react-native';

import { replays } from './replayed_version';

replays('tests/support/android_web_view.tsx', 'react-native-webview', '13.16.1');

type Props = Record<string, any>;
type NativeEvent = Record<string, unknown>;

/** The fields react-native-webview puts in a synthetic event (persist, default prevention). */
export function syntheticEvent(nativeEvent: NativeEvent) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/** Where a navigation came from: the app's loadUrl (source prop) or the page itself. */
type Initiator = 'app' | 'page';

export interface LoadOptions {
  initiator?: Initiator;
  /** Server redirects, in order; the page that commits is the last one. */
  redirects?: string[];
  title?: string;
  /** The page is at hand (the HTTP cache, a tiny document): it has loaded before it commits. */
  fast?: boolean;
}

/** What became of a download the page offered when loadUrl started a load. */
export interface LoadRequest {
  readonly url: string;
  readonly downloads: 'saved into public Downloads by the library listener' | 'ignored';
}

let nextTag = 2;
let nextLock = 1;
const answers = new Map<number, boolean>();

/** SslError's primary errors, with the descriptions RNCWebViewClient gives them. */
export const sslErrors = {
  notYetValid: [0, 'SSL error: The certificate is not yet valid'],
  expired: [1, 'SSL error: The certificate has expired'],
  idMismatch: [2, 'SSL error: Hostname mismatch'],
  untrusted: [3, 'SSL error: The certificate authority is not trusted'],
} as const;

/** One native web view: RNCWebViewClient's state and the page it shows. */
export class NativeWebView {
  /** The React tag of the wrapper, as events carry it in `target`. */
  readonly tag = (nextTag += 2);
  props: Props = {};
  dropped = false;
  dead = false;
  /** Files this view handed to the system's download manager (the public Downloads folder). */
  readonly publicDownloads: string[] = [];
  downloadListener: 'download manager' | null = 'download manager';
  /** WebView.onPause() was called and not yet undone by onResume(). */
  paused = false;
  /** Navigations that JavaScript did not answer (the native side waited 250 ms, then allowed). */
  readonly unanswered: string[] = [];
  /** The loads loadUrl started for the source prop, in order. */
  readonly requested: LoadRequest[] = [];
  private lastLoadFailed = false;
  private progress = 0;
  private title = '';
  private readonly history: string[] = [];
  private index = -1;
  /** The source loadSource last loaded (it skips the URL the view already shows). */
  private loadedSource: string | undefined;

  constructor(readonly apiLevel: number) {}

  get url(): string {
    return this.history[this.index] ?? '';
  }

  /** The page the source prop asks for. */
  get sourceUrl(): string | undefined {
    return (this.props.newSource ?? this.props.source)?.uri;
  }

  /** setSource and onAfterUpdateTransaction: a new source is loaded once the props are set. */
  takeProps(props: Props): void {
    this.props = props;
    const url = this.sourceUrl;
    if (url === undefined || url === this.loadedSource || url === this.url) return;
    this.loadedSource = url;
    this.requested.push({
      url,
      downloads:
        this.downloadListener === null
          ? 'ignored'
          : 'saved into public Downloads by the library listener',
    });
  }

  // ── Scenarios, in the platform's order ─────────────────────────────────────────────────────

  /** The page loadUrl was asked for: a load the app starts needs one (its source prop). */
  private async appLoad(url: string | undefined): Promise<string> {
    // The view is laid out, and the app's module answers, on turns after the commit.
    for (let turn = 0; turn < 5 && url === undefined && this.requested.length === 0; turn++) {
      await act(async () => undefined);
    }
    const load = url ?? this.requested.at(-1)?.url;
    if (load === undefined) {
      throw new Error(
        'the view has no page to load: react-native-webview loads a page only once the source ' +
          'prop is set (RNCWebViewManagerImpl.onAfterUpdateTransaction)',
      );
    }
    return load;
  }

  /** Loads a new page to the end; `url` defaults to the one the source prop asked for. */
  async pageLoad(url?: string, options: LoadOptions = {}): Promise<void> {
    const target = await this.startNavigation(await this.appLoad(url), options);
    if (target === null) return;
    // A scheme the WebView has no loader for (another app's) fails in the view itself.
    if (!/^(https?|about|data|file|javascript):/i.test(target)) {
      await this.failMainFrame(target, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    if (options.fast) await this.onProgressChanged(100);
    await this.commitNewPage(target, options.title);
    await this.finishLoading(target);
  }

  /** A new page that commits and stops part way (the overlay must still be up). */
  async pageCommit(url?: string, options: LoadOptions = {}): Promise<void> {
    const target = await this.startNavigation(await this.appLoad(url), options);
    if (target !== null) await this.commitNewPage(target, options.title);
  }

  /** The rest of a load that `pageCommit` began. */
  async pageFinish(): Promise<void> {
    await this.finishLoading(this.url);
  }

  /** A main-frame load that fails (host not found: ERROR_HOST_LOOKUP, unless told otherwise). */
  async failedLoad(
    url?: string,
    options: LoadOptions & { code?: number; description?: string } = {},
  ): Promise<void> {
    const target = await this.startNavigation(await this.appLoad(url), options);
    if (target === null) return;
    await this.failMainFrame(
      target,
      options.code ?? -2,
      options.description ?? 'net::ERR_NAME_NOT_RESOLVED',
    );
  }

  /**
   * A page answered with an HTTP error status: with a body it loads like any other page; with
   * an empty one the WebView fails the load and shows its own error page.
   */
  async httpErrorLoad(
    url?: string,
    statusCode = 404,
    { emptyBody = false }: { emptyBody?: boolean } = {},
  ): Promise<void> {
    const target = await this.startNavigation(await this.appLoad(url), {});
    if (target === null) return;
    await this.emit('onHttpError', {
      ...this.webViewEvent(target),
      statusCode,
      description: statusCode === 404 ? 'Not Found' : 'Error',
    });
    if (emptyBody) {
      await this.failMainFrame(target, -1, 'net::ERR_HTTP_RESPONSE_CODE_FAILURE');
      return;
    }
    await this.commitNewPage(target);
    await this.finishLoading(target);
  }

  /**
   * A certificate the WebView does not accept. For the page itself (the failing URL is the top
   * window's) the load fails; for one of its resources (`resource`) the page loads on, without it.
   */
  async sslErrorLoad(
    url?: string,
    {
      resource,
      error = sslErrors.untrusted,
    }: { resource?: string; error?: readonly [number, string] } = {},
  ): Promise<void> {
    const target = await this.startNavigation(await this.appLoad(url), {});
    if (target === null) return;
    const [code, description] = error;
    if (resource === undefined || resource.toLowerCase() === target.toLowerCase()) {
      await this.failMainFrame(target, code, description);
      return;
    }
    await this.commitNewPage(target);
    await this.emit('onLoadingSubResourceError', {
      ...this.webViewEvent(resource),
      code,
      description,
    });
    await this.finishLoading(target);
  }

  async pushState(url: string): Promise<void> {
    this.push(url);
    await this.doUpdateVisitedHistory(url);
  }

  async replaceState(url: string): Promise<void> {
    this.history[this.index] = url;
    await this.doUpdateVisitedHistory(url);
  }

  /** location.hash = … or a #fragment link: commits, then the platform reports a page finish. */
  async hashChange(url: string): Promise<void> {
    this.push(url);
    await this.doUpdateVisitedHistory(url);
    await this.onPageFinished(url);
  }

  /**
   * window.open(url) or a target=_blank link, on a tap. With multiple windows off the page
   * navigates this view; with them on the platform makes a new window, which raises nothing.
   */
  async windowOpen(url: string): Promise<void> {
    if (this.props.setSupportMultipleWindows !== false) return;
    await this.pageLoad(url, { initiator: 'page' });
  }

  /** A frame of the page loads (the whole view's progress counts it), with `during` meanwhile. */
  async frameLoad(during: () => Promise<void>): Promise<void> {
    await this.onProgressChanged(10);
    await during();
    await this.onProgressChanged(100);
  }

  /** A link to a file that the server sends as a download. */
  async download(url: string): Promise<void> {
    const target = await this.startNavigation(url, { initiator: 'page' });
    if (target === null) return;
    this.downloadStarts(target);
    await this.onProgressChanged(100);
  }

  /**
   * The page the view is loading answers as a download (its server's Content-Disposition), in
   * the first moments of the load loadUrl started.
   */
  downloadDuringLoad(): void {
    const load = this.requested.at(-1);
    if (load) this.downloadStarts(load.url);
  }

  /** The renderer process ended (killed for memory when `didCrash` is false). */
  async renderProcessGone(didCrash = true): Promise<void> {
    // WebViewClient.onRenderProcessGone exists from API 26; before that nothing is called.
    if (this.apiLevel < 26) return;
    await this.emit('onRenderProcessGone', { ...this.webViewEvent(this.url), didCrash });
    this.dead = true;
  }

  // ── Messaging (RNCWebView.java: createRNCWebViewBridge, onMessage; injectJavaScript) ───────

  /** Scripts the app ran in the page (the injectJavaScript command), in order. */
  readonly injected: string[] = [];

  /**
   * A frame of `frameOrigin` (by default the top page's) calls
   * window.ReactNativeWebView.postMessage(text). The object is there only while messaging is
   * enabled (the library sets messagingEnabled exactly while an onMessage prop is given). With the
   * web-message-listener feature every frame has it and the event's url is the sending frame's
   * origin (sourceOrigin); with the addJavascriptInterface fallback it is the top page's whole URL
   * (WebView.getUrl()), whoever sent. RNCWebView.onMessage posts to the UI thread and dispatches
   * createWebViewEvent plus `data` through the messaging module. False: the page found no object.
   */
  async postFromFrame(text: string, frameOrigin = pageOrigin(this.url)): Promise<boolean> {
    if (this.props.messagingEnabled !== true || this.dropped || this.dead) return false;
    const url = androidWebViews.webMessageListener ? frameOrigin : this.url;
    const nativeEvent = { ...this.webViewEvent(url), data: text };
    const messaging = messagingModule();
    await act(async () =>
      messaging.onMessage({ nativeEvent, messagingModuleName: this.props.messagingModuleName }),
    );
    return true;
  }

  /**
   * What the page heard: every injected script run, in order, in the main frame of the page now
   * shown (evaluateJavascript), and the data of the `message` events it dispatched on document.
   */
  pageMessages(): unknown[] {
    const heard: unknown[] = [];
    const page = {
      location: { origin: pageOrigin(this.url) },
      document: {
        dispatchEvent: (event: { type: string; data: unknown }) => heard.push(event.data),
      },
      MessageEvent: class {
        readonly data: unknown;
        constructor(
          readonly type: string,
          init: { data?: unknown },
        ) {
          this.data = init.data;
        }
      },
    };
    for (const script of this.injected) {
      new Function('location', 'document', 'MessageEvent', script)(
        page.location,
        page.document,
        page.MessageEvent,
      );
    }
    return heard;
  }

  // ── RNCWebViewClient and RNCWebChromeClient ────────────────────────────────────────────────

  private downloadStarts(url: string): void {
    if (this.downloadListener === 'download manager') this.publicDownloads.push(url);
  }

  private async startNavigation(url: string, options: LoadOptions): Promise<string | null> {
    const initiator = options.initiator ?? 'app';
    if (initiator === 'page' && !(await this.shouldOverrideUrlLoading(url))) return null;
    await this.onProgressChanged(10);
    let target = url;
    for (const hop of options.redirects ?? []) {
      if (!(await this.shouldOverrideUrlLoading(hop))) return null;
      target = hop;
    }
    return target;
  }

  private async commitNewPage(url: string, title = 'Game'): Promise<void> {
    this.onPageStarted();
    this.push(url);
    this.title = title;
    await this.doUpdateVisitedHistory(url);
    if (this.progress < 70) await this.onProgressChanged(70);
  }

  private async finishLoading(url: string): Promise<void> {
    if (this.progress < 100) await this.onProgressChanged(100);
    await this.onPageFinished(url);
  }

  /** A main-frame failure, then the error page the WebView commits and loads for it. */
  private async failMainFrame(url: string, code: number, description: string): Promise<void> {
    this.onPageStarted();
    await this.onReceivedError(url, code, description);
    await this.onPageFinished(url);
    this.push(url);
    await this.doUpdateVisitedHistory(url);
    await this.onProgressChanged(100);
    await this.onPageFinished(url);
  }

  private push(url: string): void {
    this.history.splice(this.index + 1, Infinity, url);
    this.index = this.history.length - 1;
  }

  private onPageStarted(): void {
    this.lastLoadFailed = false;
  }

  private async doUpdateVisitedHistory(url: string): Promise<void> {
    await this.emit('onLoadingStart', this.webViewEvent(url));
  }

  private async onPageFinished(url: string): Promise<void> {
    if (!this.lastLoadFailed) await this.emit('onLoadingFinish', this.webViewEvent(url));
  }

  private async onReceivedError(url: string, code: number, description: string): Promise<void> {
    this.lastLoadFailed = true;
    await this.emit('onLoadingFinish', this.webViewEvent(url));
    await this.emit('onLoadingError', { ...this.webViewEvent(url), code, description });
  }

  private async onProgressChanged(percent: number): Promise<void> {
    this.progress = percent;
    await this.emit('onLoadingProgress', {
      target: this.tag,
      title: this.title,
      url: this.url,
      canGoBack: this.index > 0,
      canGoForward: this.index < this.history.length - 1,
      progress: percent / 100,
    });
  }

  private async shouldOverrideUrlLoading(url: string): Promise<boolean> {
    const lockIdentifier = nextLock++;
    const ask = () =>
      messagingModule().onShouldStartLoadWithRequest({
        nativeEvent: { ...this.webViewEvent(url), lockIdentifier },
        messagingModuleName: this.props.messagingModuleName,
      });
    if (jsThread.busy) {
      // The question waits for JavaScript with the rest; the native side has long allowed.
      jsThread.queue.push(ask);
      this.unanswered.push(url);
      return true;
    }
    await act(async () => ask());
    const answer = answers.get(lockIdentifier);
    answers.delete(lockIdentifier);
    if (answer === undefined) this.unanswered.push(url);
    // shouldStart false means the native side overrides (cancels) the navigation, which the
    // platform ends with a page finish for the refused address.
    if (answer === false) await this.onPageFinished(url);
    return answer !== false;
  }

  private webViewEvent(url: string): NativeEvent {
    return {
      target: this.tag,
      url,
      loading: !this.lastLoadFailed && this.progress !== 100,
      title: this.title,
      canGoBack: this.index > 0,
      canGoForward: this.index < this.history.length - 1,
    };
  }

  /** Dispatches an event to the view's JavaScript (now, or when the JavaScript thread is free). */
  async emit(prop: string, nativeEvent: NativeEvent): Promise<void> {
    if (this.dropped || this.dead) return;
    const deliver = () => {
      const handler = this.props[prop];
      if (handler) handler(syntheticEvent(nativeEvent));
    };
    if (jsThread.busy) {
      jsThread.queue.push(deliver);
      return;
    }
    await act(async () => deliver());
    androidWebViews.afterEvent?.(prop);
  }

  /** Fabric's first layout of the view: an onLayout with the view's tag as its target. */
  async laidOut(): Promise<void> {
    if (this.dropped) return;
    const layout = { x: 0, y: 0, width: 390, height: 844 };
    await act(async () => this.props.onLayout?.({ nativeEvent: { layout, target: this.tag } }));
  }
}

/** The origin of a page, as location.origin gives it ("null" for about:blank). */
function pageOrigin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

type MessagingModuleEvent = { nativeEvent: NativeEvent; messagingModuleName: string };

function messagingModule(): {
  onShouldStartLoadWithRequest(event: MessagingModuleEvent): void;
  onMessage(event: MessagingModuleEvent): void;
} {
  const BatchedBridge = jest.requireActual(
    'react-native/Libraries/BatchedBridge/BatchedBridge',
  ).default;
  return BatchedBridge.getCallableModule('RNCWebViewMessagingModule');
}

// ── The JavaScript thread ─────────────────────────────────────────────────────────────────────

/** What the native side has dispatched while JavaScript was busy, in order. */
const jsThread = { busy: false, queue: [] as (() => void)[] };

/**
 * Runs `native` while the JavaScript thread is busy (a long task, or before it has started):
 * the views' events wait for it, each question the native side blocks on times out after 250 ms
 * and is allowed, and everything then reaches JavaScript together, in one turn.
 */
export async function whileJavaScriptIsBusy(native: () => Promise<void>): Promise<void> {
  jsThread.busy = true;
  try {
    await native();
  } finally {
    jsThread.busy = false;
  }
  const queued = jsThread.queue.splice(0);
  await act(async () => queued.forEach((deliver) => deliver()));
}

// ── The views of a test ──────────────────────────────────────────────────────────────────────

export const androidWebViews = {
  /** Every native view created, in order of creation. */
  all: [] as NativeWebView[],
  /** The API level of the views created from now on. */
  apiLevel: 34,
  /** Called after every event a view raised (for checks between events). */
  afterEvent: undefined as ((prop: string) => void) | undefined,
  /** The WebView has WebViewFeature.WEB_MESSAGE_LISTENER (current releases do). */
  webMessageListener: true,
  get last(): NativeWebView {
    const view = this.all[this.all.length - 1];
    if (!view) throw new Error('no native web view was created');
    return view;
  },
  /** Views still in the tree. */
  get live(): NativeWebView[] {
    return this.all.filter((view) => !view.dropped);
  },
  byTag(tag: number): NativeWebView | undefined {
    return this.all.find((view) => view.tag === tag && !view.dropped);
  },
  reset(): void {
    this.all.length = 0;
    this.apiLevel = 34;
    this.afterEvent = undefined;
    this.webMessageListener = true;
    morvaWebViewModule.calls.length = 0;
  },
};

/** The native view: created on mount, given its props at each commit, dropped on unmount. */
class FakeNativeWebView extends Component<Props> {
  readonly view = new NativeWebView(androidWebViews.apiLevel);

  componentDidMount(): void {
    androidWebViews.all.push(this.view);
    this.view.takeProps(this.props);
    // Fabric lays the view out with the commit that mounts it; the event follows.
    void Promise.resolve().then(() => this.view.laidOut());
  }

  componentDidUpdate(): void {
    this.view.takeProps(this.props);
  }

  componentWillUnmount(): void {
    this.view.dropped = true;
  }

  render() {
    return <View testID="native-web-view" />;
  }
}

/** For jest.mock('react-native-webview/lib/RNCWebViewNativeComponent'). */
export const nativeComponentModule = () => ({
  __esModule: true,
  default: FakeNativeWebView,
  Commands: {
    loadUrl: () => {
      throw new Error('loadUrl is only sent when the blocking navigation answer is unavailable');
    },
    injectJavaScript: (ref: FakeNativeWebView, script: string) => {
      if (!ref.view.dropped && !ref.view.dead) ref.view.injected.push(script);
    },
  },
});

// ── The app's native module ──────────────────────────────────────────────────────────────────

/** A module call's answer: it comes back from the main thread after the call returns. */
function answerLater<T>(work: () => T): Promise<T> {
  return Promise.resolve().then(work);
}

/** Expo's conversion of an `Int` argument: a number (truncated), or a rejection. */
function viewTagArgument(operation: string, tag: unknown): number {
  if (typeof tag !== 'number') {
    throw new Error(`Argument 0 of MorvaWebView.${operation} cannot be converted to Int: ${tag}`);
  }
  return Math.trunc(tag);
}

/**
 * The app's own native module (modules/morva-webview/.../MorvaWebViewModule.kt), acting on the
 * views above by the tag their events carry. pause and resume change nothing for a tag that names
 * no view; disableDownloads waits for the view to be mounted and rejects (ERR_NO_WEB_VIEW) when
 * none is; an argument Expo cannot convert to an Int rejects.
 */
export const morvaWebViewModule = {
  calls: [] as string[],
  pause(tag: unknown): Promise<void> {
    return answerLater(() => {
      const view = androidWebViews.byTag(viewTagArgument('pause', tag));
      this.calls.push(`pause ${tag}`);
      if (view) view.paused = true;
    });
  },
  resume(tag: unknown): Promise<void> {
    return answerLater(() => {
      const view = androidWebViews.byTag(viewTagArgument('resume', tag));
      this.calls.push(`resume ${tag}`);
      if (view) view.paused = false;
    });
  },
  disableDownloads(tag: unknown): Promise<void> {
    return answerLater(() => {
      const view = androidWebViews.byTag(viewTagArgument('disableDownloads', tag));
      this.calls.push(`disableDownloads ${tag}`);
      if (!view) throw new Error(`No web view is mounted with the tag ${tag}`);
      view.downloadListener = null;
    });
  },
  /** Installs the module where requireOptionalNativeModule finds it. */
  install(): void {
    const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
    if (!expo?.modules) throw new Error('globalThis.expo.modules is missing under this preset');
    expo.modules.MorvaWebView = this;
    this.calls.length = 0;
  },
};

/** For jest.mock('react-native-webview/lib/NativeRNCWebViewModule'). */
export const turboModule = () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      answers.set(lockIdentifier, shouldStart);
    },
  },
});
