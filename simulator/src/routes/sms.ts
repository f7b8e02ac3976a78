/*
 * Registers the routes that send an SMS code and check it. Both hand environment, phone and
 * `smsType` to the `smsCodes` service, so a code has to be verified with the same three values it
 * was sent for. Success carries no data.
 */
import type { FastifyInstance } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import { sendCode, verifyCode } from '../services/smsCodes.js';
import { PHONE_SCHEMA, SMS_CODE_SCHEMA } from './helpers.js';
import { answers, nothing } from './replySchema.js';

interface SendBody {
  smsType: 1 | 2 | 3;
  phone: string;
}

interface VerifyBody extends SendBody {
  smsCode: string;
}

/**
 * Any other number is refused before a handler runs, which is what makes the `1 | 2 | 3` type of
 * the bodies true.
 */
const SMS_TYPE_SCHEMA = { type: 'integer', enum: [1, 2, 3] } as const;

export async function smsRoutes(app: FastifyInstance) {
  const { sim } = app;

  app.post<{ Body: SendBody }>(
    '/sms/send',
    {
      // Optional sign-in: the change-phone flow first re-verifies the owner's own (registered) number.
      config: { auth: 'optional' },
      schema: {
        body: {
          type: 'object',
          required: ['smsType', 'phone'],
          properties: { smsType: SMS_TYPE_SCHEMA, phone: PHONE_SCHEMA },
        },
        response: answers(nothing, null, 'Sends a 4-digit code (5 minutes; one send a minute).'),
      },
    },
    async (request) => {
      const { smsType, phone } = request.body;
      const user = sim.repos.users.findByPhone(request.env, phone);
      // Runs before `sendCode`, so a refused request sends nothing. Type 1 passes whether or not
      // the number is registered.
      if (smsType === 2 && !user) throw new AppError(Ret.account, '该手机号未注册');
      // A free number passes, and so does the caller's own. Without a session the left side is
      // undefined, so a registered number is refused.
      if (smsType === 3 && user && request.session?.userId !== user.id)
        throw new AppError(Ret.account, '该手机号已注册');
      sendCode(sim, request.env, phone, smsType);
      return ok(null);
    },
  );

  app.post<{ Body: VerifyBody }>(
    '/sms/verify',
    {
      schema: {
        body: {
          type: 'object',
          required: ['smsType', 'phone', 'smsCode'],
          properties: { smsType: SMS_TYPE_SCHEMA, phone: PHONE_SCHEMA, smsCode: SMS_CODE_SCHEMA },
        },
        response: answers(nothing, null, 'Spends the code; leaves a 10-minute proof.'),
      },
    },
    async (request) => {
      const { smsType, phone, smsCode } = request.body;
      // The result is not used: a refusal reaches the client only as an exception.
      verifyCode(sim, request.env, phone, smsType, smsCode);
      return ok(null);
    },
  );
}
