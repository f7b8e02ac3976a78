import { assetUrl } from '../../../widgets/assetUrl';

export const LOGIN_LOGO = 'assets/images/3.0x/login/login_logo.webp';

/** The sign-in header: a light blue gradient up into the status bar, the logo and the welcome. */
export function LoginTopWidget() {
  return (
    <header className="tx-login-top">
      <img
        className="tx-login-logo"
        src={assetUrl(LOGIN_LOGO)}
        width={120}
        height={22}
        alt="途芯汽车"
        draggable={false}
      />
      <h1 className="tx-login-title">欢迎登录途芯汽车</h1>
    </header>
  );
}
