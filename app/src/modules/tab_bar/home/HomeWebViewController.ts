import { Logic } from '../../../framework/Logic';
import { platform } from '../../../platform/Platform';
import type { WebViewController } from '../../../platform/ports';
import { WebViewUtil } from '../../../utils/js_bridge/WebViewUtil';

export interface HomeWebViewState {
  /** The address the page was loaded with; "" until `loadUrl`. */
  url: string;
  /** The page has history to step back to (kept current for the back button, which answers at once). */
  canGoBack: boolean;
}

/**
 * The web page of the home tab for accounts without a vehicle: one web view with the shared
 * setup and the JS bridge, loaded once. The tab shell's back handling steps back through the
 * page before it offers to exit.
 */
export class HomeWebViewController extends Logic<HomeWebViewState> {
  readonly webView: WebViewController;

  constructor() {
    super({ url: '', canGoBack: false });
    this.webView = platform().webView.create();
  }

  get url(): string {
    return this.state.url;
  }

  /**
   * The shared callbacks and the bridge, then `url`. The shared callbacks are kept as they are;
   * an address change also refreshes whether the page can go back.
   */
  loadUrl(url: string): void {
    const webView = this.webView;
    WebViewUtil.configWebView(webView);
    const shared = WebViewUtil.sharedNavigationDelegate();
    webView.setNavigationDelegate({
      ...shared,
      onUrlChange: (address) => {
        shared.onUrlChange?.(address);
        void webView.canGoBack().then((canGoBack) => {
          this.state.canGoBack = canGoBack;
          this.update();
        });
      },
    });
    // The home cannot close: the page's "goBack" has nothing to close here.
    WebViewUtil.jsBridge(webView);
    this.state = { url, canGoBack: false };
    this.update();
    webView.loadRequest(url);
  }

  get canGoBack(): boolean {
    return this.state.canGoBack;
  }

  /** Steps the page back one entry; answers false (and does nothing) when it has no history. */
  goBack(): boolean {
    if (!this.canGoBack) return false;
    void this.webView.goBack();
    return true;
  }

  /** Releases the web view (the home's controller leaves with its route). */
  dispose(): void {
    this.webView.dispose();
  }
}
