import type { SettingPasswordLogic } from '../SettingPasswordLogic';
import { FlowHeading, FlowPasswordField, FlowSubmit } from '../flow/FlowFields';

/** Second step of the password flow: the new password, twice. */
export function SettingPasswordWidget({ logic }: { logic: SettingPasswordLogic }) {
  const { password, confirmPassword, errorMessage } = logic.state;
  return (
    <>
      <FlowHeading title={logic.heading}>6-12位密码，支持数字、字母、常用符号</FlowHeading>
      <FlowPasswordField
        tag="SettingPassword"
        hintText="请输入密码"
        value={password}
        inputRef={logic.passwordInput}
        onChange={(t) => logic.setPassword(t)}
      />
      <FlowPasswordField
        tag="SettingConfirmPassword"
        hintText="再次输入密码"
        value={confirmPassword}
        inputRef={logic.confirmPasswordInput}
        onChange={(t) => logic.setConfirmPassword(t)}
      />
      <FlowSubmit
        errorMessage={errorMessage}
        text="完成"
        clickable={logic.passwordsClickable}
        onTap={() => logic.settingPassword()}
      />
    </>
  );
}
