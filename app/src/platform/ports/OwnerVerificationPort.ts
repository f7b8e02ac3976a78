/**
 * What a request to confirm the owner ended in. "confirmed": the device verified its owner
 * (biometrics or the screen lock); "refused": the owner cancelled, or the check failed; "unavailable":
 * the device has no way to confirm anyone (no authenticator, no screen lock).
 */
export type OwnerCheckOutcome = 'confirmed' | 'refused' | 'unavailable';

/** What turning the check on for an account gave: the outcome and, when confirmed, what to keep. */
export interface OwnerEnrolment {
  outcome: OwnerCheckOutcome;
  /**
   * Public data that finds the account's authenticator again (the browser's credential id);
   * "" where the system needs nothing. Never a secret.
   */
  handle?: string;
}

/**
 * The device's confirmation that the person holding the phone is its owner, asked before a
 * risky remote command: the system biometric prompt with the screen lock as fallback on the
 * phone, a platform authenticator with user verification in the browser.
 */
export interface OwnerVerificationPort {
  /** Whether the device can confirm its owner at all. */
  isAvailable(): Promise<boolean>;
  /**
   * Sets the check up for one account (`accountId` is an opaque, stable id; `label` names the
   * account to the system) and confirms the owner while doing so.
   */
  enrol(accountId: string, label: string): Promise<OwnerEnrolment>;
  /** Asks the device to confirm the owner, for the reason shown; `handle` is the enrolment's. */
  verify(reason: string, handle: string): Promise<OwnerCheckOutcome>;
}
