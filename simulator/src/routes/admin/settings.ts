/*
 * Three routes with one pattern: lay the request body over the current settings, store the result
 * as a new object and return it whole. Timings and the release are held once for the whole
 * simulator, while carrier settings are held per environment, so only that route takes one from
 * the query.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.js';
import type { RuntimeSettings } from '../../options.js';
import type { CarrierSettings, ReleaseSettings } from '../../Simulator.js';
import { PHONE_SCHEMA } from '../helpers.js';
import { adminBody, adminQuery, envOf } from './adminSchema.js';

/**
 * Shared by both token lifetimes: from one second up to 365 days.
 */
const TTL_SECONDS = { type: 'integer', minimum: 1, maximum: 365 * 86400 } as const;

/**
 * Settings of the simulated world that a test changes while it runs: timings, the release the
 * upgrade check offers, and the carrier of one-key sign-in. Each call changes only the keys it
 * names.
 */
export async function settingsAdminRoutes(app: FastifyInstance) {
  const { sim } = app;

  app.post<{ Body: Partial<RuntimeSettings> }>(
    '/admin/config',
    {
      schema: {
        body: adminBody({
          commandDelayMs: { type: 'integer', minimum: 0, maximum: 60000 },
          accessTokenTtlSeconds: TTL_SECONDS,
          refreshTokenTtlSeconds: TTL_SECONDS,
        }),
      },
    },
    async (request) => {
      // The later spread wins, so a body with only `commandDelayMs` leaves both token lifetimes as
      // they were.
      sim.settings = { ...sim.settings, ...request.body };
      return ok(sim.settings);
    },
  );

  // The schema names the settings that describe the release; those for how its download behaves
  // are listed by `/admin/release/package`.
  app.post<{ Body: Partial<ReleaseSettings> }>(
    '/admin/release',
    {
      schema: {
        body: adminBody({
          versionCode: { type: 'integer', minimum: 0, maximum: 2147483647 },
          versionName: { type: 'string', pattern: '^[0-9A-Za-z._-]{1,32}$' },
          updateContent: { type: 'string', maxLength: 2000 },
          isForceUpdate: { type: 'integer', enum: [0, 1] },
          sizeBytes: { type: 'integer', minimum: 0, maximum: 512 * 1024 * 1024 },
          withLength: { type: 'boolean' },
        }),
      },
    },
    async (request) => {
      sim.release = { ...sim.release, ...request.body };
      return ok(sim.release);
    },
  );

  app.post<{ Body: Partial<CarrierSettings> }>(
    '/admin/carrier',
    {
      schema: {
        querystring: adminQuery(),
        body: adminBody({
          available: { type: 'boolean' },
          phone: PHONE_SCHEMA,
          operator: { type: 'string', minLength: 1, maxLength: 16 },
        }),
      },
    },
    async (request) => {
      const env = envOf(request);
      // Replaces one environment's entry; the carriers of the others stay unchanged.
      sim.carrier[env] = { ...sim.carrier[env], ...request.body };
      return ok(sim.carrier[env]);
    },
  );
}
