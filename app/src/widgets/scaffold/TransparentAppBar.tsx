import { BackButton, useCanGoBack, usePageBack } from './BackButton';
import './scaffold.css';

/**
 * A bar with nothing but the back arrow (when there is a page below), for pages whose own header
 * reaches up behind it (`TXScaffold` with `extendBodyBehindAppBar`).
 */
export function TransparentAppBar() {
  const canGoBack = useCanGoBack();
  const back = usePageBack();
  return (
    <div className="tx-transparent-app-bar">
      {canGoBack ? <BackButton className="tx-transparent-app-bar__back" onClick={back} /> : null}
    </div>
  );
}
