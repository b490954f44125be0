// The controller of the game screen's web view: the settings and the page request that the web
// view element is rendered from. Scripts always run in this view (see platform/web_view).

export interface NavigationDelegate {
  onPageStarted(): void;
  onPageFinished(): void;
  onWebResourceError(): void;
}

export class WebViewController {
  private _backgroundColor: number | null = null;
  private _delegate: NavigationDelegate | null = null;
  private _request: string | null = null;

  setBackgroundColor(argb: number): void {
    this._backgroundColor = argb;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this._delegate = delegate;
  }

  /** A GET of `url`, no headers, no body; the view starts it once it is shown. */
  loadRequest(url: string): void {
    this._request = url;
  }

  get backgroundColor(): number | null {
    return this._backgroundColor;
  }

  get delegate(): NavigationDelegate | null {
    return this._delegate;
  }

  get request(): string | null {
    return this._request;
  }
}
