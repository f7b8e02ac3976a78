import type { FastifyRequest } from 'fastify';
import { AppError, Ret } from '../../errors.js';
import { isLoopbackHost, isLoopbackOrigin } from '../../loopback.js';

/**
 * Admin calls come from this machine only: the test runner, the developer's shell, or a page the
 * developer serves on a loopback origin (the app's dev tools). A page on another site reaches the
 * simulator either with its own name in Host (DNS rebinding) or with its own Origin (a form post
 * or a body-less fetch, which runs before any CORS check could stop it); both are refused before
 * the body is read.
 */
export async function adminGuard(request: FastifyRequest): Promise<void> {
  const { host, origin } = request.headers;
  if (isLoopbackHost(host) && (origin === undefined || isLoopbackOrigin(origin))) return;
  throw new AppError(Ret.forbidden, '管理接口只接受本机访问', 403);
}
