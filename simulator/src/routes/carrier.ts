/*
 * Answers the two steps of a one-key sign-in: the first shows the masked number and the operator's
 * texts, the second issues a pair of tokens. Both take the carrier settings of the request's
 * environment and fail with the same error when that carrier is unavailable. The second step
 * stores only token hashes, next to the phone number and an expiry time.
 */
import type { FastifyInstance } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import { hashToken, newToken } from '../crypto.js';
import { webOrigin } from './helpers.js';
import { answers, record, text } from './replySchema.js';

const PRE_VERIFY = answers(
  record({
    securityPhone: text,
    operator: text,
    uiElement: record({ privacyName: text, privacyUrl: text, slogan: text }),
  }),
  {
    securityPhone: '138****8000',
    operator: '中国移动',
    uiElement: {
      privacyName: '中国移动认证服务条款',
      privacyUrl: 'https://web.localhost/carrier-terms',
      slogan: '中国移动提供认证服务',
    },
  },
  'The masked number of the SIM; ret 1301 where the network offers no one-key sign-in.',
);

const VERIFY = answers(
  record({ token: text, opToken: text, operator: text }),
  { token: 'ct_Q2hhbmdlTWU', opToken: 'op_T25lVGltZQ', operator: '中国移动' },
  'One-time tokens for /login (2 minutes).',
);

/** Lifetime of the one-time token a carrier verification hands out. */
const CARRIER_TOKEN_TTL_MS = 120_000;

/**
 * Keeps the first three and last four characters: 12345678901 becomes 123****8901. The input needs
 * at least seven characters, or the two slices overlap.
 */
export const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

/**
 * A stand-in for the carrier's one-key verification service, which the app's browser adapter
 * calls where a phone would ask its SIM carrier.
 */
export async function carrierRoutes(app: FastifyInstance) {
  const { sim } = app;
  // A function and not a shared instance, so each refusal throws a new error with its own stack.
  const unavailable = () => new AppError(Ret.carrier, '当前网络不支持一键登录');

  app.post('/carrier/pre-verify', { schema: { response: PRE_VERIFY } }, async (request) => {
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

  app.post('/carrier/verify', { schema: { response: VERIFY } }, async (request) => {
    const carrier = sim.carrier[request.env];
    if (!carrier.available) throw unavailable();
    const token = newToken('ct', sim.canary.tokenMarker);
    const opToken = newToken('op', sim.canary.tokenMarker);
    // One row holds both hashes, so the two tokens share phone, operator and expiry. Whoever
    // redeems a token must hash it first to find the row.
    sim.repos.carrier.insert({
      env: request.env,
      token_hash: hashToken(token),
      op_token_hash: hashToken(opToken),
      operator: carrier.operator,
      phone: carrier.phone,
      expires_at: sim.now() + CARRIER_TOKEN_TTL_MS,
    });
    // The plain tokens leave here and are not stored, so they cannot be read back later.
    return ok({ token, opToken, operator: carrier.operator });
  });
}
