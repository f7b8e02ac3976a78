import { describe, expect, it } from 'vitest';
import { bodyToLogText, isSecretKey, redactText, redactUri, redactValue } from './redact';

describe('secret redaction', () => {
  it('replaces secret values at any depth and keeps everything else', () => {
    const body = {
      ret: 0,
      msg: 'ok',
      data: {
        accessToken: 'a1',
        refreshToken: 'r1',
        nested: [{ password: 'p', smsCode: '1234', opToken: 'o', token: 't', phone: '138' }],
        Authorization: 'Bearer a1',
        newPassword: 'np',
      },
    };
    expect(redactValue(body)).toEqual({
      ret: 0,
      msg: 'ok',
      data: {
        accessToken: '***',
        refreshToken: '***',
        nested: [{ password: '***', smsCode: '***', opToken: '***', token: '***', phone: '138' }],
        Authorization: '***',
        newPassword: '***',
      },
    });
    expect(body.data.accessToken).toBe('a1');
  });

  it.each([
    'accessToken',
    'REFRESHTOKEN',
    'password',
    'smsCode',
    'token',
    'opToken',
    'authorization',
  ])('%s is a secret key', (key) => expect(isSecretKey(key)).toBe(true));
  it.each(['phone', 'expiresIn', 'vin', 'msg'])('%s is not a secret key', (key) =>
    expect(isSecretKey(key)).toBe(false),
  );

  it('redacts query values of secret parameters only', () => {
    expect(redactUri('http://h/p?phone=138&token=abc&smsCode=12&_os=android#frag')).toBe(
      'http://h/p?phone=138&token=***&smsCode=***&_os=android#frag',
    );
    expect(redactUri('http://h/p?access%54oken=x')).toBe('http://h/p?access%54oken=***');
    expect(redactUri('http://h/p')).toBe('http://h/p');
  });

  it('redacts secrets inside free text and non-JSON bodies', () => {
    const text = redactText(
      'sent {"accessToken": "a\\"b", "expiresIn": 7200, "password":123} with Bearer eyJ.x-y and ?smsCode=9999&x=1',
    );
    expect(text).toBe(
      'sent {"accessToken": "***", "expiresIn": 7200, "password":"***"} with Bearer *** and ?smsCode=***&x=1',
    );
  });

  it('writes bodies as JSON text, absent bodies as null', () => {
    expect(bodyToLogText({ token: 'x', a: [1] })).toBe('{"token":"***","a":[1]}');
    expect(bodyToLogText(undefined)).toBe('null');
    expect(bodyToLogText('plain <html>')).toBe('plain <html>');
  });
});

describe('secret redaction of free text', () => {
  // Every form a secret takes in a log line; `S…` marks a secret, everything else must stay.
  it.each<[string, string, string]>([
    [
      'JSON pair',
      '{"accessToken": "S1", "expiresIn": 7200}',
      '{"accessToken": "***", "expiresIn": 7200}',
    ],
    [
      'JSON inside a JSON string',
      '{"logContent":"{\\"accessToken\\":\\"S1\\",\\"phone\\":\\"138\\"}"}',
      '{"logContent":"{\\"accessToken\\":\\"***\\",\\"phone\\":\\"138\\"}"}',
    ],
    [
      'JSON two levels deep',
      '{"a":"{\\"b\\":\\"{\\\\\\"token\\\\\\":\\\\\\"S1\\\\\\"}\\"}"}',
      '{"a":"{\\"b\\":\\"{\\\\\\"token\\\\\\":\\\\\\"***\\\\\\"}\\"}"}',
    ],
    ['an escaped quote in the secret', '{"password":"S\\"1","n":1}', '{"password":"***","n":1}'],
    ['array value', '{"token":["S1","S2"],"x":[1]}', '{"token":"***","x":[1]}'],
    ['object value', '{"refreshToken":{"v":"S1"},"x":1}', '{"refreshToken":"***","x":1}'],
    ['number value', '{"smsCode":123456}', '{"smsCode":"***"}'],
    ['literals say nothing secret', '{"token":null,"code":""}', '{"token":null,"code":""}'],
    [
      'names in other spellings',
      '{"access-token":"S1","token2":"S2","sms_code":"S3","code":"S4","cookie":"S5","pushToken":"S6"}',
      '{"access-token":"***","token2":"***","sms_code":"***","code":"***","cookie":"***","pushToken":"***"}',
    ],
    [
      'Authorization header, basic',
      'Authorization: Basic dXNlcjpwYXNz\nnext',
      'Authorization: ***\nnext',
    ],
    ['Authorization header, bearer', 'authorization:Bearer S1', 'authorization:***'],
    ['Cookie header', 'Cookie: sid=S1; theme=dark', 'Cookie: ***'],
    ['Set-Cookie header', 'Set-Cookie: sid=S1; Path=/', 'Set-Cookie: ***'],
    ['bearer credential with a colon', 'sent Bearer a:b to /x', 'sent Bearer *** to /x'],
    ['basic credential in text', 'used Basic dXNlcjpwYXNz twice', 'used Basic *** twice'],
    ['key: value in text', 'password: S1, phone: 138', 'password: ***, phone: 138'],
    [
      'query pairs',
      '/p?phone=138&token=S1&_versionCode=7',
      '/p?phone=138&token=***&_versionCode=7',
    ],
    ['query array', '/p?token[]=S1&token[]=S2&x=1', '/p?token[]=***&token[]=***&x=1'],
    ['query pair escaped', '/p?access%54oken=S1', '/p?access%54oken=***'],
    ['fragment', 'http://h/cb#access_token=S1&state=ok', 'http://h/cb#access_token=***&state=ok'],
    ['URL user-info', 'https://alice:S1@h.example/p?x=1', 'https://***@h.example/p?x=1'],
    ['a pair after an escaped line break', '"a\\ntoken=S1"', '"a\\ntoken=***"'],
    [
      'nothing secret',
      'GET http://api.localhost:8787/meta?_os=android basic checks passed; mail a@b.cn, expiresIn=7200',
      'GET http://api.localhost:8787/meta?_os=android basic checks passed; mail a@b.cn, expiresIn=7200',
    ],
  ])('%s', (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('redacts strings inside structured bodies the same way', () => {
    expect(
      bodyToLogText({
        logContent: '{"accessToken":"S1"}',
        tokens: ['S2', 'S3'],
        list: [{ sms_code: 'S4', note: 'Bearer S5' }],
      }),
    ).toBe(
      '{"logContent":"{\\"accessToken\\":\\"***\\"}","tokens":"***","list":[{"sms_code":"***","note":"Bearer ***"}]}',
    );
  });
});
