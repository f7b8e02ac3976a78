/*
 * Calls the interceptor's response step directly, without axios or a pipeline, and checks its
 * three outcomes: pass on, reject with a BusinessException, or throw for a body that is not an
 * envelope.
 */
import type { AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { BaseResp } from '../BaseResp';
import { BusinessException } from '../exception/BusinessException';
import { ErrorHandleInterceptor } from './ErrorHandleInterceptor';

const respond = (data: unknown) =>
  ({
    data,
    status: 200,
    statusText: 'OK',
    headers: {},
    config: { url: '/x' },
  }) as unknown as AxiosResponse;

const check = (data: unknown) => new ErrorHandleInterceptor().onResponse(respond(data));

describe('result-code check', () => {
  it('passes ret 0 on; an empty msg and null data give the caller null', () => {
    const response = respond({ ret: 0, msg: '', data: null });
    expect(new ErrorHandleInterceptor().onResponse(response)).toEqual({
      action: 'next',
      value: response,
    });
    expect(BaseResp.fromJson(response.data).data).toBeNull();
  });

  // A null or missing msg gives the default message, yet the error value stays null, so callers
  // can still tell that the service sent no text.
  it.each([
    [{ ret: 1401, msg: '车辆不在线', data: null }, '车辆不在线', '车辆不在线'],
    [{ ret: -1, msg: null }, '系统异常，请稍后重试', null],
    [{ ret: 500 }, '系统异常，请稍后重试', null],
  ])('ends %j with a BusinessException', (body, message, error) => {
    const result = check(body);
    expect(result.action).toBe('reject');
    const e = (result as { error: BusinessException }).error;
    expect(e).toBeInstanceOf(BusinessException);
    expect(e).toMatchObject({ message, error, response: { data: body }, config: { url: '/x' } });
  });

  // In turn: not an object, an array, a ret that is text, no ret, and a msg that is not text. The
  // throw is visible because the step is called directly; inside a pipeline, decide would turn it
  // into a rejection.
  it.each([['text'], [[1]], [{ ret: '1', msg: 'x' }], [{ msg: 'x' }], [{ ret: 1, msg: 2 }]])(
    'throws a TypeError for %j',
    (body) => {
      expect(() => check(body)).toThrow(TypeError);
    },
  );
});
