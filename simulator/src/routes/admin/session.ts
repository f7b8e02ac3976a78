/*
 * Gives tests direct access to sign-in data: the latest SMS code, a token pair without a code, and
 * the expiry of access tokens already issued. The routes work on the same repositories and
 * simulator clock, so expiry is judged against simulated time. Apart from a lookup by token,
 * records are found within the environment of the request.
 */
import type { FastifyInstance } from 'fastify';
import { AppError, Ret } from '../../errors.js';
import { ok } from '../../envelope.js';
import { hashToken } from '../../crypto.js';
import { createAccount, issueTokens } from '../../services/accounts.js';
import { PHONE_SCHEMA } from '../helpers.js';
import { TOKEN_EXAMPLE, TOKEN_SCHEMA } from '../session.js';
import { answers, boolean, integer, number, record, text } from '../replySchema.js';
import { adminBody, adminError, adminQuery, envOf } from './adminSchema.js';

/** SMS codes as "delivered", sessions without a sign-in, and token lifetimes. */
export async function sessionAdminRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { repos } = sim;

  app.get<{ Querystring: { phone: string; smsType?: number } }>(
    '/admin/sms/last',
    {
      schema: {
        querystring: adminQuery(
          { phone: PHONE_SCHEMA, smsType: { type: 'integer', enum: [1, 2, 3] } },
          ['phone'],
        ),
        response: answers(
          record({
            phone: text,
            smsType: integer,
            code: text,
            createdAt: number,
            expiresAt: number,
            expired: boolean,
            consumed: boolean,
            attempts: integer,
          }),
          {
            phone: '13800138000',
            smsType: 1,
            code: '4821',
            createdAt: 1740790800000,
            expiresAt: 1740791100000,
            expired: false,
            consumed: false,
            attempts: 0,
          },
          'The latest code sent to the phone (of smsType, or of any type); ret 1101 when none.',
        ),
      },
    },
    async (request) => {
      const { phone, smsType } = request.query;
      const env = envOf(request);
      // Takes the latest code of each wanted type, drops the types with none, and sorts newest
      // first. Two codes created in the same millisecond are ordered by the higher id.
      const candidates = (smsType ? [smsType] : [1, 2, 3])
        .map((t) => repos.sms.latest(env, phone, t))
        .filter((row) => row !== undefined)
        .sort((a, b) => b.created_at - a.created_at || b.id - a.id);
      const row = candidates[0];
      if (!row) throw new AppError(Ret.sms, '没有发送过验证码');
      // A code counts as expired from the very millisecond of expiresAt. Expired and consumed
      // codes are still returned, with flags telling them apart.
      return ok({
        phone: row.phone,
        smsType: row.sms_type,
        code: row.code,
        createdAt: row.created_at,
        expiresAt: row.expires_at,
        expired: row.expires_at <= sim.now(),
        consumed: row.consumed_at !== null,
        attempts: row.attempts,
      });
    },
  );

  app.post<{ Body: { phone: string } }>(
    '/admin/session',
    {
      schema: {
        querystring: adminQuery(),
        body: adminBody({ phone: PHONE_SCHEMA }, ['phone']),
        response: answers(TOKEN_SCHEMA, TOKEN_EXAMPLE, 'Tokens, the account opened when new.'),
      },
    },
    async (request) => {
      const env = envOf(request);
      const now = sim.now();
      // An unknown phone gets an account on the spot, so a test needs no registration step; a
      // known one keeps its account.
      const user =
        repos.users.findByPhone(env, request.body.phone) ??
        createAccount(repos, env, request.body.phone, now);
      return ok(issueTokens(repos, user, now, sim.tokenSettings));
    },
  );

  // Moves the expiry of one access token, or of an account's live ones, to a point relative to
  // now. A negative expiresInSeconds puts it in the past, so the tokens are expired at once.
  app.post<{ Body: { accessToken?: string; phone?: string; expiresInSeconds: number } }>(
    '/admin/token/expire',
    {
      schema: {
        querystring: adminQuery(),
        body: adminBody(
          {
            accessToken: { type: 'string', maxLength: 256 },
            phone: PHONE_SCHEMA,
            expiresInSeconds: { type: 'number', minimum: -1e9, maximum: 1e9 },
          },
          ['expiresInSeconds'],
        ),
        response: answers(
          record({ updated: integer, expiresAt: number }),
          { updated: 1, expiresAt: 1740790790000 },
          'How many access tokens changed, and their new expiry.',
        ),
      },
    },
    async (request) => {
      const { accessToken, phone, expiresInSeconds } = request.body;
      // Seconds become whole milliseconds: at 1740790800000, a value of -10 gives 1740790790000.
      const expiresAt = sim.now() + Math.round(expiresInSeconds * 1000);
      let ids: number[];
      // accessToken takes precedence when both fields are sent, and the phone is then ignored.
      if (accessToken) {
        const row = repos.tokens.findByHash(hashToken(accessToken));
        // Tokens are looked up by hash, and the row found may be of another kind; anything but an
        // access token is refused as if it did not exist.
        if (!row || row.kind !== 'access') throw adminError('令牌不存在');
        ids = [row.id];
      } else if (phone) {
        const user = repos.users.findByPhone(envOf(request), phone);
        if (!user) throw adminError('该手机号未注册');
        // An account without live access tokens gives an empty list, so the call succeeds with
        // updated 0.
        ids = repos.tokens.liveAccessTokens(user.id).map((t) => t.id);
      } else {
        throw adminError('请提供accessToken或phone');
      }
      ids.forEach((id) => repos.tokens.setExpiry(id, expiresAt));
      return ok({ updated: ids.length, expiresAt });
    },
  );
}
