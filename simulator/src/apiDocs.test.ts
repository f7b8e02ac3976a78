/*
 * Checks the OpenAPI document the simulator serves at /docs/json, and the preflight and page
 * headers around it. One server is started before the tests; its document is fetched once, and the
 * parsed paths and description are shared by the tests that read them. operations flattens the
 * paths into a list, and breach, a small schema checker, holds each JSON example against its own
 * schema. One test feeds breach known good and bad values, so that a checker that accepts
 * everything would be noticed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from './testing/testServer.js';
import { PREFLIGHT_MAX_AGE_SECONDS } from './apiDocs.js';

interface Schema {
  type?: string;
  nullable?: boolean;
  enum?: unknown[];
  properties?: Record<string, Schema>;
  required?: string[];
  additionalProperties?: boolean;
  items?: Schema;
  anyOf?: Schema[];
}
interface Media {
  schema: Schema;
  example?: unknown;
}
interface Operation {
  responses: Record<string, { content?: Record<string, Media> }>;
}
type Paths = Record<string, Record<string, Operation>>;

/** Where `value` breaks `schema` (the OpenAPI 3.0 subset the simulator's schemas use), or null. */
function breach(schema: Schema, value: unknown, at = 'answer'): string | null {
  // Null is settled before the rest because typeof null is 'object', so it would otherwise pass as
  // an object. A schema with neither type nor anyOf accepts null like any other value.
  if (value === null) {
    const allowed = schema.nullable || schema.type === 'null' || (!schema.type && !schema.anyOf);
    return allowed ? null : `${at} is null`;
  }
  if (schema.anyOf) {
    // One fitting branch is enough; the messages of the failed branches are dropped and only the
    // outer position is reported.
    return schema.anyOf.some((s) => breach(s, value, at) === null) ? null : `${at} fits no anyOf`;
  }
  if (schema.enum && !schema.enum.includes(value)) return `${at} is not one of ${schema.enum}`;
  // 2 becomes 'integer' and 1.5 becomes 'number'. The next check lets an integer stand where a
  // number is declared, but not the reverse.
  const kind = Array.isArray(value) ? 'array' : Number.isInteger(value) ? 'integer' : typeof value;
  if (schema.type && schema.type !== kind && !(schema.type === 'number' && kind === 'integer'))
    return `${at} is ${kind}, not ${schema.type}`;
  if (Array.isArray(value) && schema.items) {
    for (const [i, item] of value.entries()) {
      const found = breach(schema.items, item, `${at}[${i}]`);
      if (found) return found;
    }
  }
  if (kind === 'object' && schema.properties) {
    const object = value as Record<string, unknown>;
    for (const key of schema.required ?? []) if (!(key in object)) return `${at}.${key} is missing`;
    for (const [key, item] of Object.entries(object)) {
      const property = schema.properties[key];
      if (!property) {
        // Extra keys count as a breach only when additionalProperties is exactly false; otherwise
        // they are passed over unchecked.
        if (schema.additionalProperties === false) return `${at}.${key} is not declared`;
        continue;
      }
      const found = breach(property, item, `${at}.${key}`);
      if (found) return found;
    }
  }
  return null;
}

let t: TestServer;
let paths: Paths;
let description: string;
beforeAll(async () => {
  t = await createTestServer();
  const res = await t.app.inject({ url: '/docs/json', headers: { host: 'localhost' } });
  expect(res.statusCode).toBe(200);
  ({ paths } = res.json() as { paths: Paths });
  description = (res.json() as { info: { description: string } }).info.description;
});
afterAll(() => t.close());

/**
 * A function, not a constant, because paths is still unassigned while the module loads and is
 * filled only in beforeAll.
 */
const operations = () =>
  Object.entries(paths).flatMap(([path, methods]) =>
    Object.entries(methods).map(([method, operation]) => ({ path, method, operation })),
  );

describe('the OpenAPI document', () => {
  it('lists every route with the answer of each status, JSON answers with an example', () => {
    const ops = operations();
    // Without this floor an empty document would pass, as the loop below would have nothing to
    // check.
    expect(ops.length).toBeGreaterThan(90);
    for (const { path, method, operation } of ops) {
      const where = `${method} ${path}`;
      // The comparison is order-sensitive, but '200' comes first wherever it was declared, since
      // JavaScript lists integer-like keys ahead of others.
      expect(Object.keys(operation.responses), where).toEqual(['200', '4XX', '5XX']);
      const json = operation.responses['200'].content?.['application/json'];
      if (json) expect(json.example, where).toBeDefined();
      else expect(operation.responses['200'].content, where).toBeDefined();
    }
  });

  it('gives examples that fit their own schemas', () => {
    for (const { path, method, operation } of operations()) {
      const json = operation.responses['200'].content?.['application/json'];
      if (json) expect(breach(json.schema, json.example), `${method} ${path}`).toBeNull();
    }
  });

  it('the fit check finds a wrong kind, a missing key and an undeclared one', () => {
    const schema: Schema = {
      type: 'object',
      additionalProperties: false,
      required: ['a'],
      properties: { a: { type: 'integer' }, b: { type: 'string', nullable: true } },
    };
    expect(breach(schema, { a: 1, b: null })).toBeNull();
    expect(breach(schema, { a: 1.5 })).toMatch(/answer.a is number/);
    expect(breach(schema, { b: 'x' })).toMatch(/answer.a is missing/);
    // Here a fits, b may be absent since it is not required, and c then meets additionalProperties
    // false.
    expect(breach(schema, { a: 1, c: 2 })).toMatch(/answer.c is not declared/);
  });

  it('tells the real service to let browsers keep preflights', () => {
    expect(description).toContain('Access-Control-Max-Age');
  });
});

describe('preflights and the document page', () => {
  it('a preflight may be kept a day', async () => {
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/vehicle/info',
      headers: {
        host: 'api.localhost:8787',
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(res.statusCode).toBe(204);
    // Header values are text, so the number 86400 is compared as '86400'.
    expect(res.headers['access-control-max-age']).toBe(String(PREFLIGHT_MAX_AGE_SECONDS));
  });

  it('serves /docs under a content security policy, out of the request journal', async () => {
    const res = await t.app.inject({ url: '/docs/', headers: { host: 'localhost' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    const journal = await t.call<unknown[]>('GET', '/admin/requests?path=/docs/');
    expect(journal.body.data).toEqual([]);
  });
});
