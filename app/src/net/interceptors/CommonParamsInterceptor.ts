import type { InternalAxiosRequestConfig } from 'axios';
import { commonDeviceFacts } from '../deviceFacts';
import { RefreshToken } from '../token/RefreshToken';
import { next, type NetInterceptor, type StepResult } from './InterceptorPipeline';

function paramsAsObject(params: unknown): Record<string, unknown> {
  if (params instanceof URLSearchParams) return Object.fromEntries(params.entries());
  if (typeof params === 'object' && params !== null)
    return { ...(params as Record<string, unknown>) };
  return {};
}

/**
 * Adds the bearer token (after the token guard has renewed one about to expire) and the seven
 * common query parameters; a caller's parameter of the same name is overwritten.
 */
export class CommonParamsInterceptor implements NetInterceptor {
  readonly name = 'CommonParamsInterceptor';

  async onRequest(
    config: InternalAxiosRequestConfig,
  ): Promise<StepResult<InternalAxiosRequestConfig>> {
    const token = await RefreshToken.instance.safeRefresh();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    const facts = await commonDeviceFacts();
    config.params = {
      ...paramsAsObject(config.params),
      _versionName: facts.versionName,
      _versionCode: facts.versionCode,
      _os: 'android',
      _brand: facts.brand,
      _deviceType: facts.deviceType,
      _deviceId: facts.deviceId,
      _osVersion: facts.systemVersion,
    };
    return next(config);
  }
}
