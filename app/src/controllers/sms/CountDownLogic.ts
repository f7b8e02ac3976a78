import { Logic } from '../../framework';

export const COUNTDOWN_SECONDS = 60;
export const COUNTDOWN_IDLE_TEXT = '获取验证码';

export interface CountDownState {
  /** The get-code button's label. */
  text: string;
  seconds: number;
  /** The running countdown's interval id; absent when idle. */
  timer?: ReturnType<typeof setInterval>;
}

/**
 * The get-code countdown of one form (registered under the form's tag). After a code was sent
 * the button is locked for 60 ticks of one second; leaving the form cancels the timer.
 */
export class CountDownLogic extends Logic<CountDownState> {
  constructor() {
    super({ text: COUNTDOWN_IDLE_TEXT, seconds: COUNTDOWN_SECONDS });
  }

  /** True while a countdown runs (the name is the established one; it reads "is counting"). */
  get canStart(): boolean {
    return this.state.timer !== undefined;
  }

  /**
   * Sends the code and starts the countdown. Ignored while a countdown runs. When `sendAction`
   * fails nothing starts and the error goes on to the caller; when it answers `false` it sent
   * nothing (its form was busy with another request), so nothing starts either.
   */
  async sendSms(sendAction: () => Promise<unknown>): Promise<void> {
    if (this.canStart) return;
    if ((await sendAction()) === false) return;
    this.start();
  }

  start(): void {
    if (this.canStart || this.isClosed) return;
    this.state.seconds = COUNTDOWN_SECONDS;
    this.state.timer = setInterval(() => this.tick(), 1000);
    this.update();
  }

  private tick(): void {
    if (this.state.seconds !== 0) {
      this.state.seconds -= 1;
      this.state.text = `重新获取(${this.state.seconds}s)`;
    } else {
      this.cancel();
      this.state.text = COUNTDOWN_IDLE_TEXT;
    }
    this.update();
  }

  private cancel(): void {
    if (this.state.timer !== undefined) clearInterval(this.state.timer);
    this.state.timer = undefined;
  }

  override onClose(): void {
    this.cancel();
  }
}
