/*
 * Checks each JSON decoder against its row in the decoder table, which holds a valid sample and
 * says which keys are required, coded, lenient, ignored or passed through. Most properties replace
 * one key of the sample, decode it, and compare the view with the baseline view or the row's
 * defaults. Others change the sample anywhere, add extra keys or send something that is no object.
 * The second suite does the same for decoders that take text, using the row of the model they
 * produce.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DECODERS, TEXT_DECODERS, viewOf, type DecoderRow } from './testing/decoderTable';
import {
  anyJson,
  FUZZ_RUNS,
  jsonObject,
  kindOf,
  mutationsOf,
  oddInteger,
  oddKey,
  oddNumber,
  oddString,
  prototypeFingerprint,
  withKey,
  wrongKindFor,
  type Json,
} from './testing/mutations';

const params = { numRuns: FUZZ_RUNS };

/** What a decode gave: its view, or the error it threw. */
function attempt(
  row: DecoderRow,
  json: unknown,
): { view?: Record<string, unknown>; error?: unknown } {
  let decoded: unknown;
  try {
    decoded = row.decode(json);
  } catch (error) {
    return { error };
  }
  // Outside the `try` on purpose: an error while building the view fails the test instead of
  // passing for a refusal by the decoder.
  return { view: viewOf(row, decoded) };
}

/** The documented error: a `TypeError` (naming `key` when given), never another kind. */
function expectTypeError(error: unknown, key?: string): void {
  expect(error, 'expected the decode to fail').toBeDefined();
  expect(error).toBeInstanceOf(TypeError);
  // The quotes are part of the check, so a message that merely contains the key inside a longer
  // word does not pass.
  if (key !== undefined) expect((error as Error).message).toContain(`"${key}"`);
}

/**
 * For inputs that must decode: the decoder's own error is rethrown, so the failure shows the real
 * cause.
 */
function decodeOk(row: DecoderRow, json: unknown): Record<string, unknown> {
  const { view, error } = attempt(row, json);
  if (error !== undefined) throw error;
  return view!;
}

/**
 * The sample decides which plain keys are tested, so a key left out of it gets no wrong-kind or
 * default check.
 */
const keysOf = (row: DecoderRow) => Object.keys(row.sample);
const isCoded = (row: DecoderRow, k: string) => row.coded?.[k] !== undefined;
/**
 * Keys with reading rules of their own; the wrong-kind and plain-value properties leave them out.
 */
const isSpecial = (row: DecoderRow, k: string) =>
  row.ignored?.includes(k) || row.anyValue?.includes(k) || row.lenient?.[k] !== undefined;

/** Keys of the sample whose value is of `kind` and read as data of their own (not codes). */
const plainKeys = (row: DecoderRow, kind: string) =>
  keysOf(row).filter(
    (k) => kindOf(row.sample[k]) === kind && !isCoded(row, k) && !isSpecial(row, k),
  );

/** Runs `body` for `keys`, or writes no test when the model has none of them. */
function forKeys(
  title: string,
  keys: readonly string[],
  body: (key: fc.Arbitrary<string>) => void,
): void {
  // `fc.constantFrom` needs at least one value, so a model without such keys must not reach it.
  if (keys.length > 0) it(title, () => body(fc.constantFrom(...keys)));
}

