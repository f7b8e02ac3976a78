/*
 * Requests each route in ApiPaths from a test server, signed in but without body or query, so a
 * refusal still passes as long as it is an envelope and not a 404. All cases share one server and
 * token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiPaths, apiRoute, type ApiPathKey } from '../../../app/src/net/ApiPaths.js';
import { createTestServer, isEnvelope, type TestServer } from '../testing/testServer.js';

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await createTestServer();
  token = (await t.signIn()).accessToken;
});
afterAll(() => t.close());

const keys = Object.keys(ApiPaths) as ApiPathKey[];

describe('every path the app calls', () => {
  it.each(keys)('%s is served', async (key) => {
    const { method, path } = apiRoute(key);
    const res = await t.app.inject({
      method,
      url: path,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).not.toBe(404);
    expect(isEnvelope(res.json())).toBe(true);
  });
});
