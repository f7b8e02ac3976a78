/**
 * JSON-schema fragments of the answers. Fastify writes each answer through its route's schema,
 * which drops undeclared keys and turns values into the declared kinds, so a schema here says
 * exactly what its route sends (tests compare both, see `plugins/replyCheck.ts`). The same
 * schemas make the OpenAPI document at /docs.
 */

type Schema = Record<string, unknown>;

export const text = { type: 'string' } as const;
export const integer = { type: 'integer' } as const;
export const number = { type: 'number' } as const;
export const boolean = { type: 'boolean' } as const;
export const nothing = { type: 'null' } as const;
/** Any JSON value, written as it is. */
export const anyValue = {} as const;
/** An object of any keys (headers, a body as received), written as it is. */
export const anyObject = { type: 'object', additionalProperties: true } as const;

/** The schema, or null. */
export function nullable(schema: Schema): Schema {
  const types: unknown[] | null =
    typeof schema.type === 'string'
      ? [schema.type]
      : Array.isArray(schema.type)
        ? schema.type
        : null;
  if (!types) return { anyOf: [schema, nothing] };
  if (types.includes('null')) return schema;
  const withNull: Schema = { ...schema, type: [...types, 'null'] };
  if (Array.isArray(schema.enum)) withNull.enum = [...(schema.enum as unknown[]), null];
  return withNull;
}

/** An object with exactly these keys, every one present unless it is listed as optional. */
export function record(properties: Record<string, Schema>, optional: readonly string[] = []) {
  return {
    type: 'object',
    additionalProperties: false,
    required: Object.keys(properties).filter((key) => !optional.includes(key)),
    properties,
  } as const;
}

export const list = (items: Schema) => ({ type: 'array', items }) as const;

/** A code of a closed set, e.g. `codes('integer', [0, 1])`. */
export const codes = (type: 'integer' | 'string', values: readonly (number | string)[]) =>
  ({ type, enum: [...values] }) as const;

const ERROR_ENVELOPE = record({ ret: integer, msg: text, data: nothing });

const REFUSAL =
  'ret 0 with the data; a refusal (business rule, validation) is HTTP 200 with ret ≠ 0, ' +
  'its msg and data null.';

/**
 * The responses of an API route: the envelope `{ret, msg, data}` with the route's data (and an
 * example answer), and the error envelopes of the other statuses (401 未登录, 404, 413, 415,
 * 500, …).
 */
export function answers(data: Schema, example: unknown, description = '') {
  return {
    200: {
      description: [description, REFUSAL].filter(Boolean).join(' '),
      ...record({ ret: integer, msg: text, data: nullable(data) }),
      examples: [{ ret: 0, msg: 'success', data: example }],
    },
    '4xx': {
      description:
        'The error envelope, data null: 401 未登录 (token missing, unknown, expired or revoked), ' +
        '403, 404 接口不存在, 400 unreadable body, 413, 415, 431.',
      ...ERROR_ENVELOPE,
    },
    '5xx': { description: 'The error envelope, data null.', ...ERROR_ENVELOPE },
  };
}

/** An answer that is no JSON (a page, a picture, a stream), and the error envelope besides. */
export function content(mediaType: string, description: string) {
  return {
    200: { description, content: { [mediaType]: { schema: { type: 'string' } } } },
    '4xx': {
      description: 'The error envelope, data null (404 when the name is unknown).',
      ...ERROR_ENVELOPE,
    },
    '5xx': { description: 'The error envelope, data null.', ...ERROR_ENVELOPE },
  };
}
