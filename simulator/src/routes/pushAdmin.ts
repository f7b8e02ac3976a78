/*
 * Lets a test send push messages, list connected clients and shape the package download. A push is
 * resolved to one client id, directly or through the account's binding, and handed to the hub that
 * also serves the open streams. Download settings are merged into the shared release object, which
 * the download route reads at the start of each request. Rule breaks found by the push handler are
 * thrown as bad-request errors, after the schema has checked the fields.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import { ENVS, type Env } from '../env.js';
import type { ReleaseSettings } from '../Simulator.js';
import { PHONE_SCHEMA } from './helpers.js';
import { CID_SCHEMA } from './push.js';

/**
 * Accounts are looked up per environment, and a request without `env` means dev.
 */
const envOf = (request: FastifyRequest): Env => (request.query as { env?: Env }).env ?? 'dev';
const ENV_QUERY = { type: 'object', properties: { env: { type: 'string', enum: [...ENVS] } } };
const adminError = (msg: string) => new AppError(Ret.badRequest, msg);

interface PushBody {
  phone?: string;
  cid?: string;
  title: string;
  body?: string;
  router?: string;
  pushType?: string;
}

/**
 * Test controls of the push service and of the package server. Registered with the admin API;
 * every route is internal (outside the request journal and fault injection).
 */
export async function pushAdminRoutes(app: FastifyInstance) {
  const { sim } = app;
  const internal = { internal: true };

  // A pass-through message to the phone an account is bound to, or straight to a client id.
  app.post<{ Body: PushBody }>(
    '/admin/push',
    {
      config: internal,
      schema: {
        querystring: ENV_QUERY,
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['title'],
          properties: {
            phone: PHONE_SCHEMA,
            cid: CID_SCHEMA,
            title: { type: 'string', maxLength: 100 },
            body: { type: 'string', maxLength: 1000 },
            router: { type: 'string', maxLength: 200 },
            pushType: { type: 'string', maxLength: 16 },
          },
        },
      },
    },
    async (request) => {
      const b = request.body;
      // The two sides are equal when both targets are absent or both are present, so exactly one
      // gets through.
      if ((b.phone === undefined) === (b.cid === undefined)) {
        throw adminError('请提供phone或cid（二选一）');
      }
      let cid = b.cid;
      // An unknown phone and an account without a bound device get separate messages, so a test
      // can tell which setup step it skipped.
      if (b.phone !== undefined) {
        const user = sim.repos.users.findByPhone(envOf(request), b.phone);
        if (!user) throw adminError('该手机号未注册');
        if (!user.push_cid) throw adminError('该账号未绑定推送设备');
        cid = user.push_cid;
      }
      // Sent as a string, which the app parses itself. Absent optional fields get defaults, so all
      // four keys are present in each message.
      const payloadMsg = JSON.stringify({
        push_type: b.pushType ?? '1',
        title: b.title,
        body: b.body ?? '',
        router: b.router ?? '',
      });
      // `cid` is set by now: it came from the body or from the account's binding checked above.
      return ok({ cid, ...sim.push.send(cid!, payloadMsg, sim.now()) });
    },
  );

  app.get('/admin/push/clients', { config: internal }, async () => ok(sim.push.connectedClients()));

  // How the package download behaves: its address, a slow connection, a cut or an error status.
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
      config: internal,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            downloadUrl: { type: ['string', 'null'], maxLength: 2000 },
            chunkBytes: { type: 'integer', minimum: 1, maximum: 4 * 1024 * 1024 },
            chunkDelayMs: { type: 'integer', minimum: 0, maximum: 60_000 },
            failAfterBytes: { type: ['integer', 'null'], minimum: 0 },
            failStatus: { type: ['integer', 'null'], minimum: 400, maximum: 599 },
          },
        },
      },
    },
    async (request) => {
      // Only the fields sent are replaced: `{ chunkDelayMs: 0 }` keeps an earlier `chunkBytes`.
      // Null counts as a value and switches a cut, an error status or a custom address off. A
      // download already running works on its own copy and is not affected.
      sim.release = { ...sim.release, ...(request.body ?? {}) };
      return ok(sim.release);
    },
  );
}
