import { Logic } from '../../framework/Logic';

export interface FormPasswordState {
  /** The password is hidden. */
  obscure: boolean;
}

/** Whether one password field hides its text; each field registers its own under its tag. */
export class FormPasswordLogic extends Logic<FormPasswordState> {
  constructor() {
    super({ obscure: true });
  }

  get obscure(): boolean {
    return this.state.obscure;
  }

  setPasswordObscure(): void {
    this.state = { obscure: !this.state.obscure };
    this.update();
  }
}
