import { AxiosError } from './axiosError';
import { NetException, type NetErrorRecord } from './NetException';
import { LOGIN_DEFAULT_MESSAGE } from './netErrorKinds';

export { LOGIN_DEFAULT_MESSAGE };

/** A request the service refused because nobody is signed in (HTTP 401). */
export class LoginException extends NetException {
  /**
   * The sign-out redirect this 401 calls for, not yet run: set only for a request sent with
   * `deferSignOut` (its taker runs it); otherwise the redirect has already started.
   */
  readonly deferredSignOut: (() => void) | undefined;

  constructor(record: NetErrorRecord & { deferredSignOut?: () => void } = {}) {
    super(
      'LoginException',
      { code: AxiosError.ERR_CANCELED, label: 'request cancelled' },
      LOGIN_DEFAULT_MESSAGE,
      record,
    );
    this.deferredSignOut = record.deferredSignOut;
  }
}