describe.each(DECODERS.map((row) => [row.model, row] as const))('%s.fromJson', (_name, row) => {
  // Decoded once, while the tests are being collected, and shared by the properties below as the
  // expected view; nothing may change it.
  const baseline = decodeOk(row, row.sample);
  // A key that is read but not shown in the view can only be checked for being accepted. The
  // own-property test keeps inherited names from counting.
  const inView = (k: string) => Object.prototype.hasOwnProperty.call(baseline, k);

  it('reads the valid answer, and an answer of required keys only as the documented defaults', () => {
    // With required `id`, sample `{ id: 7, name: 'x' }` and defaults `{ name: null }`, the decoder
    // gets `{ id: 7 }` and the view must be `{ name: null, id: 7 }`.
    const minimal = jsonObject((row.required ?? []).map((k) => [k, row.sample[k]]));
    const kept = (row.required ?? []).filter(inView).map((k) => [k, baseline[k]]);
    expect(decodeOk(row, minimal)).toEqual({ ...row.defaults, ...Object.fromEntries(kept) });
  });

  it('reads a missing or null key as its default; a missing required key is a TypeError', () => {
    fc.assert(
      fc.property(fc.constantFrom(...keysOf(row)), fc.constantFrom(undefined, null), (key, v) => {
        const { view, error } = attempt(row, withKey(row.sample, key, v));
        if (row.required?.includes(key)) return expectTypeError(error, key);
        expect(error).toBeUndefined();
        // Goes through the whole view, so a missing key that disturbs a neighbouring one fails as
        // well.
        for (const [k, value] of Object.entries(view!)) {
          expect(value).toEqual(k === key ? row.defaults[k] : baseline[k]);
        }
      }),
      params,
    );
  });

  // Coded keys stay in this list: an unknown code of the right kind falls back to the default, but
  // a value of the wrong kind is still refused. The key is drawn first because the wrong value
  // depends on its sample.
  forKeys(
    'refuses a key of the wrong kind with a TypeError naming it',
    keysOf(row).filter((k) => !isSpecial(row, k)),
    (key) =>
      fc.assert(
        fc.property(
          key.chain((k) => fc.tuple(fc.constant(k), wrongKindFor(row.sample[k]))),
          ([k, value]) => expectTypeError(attempt(row, withKey(row.sample, k, value)).error, k),
        ),
        params,
      ),
  );

  forKeys('keeps any text exactly as sent', plainKeys(row, 'string'), (key) =>
    fc.assert(
      fc.property(key, oddString, (k, text) => {
        const view = decodeOk(row, withKey(row.sample, k, text));
        if (inView(k)) expect(view[k]).toBe(text);
      }),
      params,
    ),
  );

  forKeys(
    'keeps numbers as sent, huge ones included; integer keys refuse fractions',
    plainKeys(row, 'number'),
    (key) =>
      fc.assert(
        fc.property(key, oddNumber, (k, n) => {
          const { view, error } = attempt(row, withKey(row.sample, k, n));
          // 2.5 is refused unless the row lists the key under `fractions`; 1e300 counts as an
          // integer and must be kept.
          if (!Number.isInteger(n) && !row.fractions?.includes(k)) return expectTypeError(error, k);
          expect(error).toBeUndefined();
          // `Object.is` tells -0 from 0, so a lost sign fails.
          if (inView(k)) expect(Object.is(view![k], n)).toBe(true);
        }),
        params,
      ),
  );

  forKeys(
    'reads a known code as itself and an unknown one as the default',
    Object.keys(row.coded ?? {}),
    (key) =>
      fc.assert(
        fc.property(
          key.chain((k) => {
            // The first known code decides whether unknown ones are drawn as numbers or texts, so
            // the codes of one key must share a kind.
            const known = row.coded![k];
            const unknown =
              kindOf(known[0]) === 'number'
                ? oddInteger.filter((n) => !known.includes(n))
                : oddString.filter((s) => !known.includes(s));
            return fc.tuple(fc.constant(k), fc.oneof(fc.constantFrom(...known), unknown));
          }),
          ([k, code]) => {
            const view = decodeOk(row, withKey(row.sample, k, code));
            // Looked up again because the generator mixes known and unknown codes without saying
            // which it drew.
            const known = row.coded![k].includes(code);
            expect(view[k]).toEqual(known ? code : row.defaults[k]);
          },
        ),
        params,
      ),
  );

  forKeys(
    'reads its lenient keys in their own way, whatever comes',
    Object.keys(row.lenient ?? {}),
    (key) =>
      fc.assert(
        fc.property(key, anyJson, (k, raw) => {
          // The row supplies the expected reading as a function of the raw value, and no value may
          // make the decode throw.
          expect(decodeOk(row, withKey(row.sample, k, raw))[k]).toEqual(row.lenient![k](raw));
        }),
        params,
      ),
  );

  forKeys('keeps any value under its pass-through keys', row.anyValue ?? [], (key) =>
    fc.assert(
      fc.property(key, anyJson, (k, raw) => {
        expect(decodeOk(row, withKey(row.sample, k, raw))[k]).toEqual(raw);
      }),
      params,
    ),
  );

  it('ignores extra keys, prototype-named ones included, and pollutes no prototype', () => {
    const fingerprint = prototypeFingerprint();
    // The prototype of a normally decoded model, which decoding with extra keys must not replace.
    const proto = Object.getPrototypeOf(row.decode(row.sample));
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(
            oddKey.filter((k) => !(k in row.sample)),
            anyJson,
          ),
          { minLength: 1, maxLength: 5 },
        ),
        (extras) => {
          const json = jsonObject([...Object.entries(row.sample), ...extras]);
          const decoded = row.decode(json);
          expect(Object.getPrototypeOf(decoded)).toBe(proto);
          expect(viewOf(row, decoded)).toEqual(baseline);
          expect(prototypeFingerprint()).toBe(fingerprint);
          expect(({} as Record<string, unknown>).polluted).toBeUndefined();
        },
      ),
      params,
    );
  });

  it('answers random changes anywhere with a model or a TypeError, nothing else', () => {
    const fingerprint = prototypeFingerprint();
    fc.assert(
      fc.property(mutationsOf(row.sample), (json) => {
        // An accepted change needs no check of its values here, but `attempt` still has to build a
        // view of the model.
        const { error } = attempt(row, json);
        if (error !== undefined) expectTypeError(error);
        expect(prototypeFingerprint()).toBe(fingerprint);
      }),
      params,
    );
  });

  it('refuses an answer that is not an object with a TypeError', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyJson.filter((v) => kindOf(v) !== 'object'),
          fc.constant(undefined as unknown as Json),
        ),
        (json) => expectTypeError(attempt(row, json).error),
      ),
      params,
    );
  });
});

