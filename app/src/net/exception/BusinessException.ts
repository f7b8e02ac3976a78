import { AxiosError } from './axiosError';
import { NetException, type NetErrorRecord } from './NetException';
import { BUSINESS_DEFAULT_MESSAGE } from './netErrorKinds';

export { BUSINESS_DEFAULT_MESSAGE };

/** A response whose result code is not 0; `message` is the service's `msg`. */
export class BusinessException extends NetException {
  constructor(record: NetErrorRecord = {}) {
    super(
      'BusinessException',
      { code: AxiosError.ERR_BAD_RESPONSE, label: 'bad response' },
      BUSINESS_DEFAULT_MESSAGE,
      record,
    );
  }
}
