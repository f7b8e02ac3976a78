/** The purpose of an SMS code; the value is sent as `smsType`. */
export enum SmsType {
  /** Sign-in by SMS code (creates the account on first use). */
  loginRegister = 1,
  /** Forgotten password and setting the password. */
  changePassword = 2,
  /** Changing the account's phone number. */
  changePhone = 3,
}
