/*
 * Lets a test steer the running simulator over HTTP: its clock, injected faults, request journal,
 * carrier data, settings and release, as well as stored accounts, tokens, vehicles and messages. A
 * request meets its route's JSON schema first, so the handlers lean on the types and ranges
 * declared there; they then act on the shared `sim` object and answer through `ok`, or throw an
 * AppError when a record is not found. Accounts, vehicles, messages and carrier data are chosen by
 * the `env` query parameter, while clock, faults, settings and release take none. Times come from
 * `sim.now()`, so moving the clock changes what later calls report as expired.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import { ENVS, type Env } from '../env.js';
import { hashToken } from '../crypto.js';
import { createAccount, issueTokens } from '../services/accounts.js';
import type { Malformed } from '../services/FaultTable.js';
import { rangeForSoc, type VehicleState } from '../domain/vehicleState.js';
import { formatLocalMinute, formatLocalSecond } from '../time.js';
import { PHONE_SCHEMA } from './helpers.js';
import type { ReleaseSettings } from '../Simulator.js';
import { adminVehicleReportRoutes } from './adminVehicleReports.js';

/**
 * `env` is not listed as required, because `envOf` supplies the default. Routes with parameters of
 * their own spread `properties` into their schema instead of using this object whole.
 */
const ENV_QUERY = {
  type: 'object',
  properties: { env: { type: 'string', enum: [...ENVS] } },
} as const;

/**
 * For input that passes the schema but still cannot be served, such as an unknown phone or VIN.
 */
const adminError = (msg: string) => new AppError(Ret.badRequest, msg);

/**
 * Limits a field to the listed codes: with STATUS([0, 1]) a 2 fails validation.
 */
const STATUS = (values: number[]) => ({ type: 'integer', enum: values }) as const;

/** Fields of the vehicle state a test may set, with their ranges. */
const STATE_FIELDS = {
  soc: { type: 'number', minimum: 0, maximum: 100 },
  enduranceMileage: { type: 'number', minimum: 0, maximum: 2000 },
  vehicleStatus: STATUS([0, 1, 2, 3]),
  centralLockStatus: STATUS([0, 1]),
  srDoorDriver: STATUS([0, 1]),
  srDoorCopilot: STATUS([0, 1]),
  srDoorSlider: STATUS([0, 1]),
  srDoorBack: STATUS([0, 1]),
  overload: STATUS([0, 1]),
  latitude: { type: 'number', minimum: -90, maximum: 90 },
  longitude: { type: 'number', minimum: -180, maximum: 180 },
  consumptionPer100km: { type: 'number', minimum: 0, maximum: 100 },
  odometerKm: { type: 'number', minimum: 0 },
  chargePowerKw: { type: 'number', minimum: 0, maximum: 350 },
  acOn: { type: 'boolean' },
  acMode: { type: ['integer', 'null'], minimum: 1, maximum: 6 },
  acTemperature: { type: 'integer', minimum: 17, maximum: 32 },
  defrostOn: { type: 'boolean' },
  batteryPreheatingOn: { type: 'boolean' },
  tirePressureFl: { type: 'number', minimum: 0, maximum: 1000 },
  tirePressureFr: { type: 'number', minimum: 0, maximum: 1000 },
  tirePressureRl: { type: 'number', minimum: 0, maximum: 1000 },
  tirePressureRr: { type: 'number', minimum: 0, maximum: 1000 },
  otaVersion: { type: 'string', minLength: 1, maxLength: 32 },
  faultySystems: { type: 'array', maxItems: 20, items: { type: 'string', maxLength: 32 } },
} as const;

/**
 * Derived from the schema table so the two cannot drift apart: a key in STATE_FIELDS that
 * VehicleState lacks stops compiling here.
 */
type StatePatch = Partial<Pick<VehicleState, keyof typeof STATE_FIELDS>>;

/**
 * Only `path` is required. The handler fills in the rest, so a rule never holds undefined.
 */
