import type { AxiosError, InternalAxiosRequestConfig } from 'axios';
import { apiPath } from '../ApiPaths';
import { LoginException, LOGIN_DEFAULT_MESSAGE } from '../exception/LoginException';
import { LoginUtil } from '../../utils/login/LoginUtil';
import {
  next,
  rejectWith,
  resolveWith,
  type NetInterceptor,
  type StepResult,
} from './InterceptorPipeline';

/**
 * Paths whose 401 is an answer, not a reason to sign out: the user load tells the app whether
 * anyone is signed in, and the push binding runs in the background.
 */
const ANSWER_401_PATHS: ReadonlySet<string> = new Set([apiPath('userInfo'), apiPath('cidBind')]);

export const REDIRECTED_STATUS_TEXT = '已跳转登录页';

/** The request's path without base URL or query. */
export function requestPath(config: InternalAxiosRequestConfig | undefined): string {
  try {
    return new URL(config?.url ?? '', 'http://base.invalid').pathname;
  } catch {
    return config?.url ?? '';
  }
}

/** `run` at most once, however often the answer is called. */
function once(run: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    run();
  };
}

/** Status 401: sign out and open a sign-in page, except for the paths above. */
export class LoginInterceptor implements NetInterceptor {
  readonly name = 'LoginInterceptor';

  onError(error: AxiosError): StepResult<AxiosError> {
    const response = error.response;
    if (response?.status !== 401) return next(error);
    if (ANSWER_401_PATHS.has(requestPath(error.config))) {
      return resolveWith({ ...response, status: 401, statusText: REDIRECTED_STATUS_TEXT });
    }
    const signOut = () => new LoginUtil().notLogin();
    const deferred = error.config?.deferSignOut === true;
    if (!deferred) signOut();
    return rejectWith(
      new LoginException({
        requestOptions: error.config,
        response,
        error: LOGIN_DEFAULT_MESSAGE,
        message: LOGIN_DEFAULT_MESSAGE,
        stackTrace: error.stack,
        deferredSignOut: deferred ? once(signOut) : undefined,
      }),
    );
  }
}
