import axios, { type AxiosInstance } from 'axios';
import { TOKEN_RENEWAL_WINDOW_S } from './renewalWindow';
import { apiPath } from '../ApiPaths';
import { LocalCache } from '../../localCache/LocalCache';
import { TXNetConfig } from '../config/TXNetConfig';
import { isJsonObject } from '../json';
import { bodyToLogText } from '../../logger/redact';
import { DEFAULT_TIMEOUTS, timeoutAdapter, type RequestTimeouts } from '../timeoutAdapter';
import { storeTokenResponse } from './storeTokenResponse';
import { nowEpochSeconds, TokenUtil } from './TokenUtil';

/** The renewal's whole exchange, connect to last byte, gives up after this long. */
export const RENEWAL_LIMIT_MS = 10_000;
/** After a renewal failed, requests go on with the stored token this long before another try. */
export const RENEWAL_RETRY_AFTER_MS = 60_000;

/**
 * The token guard in front of every request: renews the access token shortly before it expires,
 * and lets only one check run at a time so that requests started together send one renewal.
 */
export class RefreshToken {
  private static current: RefreshToken | undefined;
  static get instance(): RefreshToken {
    return (RefreshToken.current ??= new RefreshToken());
  }
  /**
   * Test helper: forget the guard (and any check in flight); with `timeouts`, the next guard's
   * renewal uses those limits instead of the app's.
   */
  static resetInstance(timeouts?: RequestTimeouts, limitMs?: number): void {
    RefreshToken.current = timeouts ? new RefreshToken(timeouts, limitMs) : undefined;
  }

  /** Renew when less than this many seconds of validity remain. */
  readonly refreshThreshold = TOKEN_RENEWAL_WINDOW_S;
  /** A token check is in progress. */
  isRefreshing = false;
  /** Released when the check in progress ends; exists only while `isRefreshing`. */
  private refreshCompleter: Promise<void> | undefined;
  /**
   * Until when (epoch ms) no renewal is tried after one failed. The token is renewed early, so
   * the stored one still works meanwhile: a silent service costs one wait, not one per request.
   */
  private retryAfter = 0;

  /**
   * The renewal uses a client of its own: the pipeline's interceptors would call back into this
   * guard (and log the tokens). It has the same connect and receive limits as every other
   * request: every request waits on the renewal, so a silent network must not hold them (and the
   * loading overlay) for longer than one request's limit, and the whole exchange is cut off after
   * `limitMs`. A renewal cut off counts as failed.
   */
  private readonly client: AxiosInstance;

  private constructor(
    timeouts: RequestTimeouts = DEFAULT_TIMEOUTS,
    private readonly limitMs = RENEWAL_LIMIT_MS,
  ) {
    this.client = axios.create();
    this.client.defaults.adapter = timeoutAdapter(axios.defaults.adapter, timeouts);
  }

  /** The access token to send (or null), renewed first when it is about to expire. */
  async safeRefresh(): Promise<string | null> {
    if (this.isRefreshing) {
      // Waiters never start a check of their own; they read what the running one left stored.
      await this.refreshCompleter;
      return TokenUtil.getToken();
    }
    this.isRefreshing = true;
    let release!: () => void;
    this.refreshCompleter = new Promise<void>((resolve) => (release = resolve));
    try {
      return await this.checkToken();
    } finally {
      this.isRefreshing = false;
      this.refreshCompleter = undefined;
      release();
    }
  }

  private async checkToken(): Promise<string | null> {
    const expiry = await TokenUtil.getTokenExpiredTime();
    const remaining = expiry === null ? Infinity : expiry - nowEpochSeconds();
    // A token that has run out is worth another try at once: it will not be accepted anyway.
    const resting = remaining > 0 && Date.now() < this.retryAfter;
    if (remaining < this.refreshThreshold && !resting) {
      const renewed = await this.realRefresh();
      this.retryAfter = renewed ? 0 : Date.now() + RENEWAL_RETRY_AFTER_MS;
    }
    return TokenUtil.getToken();
  }

  /**
   * Renews the tokens and answers whether it did; a failure only leaves a debug trace and keeps
   * what is stored.
   */
  private async realRefresh(): Promise<boolean> {
    const phone = await LocalCache.getPhone();
    const refreshToken = await TokenUtil.getRefreshToken();
    const url = `${TXNetConfig.getBaseUrl()}${apiPath('refreshToken')}`;
    const body = { phone, refreshToken };
    console.debug(`[RefreshToken] POST ${url} ${bodyToLogText(body)}`);
    const cutOff = new AbortController();
    const timer = setTimeout(() => cutOff.abort(), this.limitMs);
    try {
      const response = await this.client.post(url, body, { signal: cutOff.signal });
      console.debug(`[RefreshToken] ${response.status} ${bodyToLogText(response.data)}`);
      const envelope = response.data as unknown;
      if (response.status === 200 && isJsonObject(envelope) && envelope.ret === 0) {
        await storeTokenResponse(envelope.data);
        return true;
      }
    } catch (e) {
      console.debug(`[RefreshToken] renewal failed: ${describeFailure(e)}`);
    } finally {
      clearTimeout(timer);
    }
    return false;
  }
}

function describeFailure(e: unknown): string {
  if (axios.isAxiosError(e)) {
    const status = e.response?.status ?? 'no response';
    return `${e.code ?? e.name} (${status}) ${bodyToLogText(e.response?.data)}`;
  }
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
