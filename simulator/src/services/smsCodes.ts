import type { Simulator } from '../Simulator.js';
import type { Env } from '../env.js';
import { AppError, Ret } from '../errors.js';
import { randomDigits } from '../crypto.js';

export const SMS_RULES = {
  codeTtlSeconds: 300,
  resendIntervalSeconds: 60,
  maxAttempts: 5,
  dailyLimit: 20,
  /** How long a verified code keeps a follow-up step (password reset, phone change) open. */
  verificationTtlSeconds: 600,
} as const;

export const SMS_PURPOSE: Record<number, string> = {
  1: '登录/注册',
  2: '修改密码',
  3: '更换手机号',
};

const smsError = (msg: string) => new AppError(Ret.sms, msg);

/** Issues a new code (the previous one of the same purpose stops working) and delivers it. */
export function sendCode(sim: Simulator, env: Env, phone: string, smsType: number): void {
  const now = sim.now();
  const { sms } = sim.repos;
  const last = sms.latest(env, phone, smsType);
  if (last) {
    const waitSeconds = Math.ceil(
      (last.created_at + SMS_RULES.resendIntervalSeconds * 1000 - now) / 1000,
    );
    if (waitSeconds > 0)
      throw new AppError(Ret.smsTooFrequent, `发送过于频繁，请${waitSeconds}秒后再试`);
  }
  if (sms.countSince(env, phone, now - 24 * 3600 * 1000) >= SMS_RULES.dailyLimit) {
    throw new AppError(Ret.smsTooFrequent, '今日验证码发送次数已达上限，请明天再试');
  }
  const code = sim.canary.smsCode ?? randomDigits(4);
  sms.insert(env, phone, smsType, code, now, now + SMS_RULES.codeTtlSeconds * 1000);
  sim.options.onSms({ env, phone, smsType, code, expiresInSeconds: SMS_RULES.codeTtlSeconds });
}

/**
 * Checks a code and uses it up. Only the latest code of a purpose counts; five wrong tries burn it.
 */
export function consumeCode(
  sim: Simulator,
  env: Env,
  phone: string,
  smsType: number,
  code: string,
): void {
  const now = sim.now();
  const { sms } = sim.repos;
  const row = sms.latest(env, phone, smsType);
  if (!row || row.consumed_at !== null) throw smsError('请先获取验证码');
  if (row.expires_at <= now) throw smsError('验证码已过期，请重新获取');
  if (row.attempts >= SMS_RULES.maxAttempts) throw smsError('验证码错误次数过多，请重新获取');
  if (row.code !== code) {
    sms.recordAttempt(row.id);
    throw smsError(
      row.attempts + 1 >= SMS_RULES.maxAttempts ? '验证码错误次数过多，请重新获取' : '验证码错误',
    );
  }
  sms.consume(row.id, now);
}

/** Verifies a code on its own; the proof is kept for a follow-up request of the same purpose. */
export function verifyCode(
  sim: Simulator,
  env: Env,
  phone: string,
  smsType: number,
  code: string,
): void {
  // Not in a transaction: a wrong try must stay counted when the check throws.
  consumeCode(sim, env, phone, smsType, code);
  const now = sim.now();
  sim.repos.sms.addVerification(
    env,
    phone,
    smsType,
    now,
    now + SMS_RULES.verificationTtlSeconds * 1000,
  );
}
