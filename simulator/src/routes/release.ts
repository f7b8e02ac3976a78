/*
 * Tells the app which release is the latest and serves a made-up package for it. The simulator's
 * release settings drive both routes, including slow, failing or cut-off downloads. The version
 * reply links to the download route, and both build the file name with the same function. The body
 * comes from a generator that yields it in parts, so a large package is never held in memory
 * whole.
 */
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope.js';
import type { ReleaseSettings } from '../Simulator.js';
import { requestOrigin } from './helpers.js';
import { answers, codes, content, integer, record, text } from './replySchema.js';

const LATEST_VERSION = answers(
  record({
    versionCode: integer,
    versionName: text,
    updateContent: text,
    isForceUpdate: codes('integer', [0, 1]),
    downloadUrl: text,
    osType: codes('integer', [1, 2]),
  }),
  {
    versionCode: 2,
    versionName: '1.1.0',
    updateContent: '1. 新增充电完成提醒；\n2. 修复已知问题。',
    isForceUpdate: 0,
    downloadUrl: 'https://api.localhost/downloads/tuxin-1.1.0.apk',
    osType: 1,
  },
  'The latest release of the app for osType (1 Android, 2 iOS).',
);

/**
 * The link and the download check must agree on this name: version 1.1.0 gives tuxin-1.1.0.apk.
 */
export const packageName = (release: ReleaseSettings) => `tuxin-${release.versionName}.apk`;

/**
 * Package bytes: a zip signature, then a fixed pattern; the same for every download. Parts of
 * `chunkBytes`, each after `chunkDelayMs` but the first; it ends after `failAfterBytes` with an
 * error (the connection is cut) when that is set.
 */
async function* packageChunks(
  release: ReleaseSettings,
  signal: AbortSignal,
): AsyncGenerator<Buffer> {
  const { sizeBytes, chunkBytes, chunkDelayMs, failAfterBytes } = release;
  const pattern = Buffer.alloc(chunkBytes);
  // Keeping the low eight bits makes the values wrap: index 0 gives 7, index 8 gives 255, and
  // index 9 gives 286 - 256 = 30.
  for (let i = 0; i < chunkBytes; i++) pattern[i] = (i * 31 + 7) & 0xff;
  // Every part is a view of this one buffer, so these four bytes open each part, and a consumer
  // must not change what it receives.
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(pattern);
  // With 1000 bytes in parts of 400, the parts are 400, 400 and 200. A failure after 500 gives 400
  // and 100, then the error.
  const limit = failAfterBytes === null ? sizeBytes : Math.min(failAfterBytes, sizeBytes);
  let sent = 0;
  while (sent < limit) {
    if (sent > 0 && chunkDelayMs > 0) await sleep(chunkDelayMs, undefined, { signal });
    const part = pattern.subarray(0, Math.min(chunkBytes, limit - sent));
    sent += part.length;
    yield part;
  }
  // A failure point at or past the full size has no effect, as the package is complete by then.
  if (failAfterBytes !== null && failAfterBytes < sizeBytes) {
    throw new Error(`package transfer cut off after ${failAfterBytes} bytes`);
  }
}

/** The app's upgrade check and the package download. */
export async function releaseRoutes(app: FastifyInstance) {
  const { sim } = app;

  app.get<{ Querystring: { osType?: number } }>(
    '/latest/version',
    {
      schema: {
        querystring: { type: 'object', properties: { osType: { type: 'integer', enum: [1, 2] } } },
        response: LATEST_VERSION,
      },
    },
    async (request) => {
      const r = sim.release;
      // Without a configured link, the download address is built on the origin the client used.
      // The osType is merely echoed, 1 by default; the release is the same for both systems.
      return ok({
        versionCode: r.versionCode,
        versionName: r.versionName,
        updateContent: r.updateContent,
        isForceUpdate: r.isForceUpdate,
        downloadUrl: r.downloadUrl ?? `${requestOrigin(request)}/downloads/${packageName(r)}`,
        osType: request.query.osType ?? 1,
      });
    },
  );

  const download = content(
    'application/vnd.android.package-archive',
    'The app package named by /latest/version (Content-Length unless the release says not).',
  );
  app.get<{ Params: { file: string } }>(
    '/downloads/:file',
    { schema: { response: download } },
    async (request, reply) => {
      // A copy, so settings changed during a slow download cannot make the headers and the body
      // disagree.
      const r = { ...sim.release };
      // Only the current release's name is served; a link to an earlier version is answered as not
      // found.
      if (request.params.file !== packageName(r)) return reply.callNotFound();
      if (r.failStatus !== null)
        return reply.code(r.failStatus).send(fail(r.failStatus, '下载失败'));
      reply.header('content-type', 'application/vnd.android.package-archive');
      reply.header('content-disposition', `attachment; filename="${packageName(r)}"`);
      // The full size is announced even when the transfer will be cut off, which lets the client
      // notice that bytes are lacking.
      if (r.withLength) reply.header('content-length', String(r.sizeBytes));
      // A client that goes away stops the slow parts at once.
      const gone = new AbortController();
      request.raw.on('close', () => gone.abort());
      const body = Readable.from(packageChunks(r, gone.signal));
      // The cut-off error thrown by packageChunks arrives here as a stream error.
      body.on('error', () => request.raw.destroy());
      return reply.send(body);
    },
  );
}
