import type {
  JavaScriptMessage,
  WebViewController,
  WebViewNavigationDelegate,
  WebViewPort,
} from '../ports';
import {
  envelope,
  readPageMessage,
  type DocumentNavigationType,
  type HostToPage,
  type PageToHost,
} from './jsBridgeProtocol';

export interface IframeWebViewOptions {
  /** The app's window (tests pass their own). */
  win?: Window;
  /** True while loads should fail as on a phone without a connection (the device profile). */
  isOffline?: () => boolean;
  /**
   * Checks that `url` can be reached at all, rejecting on a transport failure (no such host,
   * refused connection). A frame never tells its parent that a load failed, so this is how the
   * browser build learns of it.
   */
  probe?: (url: string) => Promise<void>;
  /** Period of the simulated progress, in milliseconds. */
  progressIntervalMs?: number;
}

/** Whether `url` is an address the web view loads: http or https only. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

const PROBE_TIMEOUT_MS = 15_000;

/**
 * A header-only request that fails the way the frame's own load would: an unknown host, a refused
 * connection, no network, a blocked mixed-content address. Its answer is opaque; only the failure
 * counts. A slow server is not a failure (the frame may still get there).
 */
export async function probeReachable(url: string): Promise<void> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: abort.signal,
    });
  } catch (e) {
    if (!abort.signal.aborted) throw e;
  } finally {
    clearTimeout(timer);
  }
}

// Scripts, forms and pop-ups (opened outside the app) work as in a web view; navigating the app
// itself away does not. Dialler and app links still open from a tap. No service page needs a
// download or a blocking alert/confirm/print, so a page can neither drop files on the phone
// nor hold the app behind a dialog of its own.
export const WEB_VIEW_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-top-navigation-to-custom-protocols',
].join(' ');

type Step = 'first' | 'push' | 'same' | 'back' | 'forward';

interface DocumentState {
  url: string;
  /** The origin the bridge script reported from; null for a page without it. */
  origin: string | null;
  title: string | null;
}

/**
 * The browser's web view: an iframe. What it can report depends on the page.
 *
 * - The service's pages include `js-bridge.js`; they tell the host their address, title, HTTP
 *   status and in-page navigations, and leaving for the next document, so the host reports what
 *   an Android web view would (started, address change, title, HTTP error, can-go-back), steps
 *   their history from inside and lets them refuse navigations by prefix.
 * - Other pages are opaque (another origin): the host sees only the frame's load events. It
 *   reports started (late, for navigations it did not start), finished, and can-go-back from the
 *   loads it started and the growth of the browser's joint history; their title and in-page
 *   address are unknown.
 * - Load errors come from a reachability probe of the addresses the host loads, and from the
 *   device profile's offline switch; HTTP authentication requests cannot be seen at all.
 * - Progress is simulated between started and finished.
 *
 * Messages are taken only from this frame (`event.source`) and answered only to the origin that
 * asked (`targetOrigin`).
 */
export class IframeWebViewController implements WebViewController {
  readonly frame: HTMLIFrameElement;
  private readonly win: Window;
  private readonly options: IframeWebViewOptions;
  private delegate: WebViewNavigationDelegate = {};
  private readonly channels = new Map<string, (message: JavaScriptMessage) => void>();
  private readonly browserBackListeners = new Set<() => void>();
  private entries: string[] = [];
  private index = -1;
  private doc: DocumentState = { url: '', origin: null, title: null };
  /** What the host itself started and has not seen arrive yet. */
  private expected: { kind: 'load'; url: string } | { kind: 'back' } | null = null;
  /** The current document introduced itself through the bridge before its load event. */
  private helloSinceLoad = false;
  private loading = false;
  private loadSeq = 0;
  private lastHistoryLength: number;
  private progress = 0;
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(options: IframeWebViewOptions = {}) {
    this.options = options;
    this.win = options.win ?? window;
    this.lastHistoryLength = this.win.history.length;
    const frame = this.win.document.createElement('iframe');
    frame.className = 'tx-web-view-frame';
    frame.title = '网页';
    frame.setAttribute('sandbox', WEB_VIEW_SANDBOX);
    frame.addEventListener('load', this.onFrameLoad);
    this.frame = frame;
    this.win.addEventListener('message', this.onWindowMessage);
  }

  setNavigationDelegate(delegate: WebViewNavigationDelegate): void {
    this.delegate = delegate;
    this.sendConfig();
  }

  addJavaScriptChannel(name: string, onMessage: (message: JavaScriptMessage) => void): void {
    this.channels.set(name, onMessage);
  }

