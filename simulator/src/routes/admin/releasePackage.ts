/*
 * Changes how the app package is served by merging the given keys into the simulator's release
 * settings, the same object the release route in settings.ts updates.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.js';
import type { ReleaseSettings } from '../../Simulator.js';
import { adminBody } from './adminSchema.js';
import { RELEASE } from './settings.js';

/** How the package download behaves: its address, a slow connection, a cut or an error status. */
export async function releasePackageAdminRoutes(app: FastifyInstance) {
  const { sim } = app;

  app.post<{
    Body: Partial<
      Pick<
        ReleaseSettings,
        'downloadUrl' | 'chunkBytes' | 'chunkDelayMs' | 'failAfterBytes' | 'failStatus'
      >
    >;
  }>(
    '/admin/release/package',
    {
      schema: {
        body: adminBody({
          downloadUrl: { type: ['string', 'null'], maxLength: 2000 },
          chunkBytes: { type: 'integer', minimum: 1, maximum: 4 * 1024 * 1024 },
          chunkDelayMs: { type: 'integer', minimum: 0, maximum: 60_000 },
          failAfterBytes: { type: ['integer', 'null'], minimum: 0 },
          failStatus: { type: ['integer', 'null'], minimum: 400, maximum: 599 },
        }),
        response: RELEASE,
      },
    },
    async (request) => {
      // A key left out keeps its value, while an explicit null overwrites it, which is how
      // downloadUrl, failAfterBytes and failStatus are cleared. A missing body changes nothing and
      // simply returns the current settings.
      sim.release = { ...sim.release, ...(request.body ?? {}) };
      return ok(sim.release);
    },
  );
}
