import { useLogicState } from '../../../../framework';
import type { HomeWebViewController } from '../HomeWebViewController';

export interface HomeWebViewProps {
  controller: HomeWebViewController;
  /** Kept loaded but not shown (the home shows the vehicle instead). */
  hidden?: boolean;
  title?: string;
}

/**
 * The service's web site embedded in the home tab for accounts without a vehicle. The frame is
 * loaded once and stays mounted; the tab shell's back handling steps through its history via
 * the controller.
 */
export function HomeWebView({ controller, hidden = false, title = '驿岚途芯' }: HomeWebViewProps) {
  useLogicState(controller);
  const url = controller.url;
  return (
    <div className="tx-home-web" hidden={hidden} data-testid="home-web-view">
      {url !== '' && (
        <iframe
          ref={controller.attach}
          className="tx-home-web__frame"
          src={url}
          title={title}
          allow="geolocation"
          onLoad={() => controller.handleLoad()}
        />
      )}
    </div>
  );
}
