/*
 * Registers the account routes: reading and editing the owner's profile, deleting the account,
 * setting or resetting the password, changing the phone number, binding a push client and asking
 * about unread messages. Handlers check the request, throw an AppError when they refuse it, and
 * otherwise write through the repositories of the shared `sim` and answer in the `ok` envelope.
 * The password reset, a password change and the phone change build on an SMS proof recorded by an
 * earlier request, so their checks and writes have a fixed order. Writes that end sessions share a
 * transaction with the change that calls for it.
 */
import type { FastifyInstance } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import { hashPassword } from '../crypto.js';
import { deleteAccount, userProfile } from '../services/accounts.js';
import { consumeCode } from '../services/smsCodes.js';
import type { ProfileChanges } from '../db/UserRepository.js';
import { PHONE_SCHEMA, SMS_CODE_SCHEMA, requestOrigin, requireSession } from './helpers.js';
import { FILES_PREFIX } from './upload.js';
import { answers, boolean, codes, nothing, nullable, record, text } from './replySchema.js';

/** The owner's profile (`vehicleBound` 0|1, `gender` 1 man, 2 woman). */
const USER = answers(
  record({
    phone: text,
    nickname: text,
    avatar: text,
    vehicleBound: codes('integer', [0, 1]),
    birthday: nullable(text),
    gender: nullable(codes('integer', [1, 2])),
    setPassword: boolean,
  }),
  {
    phone: '13800138000',
    nickname: '途芯车主',
    avatar: 'https://api.localhost/files/5b0c8f5e-1f7a-4c3e-9d7b-2a6e4f1c9d30.jpg',
    vehicleBound: 1,
    birthday: '1988-06-16',
    gender: 1,
    setPassword: true,
  },
  'birthday and gender are null until the owner sets them.',
);

/**
 * For routes whose success carries no data: the handlers return ok(null) to match, and only the
 * description differs.
 */
const DONE = (description: string) => answers(nothing, null, description);

/**
 * Shared by the reset and the setting route so that both accept the same lengths, 6 and 12
 * included. Five characters are refused by validation before the handler runs.
 */
const PASSWORD_SCHEMA = { type: 'string', minLength: 6, maxLength: 12 } as const;

/** The app's nickname field takes at most this many characters. */
export const NICKNAME_MAX_LENGTH = 16;
// Control characters (line breaks included) would break every screen and log that shows the name.
const hasControlCharacter = (text: string) =>
  [...text].some((ch) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f);

/**
 * A field can be absent, null or a value. The handler tests each with typeof, so absent and null
 * both leave the stored value alone.
 */
interface SettingBody {
  avatar?: string | null;
  nickname?: string | null;
  gender?: number | null;
  birthday?: string | null;
}

/**
 * Returns the error instead of throwing it, so callers write `throw account(...)` and TypeScript
 * knows that the code after a guard runs only when the guard passed.
 */
const account = (msg: string) => new AppError(Ret.account, msg);

/**
 * `app.sim` must be in place before this is registered, because the repositories are taken from it
 * once here and then shared by the handlers.
 */
