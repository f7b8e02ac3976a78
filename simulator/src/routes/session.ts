/*
 * Registers the routes that sign a user in, renew a token pair and sign out. Sign-in and renewal
 * both end in `issueTokens`; renewal also passes the session id of the old row, and sign-out
 * revokes by session id, so it reaches renewed tokens as well. Repositories, clock and
 * transactions come from the shared `app.sim`. Refusals are thrown as `AppError`, and successes
 * are wrapped by `ok`.
 */
import type { FastifyInstance } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import { hashToken } from '../crypto.js';
import { issueTokens } from '../services/accounts.js';
import {
  signInWithCarrier,
  signInWithCode,
  signInWithPassword,
  type OneClickParam,
} from '../services/signIn.js';
import { PHONE_SCHEMA, SMS_CODE_SCHEMA, requireSession } from './helpers.js';
import { answers, integer, nothing, record, text } from './replySchema.js';

/** A token response: `expiresIn` is the access token's lifetime in seconds. */
export const TOKEN_SCHEMA = record({
  accessToken: text,
  refreshToken: text,
  expiresIn: integer,
  phone: text,
});
/**
 * Example answer for both token routes; 7200 seconds are two hours.
 */
export const TOKEN_EXAMPLE = {
  accessToken: 'at_3mZ0Yq9Jx2Vb7Lr1Kc5Tn8Wd4Hs6Gf0Ea',
  refreshToken: 'rt_8Pq2Zx5Lm7Nv1Bc4Kj9Hg3Df6Sa0Wt2Ye',
  expiresIn: 7200,
  phone: '13800138000',
};

/**
 * Each field may be missing or null, because the handler picks the way to sign in by which ones
 * are filled.
 */
interface LoginBody {
  phone?: string | null;
  password?: string | null;
  smsCode?: string | null;
  oneClickLoginParam?: OneClickParam | null;
}

interface RefreshBody {
  phone: string;
  refreshToken: string;
}

/**
 * Unlike the function of the same name in `replySchema.js`, which widens `type`, this one always
 * wraps the schema in `anyOf`.
 */
const nullable = <T extends object>(schema: T) => ({ anyOf: [schema, { type: 'null' }] });

export async function sessionRoutes(app: FastifyInstance) {
  const { sim } = app;

  app.post<{ Body: LoginBody }>(
    '/login',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            phone: nullable(PHONE_SCHEMA),
            password: nullable({ type: 'string', minLength: 1, maxLength: 64 }),
            smsCode: nullable(SMS_CODE_SCHEMA),
            oneClickLoginParam: nullable({
              type: 'object',
              required: ['operator', 'opToken', 'token'],
              properties: {
                operator: { type: 'string', maxLength: 32 },
                opToken: { type: 'string', maxLength: 256 },
                token: { type: 'string', maxLength: 256 },
              },
            }),
          },
        },
        response: answers(
          TOKEN_SCHEMA,
          TOKEN_EXAMPLE,
          'One-key first, then the SMS code (opens the account when new), then the password.',
        ),
      },
    },
    async (request) => {
      // With no body, the empty object leads to the missing-phone refusal below instead of a
      // TypeError.
      const body = request.body ?? {};
      const { env } = request;
      let user;
      // The first filled credential decides and the others are ignored: with both a code and a
      // password, a wrong code is not followed by a try of the password. The tests are for
      // truthiness, so an empty string counts as missing.
      if (body.oneClickLoginParam) {
        user = signInWithCarrier(sim, env, body.oneClickLoginParam);
      } else {
        if (!body.phone) throw new AppError(Ret.badRequest, '手机号不能为空');
        if (body.smsCode) user = signInWithCode(sim, env, body.phone, body.smsCode);
        else if (body.password) user = signInWithPassword(sim, env, body.phone, body.password);
        else throw new AppError(Ret.badRequest, '请输入验证码或密码');
      }
      return ok(issueTokens(sim.repos, user, sim.now(), sim.tokenSettings));
    },
  );

  // Rotation: the presented refresh token is spent; the access token issued with it stays valid
  // until its own (near) expiry so requests already in flight do not fail.
  app.post<{ Body: RefreshBody }>(
    '/refreshToken',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'refreshToken'],
          properties: {
            phone: { type: 'string', maxLength: 32 },
            refreshToken: { type: 'string', maxLength: 256 },
          },
        },
        response: answers(
          TOKEN_SCHEMA,
          TOKEN_EXAMPLE,
          'A new pair; the refresh token presented is spent (ret 1203 when refused).',
        ),
      },
    },
    async (request) => {
      const { phone, refreshToken } = request.body;
      const now = sim.now();
      // Tokens are looked up by hash, so the presented text has to be hashed the same way first.
      const row = sim.repos.tokens.findByHash(hashToken(refreshToken));
      const user = row ? sim.repos.users.findById(row.user_id) : undefined;
      // All conditions must hold, and each failure gives the same answer. The `kind` test keeps an
      // access token from being used for renewal, and a token whose `expires_at` equals `now` is
      // already expired. TypeScript also narrows `row` and `user` through this constant, so the
      // code below needs no further checks.
      const valid =
        row !== undefined &&
        user !== undefined &&
        row.kind === 'refresh' &&
        !row.revoked &&
        row.env === request.env &&
        row.expires_at > now &&
        user.phone === phone;
      if (!valid) throw new AppError(Ret.refreshRejected, '登录已过期，请重新登录');
      // Revoking and issuing share one transaction, so that a failure while issuing does not leave
      // the client with a spent token and no new pair.
      const tokens = sim.store.transaction(() => {
        sim.repos.tokens.revoke(row.id);
        return issueTokens(sim.repos, user, now, sim.tokenSettings, row.session_id);
      });
      return ok(tokens);
    },
  );

  app.post(
    '/logout',
    {
      config: { auth: 'required' },
      schema: { response: answers(nothing, null, 'Revokes every token of the session.') },
    },
    async (request) => {
      const session = requireSession(request);
      // The revocation and the push unbinding belong together, hence one transaction.
      sim.store.transaction(() => {
        sim.repos.tokens.revokeSession(session.sessionId);
        // A signed-out phone gets no more of the account's pushes (the next sign-in binds again).
        sim.repos.users.clearPushClient(session.userId);
      });
      return ok(null);
    },
  );
}
