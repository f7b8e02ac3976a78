import { BackButton, useCanGoBack, usePageBack } from '../../../widgets/scaffold/BackButton';

/** The transparent bar over the sign-in header: only a back arrow, when there is a page below. */
export function LoginAppBar() {
  const canGoBack = useCanGoBack();
  const back = usePageBack();
  return (
    <div className="tx-login-app-bar">
      {canGoBack ? <BackButton className="tx-login-back" onClick={back} /> : null}
    </div>
  );
}
