/*
 * Draws the repeated new-password fields and a button that needs six characters in both; differing
 * passwords are left for `changePassword` to handle on tap, with its message shown through
 * `errorMessage`.
 */
import type { ForgetPasswordLogic } from '../ForgetPasswordLogic';
import { FlowSubmit, NewPasswordFields } from '../flow/FlowFields';

/** Second step of the forgotten password: the new password, twice. */
export function ChangePasswordWidget({ logic }: { logic: ForgetPasswordLogic }) {
  return (
    <>
      <NewPasswordFields logic={logic} tags={['ChangePassword', 'ChangeConfirmPassword']} />
      <FlowSubmit
        errorMessage={logic.state.errorMessage}
        text="确认修改"
        clickable={logic.passwordsClickable}
        onTap={() => logic.changePassword()}
      />
    </>
  );
}
