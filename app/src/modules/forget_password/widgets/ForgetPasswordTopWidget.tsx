import { StepType } from '../ForgetPasswordLogic';

/** "忘记密码" and what the step is about: where the code goes, once it was sent. */
export function ForgetPasswordTopWidget({ step, phone }: { step: StepType; phone: string }) {
  return (
    <header className="tx-forget-top">
      <h1 className="tx-forget-top__title">忘记密码</h1>
      <p className="tx-forget-top__line">
        {step === StepType.verifyPhone ? (
          '将通过手机号重新设置密码'
        ) : (
          <>
            验证码已发送至：<span className="tx-forget-top__phone">{phone}</span>
          </>
        )}
      </p>
    </header>
  );
}
