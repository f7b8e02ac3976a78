import type { AxiosError } from 'axios';

/**
 * What code outside the HTTP client needs to know about the app's own HTTP errors, without the
 * error classes: those extend the client's `AxiosError`, whose module brings a good part of the
 * client (header and utility code), and the first screen's script must not carry it. The
 * classes live with the client and the screens that throw or catch them; the guard, the start-up
 * and the home's prefetch recognise them here, by name.
 */
export const BUSINESS_DEFAULT_MESSAGE = '系统异常，请稍后重试';
export const LOGIN_DEFAULT_MESSAGE = '未登录';

const named = (e: unknown, name: string): e is Error => e instanceof Error && e.name === name;

/** A response whose result code is not 0 (`BusinessException`). */
export const isBusinessError = (e: unknown): e is Error => named(e, 'BusinessException');

/** A 401 (`LoginException`), with the sign-out it may leave to whoever takes the answer. */
export const isLoginError = (e: unknown): e is Error & { deferredSignOut?: () => void } =>
  named(e, 'LoginException');

/** axios's `isAxiosError`: errors of the client, and the app's own, which extend them. */
export function isAxiosError(value: unknown): value is AxiosError {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}