export async function userRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { users, tokens, sms, uploads } = sim.repos;

  // A session carries only the user id, so the row is read afresh for each request. If it is gone,
  // the caller gets a 401 as if not signed in, and handlers can rely on a real user afterwards.
  const currentUser = (userId: number) => {
    const user = users.findById(userId);
    if (!user) throw new AppError(Ret.unauthorized, '未登录', 401);
    return user;
  };

  app.get(
    '/login/userinfo',
    { config: { auth: 'required' }, schema: { response: USER } },
    async (request) => ok(userProfile(sim.repos, currentUser(requireSession(request).userId))),
  );

  app.post(
    '/user/destory',
    {
      config: { auth: 'required' },
      schema: { response: DONE('Deletes the account and everything that hangs off it.') },
    },
    async (request) => {
      // Tokens, vehicles, reservations, messages and uploads go with the account.
      const user = currentUser(requireSession(request).userId);
      // Awaited before answering, so a failed deletion becomes an error reply and not a success.
      await deleteAccount(sim.store, sim.options.dataDir, user);
      return ok(null);
    },
  );

  // Someone who forgot the password cannot sign in, so this route asks for no session. The phone
  // number, looked up within the request's environment, selects the account.
  app.post<{ Body: { phone: string; password: string } }>(
    '/user/password/forget',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'password'],
          properties: { phone: PHONE_SCHEMA, password: PASSWORD_SCHEMA },
        },
        response: DONE('Needs a type-2 /sms/verify of the phone; signs every session out.'),
      },
    },
    async (request) => {
      const { phone, password } = request.body;
      const user = users.findByPhone(request.env, phone);
      // Comes before the proof is spent, so an unregistered number does not use one up.
      if (!user) throw account('该手机号未注册');
      // The code was checked by /sms/verify (purpose 2) moments before; that proof is spent here.
      if (!sms.useVerification(request.env, phone, 2, sim.now()))
        throw account('请先完成手机号验证');
      // One transaction covers both writes, so the new password cannot be stored while the old
      // sessions stay alive.
      sim.store.transaction(() => {
        users.setPassword(user.id, hashPassword(password));
        // A reset password ends every session: whoever knew the old one is signed out.
        tokens.revokeUser(user.id);
      });
      return ok(null);
    },
  );

  app.post<{ Body: { password: string } }>(
    '/user/password/setting',
    {
      config: { auth: 'required' },
      schema: {
        body: { type: 'object', required: ['password'], properties: { password: PASSWORD_SCHEMA } },
        response: DONE('A first password needs nothing; a change needs a type-2 verify.'),
      },
    },
    async (request) => {
      // The whole session is kept, not just its user id, because the revocation below also takes
      // its sessionId.
      const session = requireSession(request);
      // `password_hash` is null until a first password exists. The `&&` below then stops early, so
      // useVerification is not called and no proof is spent on a first password.
      const user = currentUser(session.userId);
      // Setting a first password needs only the session; changing one needs a fresh SMS proof.
      if (
        user.password_hash !== null &&
        !sms.useVerification(request.env, user.phone, 2, sim.now())
      ) {
        throw account('请先验证手机号');
      }
      sim.store.transaction(() => {
        users.setPassword(user.id, hashPassword(request.body.password));
        tokens.revokeUser(user.id, session.sessionId);
      });
      return ok(null);
    },
  );

  app.post<{ Body: { newPhone: string; smsCode: string } }>(
    '/user/phone/change',
    {
      config: { auth: 'required' },
      schema: {
        body: {
          type: 'object',
          required: ['newPhone', 'smsCode'],
          properties: { newPhone: PHONE_SCHEMA, smsCode: SMS_CODE_SCHEMA },
        },
        response: DONE('Needs a type-3 verify of the current phone; revokes every token.'),
      },
    },
    async (request) => {
      const { env } = request;
      const { newPhone, smsCode } = request.body;
      const user = currentUser(requireSession(request).userId);
      // This and the next check use up neither code nor proof, so a mistyped or taken number can
      // be corrected and sent again.
      if (newPhone === user.phone) throw account('新手机号不能与原手机号相同');
      if (users.findByPhone(env, newPhone)) throw account('该手机号已注册');
      // Step one of the flow proved the current number (purpose 3); step two proves the new one.
      if (!sms.hasVerification(env, user.phone, 3, sim.now())) throw account('请先验证原手机号');
      // The return value is not looked at, so a wrong code can stop the change only by throwing.
      // The proof of the old number has merely been looked up so far, which leaves it usable for
      // another try with the right code.
      consumeCode(sim, env, newPhone, 3, smsCode);
      sim.store.transaction(() => {
        // Spends the proof that was only looked up above, together with the change it permits. It
        // is filed under the old number, hence `user.phone` and not `newPhone`.
        sms.useVerification(env, user.phone, 3, sim.now());
        users.changePhone(user.id, newPhone);
        // The app signs out after the change; every token of the old number ends here, and
        // its phone no longer receives the account's pushes until it signs in again.
        tokens.revokeUser(user.id);
        users.clearPushClient(user.id);
      });
      return ok(null);
    },
  );

  // A partial update: accepted fields gather in `changes` and are written once at the end, so a
  // refusal of any field leaves the whole profile as it was.
  app.post<{ Body: SettingBody }>(
    '/user/setting',
    {
      config: { auth: 'required' },
      schema: {
        body: {
          type: 'object',
          properties: {
            avatar: { type: ['string', 'null'], maxLength: 1024 },
            nickname: { type: ['string', 'null'], maxLength: 64 },
            gender: { type: ['integer', 'null'], enum: [1, 2, null] },
            birthday: { type: ['string', 'null'], pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
          },
        },
        response: USER,
      },
    },
    async (request) => {
      const user = currentUser(requireSession(request).userId);
      // Without a body the tests below find no field to change, instead of failing on null.
      const body = request.body ?? {};
      // An avatar is a picture this service stores for the same account (the address of an
      // /upload/file answer), so a profile can never point other screens at a foreign site.
      const isOwnUpload = (address: string): boolean => {
        // Declared outside the try because the checks after it need the parsed value; an address
        // that does not parse, such as a relative path, counts as not owned.
        let url: URL;
        try {
          url = new URL(address);
        } catch {
          return false;
        }
        // An origin is scheme, host and port together, so the same host on another port is refused
        // too.
        if (url.origin !== requestOrigin(request) || !url.pathname.startsWith(FILES_PREFIX))
          return false;
        const storedName = url.pathname.slice(FILES_PREFIX.length);
        // The lookup includes the user id, so a well-formed address of another account's upload
        // does not pass.
        return uploads.findOwned(request.env, user.id, storedName) !== undefined;
      };
      const changes: ProfileChanges = {};
      if (typeof body.nickname === 'string') {
        // Trimmed first, so that a name of blanks counts as empty and outer spaces do not use up
        // the limit.
        const nickname = body.nickname.trim();
        if (nickname.length === 0) throw account('昵称不能为空');
        // Spreading counts code points where `.length` counts UTF-16 units: an emoji such as 😀 is
        // 1 here, not 2. Sixteen pass, seventeen are refused.
        if ([...nickname].length > NICKNAME_MAX_LENGTH)
          throw account(`昵称最多${NICKNAME_MAX_LENGTH}个字符`);
        if (hasControlCharacter(nickname)) throw account('昵称包含不支持的字符');
        changes.nickname = nickname;
      }
      if (typeof body.avatar === 'string') {
        // An empty string skips the ownership check and is stored as it is, which leaves the
        // profile without a picture.
        if (body.avatar !== '' && !isOwnUpload(body.avatar)) throw account('头像地址不正确');
        changes.avatar = body.avatar;
      }
      if (typeof body.gender === 'number') changes.gender = body.gender;
      if (typeof body.birthday === 'string') {
        // The schema pattern checks only the shape, so 2023-02-30 gets this far and needs the
        // calendar check.
        if (!sim.time.isCalendarDate(body.birthday)) throw account('生日日期不正确');
        // Compares text, which follows date order only while both sides are zero-padded
        // year-month-day. Today itself is accepted.
        if (body.birthday > sim.time.formatDate(sim.now())) throw account('生日不能晚于今天');
        if (body.birthday < '1900-01-01') throw account('生日日期不正确');
        changes.birthday = body.birthday;
      }
      users.updateProfile(user.id, changes);
      // Read again so that the reply shows what was stored, not the row loaded before the update.
      // The row was found above and nothing is awaited in between, hence the `!`.
      return ok(userProfile(sim.repos, users.findById(user.id)!));
    },
  );

  // The push client id of the owner's phone, so vehicle notices reach it.
  app.post<{ Body: { cid: string; osType?: number } }>(
    '/user/cid/bind',
    {
      config: { auth: 'required' },
      schema: {
        body: {
          type: 'object',
          required: ['cid'],
          properties: {
            cid: { type: 'string', maxLength: 128 },
            osType: { type: 'integer', enum: [1, 2] },
          },
        },
        response: DONE('Binds the push client id of the phone to the account.'),
      },
    },
    async (request) => {
      // The schema admits 1 or 2 for `osType`; a request that omits it is bound as 2.
      users.bindPushClient(
        requireSession(request).userId,
        request.body.cid,
        request.body.osType ?? 2,
      );
      return ok(null);
    },
  );

  app.get(
    '/message/unread',
    {
      config: { auth: 'required' },
      schema: { response: answers(boolean, true, 'Whether any message is unread.') },
    },
    async (request) => ok(sim.repos.messages.hasUnread(requireSession(request).userId)),
  );
}