  loadRequest(url: string): void {
    if (this.disposed) return;
    if (!isWebAddress(url)) throw new Error('the web view loads only http and https addresses');
    // The app's own origin in a frame whose sandbox allows scripts and its origin could lift the
    // sandbox: the app never hosts itself.
    if (originOf(url) === this.win.location.origin) {
      throw new Error('the web view does not load the app itself');
    }
    if (this.delegate.onNavigationRequest?.({ url }) === 'prevent') return;
    const seq = ++this.loadSeq;
    this.expected = { kind: 'load', url };
    this.begin(url);
    if (this.options.isOffline?.()) {
      this.expected = null;
      setTimeout(() => {
        if (seq !== this.loadSeq || this.disposed) return;
        this.fail('net::ERR_INTERNET_DISCONNECTED', url);
        this.finish(url);
      }, 0);
      return;
    }
    this.frame.src = url;
    (this.options.probe ?? probeReachable)(url).catch((e: unknown) => {
      if (seq !== this.loadSeq || this.disposed) return;
      this.fail(`net::ERR_FAILED (${e instanceof Error ? e.message : String(e)})`, url);
    });
  }

  async canGoBack(): Promise<boolean> {
    return this.canGoBackNow;
  }

  /** Synchronous form of `canGoBack`, for back handling that must answer at once. */
  get canGoBackNow(): boolean {
    return this.index > 0;
  }

  async goBack(): Promise<void> {
    if (this.disposed || this.index <= 0) return;
    this.expected = { kind: 'back' };
    if (this.doc.origin) {
      this.sendToPage({ kind: 'back' }, this.doc.origin);
    } else {
      // An opaque page cannot be stepped from outside; its entries are the newest of the
      // browser's joint history, so stepping that steps the frame.
      this.win.history.back();
    }
  }

  async getTitle(): Promise<string | null> {
    return this.doc.title ?? this.sameOriginDocument()?.title ?? null;
  }

  async currentUrl(): Promise<string | null> {
    return this.doc.url || null;
  }

  async callPageFunction(name: string, argument: string, origin: string): Promise<void> {
    this.sendToPage({ kind: 'answer', name, argument }, origin);
  }

  onBrowserBack(listener: () => void): () => void {
    this.browserBackListeners.add(listener);
    return () => this.browserBackListeners.delete(listener);
  }

