/*
 * Changes the simulator's runtime settings, release settings and one-key sign-in carrier while it
 * runs. Each handler spreads the request body over the current values, stores the resulting new
 * object on the simulator and returns it whole. Runtime and release settings hold for the whole
 * simulator, whereas the carrier is kept per environment. RELEASE is exported because the package
 * route answers with the same release object.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.js';
import type { RuntimeSettings } from '../../options.js';
import { INITIAL_RELEASE, type CarrierSettings, type ReleaseSettings } from '../../Simulator.js';
import { PHONE_SCHEMA } from '../helpers.js';
import { answers, boolean, integer, nullable, record, text } from '../replySchema.js';
import { adminBody, adminQuery, envOf } from './adminSchema.js';

/** What the upgrade check offers and how the package downloads. */
export const RELEASE = answers(
  record({
    versionCode: integer,
    versionName: text,
    updateContent: text,
    isForceUpdate: integer,
    sizeBytes: integer,
    withLength: boolean,
    downloadUrl: nullable(text),
    chunkBytes: integer,
    chunkDelayMs: integer,
    failAfterBytes: nullable(integer),
    failStatus: nullable(integer),
  }),
  INITIAL_RELEASE,
  'The release settings now in force.',
);

/**
 * One second up to 365 days, which is 31536000 seconds. Both token lifetimes share these bounds,
 * and zero is refused.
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
        response: answers(
          record({
            commandDelayMs: integer,
            accessTokenTtlSeconds: integer,
            refreshTokenTtlSeconds: integer,
          }),
          { commandDelayMs: 600, accessTokenTtlSeconds: 7200, refreshTokenTtlSeconds: 2592000 },
          'The settings now in force.',
        ),
      },
    },
    async (request) => {
      // Replaces the object instead of changing it in place, so code that kept a reference to the
      // old settings would not see the new values. Sending commandDelayMs 0 leaves both lifetimes
      // as they were.
      sim.settings = { ...sim.settings, ...request.body };
      return ok(sim.settings);
    },
  );

  // Accepts the keys that describe the release itself. The download behaviour keys appear in the
  // reply too, but are set through /admin/release/package.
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
        response: RELEASE,
      },
    },
    async (request) => {
      // Spreading the current release first preserves the download behaviour set by the package
      // route; without it those keys would be lost.
      sim.release = { ...sim.release, ...request.body };
      return ok(sim.release);
    },
  );

  // Sets what the carrier reports for one-key sign-in: whether it is available, the phone number
  // and the operator name.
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
        response: answers(
          record({ available: boolean, phone: text, operator: text }),
          { available: true, phone: '13800138000', operator: '中国移动' },
          "The environment's carrier now.",
        ),
      },
    },
    async (request) => {
      const env = envOf(request);
      // Touches just the entry of the request's environment, so the carriers of other environments
      // stay as they are.
      sim.carrier[env] = { ...sim.carrier[env], ...request.body };
      return ok(sim.carrier[env]);
    },
  );
}
