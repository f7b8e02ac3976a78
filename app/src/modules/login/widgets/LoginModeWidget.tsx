/*
 * Draws the sign-in inputs for whichever mode the logic's state holds. The components keep no
 * state of their own: each input shows a value from `logic.state`, hands its changes back through
 * a setter on the same logic, and is given a ref that the logic owns. What appears after a
 * keystroke therefore depends on the logic changing its state and on the parent rendering again.
 */
import { CountDownWidget } from '../../../controllers/sms/CountDownWidget';
import { FormCodeWidget } from '../../../widgets/form/FormCodeWidget';
import { FormFieldWidget } from '../../../widgets/form/FormFieldWidget';
import { FormPasswordWidget } from '../../../widgets/form/FormPasswordWidget';
import { FormPhoneWidget } from '../../../widgets/form/FormPhoneWidget';
import { LoginMode, type LoginLogic } from '../LoginLogic';

const FIELD_MARGIN = '12px 24px 0';
const FIELD_PADDING = '0 24px';

/**
 * Both forms use this field with the same `logic.state.phone`, so the number shown does not depend
 * on the active tab.
 */
function PhoneField({ logic }: { logic: LoginLogic }) {
  return (
    <FormFieldWidget margin={FIELD_MARGIN} padding={FIELD_PADDING}>
      <FormPhoneWidget
        value={logic.state.phone}
        inputRef={logic.phoneInput}
        onChange={(t) => logic.setPhone(t)}
      />
    </FormFieldWidget>
  );
}

/** Phone number and SMS code with the get-code countdown. */
export function CodeLoginWidget({ logic }: { logic: LoginLogic }) {
  // `enabled` is worked out again on each render from the phone number, so the countdown button
  // follows edits to the field above it.
  return (
    <>
      <PhoneField logic={logic} />
      <FormFieldWidget margin={FIELD_MARGIN} padding={FIELD_PADDING}>
        <FormCodeWidget
          value={logic.state.code}
          inputRef={logic.codeInput}
          onChange={(t) => logic.setCode(t)}
          suffix={
            <CountDownWidget
              tag="CodeLogin"
              enabled={logic.phoneAvailable()}
              sendAction={() => logic.sendSms()}
            />
          }
        />
      </FormFieldWidget>
    </>
  );
}

/** Phone number and password with the show/hide eye. */
export function PasswordLoginWidget({ logic }: { logic: LoginLogic }) {
  return (
    <>
      <PhoneField logic={logic} />
      <FormFieldWidget margin={FIELD_MARGIN} padding={FIELD_PADDING}>
        <FormPasswordWidget
          tag="PasswordLogin"
          value={logic.state.password}
          inputRef={logic.passwordInput}
          hintText="请输入密码"
          onChange={(t) => logic.setPassword(t)}
        />
      </FormFieldWidget>
    </>
  );
}

/** The form of the active tab. */
export function LoginModeWidget({ logic }: { logic: LoginLogic }) {
  // Any mode other than `code` gets the password form.
  return (
    <div className="tx-login-form">
      {logic.state.loginMode === LoginMode.code ? (
        <CodeLoginWidget logic={logic} />
      ) : (
        <PasswordLoginWidget logic={logic} />
      )}
    </div>
  );
}
