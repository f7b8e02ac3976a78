import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors.js';
import { globalPlugin } from './globalPlugin.js';
import { validationMessage } from './validationMessage.js';

/** JSON pointer of the first number in `value` that is not finite, or null. */
export function firstNonFinite(value: unknown): string | null {
  // Iterative: a body may nest as deep as its size allows.
  const stack: Array<{ value: unknown; path: string }> = [{ value, path: '' }];
  while (stack.length > 0) {
    const { value: v, path } = stack.pop()!;
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) return path;
    } else if (typeof v === 'object' && v !== null) {
      for (const [key, child] of Object.entries(v))
        stack.push({ value: child, path: `${path}/${key}` });
    }
  }
  return null;
}

/**
 * Schema validation turns the text "Infinity" (or "1e999") into a number and then skips its
 * range checks, so a value no handler can use would get through. Refuse it after validation, in
 * the owner's words like every other validation failure.
 */
export const finiteNumbers = globalPlugin('finite-numbers', async (app: FastifyInstance) => {
  app.addHook('preHandler', async (request) => {
    for (const [context, value] of [
      ['querystring', request.query],
      ['params', request.params],
      ['body', request.body],
    ] as const) {
      const instancePath = firstNonFinite(value);
      if (instancePath === null) continue;
      throw badRequest(
        validationMessage([{ keyword: 'finite', instancePath, params: {} }], context).msg,
      );
    }
  });
});
