import { describe, expect, it } from 'vitest';
import { DownloadError } from '../platform/ports';
import { downloadFailureText, downloadFileName, progressReport } from './downloadStatus';
import { appConfig } from '../config/AppConfig';
import { packageAddressOf } from './packageAddress';

describe('download progress', () => {
  // The text is rounded but the progress is not: 2047 of 2048 bytes reads 100% while the value
  // stays just below 1. Kilobytes are cut, so 1536 bytes count as 1 KB.
  it.each([
    [512, 2048, 0.25, '下载中... 25%'],
    [0, 2048, 0, '下载中... 0%'],
    [2047, 2048, 2047 / 2048, '下载中... 100%'],
    [1, 3, 1 / 3, '下载中... 33%'],
    [2048, 2048, 1, '下载中... 100%'],
    // No length given (0 or -1): an indeterminate bar and whole kilobytes.
    [1023, 0, null, '下载中... 0 KB'],
    [1536, -1, null, '下载中... 1 KB'],
    [5 * 1024 * 1024 + 10, 0, null, '下载中... 5120 KB'],
  ])('%i of %i bytes: progress %s, "%s"', (received, total, progress, statusText) => {
    expect(progressReport(received, total)).toEqual({ progress, statusText });
  });
});

describe('the status of a failed download', () => {
  it.each([
    [new DownloadError('timeout', 'timeout of 300000ms exceeded'), '网络连接超时，请稍后重试。'],
    [new DownloadError('cancelled', 'canceled'), '下载已取消。'],
    [new DownloadError('status', 'Request failed with status code 500', 500), '服务器错误: 500'],
    [new DownloadError('status', 'Request failed with status code 404', 404), '服务器错误: 404'],
    [new DownloadError('transport', 'Network Error'), '网络异常，下载失败'],
    [new DownloadError('transport', ''), '网络异常，下载失败'],
    [new DownloadError('status', 'no status'), 'no status'],
    [new TypeError('bad'), 'TypeError: bad'],
    ['plain', 'plain'],
  ])('%s → "%s"', (error, text) => {
    expect(downloadFailureText(error)).toBe(text);
  });
});

describe('the file of a download', () => {
  // The cut at the last dot comes first: "../../system/evil.1" becomes "../../system/evil", its
  // slashes turn into "_", and the leading dots go, leaving "_.._system_evil". ".hidden" is cut to
  // nothing and takes the default name.
  it.each([
    ['2.1.0', '2.1-1700000000123.apk'],
    ['app-release', 'app-release-1700000000123.apk'],
    ['3', '3-1700000000123.apk'],
    ['1.0.0-beta.2', '1.0.0-beta-1700000000123.apk'],
    // A server-given name never leaves the directory.
    ['../../system/evil.1', '_.._system_evil-1700000000123.apk'],
    ['.hidden', 'app-release-1700000000123.apk'],
    ['版本 2.0', '___2-1700000000123.apk'],
  ])('"%s" → %s', (versionName, file) => {
    // The fraction .9 is dropped, not rounded up, so the name ends in 123.
    const name = downloadFileName(versionName, 1_700_000_000_123.9);
    expect(name).toBe(file);
    expect(name).not.toContain('/');
  });
});

describe('package addresses', () => {
  const dev = {
    ...appConfig(),
    buildEnv: 'dev',
    packageDownloadOrigins: ['http://10.0.0.5:9000/'],
  };
  const release = {
    ...appConfig(),
    buildEnv: 'release',
    packageDownloadOrigins: ['http://api.localhost:8787', 'http://10.0.0.5:9000'],
  };
  it.each([
    // Any https address, in every build, as its parsed text.
    ['https://cdn.example.com/app/tuxin-2.0.apk', 'same', 'same'],
    ['HTTPS://CDN.example.com/a.apk', 'same', 'same'],
    ['https://cdn.example.com/a b.apk', null, null],
    // The simulator's origins in development builds only.
    ['http://api-dev.localhost:8787/downloads/a.apk', 'same', null],
    ['http://localhost:8787/downloads/a.apk', 'same', null],
    ['http://api-dev.localhost:8788/downloads/a.apk', null, null],
    // Configured origins: any in development, loopback ones only in a release build.
    ['http://api.localhost:8787/downloads/a.apk', null, 'same'],
    ['http://10.0.0.5:9000/a.apk', 'same', null],
    ['http://cdn.example.com/app.apk', null, null],
    // What could make the checked host another than the fetched one.
    ['http://api-dev.localhost:8787\\@evil.example/x.apk', null, null],
    ['https://cdn.example.com\\@evil.example/x.apk', null, null],
    ['https://user:pw@cdn.example.com/app.apk', null, null],
    ['https://@cdn.example.com/app.apk', null, null],
    ['https://cdn.example.com/a.apk?from=me@home', 'same', 'same'],
    ['https://cdn.exa\tmple.com/app.apk', null, null],
    ['https://cdn.example.com/app.apk\n', null, null],
    [' https://cdn.example.com/app.apk', null, null],
    ['ftp://cdn.example.com/app.apk', null, null],
    ['file:///sdcard/app.apk', null, null],
    ['javascript:alert(1)', null, null],
    ['not a url', null, null],
  ])('%s: development → %s, release → %s', (url, inDev, inRelease) => {
    // "same": allowed, as the parsed text (the downloader never sees the raw one).
    const expected = (v: string | null) => (v === 'same' ? new URL(url).href : v);
    expect(packageAddressOf(url, dev)).toBe(expected(inDev));
    expect(packageAddressOf(url, release)).toBe(expected(inRelease));
  });
});
