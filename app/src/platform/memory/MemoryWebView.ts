import type {
  JavaScriptMessage,
  WebViewController,
  WebViewNavigationDelegate,
  WebViewPort,
} from '../ports';

/** An answer the app sent to a page. */
export interface PageCall {
  name: string;
  argument: string;
  origin: string;
}

/**
 * A web view in memory: it loads nothing, keeps a history of the addresses it was asked for and
 * lets a test play the page (events, channel messages, titles).
 */
export class MemoryWebViewController implements WebViewController {
  delegate: WebViewNavigationDelegate = {};
  readonly channels = new Map<string, (message: JavaScriptMessage) => void>();
  /** Every address `loadRequest` was given, in order. */
  readonly loads: string[] = [];
  readonly pageCalls: PageCall[] = [];
  history: string[] = [];
  index = -1;
  title: string | null = null;
  attachedTo: HTMLElement | null = null;
  disposed = false;
  backSteps = 0;
  private readonly browserBackListeners = new Set<() => void>();

  setNavigationDelegate(delegate: WebViewNavigationDelegate): void {
    this.delegate = delegate;
  }

  addJavaScriptChannel(name: string, onMessage: (message: JavaScriptMessage) => void): void {
    this.channels.set(name, onMessage);
  }

  loadRequest(url: string): void {
    if (!/^https?:/i.test(url)) throw new Error('the web view loads only http and https addresses');
    if (this.delegate.onNavigationRequest?.({ url }) === 'prevent') return;
    this.loads.push(url);
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index = this.history.length - 1;
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  async goBack(): Promise<void> {
    if (this.index <= 0) return;
    this.backSteps++;
    this.index--;
    this.delegate.onUrlChange?.(this.history[this.index]);
  }

  async getTitle(): Promise<string | null> {
    return this.title;
  }

  async currentUrl(): Promise<string | null> {
    return this.history[this.index] ?? null;
  }

  async callPageFunction(name: string, argument: string, origin: string): Promise<void> {
    this.pageCalls.push({ name, argument, origin });
  }

  onBrowserBack(listener: () => void): () => void {
    this.browserBackListeners.add(listener);
    return () => this.browserBackListeners.delete(listener);
  }

  attach(container: HTMLElement | null): void {
    if (container) this.attachedTo = container;
  }

  dispose(): void {
    this.disposed = true;
  }

  // ---- the test plays the page ----

  /** A page posts `text` to channel `channel` from `origin`. */
  post(text: string, origin: string, channel = 'MessageChannel'): void {
    this.channels.get(channel)?.({ message: text, origin });
  }

  /** The page follows a link: a new history entry, with the events a web view reports. */
  navigate(url: string, title: string | null = null): void {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index = this.history.length - 1;
    this.completeLoad(url, title);
  }

  /** The document the app asked for (or the current one) loads completely. */
  completeLoad(url = this.history[this.index] ?? '', title: string | null = this.title): void {
    this.title = title;
    this.delegate.onPageStarted?.(url);
    this.delegate.onProgress?.(100);
    this.delegate.onUrlChange?.(url);
    this.delegate.onPageFinished?.(url);
  }

  /** The browser's back button stepped the page back by itself. */
  browserBack(): void {
    for (const l of [...this.browserBackListeners]) l();
  }
}

export function createMemoryWebViewPort(created: MemoryWebViewController[]) {
  return {
    create() {
      const view = new MemoryWebViewController();
      created.push(view);
      return view;
    },
  } satisfies WebViewPort;
}