describe.each(TEXT_DECODERS.map((row) => [row.decoder, row] as const))('%s', (_name, row) => {
  const valueRow = DECODERS.find((r) => r.model === row.valueModel)!;
  // The text decoder's `valueModel` must name a row of the decoder table, whose sample is then cut
  // short or filled with junk.
  const text = JSON.stringify(valueRow.sample);

  it('answers any text, cut-off and garbled JSON included, with the model or a TypeError', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          oddString,
          fc.nat({ max: text.length }).map((n) => text.slice(0, n)),
          fc
            .tuple(fc.nat({ max: text.length }), oddString)
            .map(([at, junk]) => text.slice(0, at) + junk + text.slice(at)),
        ),
        (input) => {
          // A cut such as `{"a":1` makes `JSON.parse` throw a `SyntaxError`, which is not a
          // `TypeError`, so the decoder has to turn it into one.
          try {
            row.decode(input);
          } catch (error) {
            expectTypeError(error);
          }
        },
      ),
      params,
    );
  });

  it('reads JSON text as the value it holds', () => {
    fc.assert(
      fc.property(mutationsOf(valueRow.sample), (value) => {
        // Reuses the model's row with another decode step, so both results are shown through the
        // same view.
        const viaText = attempt(
          { ...valueRow, decode: (v) => row.decode(JSON.stringify(v)) },
          value,
        );
        // Goes through JSON as well, so both sides lose the same things: undefined keys vanish and
        // -0 becomes 0. A bare `undefined` has no JSON text and is passed on as it is.
        const direct = attempt(
          valueRow,
          value === undefined ? undefined : JSON.parse(JSON.stringify(value)),
        );
        if (direct.error !== undefined) expectTypeError(viaText.error);
        else expect(viaText.view).toEqual(direct.view);
      }),
      params,
    );
  });
});
