import { appConfig } from '../../config/AppConfig';
import type {
  JavaScriptMessage,
  WebViewController,
  WebViewNavigationDelegate,
} from '../../platform/ports';
import { reportUncaughtError } from '../../framework/uncaughtError';
import type { BridgeHost } from './bridgeHost';

/** The channel pages post their requests to: `window.MessageChannel.postMessage(text)`. */
export const JS_CHANNEL_NAME = 'MessageChannel';

export type { BridgeHost } from './bridgeHost';

// The actions (location, photos, navigation...) load with the first message: the home's page
// is on the first screen, the requests come later if at all.
let actions: Promise<typeof import('./JsBridgeActions')> | undefined;
const loadActions = () => (actions ??= import('./JsBridgeActions'));

/**
 * The web views' shared setup and the JS bridge: pages post a JSON request naming an action,
 * the app carries it out and, for the actions that return something, calls the page's function
 * named in `callbackMethod` with a JSON answer (the actions are `JsBridgeActions`).
 */
export const WebViewUtil = {
  /**
   * The shared navigation callbacks: the lines they print go to the console in every build;
   * addresses of the configured outside sites are refused.
   */
  configWebView(controller: WebViewController): void {
    controller.setNavigationDelegate(WebViewUtil.sharedNavigationDelegate());
  },

  sharedNavigationDelegate(): WebViewNavigationDelegate {
    const refused = [...appConfig().webRefusedUrlPrefixes].filter((p) => p !== '');
    return {
      onPageStarted: (url) => console.info('Page started loading: ', url),
      onPageFinished: (url) => console.info('Page finished loading: ', url),
      onWebResourceError: (error) => console.info('Web resource error: ', error.description),
      onHttpError: (error) => console.info('HTTP error: ', error),
      onNavigationRequest: ({ url }) =>
        refused.some((prefix) => url.startsWith(prefix)) ? 'prevent' : 'navigate',
      refusedUrlPrefixes: refused,
      onProgress: () => {},
    };
  },

  /** Scripts run without restriction in every web view; this adds the request channel. */
  jsBridge(controller: WebViewController, host: BridgeHost = {}): void {
    controller.addJavaScriptChannel(JS_CHANNEL_NAME, (message) => {
      WebViewUtil.handleJsMessage(message, controller, host).catch(reportUncaughtError);
    });
  },

  /**
   * One message of a page. A text that is not a JSON object with an `action` fails (the error
   * reaches the global handler, the page gets no answer); actions are matched by exact name in
   * the table's order, an unknown one is ignored, as is one that lacks what it needs. Messages
   * are handled in the order they arrive.
   */
  async handleJsMessage(
    message: JavaScriptMessage,
    controller: WebViewController,
    host: BridgeHost = {},
  ): Promise<void> {
    const { JsBridgeActions } = await loadActions();
    await JsBridgeActions.handleJsMessage(message, controller, host);
  },
};
