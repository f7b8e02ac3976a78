import type { FastifyInstance } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { hostnameOf } from '../env.js';
import { isLoopbackHost, isLoopbackHostname } from '../loopback.js';
import { globalPlugin } from './globalPlugin.js';

/**
 * Whether a Host header names this server: a loopback name, or one of `allowed` (a name for any
 * port, or "name:port" for that port only).
 */
export function isAllowedHost(host: string | undefined, allowed: readonly string[]): boolean {
  if (host === undefined) return false;
  if (isLoopbackHost(host)) return true;
  const full = host.trim().toLowerCase();
  const name = hostnameOf(full);
  return allowed.some((entry) => entry === full || entry === name);
}

/**
 * Refuses every request whose Host does not name this server, before anything else reads it.
 * A page on another site can rebind its own name to 127.0.0.1 and then talk to a simulator on
 * loopback as its own origin (sign in by the one-key flow, unlock a van); the browser keeps the
 * page's name in Host, which is how it is told apart. Applies while the server listens on
 * loopback, or when extra hosts are configured (a forwarded or shared setup names its own).
 */
export const hostCheck = globalPlugin(
  'host-check',
  async (app: FastifyInstance, options: { listenHost: string; allowedHosts: string[] }) => {
    const allowed = options.allowedHosts.map((h) => h.trim().toLowerCase()).filter(Boolean);
    if (!isLoopbackHostname(options.listenHost) && allowed.length === 0) return;
    app.addHook('onRequest', async (request) => {
      if (!isAllowedHost(request.headers.host, allowed))
        throw new AppError(Ret.forbidden, '不接受该主机名的请求', 403);
    });
  },
);
