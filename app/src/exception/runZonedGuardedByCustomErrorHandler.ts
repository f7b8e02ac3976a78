import { listenToGlobalErrors } from '../framework/globalErrorEvents';
import { LocalLogUtil } from '../logger/LocalLogUtil';
import { BUSINESS_DEFAULT_MESSAGE, LOGIN_DEFAULT_MESSAGE } from '../net/exception/netErrorKinds';
import { classifyError, errorText, stackOf, type ErrorKind } from './classifyError';
import { showGuardToast } from './guardToast';
import { setUncaughtErrorReporter } from '../framework/uncaughtError';
import { uploadExceptionLog } from './uploadExceptionLog';

export const NETWORK_ERROR_TOAST = '网络异常，请稍后重试';
export const UNKNOWN_ERROR_TOAST = '系统异常，请稍后重试~';

function messageOf(error: unknown): string {
  const m = (error as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : '';
}

/**
 * The guard's handler: every error nobody caught ends here, is shown (or not) and logged by its
 * kind, and an unexpected one is reported to the service. It never throws, so the app keeps
 * running. `upload: false` marks a failure of the report itself, which is not reported again
 * (otherwise a broken report endpoint would report its own failures forever).
 */
export function handleUncaughtError(
  error: unknown,
  stack: string = stackOf(error),
  options: { upload?: boolean } = {},
): ErrorKind {
  let kind: ErrorKind = 'unknown';
  try {
    kind = classifyError(error);
    const log = LocalLogUtil.instance;
    switch (kind) {
      case 'BusinessException': {
        const text = messageOf(error) || BUSINESS_DEFAULT_MESSAGE;
        showGuardToast(text);
        log.writeLog('BusinessException', { logMessage: text });
        break;
      }
      case 'LoginException':
        log.writeLog('LoginException', {
          exception: error,
          logMessage: messageOf(error) || LOGIN_DEFAULT_MESSAGE,
        });
        break;
      case 'DioException':
        showGuardToast(NETWORK_ERROR_TOAST);
        log.writeLog('DioException', { exception: error, logMessage: '' });
        break;
      default: {
        const text = errorText(error);
        showGuardToast(UNKNOWN_ERROR_TOAST);
        log.writeLog('unknown', { logMessage: text });
        if (options.upload !== false) {
          uploadExceptionLog(`error: ${text}, stackTrace: ${stack}`, (failure) =>
            handleUncaughtError(failure, stackOf(failure), { upload: false }),
          );
        }
      }
    }
    // Only the text form: the object of an HTTP error carries the request headers (the token).
    console.debug(`[guard] ${kind}: ${errorText(error)}`);
  } catch (e) {
    console.error(
      `[guard] the error handler failed: ${errorText(e)} (handling ${errorText(error)})`,
    );
  }
  return kind;
}

/**
 * What the UI framework reports (a render error caught by an error boundary, React's root error
 * callbacks). A report without a stack trace is only printed; one with a stack is handled.
 */
export function reportError(error: unknown, stack?: string | null): void {
  if (!stack) {
    console.debug('[guard] framework error without a stack trace', error);
    return;
  }
  handleUncaughtError(error, stack);
}

let listening = false;

function onWindowError(event: ErrorEvent): void {
  // Only script errors reach a window listener (resource errors do not bubble), but a browser
  // may report a cross-origin script error with no error object.
  const error = event.error ?? new Error(event.message || 'script error');
  event.preventDefault();
  handleUncaughtError(error, stackOf(error));
}

function onUnhandledRejection(event: PromiseRejectionEvent): void {
  event.preventDefault();
  handleUncaughtError(event.reason, stackOf(event.reason));
}

/** Catches what escapes to the top level: uncaught errors and unhandled promise rejections. */
export function installGlobalErrorListeners(): () => void {
  if (listening) return () => {};
  listening = true;
  const stop = listenToGlobalErrors({ onError: onWindowError, onUnhandledRejection });
  return () => {
    listening = false;
    stop();
  };
}

/**
 * Runs `body` inside the global error handling: errors that escape it, anywhere in the app and
 * at any later time, go to `handleUncaughtError`. Settles when `body` has (never rejects).
 */
export async function runZonedGuardedByCustomErrorHandler(
  body: () => Promise<void> | void,
): Promise<void> {
  installGlobalErrorListeners();
  // Failed dialog and sheet actions come straight here rather than through a rejection event.
  setUncaughtErrorReporter((e) => void handleUncaughtError(e));
  try {
    await body();
  } catch (e) {
    handleUncaughtError(e, stackOf(e));
  }
}
