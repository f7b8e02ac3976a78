import { Navigator } from '../../../framework';
import { RouteNames } from '../../../navigation/RouteNames';

/** Under the password form: the way to a forgotten password. */
export function FooterActionWidget() {
  return (
    <div className="tx-login-footer">
      <button
        type="button"
        className="tx-plain-button tx-tappable tx-login-footer-action"
        onClick={() => void Navigator.instance.open(RouteNames.forgetPassword)}
      >
        忘记密码
      </button>
    </div>
  );
}
