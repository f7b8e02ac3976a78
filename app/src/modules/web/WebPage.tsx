import { ProgressBar } from 'antd-mobile';
import { Navigator, usePutLogic, useRouteArgs, useRouteEntry } from '../../framework';
import { BackButton } from '../../widgets/scaffold/BackButton';
import { MainLandmark } from '../../widgets/scaffold/landmarks';
import { TXScaffold } from '../../widgets/scaffold/TXScaffold';
import { WebViewWidget } from '../../widgets/web/WebViewWidget';
import { WebPageLogic } from './WebPageLogic';
import './web.css';

function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      className="tx-plain-button tx-tappable tx-web-page__overlay-button"
      aria-label="关闭"
      onClick={onClick}
    >
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <path
          d="M4.5 4.5l11 11M15.5 4.5l-11 11"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

/**
 * `/webView`: a page of the service's web site. With the app's title bar, the title and a
 * progress line under it while the page loads; without it, the page has the whole screen and
 * the app lays a white back arrow (and, once the page has history, a close button) over it.
 */
export default function WebPage() {
  const entry = useRouteEntry();
  const args = useRouteArgs();
  const logic = usePutLogic(
    WebPageLogic,
    () =>
      new WebPageLogic(args, () => {
        // Only the screen on show closes; a hidden page's script cannot pop someone else's.
        if (Navigator.instance.top === entry) Navigator.instance.back();
      }),
    { tag: entry?.key },
  );
  const { state } = logic;
  const back = () => void logic.back();
  const view = <WebViewWidget controller={logic.webViewController} />;

  if (!state.enableNativeTitle) {
    return (
      <MainLandmark className="tx-web-page tx-web-page--full" data-testid="web-page">
        {view}
        <div className="tx-web-page__overlay">
          <BackButton onClick={back} className="tx-web-page__overlay-button" />
          {state.canGoBack && <CloseButton onClick={() => logic.closePage()} />}
        </div>
      </MainLandmark>
    );
  }
  return (
    <TXScaffold title={state.webTitle} onBack={back} showBack data-testid="web-page">
      <div className="tx-web-page">
        {state.load.phase === 'loading' && (
          <ProgressBar
            className="tx-web-page__progress"
            percent={state.load.progress * 100}
            rounded={false}
            aria-label="页面加载进度"
          />
        )}
        {view}
      </div>
    </TXScaffold>
  );
}
