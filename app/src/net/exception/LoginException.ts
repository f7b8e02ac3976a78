import { AxiosError } from 'axios';
import { NetException, type NetErrorRecord } from './NetException';

export const LOGIN_DEFAULT_MESSAGE = '未登录';

/** A request the service refused because nobody is signed in (HTTP 401). */
export class LoginException extends NetException {
  constructor(record: NetErrorRecord = {}) {
    super(
      'LoginException',
      { code: AxiosError.ERR_CANCELED, label: 'request cancelled' },
      LOGIN_DEFAULT_MESSAGE,
      record,
    );
  }
}
