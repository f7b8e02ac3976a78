/*
 * Runs the browser file store against a real simulator server over HTTP, with an in-memory map in
 * place of the browser's storage. A test first shapes how the package is served with `release`,
 * then `download` fetches it and hands back the outcome, the progress reports and the stored file
 * together. The server is shared by all tests, while the map and the device profile are new for
 * each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../../simulator/src/server';
import { INITIAL_RELEASE } from '../../../../simulator/src/Simulator';
import { MemoryPreferences } from '../memory/MemoryPreferences';
import { DownloadError } from '../ports';
import { DeviceProfileStore } from './deviceProfile';
import { createWebFileStore, WEB_EXTERNAL_DIRECTORY, type BlobStore } from './webFileStore';

let server: RunningServer;
let written: Map<string, Blob>;
let profile: DeviceProfileStore;

/**
 * Looks up `written` on each call, so it follows the new map that `beforeEach` puts there.
 */
const blobs: BlobStore = {
  async write(path, data) {
    written.set(path, data);
  },
  async read(path) {
    const blob = written.get(path);
    if (!blob) throw new Error('no such file');
    return blob;
  },
};

/**
 * A function, because the port is known only once `beforeAll` has started the server.
 */
const packageUrl = () => `http://localhost:${server.port}/downloads/tuxin-1.0.0.apk`;

function release(patch: Partial<typeof INITIAL_RELEASE>) {
  // Starts from the initial release each time, so a patch such as `failStatus: 503` does not carry
  // over to the next call.
  server.app.sim.release = { ...INITIAL_RELEASE, ...patch };
}

async function download(options: { receiveTimeoutMs?: number; signal?: AbortSignal } = {}) {
  const reports: Array<[number, number]> = [];
  const store = createWebFileStore(profile, { blobs });
  const path = `${WEB_EXTERNAL_DIRECTORY}/1.0-1.apk`;
  // A rejection is turned into a plain value, so a test can check the error and also that no file
  // was stored.
  const outcome = await store
    .download(packageUrl(), path, {
      receiveTimeoutMs: options.receiveTimeoutMs ?? 300_000,
      onProgress: (received, total) => reports.push([received, total]),
      signal: options.signal,
    })
    .then(
      () => 'ok' as const,
      (e: unknown) => e,
    );
  return { outcome, reports, file: written.get(path) };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which `packageUrl` then reads from the running
  // server.
  server = await startServer({ port: 0, db: ':memory:' });
});
afterAll(() => server.close());
beforeEach(() => {
  written = new Map();
  profile = new DeviceProfileStore(new MemoryPreferences());
});

describe('the browser file store', () => {
  it('names the app directory, or none when the phone has no external storage', async () => {
    const store = createWebFileStore(profile, { blobs });
    expect(await store.externalStorageDirectory()).toBe(WEB_EXTERNAL_DIRECTORY);
    await profile.set({ externalStorage: false });
    expect(await store.externalStorageDirectory()).toBeNull();
  });

  it('downloads a package with its length, reporting the total', async () => {
    release({ sizeBytes: 4096, chunkBytes: 1024 });
    const { outcome, reports, file } = await download();
    expect(outcome).toBe('ok');
    expect(file?.size).toBe(4096);
    expect(reports.at(-1)).toEqual([4096, 4096]);
  });

  it('downloads a package without a length, reporting no total', async () => {
    release({ sizeBytes: 4096, chunkBytes: 1024, withLength: false });
    const { outcome, reports, file } = await download();
    expect(outcome).toBe('ok');
    expect(file?.size).toBe(4096);
    expect(reports.length).toBeGreaterThan(0);
    // Without a length the client knows no total and the store passes -1; callers may treat
    // anything below 1 as unknown.
    expect(reports.every(([, total]) => total < 1)).toBe(true);
  });

  it('an error status fails with that status and writes nothing', async () => {
    release({ sizeBytes: 4096, failStatus: 503 });
    const { outcome, file } = await download();
    expect(outcome).toBeInstanceOf(DownloadError);
    expect(outcome).toMatchObject({ failure: 'status', status: 503 });
    // The status error is thrown before the store gets to its write step, so no partial or error
    // body is kept.
    expect(file).toBeUndefined();
  });

  // The 1024 bytes arrive, and only then does the write fail. The store wraps that error too,
  // keeping its text in the message.
  it('a file that cannot be written fails as a transport failure', async () => {
    release({ sizeBytes: 1024 });
    const store = createWebFileStore(profile, {
      blobs: { ...blobs, write: () => Promise.reject(new Error('QuotaExceededError')) },
    });
    await expect(
      store.download(packageUrl(), 'x.apk', { receiveTimeoutMs: 1000, onProgress: () => {} }),
    ).rejects.toMatchObject({ failure: 'transport', message: expect.stringContaining('Quota') });
  });

  it('a server silent for longer than the receive limit times out; a cancel cancels', async () => {
    // Parts come 1000 ms apart, so a 200 ms receive limit runs out in the gap between them.
    release({ sizeBytes: 4096, chunkBytes: 1024, chunkDelayMs: 1000 });
    const slow = await download({ receiveTimeoutMs: 200 });
    expect((slow.outcome as DownloadError).failure).toBe('timeout');

    const cancel = new AbortController();
    setTimeout(() => cancel.abort(), 100);
    // The receive limit is the helper's 300 s here, so the abort after 100 ms is what ends the
    // download.
    const cancelled = await download({ signal: cancel.signal });
    expect((cancelled.outcome as DownloadError).failure).toBe('cancelled');
  });
});
