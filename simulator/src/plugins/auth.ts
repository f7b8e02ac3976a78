/*
 * Resolves the caller's session before schema validation, so a missing sign-in is reported ahead
 * of a malformed body. Routes without an auth setting are skipped and their session is left
 * untouched.
 */
import type { FastifyInstance } from 'fastify';
import { notSignedIn } from '../errors.js';
import { findSession } from '../services/accounts.js';
import { globalPlugin } from './globalPlugin.js';

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/** Reads the bearer token into `request.session`; routes marked `auth: 'required'` answer 401 without one. */
export const auth = globalPlugin('auth', async (app: FastifyInstance) => {
  app.addHook('preValidation', async (request) => {
    const mode = request.routeOptions.config?.auth ?? 'none';
    if (mode === 'none') return;
    const header = request.headers.authorization;
    const token = typeof header === 'string' ? BEARER.exec(header)?.[1] : undefined;
    request.session = token ? findSession(app.sim.repos, request.env, token, app.sim.now()) : null;
    // Under any other mode the request continues with a null session, which the handler must
    // expect.
    if (mode === 'required' && !request.session) throw notSignedIn();
  });
});
