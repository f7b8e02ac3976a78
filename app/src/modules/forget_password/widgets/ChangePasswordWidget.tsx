import type { ForgetPasswordLogic } from '../ForgetPasswordLogic';
import { FlowPasswordField, FlowSubmit } from '../flow/FlowFields';

/** Second step of the forgotten password: the new password, twice. */
export function ChangePasswordWidget({ logic }: { logic: ForgetPasswordLogic }) {
  const { password, confirmPassword, errorMessage } = logic.state;
  return (
    <>
      <FlowPasswordField
        tag="ChangePassword"
        hintText="请输入密码"
        value={password}
        inputRef={logic.passwordInput}
        onChange={(t) => logic.setPassword(t)}
      />
      <FlowPasswordField
        tag="ChangeConfirmPassword"
        hintText="再次输入密码"
        value={confirmPassword}
        inputRef={logic.confirmPasswordInput}
        onChange={(t) => logic.setConfirmPassword(t)}
      />
      <FlowSubmit
        errorMessage={errorMessage}
        text="确认修改"
        clickable={logic.passwordsClickable}
        onTap={() => logic.changePassword()}
      />
    </>
  );
}
