/** A failed load of a page or of one of its resources. */
export interface WebResourceError {
  /** What went wrong, in the platform's words ("net::ERR_CONNECTION_REFUSED"). */
  description: string;
  /** The address that failed, when known. */
  url?: string;
}

/** A page answered with an HTTP error status. */
export interface WebHttpError {
  url: string;
  statusCode: number;
}

/** What a web view should do with a navigation. */
export type WebNavigationDecision = 'navigate' | 'prevent';

/**
 * What the page in a web view is doing. Every member is optional; a web view calls only those it
 * can observe (the browser build cannot see everything an Android web view reports, see its
 * adapter). Events arrive on the UI event loop; `onPageStarted` of a load the app asked for may
 * arrive during the `loadRequest` call itself.
 */
export interface WebViewNavigationDelegate {
  /** A new document started loading (`url` as far as known). */
  onPageStarted?(url: string): void;
  /** Loading progress of the current document, 0–100. */
  onProgress?(percent: number): void;
  /** The current document finished loading. */
  onPageFinished?(url: string): void;
  /** The page (or the document itself) could not be loaded. */
  onWebResourceError?(error: WebResourceError): void;
  /** The address shown changed (a new document, or an in-page navigation). */
  onUrlChange?(url: string): void;
  /** Asked before a navigation the web view can still stop; answer "navigate" to let it go. */
  onNavigationRequest?(request: { url: string }): WebNavigationDecision;
  /**
   * Navigations `onNavigationRequest` refuses, by address prefix. Hosts that cannot ask the
   * delegate while a page navigates (the browser's frames) refuse these in the page instead.
   */
  refusedUrlPrefixes?: readonly string[];
  /** The server asked for HTTP authentication; the request stays unanswered. */
  onHttpAuthRequest?(request: { host: string }): void;
  /** The document came with an HTTP error status. */
  onHttpError?(error: WebHttpError): void;
}

/** A text a page posted to a script channel. */
export interface JavaScriptMessage {
  /** The posted text, unchanged. */
  message: string;
  /** Origin of the document that posted it ("https://web.example.com"), as the platform saw it. */
  origin: string;
}

/**
 * One web view: a page with scripts enabled, its navigation callbacks, named script channels and
 * a way to answer the page. Created by `WebViewPort.create`, shown by attaching it to an element,
 * released with `dispose`.
 */
export interface WebViewController {
  /** Replaces every navigation callback. */
  setNavigationDelegate(delegate: WebViewNavigationDelegate): void;
  /**
   * Gives pages `window[name].postMessage(text)`; each text reaches `onMessage` with the
   * posting document's origin. A second channel of the same name replaces the first.
   */
  addJavaScriptChannel(name: string, onMessage: (message: JavaScriptMessage) => void): void;
  /**
   * Loads `url` as a new history entry. Only `http:` and `https:` addresses load; any other is
   * refused with an error.
   */
  loadRequest(url: string): void;
  /** Whether the page has history to step back to. */
  canGoBack(): Promise<boolean>;
  /** Steps the page back one history entry (nothing when it has none). */
  goBack(): Promise<void>;
  /** The current document's title, or null when the web view cannot tell. */
  getTitle(): Promise<string | null>;
  /** The current address, or null before anything loaded. */
  currentUrl(): Promise<string | null>;
  /**
   * Calls the page's global function `name` with `argument` as its one text argument, but only
   * while the page's origin is `origin` (the answer never reaches a page that did not ask). The
   * argument travels as data: no part of it is ever read as script.
   */
  callPageFunction(name: string, argument: string, origin: string): Promise<void>;
  /**
   * Only the browser build, whose pages' history is part of the browser's: the browser's own
   * back button stepped the page back by itself. Answers an unsubscribe function.
   */
  onBrowserBack(listener: () => void): () => void;
  /** Shows the web view inside `container`, filling it; null takes it out of the screen. */
  attach(container: HTMLElement | null): void;
  /** Releases the web view; calls afterwards do nothing. */
  dispose(): void;
}

/** Web views for the service's pages. */
export interface WebViewPort {
  /** A new web view with nothing loaded. */
  create(): WebViewController;
}