  attach(container: HTMLElement | null): void {
    // Moving a frame reloads it, so a frame that is in place stays in place; taking it out is
    // left to its container leaving the page.
    if (this.disposed || !container || this.frame.parentElement === container) return;
    container.appendChild(this.frame);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopProgress();
    this.win.removeEventListener('message', this.onWindowMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.frame.remove();
    this.channels.clear();
    this.browserBackListeners.clear();
  }

  // ---- page events ----

  private readonly onWindowMessage = (event: MessageEvent): void => {
    if (this.disposed || event.source === null || event.source !== this.frame.contentWindow) return;
    const message = readPageMessage(event.data);
    if (!message) return;
    this.handlePageMessage(message, event.origin);
  };

  private handlePageMessage(message: PageToHost, origin: string): void {
    if (message.kind === 'hello') {
      // The address a page claims must be of the origin that posted it.
      if (originOf(message.url) !== origin) return;
      this.helloSinceLoad = true;
      this.begin(message.url);
      this.commit(message.url, message.navigationType, true);
      this.doc = { url: message.url, origin, title: message.title };
      this.frame.title = message.title || '网页';
      this.emitUrlChange();
      this.sendConfig();
      if (message.status >= 400) {
        this.delegate.onHttpError?.({ url: message.url, statusCode: message.status });
      }
      return;
    }
    // Everything else belongs to the document that introduced itself.
    if (origin !== this.doc.origin) return;
    switch (message.kind) {
      case 'title':
        this.doc.title = message.title;
        this.frame.title = message.title || '网页';
        return;
      case 'url':
        if (originOf(message.url) !== origin) return;
        this.commitInPage(message.url, message.navigationType, message.direction);
        return;
      case 'leaving':
        this.begin(isWebAddress(message.url) ? message.url : this.doc.url);
        return;
      case 'message': {
        const handler = this.channels.get(message.channel);
        handler?.({ message: message.text, origin });
        return;
      }
    }
  }

  private readonly onFrameLoad = (): void => {
    // The blank document a new frame starts with is not a page.
    if (this.disposed || (this.index < 0 && !this.expected)) return;
    if (this.helloSinceLoad) {
      this.helloSinceLoad = false;
      this.finish(this.doc.url);
      return;
    }
    // A page without the bridge (or one whose script failed).
    const expected = this.expected;
    const sameOrigin = this.sameOriginDocument();
    const url =
      sameOrigin?.location.href ??
      (expected?.kind === 'load'
        ? expected.url
        : expected?.kind === 'back'
          ? (this.entries[this.index - 1] ?? '')
          : '');
    this.begin(url || this.doc.url);
    this.commit(url, '', false);
    this.doc = { url: this.entries[this.index] ?? url, origin: null, title: null };
    this.frame.title = sameOrigin?.title || '网页';
    if (this.doc.url) this.emitUrlChange();
    this.finish(this.doc.url);
  };

  /** A new document arrived: where it stands in the frame's history. */
  private commit(url: string, navigationType: DocumentNavigationType, bridge: boolean): void {
    const expected = this.expected;
    this.expected = null;
    let step: Step;
    let unrequested = false;
    if (this.index < 0) step = 'first';
    else if (expected?.kind === 'load') step = 'push';
    else if (expected?.kind === 'back') step = 'back';
    else if (bridge && navigationType === 'back_forward') {
      step = this.directionOf(url);
      unrequested = step === 'back';
    } else if (bridge) {
      step = navigationType === 'reload' ? 'same' : 'push';
    } else {
      step = this.win.history.length > this.lastHistoryLength ? 'push' : 'same';
    }
    this.applyStep(step, url);
    if (unrequested) this.notifyBrowserBack();
  }

  /** A same-document navigation of a bridge page. */
  private commitInPage(url: string, navigationType: string, direction: number): void {
    const expected = this.expected;
    let step: Step;
    let unrequested = false;
    if (navigationType === 'push') step = 'push';
    else if (navigationType === 'traverse') {
      step = direction < 0 ? 'back' : direction > 0 ? 'forward' : this.directionOf(url);
      unrequested = step === 'back' && expected?.kind !== 'back';
      if (expected?.kind === 'back') this.expected = null;
    } else step = 'same';
    this.applyStep(step, url);
    this.doc.url = url;
    this.emitUrlChange();
    if (unrequested) this.notifyBrowserBack();
  }

  private directionOf(url: string): Step {
    if (this.index > 0 && this.entries[this.index - 1] === url) return 'back';
    if (this.entries[this.index + 1] === url) return 'forward';
    return this.index > 0 ? 'back' : 'same';
  }

  private applyStep(step: Step, url: string): void {
    switch (step) {
      case 'first':
        this.entries = [url];
        this.index = 0;
        break;
      case 'push':
        this.entries = [...this.entries.slice(0, this.index + 1), url];
        this.index++;
        break;
      case 'same':
        if (url) this.entries[this.index] = url;
        break;
      case 'back':
        this.index = Math.max(0, this.index - 1);
        if (url) this.entries[this.index] = url;
        break;
      case 'forward':
        this.index = Math.min(this.entries.length - 1, this.index + 1);
        if (url) this.entries[this.index] = url;
        break;
    }
    this.lastHistoryLength = this.win.history.length;
  }

  private notifyBrowserBack(): void {
    for (const l of [...this.browserBackListeners]) l();
  }

  // ---- loading and progress ----

  private begin(url: string): void {
    if (this.loading) return;
    this.loading = true;
    this.delegate.onPageStarted?.(url);
    this.progress = 10;
    this.delegate.onProgress?.(this.progress);
    this.stopProgress();
    // Ever slower towards 90 %: the frame says nothing until it has finished.
    this.progressTimer = setInterval(() => {
      const next = Math.min(90, this.progress + Math.max(1, Math.round((90 - this.progress) / 6)));
      if (next === this.progress) return;
      this.progress = next;
      this.delegate.onProgress?.(next);
    }, this.options.progressIntervalMs ?? 150);
  }

  private finish(url: string): void {
    if (!this.loading) this.begin(url);
    this.loading = false;
    this.stopProgress();
    this.progress = 100;
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(url);
  }

  private fail(description: string, url: string): void {
    this.stopProgress();
    this.delegate.onWebResourceError?.({ description, url });
  }

  private stopProgress(): void {
    if (this.progressTimer !== undefined) clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  private emitUrlChange(): void {
    if (this.doc.url) this.delegate.onUrlChange?.(this.doc.url);
  }

  // ---- to the page ----

  private sendConfig(): void {
    if (!this.doc.origin) return;
    this.sendToPage(
      { kind: 'config', refusedUrlPrefixes: [...(this.delegate.refusedUrlPrefixes ?? [])] },
      this.doc.origin,
    );
  }

  /** Posts to the frame, delivered by the browser only while the frame is at `origin`. */
  private sendToPage(message: HostToPage, origin: string): void {
    const target = this.frame.contentWindow;
    if (this.disposed || !target) return;
    try {
      target.postMessage(envelope(message), origin);
    } catch (e) {
      // An origin that is no origin ("null", a typo) is refused by the browser: nothing is sent.
      console.debug('[web view] message to the page not sent', e);
    }
  }

  /** The frame's document when it is of the app's own origin (never for the service's pages). */
  private sameOriginDocument(): Document | null {
    try {
      const doc = this.frame.contentDocument;
      return doc && doc.location.origin === this.win.location.origin ? doc : null;
    } catch {
      return null;
    }
  }
}

/** The browser's web view port: one iframe host per web view. */
export function createIframeWebViewPort(options: IframeWebViewOptions = {}) {
  return {
    create: () => new IframeWebViewController(options),
  } satisfies WebViewPort;
}
