/*
 * Pins the exact JSON text of the bridge answers and the way the referrer parameter is spliced
 * into an address. The answers are compared as literal strings, where key order and value types
 * count, and are also read back, as JSON and as script source, with one hostile text in their
 * fields. The functions under test keep no state, so the cases need no set-up and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { JsAnswers } from './jsAnswers';
import { withReferrer } from './referrer';

// Every character that would break out of a script string or a script element if pasted in.
const HOSTILE = `q"uote \\ back '</script><script>alert(1)</script>\u2028line\u2029para`;

describe('bridge answers', () => {
  it('write the shapes pages expect, byte for byte', () => {
    expect(JsAnswers.token('abc.def')).toBe('{"ret":0,"data":{"token":"abc.def"}}');
    // The longitude goes in as a number and comes out quoted, while the city code goes in as the
    // text '179' and comes out as a bare 179.
    expect(
      JsAnswers.location({
        latitude: 30.2741,
        longitude: 120.1551,
        province: '浙江省',
        city: '杭州市',
        cityCode: '179',
        adCode: 330106,
      }),
    ).toBe(
      '{"ret":0,"data":{"latitude":30.2741,"longitude":"120.1551","province":"浙江省","city":"杭州市","cityCode":179,"adCode":330106}}',
    );
    expect(JsAnswers.locationRefused()).toBe('{"ret":1,"msg":"定位失败"}');
    expect(JsAnswers.file('IMG_1.jpg', 'AAEC/w==')).toBe(
      '{"ret":0,"data":{"fileName":"IMG_1.jpg","base64File":"AAEC/w=="}}',
    );
  });

  it('keep every hostile text inside its own value', () => {
    // In a text field the hostile value must come back unchanged; in a code field it fails the
    // digit pattern, so null is expected there.
    const answers = [
      [JsAnswers.token(HOSTILE), { ret: 0, data: { token: HOSTILE } }],
      [
        JsAnswers.file(HOSTILE, HOSTILE),
        { ret: 0, data: { fileName: HOSTILE, base64File: HOSTILE } },
      ],
      [
        JsAnswers.location({
          latitude: 1,
          longitude: 2,
          province: HOSTILE,
          city: HOSTILE,
          cityCode: HOSTILE,
          adCode: HOSTILE,
        }),
        {
          ret: 0,
          data: {
            latitude: 1,
            longitude: '2',
            province: HOSTILE,
            city: HOSTILE,
            cityCode: null,
            adCode: null,
          },
        },
      ],
    ] as const;
    for (const [text, value] of answers) {
      expect(JSON.parse(text)).toEqual(value);
      // Also inert as script source or inside a script element.
      expect(text).not.toMatch(/<\/|\u2028|\u2029/);
      // Evaluating the answer shows that the escapes mean the same in JavaScript as in JSON: `<\/`
      // reads back as `</`.
      expect(new Function(`return ${text};`)()).toEqual(value);
    }
  });

  it('write what a location lacks as empty texts and nulls, with the field types kept', () => {
    // Undefined fields would vanish from the JSON, so each one needs its explicit default to keep
    // its key.
    expect(JSON.parse(JsAnswers.location({ latitude: Number.NaN }))).toEqual({
      ret: 0,
      data: { latitude: null, longitude: '', province: '', city: '', cityCode: null, adCode: null },
    });
    expect(JsAnswers.token(null)).toBe('{"ret":0,"data":{"token":""}}');
  });
});

describe('the referrer', () => {
  // The separator depends only on whether a "?" stands before the "#": "a?" therefore gets
  // "&ref=", and the "?" inside "#p?q" does not count.
  it.each([
    ['https://web.example.com/a', 'https://web.example.com/a?ref=tuxin-android'],
    ['https://web.example.com/a?x=1', 'https://web.example.com/a?x=1&ref=tuxin-android'],
    ['https://web.example.com/a?', 'https://web.example.com/a?&ref=tuxin-android'],
    ['https://web.example.com/a#part', 'https://web.example.com/a?ref=tuxin-android#part'],
    ['https://web.example.com/a?x=1#p?q', 'https://web.example.com/a?x=1&ref=tuxin-android#p?q'],
  ])('%s becomes %s', (url, expected) => {
    expect(withReferrer(url)).toBe(expected);
  });
});