interface FaultBody {
  /**
   * Accepted in lower or upper case and stored in upper case; null when absent.
   */
  method?: string;
  path: string;
  delayMs?: number;
  status?: number;
  malformed?: Malformed;
  ret?: number;
  msg?: string;
  /**
   * Absent means 1. An explicit 0 is within the schema's range and is passed on as 0.
   */
  times?: number;
}

/**
 * The cast checks nothing at run time, so a route that calls this must declare `env` in its
 * querystring schema; otherwise any text would pass as an Env.
 */
const envOf = (request: FastifyRequest): Env => (request.query as { env?: Env }).env ?? 'dev';

/** Test controls. Registered only when the admin API is enabled. */
export async function adminRoutes(app: FastifyInstance) {
  // Handlers read `sim.settings`, `sim.release` and `sim.carrier` through `sim` at call time. Some
  // routes below replace those objects, so a copy taken out here would go stale.
  const { sim } = app;
  const { repos } = sim;

  // Fastify runs onRoute only for routes added after the hook, so this must stay above the first
  // route.
  app.addHook('onRoute', (route) => {
    // The route's own config is spread first: its other keys survive, but it cannot switch
    // `internal` off.
    route.config = { ...(route.config ?? {}), internal: true };
  });

  app.post('/admin/reset', async () => {
    // Must come before `sim.now()` is read, so that the answer carries the time as the reset
    // leaves it.
    sim.reset();
    return ok({ now: sim.now() });
  });

  app.get<{ Querystring: { phone: string; smsType?: number; env?: Env } }>(
    '/admin/sms/last',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['phone'],
          properties: {
            ...ENV_QUERY.properties,
            phone: PHONE_SCHEMA,
            smsType: { type: 'integer', enum: [1, 2, 3] },
          },
        },
      },
    },
    async (request) => {
      const { phone, smsType } = request.query;
      const env = envOf(request);
      // Without a type, the latest row of each of the three types competes. The newest wins, and
      // the higher id breaks a tie: of (created_at 1000, id 4), (1000, id 7) and (900, id 9), the
      // row with id 7 is returned.
      const candidates = (smsType ? [smsType] : [1, 2, 3])
        .map((t) => repos.sms.latest(env, phone, t))
        .filter((row) => row !== undefined)
        .sort((a, b) => b.created_at - a.created_at || b.id - a.id);
      const row = candidates[0];
      // Answers with the SMS code rather than the bad-request code that `adminError` uses for
      // other missing records.
      if (!row) throw new AppError(Ret.sms, '没有发送过验证码');
      // An expired or used code is still returned, with flags saying so. The expiry instant itself
      // already counts as expired: with expires_at 5000, `expired` turns true at 5000, not 5001.
      return ok({
        phone: row.phone,
        smsType: row.sms_type,
        code: row.code,
        createdAt: row.created_at,
        expiresAt: row.expires_at,
        expired: row.expires_at <= sim.now(),
        consumed: row.consumed_at !== null,
        attempts: row.attempts,
      });
    },
  );

  // Signs a phone in without an SMS code, creating the account on first use.
  app.post<{ Body: { phone: string } }>(
    '/admin/session',
    {
      schema: {
        querystring: ENV_QUERY,
        body: { type: 'object', required: ['phone'], properties: { phone: PHONE_SCHEMA } },
      },
    },
    async (request) => {
      const env = envOf(request);
      // Read once, so a new account and its tokens are given the same instant.
      const now = sim.now();
      // Creation runs only when the lookup finds nothing, so repeated calls for one phone in one
      // environment reuse the same user.
      const user =
        repos.users.findByPhone(env, request.body.phone) ??
        createAccount(repos, env, request.body.phone, now);
      return ok(issueTokens(repos, user, now, sim.settings));
    },
  );

  // Moves the expiry of one access token, or of all live access tokens of a phone, to a moment
  // relative to the simulated now.
  app.post<{ Body: { accessToken?: string; phone?: string; expiresInSeconds: number } }>(
    '/admin/token/expire',
    {
      schema: {
        querystring: ENV_QUERY,
        body: {
          type: 'object',
          required: ['expiresInSeconds'],
          properties: {
            accessToken: { type: 'string', maxLength: 256 },
            phone: PHONE_SCHEMA,
            expiresInSeconds: { type: 'number', minimum: -1e9, maximum: 1e9 },
          },
        },
      },
    },
    async (request) => {
      const { accessToken, phone, expiresInSeconds } = request.body;
      // Seconds become whole milliseconds: 1.5 gives now + 1500. A negative value is allowed and
      // puts the expiry in the past, so -60 gives now - 60000.
      const expiresAt = sim.now() + Math.round(expiresInSeconds * 1000);
      let ids: number[];
      // The token wins when both are given, and is found by its hash without regard to `env`. An
      // empty string counts as absent and falls through to the phone.
      if (accessToken) {
        const row = repos.tokens.findByHash(hashToken(accessToken));
        // A refresh token gets the same refusal as an unknown one, since this route moves access
        // tokens only.
        if (!row || row.kind !== 'access') throw adminError('令牌不存在');
        ids = [row.id];
      } else if (phone) {
        const user = repos.users.findByPhone(envOf(request), phone);
        if (!user) throw adminError('该手机号未注册');
        // May be an empty list for a registered user with no live token; the call then succeeds
        // with `updated: 0`.
        ids = repos.tokens.liveAccessTokens(user.id).map((t) => t.id);
      } else {
        throw adminError('请提供accessToken或phone');
      }
      // Every refusal is thrown above this line, so a refused call has changed no expiry.
      ids.forEach((id) => repos.tokens.setExpiry(id, expiresAt));
      return ok({ updated: ids.length, expiresAt });
    },
  );

  app.post<{ Body: FaultBody }>(
    '/admin/fault',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path'],
          properties: {
            method: { type: 'string', enum: ['GET', 'POST', 'get', 'post'] },
            path: { type: 'string', pattern: '^/', maxLength: 256 },
            delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
            status: { type: 'integer', minimum: 200, maximum: 599 },
            malformed: { type: 'string', enum: ['text', 'not-envelope', 'bad-ret'] },
            ret: { type: 'integer' },
            msg: { type: 'string', maxLength: 200 },
            times: { type: 'integer', minimum: 0, maximum: 10000 },
          },
        },
      },
    },
    async (request) => {
      const b = request.body;
      // `??` replaces only null and undefined, so an explicit `ret: 0` or `times: 0` survives. A
      // body of just `{"path":"/meta"}` becomes a rule with no method, no delay, null overrides
      // and `times` 1.
      const rule = sim.faults.add({
        method: b.method ? b.method.toUpperCase() : null,
        path: b.path,
        delayMs: b.delayMs ?? 0,
        status: b.status ?? null,
        malformed: b.malformed ?? null,
        ret: b.ret ?? null,
        msg: b.msg ?? null,
        times: b.times ?? 1,
      });
      return ok(rule);
    },
  );

  app.post('/admin/fault/clear', async () => {
    sim.faults.clear();
    return ok(null);
  });

  app.get('/admin/faults', async () => ok(sim.faults.list()));

  // Asks for at most 500 entries. `phone` is null both for an entry without a user and for one
  // whose user can no longer be found, so a stale id does not fail the whole list.
  app.get('/admin/logs', { schema: { querystring: ENV_QUERY } }, async (request) => {
    return ok(
      repos.logs.list(envOf(request), 500).map((l) => ({
        id: l.id,
        logContent: l.content,
        phone: l.user_id === null ? null : (repos.users.findById(l.user_id)?.phone ?? null),
        createdAt: l.created_at,
      })),
    );
  });

  // The query goes to the journal as it is, so a filter added to the schema reaches `list` with no
  // change in the handler.
  app.get<{ Querystring: { path?: string; env?: Env; method?: string } }>(
    '/admin/requests',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ...ENV_QUERY.properties,
            path: { type: 'string', maxLength: 256 },
            method: { type: 'string', maxLength: 10 },
          },
        },
      },
    },
    async (request) => ok(sim.journal.list(request.query)),
  );

  app.post('/admin/requests/clear', async () => {
    sim.journal.clear();
    return ok(null);
  });

  // Shared by the state routes below. It throws instead of returning undefined, so neither goes on
  // without a vehicle, and a VIN counts only within its environment.
  const findVehicle = (env: Env, vin: string) => {
    const vehicle = repos.vehicles.findByVin(env, vin);
    if (!vehicle) throw adminError('车辆不存在');
    return vehicle;
  };

  app.get<{ Querystring: { vin: string; env?: Env } }>(
    '/admin/vehicle/state',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['vin'],
          properties: { ...ENV_QUERY.properties, vin: { type: 'string', maxLength: 32 } },
        },
      },
    },
    async (request) => {
      const vehicle = findVehicle(envOf(request), request.query.vin);
      // Command params are stored as JSON text and parsed here, so the caller gets structured
      // data; null stays null.
      return ok({
        vin: vehicle.vin,
        state: repos.vehicles.readState(vehicle, sim.now()),
        commands: repos.vehicles.commandLog(vehicle.id).map((c) => ({
          action: c.action,
          params: c.params === null ? null : (JSON.parse(c.params) as unknown),
          outcome: c.outcome,
          at: c.created_at,
        })),
      });
    },
  );

  // Changes the named state fields and keeps the others. `additionalProperties: false` keeps keys
  // outside STATE_FIELDS from being merged into the stored state.
  app.post<{ Body: StatePatch & { vin: string } }>(
    '/admin/vehicle/state',
    {
      schema: {
        querystring: ENV_QUERY,
        body: {
          type: 'object',
          required: ['vin'],
          additionalProperties: false,
          properties: { vin: { type: 'string', maxLength: 32 }, ...STATE_FIELDS },
        },
      },
    },
    async (request) => {
      // `vin` is split off because it only selects the vehicle and must not end up in the saved
      // state.
      const { vin, ...patch } = request.body;
      const vehicle = findVehicle(envOf(request), vin);
      // One instant serves both the read and the save, so no simulated time slips between them.
      const now = sim.now();
      const current = repos.vehicles.readState(vehicle, now);
      // Absent fields keep their current value, while an explicit null for `acMode` overwrites it.
      // The range is worked out from this merged object, so other fields patched in the same call
      // already count.
      const next: VehicleState = { ...current, ...patch };
      // The range follows the charge unless the test sets both.
      if (patch.soc !== undefined && patch.enduranceMileage === undefined)
        next.enduranceMileage = rangeForSoc(next, next.soc);
      repos.vehicles.saveState(vehicle.id, next, now);
      return ok(next);
    },
  );

  // Reads the time once, so all formats in the answer describe the same instant.
  const clockInfo = () => {
    const now = sim.now();
    return {
      now,
      iso: new Date(now).toISOString(),
      local: formatLocalSecond(now),
      localMinute: formatLocalMinute(now),
      offsetSeconds: sim.clock.offsetSeconds,
    };
  };

  app.get('/admin/clock', async () => ok(clockInfo()));

  app.post<{ Body: { seconds: number } }>(
    '/admin/clock/advance',
    {
      schema: {
        body: {
          type: 'object',
          required: ['seconds'],
          properties: { seconds: { type: 'number', minimum: 0, maximum: 10 * 365 * 86400 } },
        },
      },
    },
    async (request) => {
      // The order matters: the clock moves first, `tick` then runs against the new time, and the
      // answer is built last. The schema's minimum of 0 means this route cannot turn time back.
      sim.clock.advance(request.body.seconds);
      const executed = sim.tick();
      return ok({ ...clockInfo(), executedReservations: executed });
    },
  );

  app.post<{ Body: { available?: boolean; phone?: string; operator?: string } }>(
    '/admin/carrier',
    {
      schema: {
        querystring: ENV_QUERY,
        body: {
          type: 'object',
          properties: {
            available: { type: 'boolean' },
            phone: PHONE_SCHEMA,
            operator: { type: 'string', minLength: 1, maxLength: 16 },
          },
        },
      },
    },
    async (request) => {
      const env = envOf(request);
      // No key is required; with an empty object all three values stay as they are.
      const b = request.body ?? {};
      // `??` rather than `||`, so that `available: false` is kept instead of falling back to the
      // old value. Only the chosen environment's entry is replaced.
      sim.carrier[env] = {
        available: b.available ?? sim.carrier[env].available,
        phone: b.phone ?? sim.carrier[env].phone,
        operator: b.operator ?? sim.carrier[env].operator,
      };
      return ok(sim.carrier[env]);
    },
  );

  app.post<{
    Body: {
      commandDelayMs?: number;
      accessTokenTtlSeconds?: number;
      refreshTokenTtlSeconds?: number;
    };
  }>(
    '/admin/config',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            commandDelayMs: { type: 'integer', minimum: 0, maximum: 60000 },
            accessTokenTtlSeconds: { type: 'integer', minimum: 1, maximum: 365 * 86400 },
            refreshTokenTtlSeconds: { type: 'integer', minimum: 1, maximum: 365 * 86400 },
          },
        },
      },
    },
    async (request) => {
      // Builds a new settings object in which absent keys keep their value: `{"commandDelayMs":
      // 5}` leaves both token lifetimes alone.
      sim.settings = { ...sim.settings, ...(request.body ?? {}) };
      return ok(sim.settings);
    },
  );

  app.post<{ Body: Partial<ReleaseSettings> }>(
    '/admin/release',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            versionCode: { type: 'integer', minimum: 0, maximum: 2147483647 },
            versionName: { type: 'string', pattern: '^[0-9A-Za-z._-]{1,32}$' },
            updateContent: { type: 'string', maxLength: 2000 },
            isForceUpdate: { type: 'integer', enum: [0, 1] },
            sizeBytes: { type: 'integer', minimum: 0, maximum: 512 * 1024 * 1024 },
            withLength: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      // Merged like the settings, so a test can raise `versionCode` alone and keep the rest of the
      // release.
      sim.release = { ...sim.release, ...(request.body ?? {}) };
      return ok(sim.release);
    },
  );

  app.post<{
    Body: { phone: string; category: number; title: string; content: string; vin?: string };
  }>(
    '/admin/message',
    {
      schema: {
        querystring: ENV_QUERY,
        body: {
          type: 'object',
          required: ['phone', 'category', 'title', 'content'],
          properties: {
            phone: PHONE_SCHEMA,
            category: { type: 'integer', enum: [1, 2, 3, 4, 5] },
            title: { type: 'string', minLength: 1, maxLength: 100 },
            content: { type: 'string', maxLength: 2000 },
            vin: { type: 'string', maxLength: 32 },
          },
        },
      },
    },
    async (request) => {
      const env = envOf(request);
      const b = request.body;
      // Unlike the session route, this one creates no account: the recipient must already exist in
      // the environment.
      const user = repos.users.findByPhone(env, b.phone);
      if (!user) throw adminError('该手机号未注册');
      // Made here and returned, so the test can recognise its message later.
      const messageId = randomUUID();
      repos.messages.insert({
        env,
        message_id: messageId,
        user_id: user.id,
        vin: b.vin ?? null,
        category: b.category,
        msg_type: 1,
        title: b.title,
        content: b.content,
        buttons: null,
        created_at: sim.now(),
      });
      return ok({ messageId });
    },
  );

  // Registered inside this plugin so that the onRoute hook marks these routes internal too.
  await app.register(adminVehicleReportRoutes);
}
