import type { InputRef } from 'antd-mobile';
import { createRef } from 'react';
import { AccountLogic } from '../../../controllers/account/AccountLogic';
import { initialAccountState, type AccountState } from '../../../controllers/account/AccountState';
import { SmsLogic } from '../../../controllers/sms/SmsLogic';
import { UserLogic } from '../../../controllers/user/UserLogic';
import { Get } from '../../../framework';
import type { SmsType } from '../../../models/sms/SmsType';

/** The form of a two-step flow: the account fields, the step shown, and its one busy flag. */
export interface PhoneFlowState<Step extends string> extends AccountState {
  step: Step;
  /** A request of the flow runs (a send, a verification or the final change). */
  busy: boolean;
}

export function initialPhoneFlowState<Step extends string>(step: Step): PhoneFlowState<Step> {
  return { ...initialAccountState(), step, busy: false };
}

/**
 * What the forgotten-password, set-password and change-phone flows share: the first step proves
 * a phone number by an SMS code, the second sends the new value. Every request runs under the
 * one busy flag with the loading overlay; a refused request leaves the step and the inputs as
 * they were (its message reaches the global error guard).
 */
export abstract class PhoneFlowLogic<Step extends string> extends AccountLogic<
  PhoneFlowState<Step>
> {
  readonly userLogic: UserLogic;
  smsLogic!: SmsLogic;
  /** Focus handles of the inputs (the views bind the ones their step shows). */
  readonly phoneInput = createRef<InputRef>();
  readonly codeInput = createRef<InputRef>();
  readonly passwordInput = createRef<InputRef>();
  readonly confirmPasswordInput = createRef<InputRef>();

  protected constructor(firstStep: Step) {
    super(initialPhoneFlowState(firstStep));
    this.userLogic = Get.find(UserLogic);
  }

  override onInit(): void {
    // Registered while the page is being created, so it closes with the page.
    this.smsLogic = Get.put(new SmsLogic());
  }

  override onClose(): void {
    // Leaving the flow releases the on-screen keyboard if a field still holds it.
    for (const input of [
      this.phoneInput,
      this.codeInput,
      this.passwordInput,
      this.confirmPasswordInput,
    ]) {
      input.current?.blur();
    }
  }

  /** The signed-in user's phone number ("" when nobody is signed in). */
  get userPhone(): string {
    return this.userLogic.state.user?.phone ?? '';
  }

  /** Both password fields hold at least six characters (the final button's enabling rule). */
  get passwordsClickable(): boolean {
    return this.state.password.length >= 6 && this.state.confirmPassword.length >= 6;
  }

  /** Shows the second step. */
  protected goTo(step: Step): void {
    this.state.step = step;
    this.update();
  }

  /**
   * Sends a code for the get-code button. Answers false when it was dropped because another
   * request of the flow runs, so the countdown does not start for a code that was never sent.
   */
  protected async sendCode(phone: string, smsType: SmsType): Promise<boolean> {
    const sent = await this.whileBusy('busy', async () => {
      await this.smsLogic.sendSms(phone, smsType);
      return true;
    });
    return sent === true;
  }

  /**
   * A verify or submit button: redraw with the first failing validator's message and stop, or
   * run `work` under the busy flag. The validators run in order and stop at the first failure, so
   * one message shows at a time.
   */
  protected async submit(
    validators: ReadonlyArray<() => boolean>,
    work: () => Promise<void>,
  ): Promise<void> {
    const valid = validators.every((check) => check());
    this.update();
    if (!valid) return;
    await this.whileBusy('busy', work);
  }
}
