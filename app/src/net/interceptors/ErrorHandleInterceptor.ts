import type { AxiosResponse } from 'axios';
import { BusinessException } from '../exception/BusinessException';
import { asJsonObject, readNullableString, requireInt } from '../json';
import { next, rejectWith, type NetInterceptor, type StepResult } from './InterceptorPipeline';

/**
 * Turns a non-zero result code into a `BusinessException` carrying the service's `msg`. A body
 * that is not an envelope ends the request with a `TypeError`.
 */
export class ErrorHandleInterceptor implements NetInterceptor {
  readonly name = 'ErrorHandleInterceptor';

  onResponse(response: AxiosResponse): StepResult<AxiosResponse> {
    const body = asJsonObject(response.data, 'response body');
    if (requireInt(body, 'ret') === 0) return next(response);
    const msg = readNullableString(body, 'msg');
    return rejectWith(
      new BusinessException({
        requestOptions: response.config,
        response,
        error: msg,
        message: msg,
      }),
    );
  }
}
