import { AxiosError } from './axiosError';
import { NetException, type NetErrorRecord } from './NetException';

export const BUSINESS_DEFAULT_MESSAGE = '系统异常，请稍后重试';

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
