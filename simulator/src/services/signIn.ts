/*
 * Checks a sign-in by SMS code, password or carrier token and returns the user row, or throws an
 * `AppError`. Issuing session tokens is left to the caller. The code and carrier ways open an
 * account for an unknown number; the password way refuses it.
 */
import type { Simulator } from '../Simulator.js';
import type { Env } from '../env.js';
import type { UserRow } from '../db/UserRepository.js';
import { AppError, Ret } from '../errors.js';
import { hashToken, verifyPassword } from '../crypto.js';
import { createAccount } from './accounts.js';
import { consumeCode } from './smsCodes.js';

export const PASSWORD_RULES = { maxFailures: 5, lockMinutes: 15 } as const;

const credentials = (msg: string) => new AppError(Ret.credentials, msg);

/** Sign-in by SMS code; a number without an account gets one. */
export function signInWithCode(sim: Simulator, env: Env, phone: string, code: string): UserRow {
  // Throws unless the code is valid, so no account is opened for an unproven number.
  consumeCode(sim, env, phone, 1, code);
  return sim.repos.users.findByPhone(env, phone) ?? createAccount(sim.repos, env, phone, sim.now());
}

/** Sign-in by password, with a temporary lock after repeated failures. */
export function signInWithPassword(
  sim: Simulator,
  env: Env,
  phone: string,
  password: string,
): UserRow {
  const { users } = sim.repos;
  const now = sim.now();
  let user = users.findByPhone(env, phone);
  if (!user) throw credentials('该手机号未注册');
  if (user.password_hash === null) throw credentials('该账号未设置密码，请使用验证码登录');
  if (user.locked_until !== null) {
    // Checked before the password, so even the right one is refused during a lock. Minutes round
    // up: 61 seconds left reads as 2.
    if (user.locked_until > now) {
      throw credentials(
        `密码错误次数过多，请${Math.ceil((user.locked_until - now) / 60_000)}分钟后再试`,
      );
    }
    // The lock ran out: counting starts afresh.
    users.clearFailedLogins(user.id);
    // The row in hand still holds the old count, from which `failures` would otherwise be computed
    // below.
    user = { ...user, failed_logins: 0, locked_until: null };
  }
  if (!verifyPassword(password, user.password_hash!)) {
    // From a count of 0, the first wrong password gives 1 and leaves 4 tries; the fifth locks the
    // account.
    const failures = user.failed_logins + 1;
    if (failures >= PASSWORD_RULES.maxFailures) {
      users.recordFailedLogin(user.id, now + PASSWORD_RULES.lockMinutes * 60_000);
      throw credentials(`密码错误次数过多，请${PASSWORD_RULES.lockMinutes}分钟后再试`);
    }
    // Recorded before the throw; a caller that rolled back on the error would lose the count.
    users.recordFailedLogin(user.id, null);
    throw credentials(`密码错误，还可尝试${PASSWORD_RULES.maxFailures - failures}次`);
  }
  users.clearFailedLogins(user.id);
  return users.findById(user.id)!;
}

export interface OneClickParam {
  operator: string;
  opToken: string;
  token: string;
}

/** Sign-in with the one-time token of the carrier's verification; the token works once. */
export function signInWithCarrier(sim: Simulator, env: Env, param: OneClickParam): UserRow {
  const now = sim.now();
  const row = sim.repos.carrier.findByTokenHash(env, hashToken(param.token));
  const valid =
    row !== undefined &&
    row.used_at === null &&
    row.expires_at > now &&
    row.op_token_hash === hashToken(param.opToken) &&
    row.operator === param.operator;
  // Every mismatch gets the same message, and the token is not marked used.
  if (!valid) throw new AppError(Ret.carrier, '一键登录验证失败，请使用其他方式登录');
  sim.repos.carrier.markUsed(row.id, now);
  // The phone comes from the stored row, not from the request.
  return (
    sim.repos.users.findByPhone(env, row.phone) ?? createAccount(sim.repos, env, row.phone, now)
  );
}
