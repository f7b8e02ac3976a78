import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiPaths, apiRoute, type ApiPathKey } from '../../../app/src/net/ApiPaths.js';
import { createTestServer, isEnvelope, type TestServer } from '../testing/testServer.js';

/** Paths of features the simulator does not serve yet; they answer the 404 envelope. */
const NOT_YET_SERVED: ApiPathKey[] = [
  'vehicleStatusInfo',
  'vehicleEnergyInfo',
  'vehicleHealthCheck',
  'messageList',
  'messageInfo',
  'otaInfo',
  'messageDelete',
  'otaUpgrade',
  'cidBind',
  'latestVersion',
];

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await createTestServer();
  token = (await t.signIn()).accessToken;
});
afterAll(() => t.close());

const keys = Object.keys(ApiPaths) as ApiPathKey[];

describe('every path the app calls', () => {
  it.each(keys.filter((k) => !NOT_YET_SERVED.includes(k)))('%s is served', async (key) => {
    const { method, path } = apiRoute(key);
    const res = await t.app.inject({
      method,
      url: path,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).not.toBe(404);
    expect(isEnvelope(res.json())).toBe(true);
  });

  it.each(NOT_YET_SERVED)('%s answers the unknown-path envelope', async (key) => {
    const { method, path } = apiRoute(key);
    const res = await t.app.inject({
      method,
      url: path,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ ret: 404, msg: '接口不存在', data: null });
  });
});
