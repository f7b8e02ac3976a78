import { useLogicState } from '../../../../framework';
import { WebViewWidget } from '../../../../widgets/web/WebViewWidget';
import type { HomeWebViewController } from '../HomeWebViewController';

export interface HomeWebViewProps {
  controller: HomeWebViewController;
  /** Kept loaded but not shown (the home shows the vehicle instead). */
  hidden?: boolean;
}

/**
 * The service's web site embedded in the home tab for accounts without a vehicle. The page is
 * loaded once and stays mounted; the tab shell's back handling steps through its history via
 * the controller.
 */
export function HomeWebView({ controller, hidden = false }: HomeWebViewProps) {
  useLogicState(controller);
  return (
    <div className="tx-home-web" hidden={hidden} data-testid="home-web-view">
      {controller.url !== '' && <WebViewWidget controller={controller.webView} />}
    </div>
  );
}
