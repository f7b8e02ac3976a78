import type { InternalAxiosRequestConfig } from 'axios';

const MEMO = Symbol('request address');

/** What one exchange has worked out about its address; travels with the transport's config copy. */
interface AddressMemo {
  /** The full address (base URL, path, query), as the client sends it. */
  address?: string;
  /** The same with its secrets masked, for the network log. */
  logged?: string;
}
type WithMemo = InternalAxiosRequestConfig & { [MEMO]?: AddressMemo };

/** Starts the exchange's memo; the transport's copy of the config carries the same object. */
export function startAddressMemo(config: InternalAxiosRequestConfig): void {
  (config as WithMemo)[MEMO] = {};
}

/** The exchange's memo (a fresh one for a config that has none). */
export function addressMemo(config: InternalAxiosRequestConfig): AddressMemo {
  return ((config as WithMemo)[MEMO] ??= {});
}

/**
 * The full address of a request, built once per exchange by `build` (building it merges the
 * client's defaults again: the log and the transport both need it).
 */
export function requestAddress(
  config: InternalAxiosRequestConfig,
  build: (config: InternalAxiosRequestConfig) => string,
): string {
  const memo = addressMemo(config);
  return (memo.address ??= build(config));
}
