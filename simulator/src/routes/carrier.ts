import type { FastifyInstance } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import { hashToken, newToken } from '../crypto.js';
import { webOrigin } from './helpers.js';

/** Lifetime of the one-time token a carrier verification hands out. */
const CARRIER_TOKEN_TTL_MS = 120_000;

export const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

/**
 * A stand-in for the carrier's one-key verification service, which the app's browser adapter
 * calls where a phone would ask its SIM carrier.
 */
export async function carrierRoutes(app: FastifyInstance) {
  const { sim } = app;
  const unavailable = () => new AppError(Ret.carrier, '当前网络不支持一键登录');

  app.post('/carrier/pre-verify', async (request) => {
    const carrier = sim.carrier[request.env];
    if (!carrier.available) throw unavailable();
    return ok({
      securityPhone: maskPhone(carrier.phone),
      operator: carrier.operator,
      uiElement: {
        privacyName: `${carrier.operator}认证服务条款`,
        privacyUrl: `${webOrigin(request)}/carrier-terms`,
        slogan: `${carrier.operator}提供认证服务`,
      },
    });
  });

  app.post('/carrier/verify', async (request) => {
    const carrier = sim.carrier[request.env];
    if (!carrier.available) throw unavailable();
    const token = newToken('ct', sim.canary.tokenMarker);
    const opToken = newToken('op', sim.canary.tokenMarker);
    sim.repos.carrier.insert({
      env: request.env,
      token_hash: hashToken(token),
      op_token_hash: hashToken(opToken),
      operator: carrier.operator,
      phone: carrier.phone,
      expires_at: sim.now() + CARRIER_TOKEN_TTL_MS,
    });
    return ok({ token, opToken, operator: carrier.operator });
  });
}
