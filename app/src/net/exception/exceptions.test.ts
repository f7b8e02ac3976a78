/*
 * Checks what the two app exceptions show to callers: message, kind, text form and the request
 * data they wrap. The table covers the defaults and the given values; the last test covers their
 * standing as errors of the HTTP client.
 */
import axios, { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { BusinessException } from './BusinessException';
import { LoginException } from './LoginException';

describe('BusinessException and LoginException', () => {
  // A null message falls back to the class default, and a null or absent error value leaves out
  // the "Error:" line of the text form.
  it.each([
    [
      'business, with msg',
      new BusinessException({ message: '车辆不在线', error: '车辆不在线' }),
      '车辆不在线',
      AxiosError.ERR_BAD_RESPONSE,
      'BusinessException [bad response]: 车辆不在线\nError: 车辆不在线',
    ],
    [
      'business, msg null',
      new BusinessException({ message: null, error: null }),
      '系统异常，请稍后重试',
      AxiosError.ERR_BAD_RESPONSE,
      'BusinessException [bad response]: 系统异常，请稍后重试',
    ],
    [
      'login, defaults',
      new LoginException(),
      '未登录',
      AxiosError.ERR_CANCELED,
      'LoginException [request cancelled]: 未登录',
    ],
    [
      'login, with error value',
      new LoginException({ message: '未登录', error: '未登录' }),
      '未登录',
      AxiosError.ERR_CANCELED,
      'LoginException [request cancelled]: 未登录\nError: 未登录',
    ],
  ])('%s: message, kind and text form', (_name, e, message, type, text) => {
    expect(e.message).toBe(message);
    expect(e.type).toBe(type);
    expect(String(e)).toBe(text);
  });

  it('are HTTP-client errors carrying the wrapped request, response and stack', () => {
    const requestOptions = { url: '/vehicle/info' } as never;
    const response = { status: 200, data: { ret: 1 }, config: requestOptions } as never;
    const e = new BusinessException({
      requestOptions,
      response,
      message: 'x',
      stackTrace: 'at somewhere',
    });
    // These two checks differ: isAxiosError looks at a flag on the object, while instanceof needs
    // the class the exceptions extend, imported by its own module path, to be the very one axios
    // exports.
    expect(axios.isAxiosError(e)).toBe(true);
    expect(e).toBeInstanceOf(AxiosError);
    expect(e).not.toBeInstanceOf(LoginException);
    expect(e.requestOptions).toBe(requestOptions);
    expect(e.response).toBe(response);
    // A given stack is kept in place of the exception's own.
    expect(e.stackTrace).toBe('at somewhere');
    expect(e.name).toBe('BusinessException');
  });
});
