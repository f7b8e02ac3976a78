/*
 * Covers the redaction helpers one by one: structured values, key names, URIs, free text and whole
 * bodies. The expectations pin both sides, that secrets turn into "***" and that everything around
 * them stays as it was.
 */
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
    // Redaction must build a copy, because the caller still needs the real token in the original
    // object.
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
    // The name is decoded only for the comparison: %54 is "T", which gives accessToken, yet the
    // output keeps the key as written.
    expect(redactUri('http://h/p?access%54oken=x')).toBe('http://h/p?access%54oken=***');
    expect(redactUri('http://h/p')).toBe('http://h/p');
  });

  it('redacts secrets inside free text and non-JSON bodies', () => {
    // The token contains an escaped quote. The match has to step over it, or the rest of the
    // value, b, would stay readable. The bare number 123 is replaced by a quoted "***".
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
