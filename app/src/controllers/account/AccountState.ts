/** The fields every phone / code / password form shares. */
export interface AccountState {
  phone: string;
  code: string;
  password: string;
  confirmPassword: string;
  /** The one message shown under the form; "" shows nothing. */
  errorMessage: string;
}

export function initialAccountState(): AccountState {
  return { phone: '', code: '', password: '', confirmPassword: '', errorMessage: '' };
}
