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
