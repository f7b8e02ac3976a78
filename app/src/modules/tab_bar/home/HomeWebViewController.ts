/**
 * Controller of the web page on the home tab for accounts without a vehicle. It knows the
 * address the page was loaded with and how many pages deep the visitor has navigated inside it,
 * so the tab shell's back handling can step back through the page before offering to exit.
 *
 * The page comes from the service's web site, another origin, so its history cannot be read:
 * navigations are counted from the frame's load events, using the growth of the joint session
 * history to tell a forward navigation from a reload.
 */
export class HomeWebViewController {
  private urlValue = '';
  private frame: HTMLIFrameElement | null = null;
  private loads = 0;
  private depth = 0;
  private lastHistoryLength = 0;
  private backPending = false;
  private listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  /** The address of the page; "" until `loadUrl`. */
  get url(): string {
    return this.urlValue;
  }

  /** Loads `url` as the first page; the navigation count starts again. */
  loadUrl(url: string): void {
    this.urlValue = url;
    this.loads = 0;
    this.depth = 0;
    this.backPending = false;
    this.changed();
  }

  /** Ref callback of the frame element. */
  readonly attach = (frame: HTMLIFrameElement | null): void => {
    this.frame = frame;
  };

  /** Whether the page has navigated away from its first page. */
  get canGoBack(): boolean {
    return this.depth > 0;
  }

  /**
   * Steps the page back one entry. Answers false (and does nothing) when it has no history.
   * Same-origin pages are stepped directly; for the site's own pages the joint session history
   * of the app's window is stepped, whose newest entries are the frame's.
   */
  goBack(): boolean {
    if (!this.canGoBack) return false;
    this.backPending = true;
    const win = this.frame?.contentWindow;
    try {
      if (!win) throw new Error('frame not attached');
      win.history.back();
    } catch {
      window.history.back();
    }
    return true;
  }

  /** The frame finished loading a document. */
  handleLoad(historyLength: number = window.history.length): void {
    this.loads++;
    if (this.loads === 1) {
      this.depth = 0;
    } else if (this.backPending) {
      this.depth = Math.max(0, this.depth - 1);
    } else if (historyLength > this.lastHistoryLength) {
      this.depth++;
    }
    this.backPending = false;
    this.lastHistoryLength = historyLength;
    this.changed();
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
