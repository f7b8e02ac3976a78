import { isAxiosError, isBusinessError, isLoginError } from '../net/exception/netErrorKinds';

export type ErrorKind = 'BusinessException' | 'LoginException' | 'DioException' | 'unknown';

/**
 * Which row of the guard's table an error falls in, first match first. The app's own HTTP errors
 * are HTTP-client errors too, so they are checked before the general case.
 */
export function classifyError(error: unknown): ErrorKind {
  if (isBusinessError(error)) return 'BusinessException';
  if (isLoginError(error)) return 'LoginException';
  if (isAxiosError(error)) return 'DioException';
  return 'unknown';
}

/** The text form of any thrown value (an error's own `toString`, so the app's exceptions keep theirs). */
export function errorText(error: unknown): string {
  try {
    if (error instanceof Error) return error.toString();
    if (typeof error === 'string') return error;
    if (typeof error === 'object' && error !== null) {
      const json = JSON.stringify(error);
      return json === undefined ? String(error) : json;
    }
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** The stack an error carries, or "". */
export function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}
