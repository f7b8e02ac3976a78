/*
 * Sends random and hand-picked bad requests to a test server through Fastify's `inject` and checks
 * that the answer is still the JSON envelope, with no status of 500 or above. The generators build
 * on each other: scalars go into nested values, these into bodies, and the property pairs a body
 * with a route, a query, a host and an optional token. Fixed cases then pin the exact status for
 * oversized, mistyped, unreadable and too deeply nested input. One server and one token, made
 * before the first test, serve all of them, so whatever a request changes is still there for the
 * next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ApiPaths, type ApiPathKey } from '../../../app/src/net/ApiPaths.js';
import { createTestServer, HOSTS, isEnvelope, type TestServer } from '../testing/testServer.js';

// Admin calls that change settings or tokens stay out: they would make later runs depend on earlier ones.
const EXTRA_PATHS = [
  'POST /carrier/pre-verify',
  'POST /carrier/verify',
  'GET /geo/reverse',
  'GET /geo/streets',
  'POST /admin/session',
  'POST /admin/vehicle/state',
  'GET /admin/sms/last',
  'POST /admin/fault/clear',
  'POST /admin/carrier',
  'GET /admin/requests',
];
/**
 * A route listed in `ApiPaths` is covered here without further work.
 */
const ROUTES = [
  ...(Object.keys(ApiPaths) as ApiPathKey[]).map((k) => ApiPaths[k]),
  ...EXTRA_PATHS,
].map((entry) => {
  // Relies on one space between method and path: 'GET /geo/streets' becomes method 'GET' and path
  // '/geo/streets'.
  const [method, path] = entry.split(' ') as ['GET' | 'POST', string];
  return { method, path };
});

/**
 * Real field names let random values reach the checks of those fields. `__proto__` and
 * `constructor` are added because plain objects already inherit these names.
 */
const KEYS = [
  'phone',
  'password',
  'smsCode',
  'smsType',
  'oneClickLoginParam',
  'refreshToken',
  'newPhone',
  'nickname',
  'gender',
  'birthday',
  'avatar',
  'vin',
  'action',
  'acParam',
  'batteryParam',
  'mode',
  'temperature',
  'executeTime',
  'commandId',
  'type',
  'logContent',
  'lat',
  'lng',
  'pageNum',
  'pageSize',
  'displayName',
  'defaulted',
  'expiresInSeconds',
  'seconds',
  '__proto__',
  'constructor',
];

/**
 * The constants include well-formed values, such as a phone number and a date, so that some
 * requests get past the schema into the handlers. `fc.double()` can also yield NaN and Infinity,
 * which `JSON.stringify` writes as null.
 */
const scalar = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom(
    '13800138000',
    '1234',
    'lock',
    'schedule_AC',
    '2025-03-01 10:00',
    1e308,
    -1,
    4,
    10,
    '',
    '../../etc/passwd',
  ),
);
/**
 * `tie('node')` makes the generator refer to itself; `depthSize` favours the scalar branch as
 * nesting grows, which keeps the values small.
 */
const value = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: 'small' },
    scalar,
    fc.array(tie('node'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('node'), { maxKeys: 4 }),
  ),
})).node;
/**
 * The second branch sends a bare value, so the body can also be an array, a string, a number or
 * null.
 */
const body = fc.oneof(fc.dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 6 }), value);
/**
 * Sent as written, without `JSON.stringify`: broken JSON as well as valid JSON of the wrong kind.
 */
const rawBody = fc.oneof(
  fc.string({ maxLength: 60 }),
  fc.constantFrom('{', '{"phone":', 'null', '[]', '"x"', '{"a":1}}'),
);
/**
 * '1e999' overflows to Infinity when it is turned into a number.
 */
const query = fc.dictionary(
  fc.constantFrom(...KEYS, '_os', '_deviceId'),
  fc.oneof(fc.string({ maxLength: 20 }), fc.constantFrom('4', '10', 'NaN', '1e999', '-0', '')),
  {
    maxKeys: 4,
  },
);

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await createTestServer();
  token = (await t.signIn()).accessToken;
});
afterAll(() => t.close());

describe('bad input', () => {
  it('always gets an envelope, never a crash', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...ROUTES),
        fc.oneof(
          body.map((b) => ({ json: b })),
          rawBody.map((r) => ({ raw: r })),
        ),
        query,
        fc.boolean(),
        fc.constantFrom(HOSTS.dev, HOSTS.stg, 'localhost', 'weird..host'),
        async (route, payload, q, signedIn, host) => {
          const res = await t.app.inject({
            method: route.method,
            url: route.path,
            query: q,
            headers: {
              host,
              'content-type': 'application/json',
              ...(signedIn ? { authorization: `Bearer ${token}` } : {}),
            },
            payload: 'json' in payload ? JSON.stringify(payload.json ?? null) : payload.raw,
          });
          expect(res.statusCode).toBeLessThan(500);
          // `res.json()` throws on a body that is not JSON, so such an answer fails the property
          // too.
          expect(isEnvelope(res.json())).toBe(true);
        },
      ),
      { numRuns: 400 },
    );
  });

  it.each([
    [
      'a body far over the limit',
      'POST',
      '/login',
      { 'content-type': 'application/json' },
      `{"phone":"${'1'.repeat(2 * 1024 * 1024)}"}`,
      413,
    ],
    ['an unsupported content type', 'POST', '/login', { 'content-type': 'text/xml' }, '<a/>', 415],
    ['a broken URL', 'GET', '/vehicle/info%', {}, undefined, 400],
  ])('answers %s with the envelope', async (_name, method, url, headers, payload, status) => {
    const res = await t.app.inject({ method: method as 'GET' | 'POST', url, headers, payload });
    expect(res.statusCode).toBe(status);
    expect(isEnvelope(res.json())).toBe(true);
  });
});

describe('deeply nested bodies', () => {
  it('are refused at the door, so the request journal stays readable', async () => {
    // 50,000 objects take about 300 KB and the arrays about 100 KB, both under the size limit, so
    // the refusal can only come from the depth.
    const nested = (open: string, close: string) =>
      `{"phone":"13800138000","smsType":1,"x":${open.repeat(50_000)}1${close.repeat(50_000)}}`;
    for (const payload of [nested('{"a":', '}'), nested('[', ']')]) {
      const res = await t.app.inject({
        method: 'POST',
        // A route with the general 1 MB limit (reports have a smaller one).
        url: '/sms/send',
        headers: { 'content-type': 'application/json' },
        payload,
      });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ ret: 400, msg: '请求体嵌套过深', data: null });
    }
    const journal = await t.call<unknown[]>('GET', '/admin/requests?path=/sms/send');
    expect(journal.body.ret).toBe(0);
    expect(journal.body.data!.length).toBeGreaterThan(0);
  });
});
