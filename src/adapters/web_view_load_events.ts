// What react-native-webview's Android events say about the page, for the loading overlay.
//
// onLoadStart is raised from WebViewClient.doUpdateVisitedHistory, that is for every committed
// main-frame navigation: a new page, but also history.pushState and replaceState, a hash change
// and the error page of a failed load. Only the first is a page starting to load. The event's
// `loading` field is "the last load did not fail and the progress is below 100 %": a new document
// commits while its load is under way; a same-document navigation commits in a page that has
// loaded, and an error page commits after its failure. A same-document navigation made while the
// view is still loading (a script run during the page's load, or while a frame loads) also reads
// as loading: then the progress reaching 100 % ends it, which every load does, including those
// that end without a page finish (a download, a frame). A page so quick that it has loaded by the
// time its start is reported reads as not loading, and needs no overlay.

export interface LoadStartFields {
  loading?: unknown;
}

export interface LoadProgressFields {
  progress?: unknown;
}

/** Whether an onLoadStart is a new page load rather than a same-document navigation. */
export function startsPageLoad(event: LoadStartFields): boolean {
  return event.loading === true;
}

/** Whether an onLoadProgress says the view has nothing left to load. */
export function endsLoading(event: LoadProgressFields): boolean {
  return typeof event.progress === 'number' && event.progress >= 1;
}
