/*
 * Draws the step under a heading taken from the logic, so one widget serves both setting a first
 * password and changing one; the button looks at lengths only, at least six characters in both
 * fields.
 */
import type { SettingPasswordLogic } from '../SettingPasswordLogic';
import { FlowHeading, FlowSubmit, NewPasswordFields } from '../flow/FlowFields';

/** Second step of the password flow: the new password, twice. */
export function SettingPasswordWidget({ logic }: { logic: SettingPasswordLogic }) {
  return (
    <>
      <FlowHeading title={logic.heading}>6-12位密码，支持数字、字母、常用符号</FlowHeading>
      <NewPasswordFields logic={logic} tags={['SettingPassword', 'SettingConfirmPassword']} />
      <FlowSubmit
        errorMessage={logic.state.errorMessage}
        text="完成"
        clickable={logic.passwordsClickable}
        onTap={() => logic.settingPassword()}
      />
    </>
  );
}
