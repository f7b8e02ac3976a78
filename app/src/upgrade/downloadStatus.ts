import { DownloadError } from '../platform/ports';

export const STATUS_PREPARING = '准备下载...';
export const STATUS_DONE = '下载完成!';
/** The status of a download cut off on the way (no connection, refused, dropped). */
export const STATUS_NETWORK_FAILED = '网络异常，下载失败';

/**
 * Progress and its status text for one report: without a total (below 1) the bar is indeterminate
 * and the text counts whole kilobytes; otherwise the share received, as a whole percentage.
 */
export function progressReport(
  received: number,
  total: number,
): { progress: number | null; statusText: string } {
  if (total < 1) {
    return { progress: null, statusText: `下载中... ${Math.trunc(received / 1024)} KB` };
  }
  const progress = Math.min(received / total, 1);
  return { progress, statusText: `下载中... ${(progress * 100).toFixed(0)}%` };
}

/** The status text that names why a download failed. */
export function downloadFailureText(error: unknown): string {
  if (error instanceof DownloadError) {
    switch (error.failure) {
      case 'timeout':
        return '网络连接超时，请稍后重试。';
      case 'cancelled':
        return '下载已取消。';
      case 'status':
        if (error.status !== undefined) return `服务器错误: ${error.status}`;
        break;
      case 'transport':
        // The client's own words ("Network Error") mean nothing to the owner.
        return STATUS_NETWORK_FAILED;
    }
    return error.message || String(error);
  }
  return String(error);
}

/**
 * The file name of one download attempt: the version name up to its last "." (so "2.1.0" gives
 * "2.1"), "-", the time in milliseconds and ".apk". The name comes from the server, so anything
 * but letters, digits, "_", "-" and inner dots is replaced: it can never leave the directory.
 */
export function downloadFileName(versionName: string, nowMs: number): string {
  const dot = versionName.lastIndexOf('.');
  const base = dot === -1 ? versionName : versionName.slice(0, dot);
  const safe = base.replace(/[^0-9A-Za-z_.-]/g, '_').replace(/^\.+/, '');
  return `${safe === '' ? 'app-release' : safe}-${Math.trunc(nowMs)}.apk`;
}
