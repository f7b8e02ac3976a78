import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { LocalLogUtil } from '../../logger/LocalLogUtil';
import { bodyToLogText, redactText, redactUri } from '../../logger/redact';
import { next, type NetInterceptor, type StepResult } from './InterceptorPipeline';
import { addressMemo, requestAddress, startAddressMemo } from '../requestAddress';

export const NETWORK_LOG_TAG = 'network';

/**
 * Writes the network log. Secrets (tokens, passwords, codes, the Authorization header) are
 * replaced by "***" in every URI, body and error text before anything is written. Messages are
 * built when the log writes them, not on the request's way: the exchange's config, response and
 * error are not changed after this step (the pipeline hands callers only the envelope's data).
 */
export class TXLogInterceptor implements NetInterceptor {
  readonly name = 'TXLogInterceptor';

  /** `uriOf` builds the full request URI (base URL, path, query) the way the client sends it. */
  constructor(private readonly uriOf: (config: InternalAxiosRequestConfig) => string) {}

  private uri(config: InternalAxiosRequestConfig | undefined): string {
    if (!config) return 'null';
    // Built once per exchange: the request's and the response's entries both print it.
    const memo = addressMemo(config);
    return (memo.logged ??= this.buildUri(config));
  }

  private buildUri(config: InternalAxiosRequestConfig): string {
    try {
      return redactUri(requestAddress(config, this.uriOf));
    } catch {
      return redactUri(config.url ?? 'null');
    }
  }

  onRequest(config: InternalAxiosRequestConfig): StepResult<InternalAxiosRequestConfig> {
    // The transport sends (and answers with) a copy of the config; the memo object travels along.
    startAddressMemo(config);
    LocalLogUtil.instance.writeInfo(() => `请求地址: ${this.uri(config)}`, 'request');
    return next(config);
  }

  onResponse(response: AxiosResponse): StepResult<AxiosResponse> {
    LocalLogUtil.instance.writeInfo(
      () =>
        `uri：${this.uri(response.config)}\nstatusCode：${response.status}\nresponseBody：${bodyToLogText(response.data)}`,
      'response',
    );
    return next(response);
  }

  onError(error: AxiosError): StepResult<AxiosError> {
    const result = next(error);
    const response = error.response;
    LocalLogUtil.instance.writeError(
      () =>
        `uri: ${this.uri(error.config)}\nstatusCode: ${response?.status ?? 'null'}\nresponseBody: ${bodyToLogText(response?.data)}\n${redactText(String(error))}`,
      'error',
      NETWORK_LOG_TAG,
    );
    return result;
  }
}
