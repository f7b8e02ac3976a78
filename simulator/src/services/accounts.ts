import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Repositories, Store } from '../db/database.js';
import type { UserRow } from '../db/UserRepository.js';
import type { Env } from '../env.js';
import { hashToken, newToken } from '../crypto.js';

export interface TokenResponse {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  phone: string;
}

export interface TokenLifetimes {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Put into every token issued (a secrets test's canary); none when absent. */
  tokenMarker?: string;
}

export const defaultNickname = (phone: string) => `用户${phone.slice(-4)}`;

/** Opens an account; every new owner finds a welcome note in the system messages. */
export function createAccount(
  repos: Repositories,
  env: Env,
  phone: string,
  now: number,
  passwordHash: string | null = null,
): UserRow {
  const user = repos.users.create(env, phone, defaultNickname(phone), now, passwordHash);
  repos.messages.insert({
    env,
    message_id: randomUUID(),
    user_id: user.id,
    vin: null,
    category: 2,
    msg_type: 1,
    title: '欢迎使用途芯汽车',
    content: '感谢您注册途芯汽车账号。绑定车辆后即可远程查看车况、控制空调、预约电池预热。',
    buttons: null,
    created_at: now,
  });
  return user;
}

/**
 * Issues an access/refresh pair. A refresh continues the same session id, so signing out revokes
 * every token the session ever received.
 */
export function issueTokens(
  repos: Repositories,
  user: UserRow,
  now: number,
  lifetimes: TokenLifetimes,
  sessionId: string = randomUUID(),
): TokenResponse {
  const accessToken = newToken('at', lifetimes.tokenMarker);
  const refreshToken = newToken('rt', lifetimes.tokenMarker);
  repos.tokens.insert({
    env: user.env,
    user_id: user.id,
    session_id: sessionId,
    kind: 'access',
    token_hash: hashToken(accessToken),
    expires_at: now + lifetimes.accessTokenTtlSeconds * 1000,
    created_at: now,
  });
  repos.tokens.insert({
    env: user.env,
    user_id: user.id,
    session_id: sessionId,
    kind: 'refresh',
    token_hash: hashToken(refreshToken),
    expires_at: now + lifetimes.refreshTokenTtlSeconds * 1000,
    created_at: now,
  });
  return {
    accessToken,
    refreshToken,
    expiresIn: lifetimes.accessTokenTtlSeconds,
    phone: user.phone,
  };
}

export interface Session {
  userId: number;
  phone: string;
  sessionId: string;
  tokenId: number;
}

/** The session of a bearer token, or null when the token is unknown, revoked, expired or foreign. */
export function findSession(
  repos: Repositories,
  env: Env,
  accessToken: string,
  now: number,
): Session | null {
  const row = repos.tokens.findByHash(hashToken(accessToken));
  if (!row || row.kind !== 'access' || row.revoked || row.env !== env || row.expires_at <= now)
    return null;
  const user = repos.users.findById(row.user_id);
  if (!user) return null;
  return { userId: user.id, phone: user.phone, sessionId: row.session_id, tokenId: row.id };
}

/** The User model of the app. */
export function userProfile(repos: Repositories, user: UserRow) {
  return {
    phone: user.phone,
    nickname: user.nickname,
    avatar: user.avatar,
    vehicleBound: repos.vehicles.countByUser(user.id) > 0 ? 1 : 0,
    birthday: user.birthday,
    gender: user.gender,
    setPassword: user.password_hash !== null,
  };
}

/**
 * Cancels an account: the account row with everything that hangs off it (tokens, vehicles and
 * their reservations, messages, upload records) in one transaction, the number's unused SMS
 * proofs, then the uploaded files themselves. A later SMS sign-in with the number opens a new,
 * empty account.
 */
export async function deleteAccount(store: Store, dataDir: string, user: UserRow): Promise<void> {
  const { users, uploads, sms } = store.repos;
  const files = uploads.storedNamesOf(user.id);
  store.transaction(() => {
    users.delete(user.id);
    sms.dropVerifications(user.env, user.phone);
  });
  // Stored names are generated ("<uuid>.<ext>"), so joining them cannot leave the folder.
  await Promise.all(
    files.map((name) =>
      fs.rm(path.join(dataDir, path.basename(name)), { force: true }).catch(() => {}),
    ),
  );
}
