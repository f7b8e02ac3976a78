import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.js';
import type { ReleaseSettings } from '../Simulator.js';
import { requestOrigin } from './helpers.js';

export const packageName = (release: ReleaseSettings) => `tuxin-${release.versionName}.apk`;

/** Package bytes: a zip signature, then a fixed pattern; the same for every download. */
function* packageChunks(size: number): Generator<Buffer> {
  const chunkSize = 64 * 1024;
  const pattern = Buffer.alloc(chunkSize);
  for (let i = 0; i < chunkSize; i++) pattern[i] = (i * 31 + 7) & 0xff;
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(pattern);
  for (let sent = 0; sent < size; sent += chunkSize) {
    yield pattern.subarray(0, Math.min(chunkSize, size - sent));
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
      },
    },
    async (request) => {
      const r = sim.release;
      return ok({
        versionCode: r.versionCode,
        versionName: r.versionName,
        updateContent: r.updateContent,
        isForceUpdate: r.isForceUpdate,
        downloadUrl: `${requestOrigin(request)}/downloads/${packageName(r)}`,
        osType: request.query.osType ?? 1,
      });
    },
  );

  app.get<{ Params: { file: string } }>('/downloads/:file', async (request, reply) => {
    const r = sim.release;
    if (request.params.file !== packageName(r)) return reply.callNotFound();
    reply.header('content-type', 'application/vnd.android.package-archive');
    reply.header('content-disposition', `attachment; filename="${packageName(r)}"`);
    if (r.withLength) reply.header('content-length', String(r.sizeBytes));
    return reply.send(Readable.from(packageChunks(r.sizeBytes)));
  });
}
