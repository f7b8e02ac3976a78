import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
} from 'axios';

/** The two limits of one exchange; sending has none. */
export interface RequestTimeouts {
  /** Until the exchange is under way: the first byte of an upload sent, or of the answer received. */
  connectMs: number;
  /** Once the body is sent: until the answer arrives, and between two parts of it. */
  receiveMs: number;
}

/** 15 s to connect and 15 s to receive: the limits of every client of the app. */
export const DEFAULT_TIMEOUTS: Readonly<RequestTimeouts> = { connectMs: 15_000, receiveMs: 15_000 };

/** A body whose sending can take long enough to be watched (photo and document uploads). */
function isUploadBody(data: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob)
  );
}

/**
 * Wraps the client's transport with a connect and a receive limit, and no limit on sending.
 * axios's own `timeout` covers the whole exchange, so it would cut off a photo upload that is
 * still sending over a slow mobile connection; this runs one watchdog per request instead:
 *
 * - from the start, `connectMs` until the first byte of the upload leaves or the answer starts;
 * - while an upload is sending, no limit;
 * - once the body is sent, `receiveMs` until the answer starts, and again after every part of it.
 *
 * A request whose limit runs out fails as the client's usual timeout error, so the guard and the
 * network log treat it like any other transport failure. A caller's own cancel still cancels.
 */
export function timeoutAdapter(
  base: AxiosRequestConfig['adapter'],
  limits: RequestTimeouts,
): AxiosAdapter {
  return async (config) => {
    const adapter = axios.getAdapter(base, config);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let expired: number | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = ms;
        controller.abort();
      }, ms);
    };
    const disarm = () => {
      clearTimeout(timer);
      timer = undefined;
    };

    const outer = config.signal;
    const forwardCancel = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', forwardCancel);

    const { onUploadProgress, onDownloadProgress } = config;
    // Upload events are only asked for when there is a body worth watching: a listener on the
    // upload changes how the browser sends a request.
    const watchUpload = !!onUploadProgress || isUploadBody(config.data);
    const uploaded = (e: AxiosProgressEvent) => {
      if (e.total !== undefined && e.loaded >= e.total) arm(limits.receiveMs);
      else if (e.loaded > 0) disarm();
      onUploadProgress?.(e);
    };
    const received = (e: AxiosProgressEvent) => {
      arm(limits.receiveMs);
      onDownloadProgress?.(e);
    };

    arm(limits.connectMs);
    try {
      return await adapter({
        ...config,
        timeout: 0,
        signal: controller.signal,
        onUploadProgress: watchUpload ? uploaded : undefined,
        onDownloadProgress: received,
      });
    } catch (error) {
      if (expired !== undefined && axios.isCancel(error)) {
        throw new AxiosError(
          `timeout of ${expired}ms exceeded`,
          AxiosError.ECONNABORTED,
          config,
          (error as AxiosError).request,
        );
      }
      throw error;
    } finally {
      disarm();
      outer?.removeEventListener?.('abort', forwardCancel);
    }
  };
}
