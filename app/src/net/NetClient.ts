import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import type { GetOptions, PostOptions, RequestOptions } from './RequestOptions';
import { BaseResp } from './BaseResp';
import { TXNetConfig } from './config/TXNetConfig';
import { CommonParamsInterceptor } from './interceptors/CommonParamsInterceptor';
import { ErrorHandleInterceptor } from './interceptors/ErrorHandleInterceptor';
import { installInterceptors, type NetInterceptor } from './interceptors/InterceptorPipeline';
import { LoginInterceptor } from './interceptors/LoginInterceptor';
import { TXLogInterceptor } from './interceptors/TXLogInterceptor';
import { SECRET_KEYS } from '../logger/redact';
import { DEFAULT_TIMEOUTS, timeoutAdapter } from './timeoutAdapter';
import { parseKeepingNumberText } from './parseKeepingNumberText';
import { earlyAnswerAdapter } from './early/earlyAnswerAdapter';

/** 15 s to connect and 15 s to receive; sending (an upload) has no limit. */
export const CONNECT_TIMEOUT_MS = DEFAULT_TIMEOUTS.connectMs;
export const RECEIVE_TIMEOUT_MS = DEFAULT_TIMEOUTS.receiveMs;

/**
 * The HTTP client behind `NetService`: one axios instance whose requests pass the interceptors
 * in this order: common parameters and token, the 401 sign-in redirect, the network log, the
 * result-code check. Callers get the envelope's `data`. It is a chunk of its own (axios and the
 * pipeline are a fifth of the app's start-up script), loaded while start-up reads its
 * configuration; see `NetService.preload`.
 */
export class NetClient {
  readonly client: AxiosInstance;
  readonly interceptors: readonly NetInterceptor[];

  constructor() {
    this.client = axios.create({
      // No default content type: axios picks JSON for a map and multipart for a FormData.
      // `redact` keeps secrets out of an AxiosError's JSON form, should anyone serialise one.
      redact: [...SECRET_KEYS],
    });
    this.interceptors = [
      new CommonParamsInterceptor(),
      new LoginInterceptor(),
      new TXLogInterceptor((config) => this.client.getUri(config)),
      new ErrorHandleInterceptor(),
    ];
    installInterceptors(this.client, this.interceptors);
    // Not axios's `timeout`: it spans the whole exchange and would cut off a slow upload.
    const transport = timeoutAdapter(axios.defaults.adapter, {
      connectMs: CONNECT_TIMEOUT_MS,
      receiveMs: RECEIVE_TIMEOUT_MS,
    });
    // The start-up requests the boot step sent are answered from there.
    this.client.defaults.adapter = earlyAnswerAdapter(transport, (config) =>
      this.client.getUri(config),
    );
    this.client.defaults.baseURL = TXNetConfig.getBaseUrl();
  }

  /** Points the client at the current environment again (after the environment switch). */
  resetBaseUrl(): void {
    this.client.defaults.baseURL = TXNetConfig.getBaseUrl();
  }

  async GET(path: string, options: GetOptions = {}): Promise<unknown> {
    return this.send({
      method: 'GET',
      url: path,
      params: { ...(options.params ?? {}) },
      deferSignOut: options.deferSignOut,
      ...answerParsing(options),
    });
  }

  async POST(path: string, options: PostOptions = {}): Promise<unknown> {
    const { onSendProgress } = options;
    return this.send({
      method: 'POST',
      url: path,
      params: { ...(options.params ?? {}) },
      data: options.postData,
      deferSignOut: options.deferSignOut,
      ...answerParsing(options),
      onUploadProgress: onSendProgress ? (e) => onSendProgress(e.loaded, e.total ?? -1) : undefined,
    });
  }

  private async send(config: AxiosRequestConfig): Promise<unknown> {
    const response = await this.client.request(config);
    return BaseResp.fromJson(response.data).data;
  }
}

/**
 * axios's own reading of the answer, unless the caller wants the numbers' written texts: then
 * the text is parsed noting them, and a text that is not JSON stays text, as axios leaves it.
 */
function answerParsing(options: RequestOptions): Pick<AxiosRequestConfig, 'transformResponse'> {
  if (!options.keepNumberText) return {};
  return {
    transformResponse: (data: unknown) => {
      if (typeof data !== 'string' || data.trim() === '') return data;
      try {
        return parseKeepingNumberText(data);
      } catch {
        return data;
      }
    },
  };
}
