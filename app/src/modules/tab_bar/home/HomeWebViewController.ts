import { Logic } from '../../../framework/Logic';
import { sessionHistory } from '../../../framework/sessionHistory';

export interface HomeWebViewState {
  /** The address of the page; "" until `loadUrl`. */
  url: string;
  /** How many pages the visitor has navigated forward from the first one. */
  depth: number;
}

/**
 * Controller of the web page on the home tab for accounts without a vehicle. It knows the
 * address the page was loaded with and how many pages deep the visitor has navigated inside it,
 * so the tab shell's back handling can step back through the page before offering to exit.
 *
 * The page comes from the service's web site, another origin, so its history cannot be read:
 * navigations are counted from the frame's load events, using the growth of the joint session
 * history to tell a forward navigation from a reload.
 */
export class HomeWebViewController extends Logic<HomeWebViewState> {
  private frame: HTMLIFrameElement | null = null;
  private loads = 0;
  private lastHistoryLength = 0;
  private backPending = false;

  constructor() {
    super({ url: '', depth: 0 });
  }

  get url(): string {
    return this.state.url;
  }

  /** Loads `url` as the first page; the navigation count starts again. */
  loadUrl(url: string): void {
    this.state = { url, depth: 0 };
    this.loads = 0;
    this.backPending = false;
    this.update();
  }

  /** Ref callback of the frame element. */
  readonly attach = (frame: HTMLIFrameElement | null): void => {
    this.frame = frame;
  };

  /** Whether the page has navigated away from its first page. */
  get canGoBack(): boolean {
    return this.state.depth > 0;
  }

  /**
   * Steps the page back one entry. Answers false (and does nothing) when it has no history.
   * Same-origin pages are stepped directly; for the site's own pages the joint session history
   * of the app's window is stepped, whose newest entries are the frame's.
   */
  goBack(): boolean {
    if (!this.canGoBack) return false;
    this.backPending = true;
    try {
      const frameWindow = this.frame?.contentWindow;
      if (!frameWindow) throw new Error('frame not attached');
      frameWindow.history.back();
    } catch {
      sessionHistory.back();
    }
    return true;
  }

  /** The frame finished loading a document. */
  handleLoad(historyLength: number = sessionHistory.length): void {
    this.loads++;
    let depth = this.state.depth;
    if (this.loads === 1) depth = 0;
    else if (this.backPending) depth = Math.max(0, depth - 1);
    else if (historyLength > this.lastHistoryLength) depth++;
    this.backPending = false;
    this.lastHistoryLength = historyLength;
    this.state = { ...this.state, depth };
    this.update();
  }
}
