import type { AxiosInstance } from 'axios';
import type { NetInterceptor } from './interceptors/InterceptorPipeline';
import type { NetClient } from './NetClient';

export type QueryParams = Record<string, unknown>;

/** How one request is handled, besides what it sends. */
export interface RequestOptions {
  /**
   * A 401 does not sign out at once: the request fails with a `LoginException` whose
   * `deferredSignOut` the caller runs if it still wants the answer. For answers asked for ahead
   * of need (the home's loads of a signed-in start), which may turn out not to be wanted.
   */
  deferSignOut?: boolean;
  /**
   * The answer is read noting each number's written text (see `net/writtenNumbers.ts`), for
   * answers whose numbers are printed as the service wrote them.
   */
  keepNumberText?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** See `RequestOptions.deferSignOut`. */
    deferSignOut?: boolean;
  }
}

export interface GetOptions extends RequestOptions {
  params?: QueryParams;
}

export interface PostOptions extends RequestOptions {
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

type NetClientModule = typeof import('./NetClient');

let clientModule: NetClientModule | undefined;
let loadingModule: Promise<NetClientModule> | undefined;

function loadClientModule(): Promise<NetClientModule> {
  loadingModule ??= import('./NetClient').then((m) => (clientModule = m));
  // A failed load (the chunk could not be read) is tried again by the next request.
  loadingModule.catch(() => (loadingModule = undefined));
  return loadingModule;
}

/**
 * The one HTTP service of the app. Every request passes the interceptors in this order: common
 * parameters and token, the 401 sign-in redirect, the network log, the result-code check.
 * Callers get the envelope's `data`.
 *
 * The client itself (axios and the interceptors, `NetClient`) is a chunk of its own that the
 * first screen's script does not carry: start-up calls `preload()` first thing, so it loads
 * while the configuration is read, and a request made before it arrived waits for it.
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

  /** Starts loading the client's chunk (once); resolves when it is there. */
  static async preload(): Promise<void> {
    await loadClientModule();
  }

  /** Requests of every instance still running, so a test can let them end before the next. */
  private static running = new Set<Promise<unknown>>();

  /** Resolves once every request running now has ended (whatever its outcome). */
  static async settled(): Promise<void> {
    while (NetService.running.size) await Promise.allSettled([...NetService.running]);
  }

  private net: NetClient | undefined;

  private constructor() {}

  private track<T>(request: Promise<T>): Promise<T> {
    NetService.running.add(request);
    const done = () => NetService.running.delete(request);
    request.then(done, done);
    return request;
  }

  /** The client, made on first use with the base URL of the environment in force then. */
  private made(module: NetClientModule): NetClient {
    return (this.net ??= new module.NetClient());
  }

  private async ready(): Promise<NetClient> {
    if (this.net) return this.net;
    return this.made(clientModule ?? (await loadClientModule()));
  }

  /** The axios instance (tests attach observers to it); only once `preload()` has resolved. */
  get client(): AxiosInstance {
    if (!clientModule) throw new Error('NetService.client before NetService.preload() resolved');
    return this.made(clientModule).client;
  }

  get interceptors(): readonly NetInterceptor[] {
    if (!clientModule) throw new Error('NetService.interceptors before NetService.preload()');
    return this.made(clientModule).interceptors;
  }

  /** Points the client at the current environment again (after the environment switch). */
  resetBaseUrl(): void {
    // A client not made yet reads the base URL when it is made.
    this.net?.resetBaseUrl();
  }

  GET(path: string, options: GetOptions = {}): Promise<unknown> {
    return this.track(this.send((net) => net.GET(path, options)));
  }

  POST(path: string, options: PostOptions = {}): Promise<unknown> {
    return this.track(this.send((net) => net.POST(path, options)));
  }

  private async send(request: (net: NetClient) => Promise<unknown>): Promise<unknown> {
    return request(this.net ?? (await this.ready()));
  }
}
