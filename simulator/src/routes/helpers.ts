import type { FastifyRequest } from 'fastify';
import { notSignedIn } from '../errors.js';
import type { Session } from '../services/accounts.js';
import { siblingOrigin } from '../env.js';

/** The session of a route declared with `auth: 'required'`. */
export function requireSession(request: FastifyRequest): Session {
  if (!request.session) throw notSignedIn();
  return request.session;
}

/** The origin the client used to reach this server, e.g. "http://api-dev.localhost:8787". */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function webOrigin(request: FastifyRequest): string {
  return siblingOrigin(requestOrigin(request), 'web');
}

/** Shared JSON-schema fragments. */
export const PHONE_SCHEMA = { type: 'string', pattern: '^1\\d{10}$' } as const;
export const SMS_CODE_SCHEMA = { type: 'string', pattern: '^\\d{4}$' } as const;
export const VIN_SCHEMA = { type: 'string', minLength: 1, maxLength: 32 } as const;
