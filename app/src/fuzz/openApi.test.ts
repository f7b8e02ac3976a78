/**
 * The simulator's OpenAPI document against the app: every path the app calls is in it with its
 * method, and the app reads the document's example answers (through the same API calls and
 * decoders as for a real answer), so the contract written down for the real service is one the
 * app accepts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../../../simulator/src/testing/testServer';
import { ApiPaths, apiRoute, type ApiPathKey } from '../net/ApiPaths';
import { resetAppState } from '../net/testing/netTestHarness';
import { storeTokenResponse } from '../net/token/storeTokenResponse';
import type { MemoryPlatformControls } from '../platform/memory/memoryPlatform';
import { drivingRouteResultFromJson } from '../platform/shared/drivingRouteJson';
import { API_ENDPOINTS } from './testing/apiTable';
import { fakeVehicleService } from './testing/fakeService';
import type { Json } from './testing/mutations';

interface Operation {
  responses: Record<string, { content?: Record<string, { example?: Json }> }>;
}
interface OpenApiDocument {
  openapi: string;
  paths: Record<string, Record<string, Operation>>;
}

let sim: TestServer;
let doc: OpenApiDocument;
beforeAll(async () => {
  sim = await createTestServer();
  const res = await sim.app.inject({ url: '/docs/json', headers: { host: 'localhost' } });
  doc = res.json();
});
afterAll(() => sim.close());

let controls: MemoryPlatformControls;
beforeEach(async () => {
  controls = await resetAppState();
});

const keys = Object.keys(ApiPaths) as ApiPathKey[];

/** The example answer (the whole envelope) the document gives for `method path`. */
function exampleAnswer(method: string, path: string): Json | undefined {
  const operation = doc.paths[path]?.[method.toLowerCase()];
  return operation?.responses['200']?.content?.['application/json']?.example;
}

describe('the OpenAPI document', () => {
  it('is OpenAPI 3', () => {
    expect(doc.openapi).toMatch(/^3\./);
  });

  it.each(keys)('has %s with its method and an example answer', (key) => {
    const { method, path } = apiRoute(key);
    expect(Object.keys(doc.paths[path] ?? {})).toContain(method.toLowerCase());
    expect(exampleAnswer(method, path)).toMatchObject({ ret: 0, msg: 'success' });
  });
});

describe("the app reads the document's example answers", () => {
  const methodOf = (path: string) => keys.map(apiRoute).find((r) => r.path === path)!.method;

  it.each(API_ENDPOINTS.map((row) => [row.endpoint, row] as const))('%s', async (_name, row) => {
    const answer = exampleAnswer(methodOf(row.path), row.path);
    expect(answer).toBeDefined();
    controls.secrets.values.clear();
    fakeVehicleService((path) => (path === row.path ? answer : { ret: 0, msg: 'success' }));
    // A decoder that refuses the example throws here.
    await row.call(controls);
  });

  it('the token renewal', async () => {
    const answer = exampleAnswer('POST', apiRoute('refreshToken').path) as { data: Json };
    await expect(storeTokenResponse(answer.data)).resolves.toBeUndefined();
  });

  it("the map service's driving route", () => {
    const answer = exampleAnswer('GET', '/geo/route') as { data: Json };
    expect(drivingRouteResultFromJson(answer.data).routes).toHaveLength(1);
  });
});
