import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { BaseResp } from './BaseResp';
import { TXNetConfig } from './config/TXNetConfig';
import { CommonParamsInterceptor } from './interceptors/CommonParamsInterceptor';
import { ErrorHandleInterceptor } from './interceptors/ErrorHandleInterceptor';
import { installInterceptors, type NetInterceptor } from './interceptors/InterceptorPipeline';
import { LoginInterceptor } from './interceptors/LoginInterceptor';
import { TXLogInterceptor } from './interceptors/TXLogInterceptor';
import { SECRET_KEYS } from './redact';
import { DEFAULT_TIMEOUTS, timeoutAdapter } from './timeoutAdapter';

/** 15 s to connect and 15 s to receive; sending (an upload) has no limit. */
export const CONNECT_TIMEOUT_MS = DEFAULT_TIMEOUTS.connectMs;
export const RECEIVE_TIMEOUT_MS = DEFAULT_TIMEOUTS.receiveMs;

export type QueryParams = Record<string, unknown>;

export interface GetOptions {
  params?: QueryParams;
}

export interface PostOptions {
  params?: QueryParams;
  /** A map is sent as JSON, a `FormData` as multipart form data. */
  postData?: Record<string, unknown> | FormData;
  /** Upload progress: bytes sent and the total (-1 while unknown). */
  onSendProgress?: (sent: number, total: number) => void;
}

/** A multipart form with `file` under the field the vehicle service reads uploads from. */
export function fileFormData(file: Blob, fileName = 'file'): FormData {
  const form = new FormData();
  form.append('file', file, fileName);
  return form;
}

/**
 * The one HTTP service of the app. Every request passes the interceptors in this order: common
 * parameters and token, the 401 sign-in redirect, the network log, the result-code check.
 * Callers get the envelope's `data`.
 */
export class NetService {
  private static current: NetService | undefined;
  static get instance(): NetService {
    return (NetService.current ??= new NetService());
  }
  /** Test helper: the next `instance` is built afresh (new client, current base URL). */
  static resetInstance(): void {
    NetService.current = undefined;
  }

  readonly client: AxiosInstance;
  readonly interceptors: readonly NetInterceptor[];

  private constructor() {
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
    this.client.defaults.adapter = timeoutAdapter(axios.defaults.adapter, {
      connectMs: CONNECT_TIMEOUT_MS,
      receiveMs: RECEIVE_TIMEOUT_MS,
    });
    this.client.defaults.baseURL = TXNetConfig.getBaseUrl();
  }

  /** Points the client at the current environment again (after the environment switch). */
  resetBaseUrl(): void {
    this.client.defaults.baseURL = TXNetConfig.getBaseUrl();
  }

  async GET(path: string, options: GetOptions = {}): Promise<unknown> {
    return this.send({ method: 'GET', url: path, params: { ...(options.params ?? {}) } });
  }

  async POST(path: string, options: PostOptions = {}): Promise<unknown> {
    const { onSendProgress } = options;
    return this.send({
      method: 'POST',
      url: path,
      params: { ...(options.params ?? {}) },
      data: options.postData,
      onUploadProgress: onSendProgress ? (e) => onSendProgress(e.loaded, e.total ?? -1) : undefined,
    });
  }

  private async send(config: AxiosRequestConfig): Promise<unknown> {
    const response = await this.client.request(config);
    return BaseResp.fromJson(response.data).data;
  }
}
