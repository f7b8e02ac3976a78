import { Logic, Navigator } from '../../framework';
import { LocalLogUtil } from '../../logger/LocalLogUtil';
import { platform } from '../../platform/Platform';
import type { WebViewController, WebViewNavigationDelegate } from '../../platform/ports';
import { debugTrace } from '../../utils/js_bridge/debugTrace';
import { WebViewUtil } from '../../utils/js_bridge/WebViewUtil';
import { webPageUrlOf } from '../../utils/url/urlPolicy';
import { reportUncaughtError } from '../../framework/uncaughtError';

/** The title bar's text until the page names itself. */
export const DEFAULT_WEB_TITLE = '途芯汽车';

/**
 * Where the page's load stands. Progress exists only while loading, so a late progress report
 * after a failure cannot bring the line back before the next page starts.
 */
export type PageLoad =
  | { phase: 'loading'; /** 0.0 to 1.0. */ progress: number }
  | { phase: 'finished' }
  | { phase: 'failed' };

export interface WebPageState {
  webUrl: string;
  webTitle: string;
  /** True: the app's title bar; false: the page has the whole screen under back and close. */
  enableNativeTitle: boolean;
  /** True: `webTitle` stays; false: the loaded document's own title replaces it. */
  useNativeTitle: boolean;
  load: PageLoad;
  /** The page has history to step back to. */
  canGoBack: boolean;
}

interface ReadArguments {
  webUrl: string | null;
  webTitle: string;
  enableNativeTitle: boolean;
  useNativeTitle: boolean;
}

function readArguments(args: unknown): ReadArguments {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return {
    webUrl: typeof map.webUrl === 'string' ? map.webUrl.trim() : null,
    webTitle: typeof map.webTitle === 'string' ? map.webTitle : DEFAULT_WEB_TITLE,
    enableNativeTitle: typeof map.enableNativeTitle === 'boolean' ? map.enableNativeTitle : true,
    useNativeTitle: typeof map.useNativeTitle === 'boolean' ? map.useNativeTitle : false,
  };
}

/**
 * The in-app web page: one web view with the shared setup and the JS bridge, its own navigation
 * callbacks driving the title, the progress line and the back button. Each opening of the route
 * makes a new controller with a new web view, released with the route.
 */
export class WebPageLogic extends Logic<WebPageState> {
  readonly webViewController: WebViewController;
  private unplugBrowserBack: (() => void) | undefined;

  /**
   * @param args the route's arguments
   * @param close closes this screen (the back arrow on the first page, the close button, the
   *   page's "goBack")
   */
  constructor(
    private readonly args: unknown,
    private readonly close: () => void,
  ) {
    super({
      webUrl: '',
      webTitle: DEFAULT_WEB_TITLE,
      enableNativeTitle: true,
      useNativeTitle: false,
      load: { phase: 'loading', progress: 0 },
      canGoBack: false,
    });
    this.webViewController = platform().webView.create();
  }

  override onInit(): void {
    this.initState();
  }

  override onClose(): void {
    this.unplugBrowserBack?.();
    this.webViewController.dispose();
  }

  private initState(): void {
    const args = readArguments(this.args);
    Object.assign(this.state, {
      webUrl: args.webUrl ?? '',
      webTitle: args.webTitle,
      enableNativeTitle: args.enableNativeTitle,
      useNativeTitle: args.useNativeTitle,
    });
    debugTrace('从路由中获取参数 webUrl:', args.webUrl);
    const controller = this.webViewController;
    WebViewUtil.configWebView(controller);
    WebViewUtil.jsBridge(controller, { close: () => this.close() });
    controller.setNavigationDelegate(this.navigationDelegate());
    // In the browser the page's history is the browser's too: its back button stepped the page
    // by itself, and the system back closes the screen whatever the page's history.
    this.unplugBrowserBack = controller.onBrowserBack(() => Navigator.instance.handleBack());
    if (args.webUrl === null) {
      LocalLogUtil.instance.writeError('the web page needs a text webUrl', 'webPage', 'webView');
      reportUncaughtError(new TypeError('/webView: webUrl is missing or not a text'));
      this.showNothing();
      return;
    }
    // Web pages only: a script, data or file address never loads (the refusal is logged).
    const url = webPageUrlOf(args.webUrl, 'webView');
    if (url === null) {
      this.showNothing();
      return;
    }
    controller.loadRequest(url);
  }

  private showNothing(): void {
    this.state.load = { phase: 'failed' };
    this.update();
  }

  private navigationDelegate(): WebViewNavigationDelegate {
    return {
      onPageStarted: (url) => {
        debugTrace('onPageStarted:', url);
        this.state.load = { phase: 'loading', progress: 0 };
      },
      onProgress: (percent) => {
        debugTrace('onProgress:', percent);
        if (this.state.load.phase !== 'loading') return;
        this.state.load = { phase: 'loading', progress: Math.min(1, Math.max(0, percent / 100)) };
        this.update();
      },
      onPageFinished: (url) => {
        debugTrace('onPageFinished:', url);
        // A failure stays shown: the finish that follows a failed load hides nothing more.
        if (this.state.load.phase === 'loading') this.state.load = { phase: 'finished' };
        this.update();
        if (!this.state.useNativeTitle) void this.takeDocumentTitle();
      },
      onWebResourceError: (error) => {
        debugTrace('onWebResourceError:', error.description);
        this.state.load = { phase: 'failed' };
        this.update();
      },
      onUrlChange: (url) => {
        debugTrace('onUrlChange:', url);
        void this.webViewController.canGoBack().then((canGoBack) => {
          if (this.isClosed) return;
          this.state.canGoBack = canGoBack;
          this.update();
        });
      },
      onNavigationRequest: ({ url }) => {
        debugTrace('onNavigationRequest:', url);
        return 'navigate';
      },
      onHttpAuthRequest: ({ host }) => debugTrace('onHttpAuthRequest:', host),
      onHttpError: (error) => debugTrace('onHttpError:', error),
    };
  }

  private async takeDocumentTitle(): Promise<void> {
    const title = await this.webViewController.getTitle();
    if (this.isClosed || !title) return;
    this.state.webTitle = title;
    this.update();
  }

  /** The back arrow: one step back in the page's history, or the screen closes. */
  async back(): Promise<void> {
    if (await this.webViewController.canGoBack()) await this.webViewController.goBack();
    else this.close();
  }

  /** The close button: the screen closes at once. */
  closePage(): void {
    this.close();
  }
}
