/*
 * Gives tests and demos direct control over a user's message centre and a vehicle's OTA offer. The
 * message routes find the account by phone number, then insert one message, generate many, or
 * clear them. The OTA route starts from a VIN instead: it stores the offer, optionally forces the
 * vehicle's software into a given state against it, optionally posts the matching message to the
 * vehicle's owner, and finally reports the state it reads back. Records are looked up within the
 * environment named in the query, and times come from the simulator's clock.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import { ENVS, type Env } from '../env.js';
import {
  generateMessages,
  MESSAGE_CATEGORIES,
  upgradeOfferMessage,
  type CatalogMessage,
  type CatalogVehicle,
  type MessageButton,
  type MessageCategory,
} from '../domain/messageCatalog.js';
import { upgradeStatus, type UpgradeStatus } from '../domain/ota.js';
import { offerFor, startUpgrade } from '../services/otaUpgrades.js';
import type { VehicleRow } from '../db/VehicleRepository.js';
import { PHONE_SCHEMA, VIN_SCHEMA } from './helpers.js';

/**
 * The allowed values are spread from ENVS, so a new environment is accepted here without a second
 * edit.
 */
const ENV_QUERY = {
  type: 'object',
  properties: { env: { type: 'string', enum: [...ENVS] } },
} as const;
/**
 * Without an env in the query the request works on 'dev', so accounts and vehicles of other
 * environments are found only when it is named.
 */
const envOf = (request: FastifyRequest): Env => (request.query as { env?: Env }).env ?? 'dev';
const adminError = (msg: string) => new AppError(Ret.badRequest, msg);
const CATEGORY = { type: 'integer', enum: [...MESSAGE_CATEGORIES] } as const;

interface AddMessageBody {
  phone: string;
  category: MessageCategory;
  title: string;
  content: string;
  vin?: string;
  msgType?: number;
  buttons?: MessageButton[];
  read?: boolean;
  /** How long ago it arrived (default: now). */
  minutesAgo?: number;
}

interface OtaOfferBody {
  vin: string;
  otaVersion?: string;
  /** Minutes. */
  upgradeDuration?: number;
  upgradeInfo?: string;
  /** Puts the vehicle's software in this state against the offer. */
  upgradeStatus?: UpgradeStatus;
  /** Also posts the offer's system message with its "查看详情" button (default false). */
  notify?: boolean;
}

/** Test and demo controls of the message centre and of the OTA offers. */
export async function adminMessageRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { repos } = sim;

  // Phone numbers are looked up per environment; one registered elsewhere is refused as not
  // registered.
  const ownerOf = (env: Env, phone: string) => {
    const user = repos.users.findByPhone(env, phone);
    if (!user) throw adminError('该手机号未注册');
    return user;
  };
  // Maps the database row's snake_case columns to the shape the message catalogue takes.
  const catalogVehicle = (v: VehicleRow): CatalogVehicle => ({
    vin: v.vin,
    licenseNo: v.license_no,
    specName: v.spec_name,
  });

  app.post<{ Body: AddMessageBody }>(
    '/admin/message',
    {
      schema: {
        querystring: ENV_QUERY,
        body: {
          type: 'object',
          required: ['phone', 'category', 'title', 'content'],
          additionalProperties: false,
          properties: {
            phone: PHONE_SCHEMA,
            category: CATEGORY,
            title: { type: 'string', minLength: 1, maxLength: 100 },
            content: { type: 'string', maxLength: 2000 },
            vin: VIN_SCHEMA,
            msgType: { type: 'integer', minimum: 0, maximum: 99 },
            buttons: {
              type: 'array',
              maxItems: 3,
              items: {
                type: 'object',
                required: ['name'],
                additionalProperties: false,
                properties: {
                  name: { type: 'string', minLength: 1, maxLength: 20 },
                  clickAction: { type: 'string', maxLength: 40 },
                  clickData: { type: 'string', maxLength: 200 },
                },
              },
            },
            read: { type: 'boolean' },
            minutesAgo: { type: 'integer', minimum: 0, maximum: 10 * 365 * 24 * 60 },
          },
        },
      },
    },
    async (request) => {
      const env = envOf(request);
      const b = request.body;
      const user = ownerOf(env, b.phone);
      // Fills in what the body left out: msgType 1, no VIN, no buttons, unread, arrived now. Each
      // button's missing action or data becomes an empty string. For minutesAgo 90, createdAt is
      // the clock minus 90 * 60,000 = 5,400,000 ms.
      const message: CatalogMessage = {
        category: b.category,
        msgType: b.msgType ?? 1,
        title: b.title,
        content: b.content,
        vin: b.vin ?? null,
        buttons:
          b.buttons?.map((x) => ({
            name: x.name,
            clickAction: x.clickAction ?? '',
            clickData: x.clickData ?? '',
          })) ?? null,
        read: b.read ?? false,
        createdAt: sim.now() - (b.minutesAgo ?? 0) * 60_000,
      };
      // insertAll takes a list and returns the ids, so the single id is destructured from the
      // first position.
      const [messageId] = repos.messages.insertAll(env, user.id, [message]);
      return ok({ messageId });
    },
  );

  app.post<{ Body: { phone: string; category: MessageCategory; count: number; read?: boolean } }>(
    '/admin/messages/generate',
    {
      schema: {
        querystring: ENV_QUERY,
        body: {
          type: 'object',
          required: ['phone', 'category', 'count'],
          additionalProperties: false,
          properties: {
            phone: PHONE_SCHEMA,
            category: CATEGORY,
            count: { type: 'integer', minimum: 1, maximum: 2000 },
            read: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const env = envOf(request);
      // Generated messages count as read unless the body says otherwise, the opposite of the
      // default for a single message.
      const { phone, category, count, read = true } = request.body;
      const user = ownerOf(env, phone);
      // The first vehicle on the account supplies the details the generated texts mention; an
      // account without one gets the fixed placeholder below, so generation works for it as well.
      const vehicle = repos.vehicles.listByUser(user.id)[0];
      const about = vehicle
        ? catalogVehicle(vehicle)
        : { vin: '', licenseNo: '浙A00000', specName: '途芯E6' };
      // The last argument is 0 for read messages and the full count for unread ones, so a batch is
      // entirely one or the other.
      const generated = generateMessages(category, count, about, sim.now(), read ? 0 : count);
      repos.messages.insertAll(env, user.id, generated);
      // count is what this call added, while total is read after the insert and covers the whole
      // category for this user.
      return ok({ count: generated.length, total: repos.messages.count(user.id, category) });
    },
  );

  app.post<{ Body: { phone: string; category?: MessageCategory } }>(
    '/admin/messages/clear',
    {
      schema: {
        querystring: ENV_QUERY,
        body: {
          type: 'object',
          required: ['phone'],
          additionalProperties: false,
          properties: { phone: PHONE_SCHEMA, category: CATEGORY },
        },
      },
    },
    async (request) => {
      const user = ownerOf(envOf(request), request.body.phone);
      // category is optional; when it is left out, undefined is passed on to clear in its place.
      return ok({ deleted: repos.messages.clear(user.id, request.body.category) });
    },
  );

  app.post<{ Body: OtaOfferBody }>(
    '/admin/ota',
    {
      schema: {
        querystring: ENV_QUERY,
        body: {
          type: 'object',
          required: ['vin'],
          additionalProperties: false,
          properties: {
            vin: VIN_SCHEMA,
            otaVersion: { type: 'string', pattern: '^[0-9A-Za-z._-]{1,32}$' },
            upgradeDuration: { type: 'integer', minimum: 1, maximum: 24 * 60 },
            upgradeInfo: { type: 'string', maxLength: 2000 },
            upgradeStatus: { type: 'integer', enum: [1, 2, 3] },
            notify: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const env = envOf(request);
      const b = request.body;
      const vehicle = repos.vehicles.findByVin(env, b.vin);
      if (!vehicle) throw adminError('车辆不存在');
      const now = sim.now();
      // The offer in force supplies the values the body omits, so a caller can change one field
      // and keep the rest.
      const current = offerFor(sim.store, vehicle);
      // Each field falls back from body to current offer to a default. With only upgradeDuration
      // 45 sent, version and notes stay as they were; with no offer at all, a bare VIN gives
      // V1.0.0, 30 minutes and no notes. An empty upgradeInfo counts as given, because ?? skips
      // only null and undefined, so it clears the notes.
      const offer = {
        version: b.otaVersion ?? current?.version ?? 'V1.0.0',
        durationMinutes: b.upgradeDuration ?? current?.durationMinutes ?? 30,
        notes: b.upgradeInfo ?? current?.notes ?? '',
      };
      repos.ota.setOffer({
        vehicle_id: vehicle.id,
        env,
        version: offer.version,
        duration_minutes: offer.durationMinutes,
        notes: offer.notes,
        updated_at: now,
      });
      // Without an upgradeStatus only the offer changes; the vehicle's software and any running
      // upgrade are left alone.
      if (b.upgradeStatus !== undefined) {
        // Read before anything is cancelled, because both the check below and the idle state build
        // on it.
        const state = repos.vehicles.readState(vehicle, now);
        if (b.upgradeStatus === 1 && state.otaVersion === offer.version)
          throw adminError('车辆已是该版本，无法设为可升级');
        // Any running upgrade stops first; status 2 then starts a fresh one at this offer.
        repos.ota.cancelRunning(vehicle.id);
        // Clears the two fields that mark an upgrade in progress, the base for all three statuses.
        const idle = { ...state, otaTargetVersion: null, otaUpgradeUntil: null };
        // The idle state is saved before startUpgrade runs, since that call gets the vehicle row
        // and not this object; saving afterwards would overwrite what it stores.
        if (b.upgradeStatus === 2) {
          repos.vehicles.saveState(vehicle.id, idle, now);
          startUpgrade(sim.store, vehicle, offer, now);
        } else {
          // Status 3 means already upgraded, so the installed version becomes the offered one.
          // Status 1 keeps the installed version, which the check above has shown to differ from
          // the offer.
          const next = b.upgradeStatus === 3 ? { ...idle, otaVersion: offer.version } : idle;
          repos.vehicles.saveState(vehicle.id, next, now);
        }
      }
      let messageId: string | null = null;
      // messageId stays null in the answer unless a message was posted.
      if (b.notify) {
        [messageId] = repos.messages.insertAll(env, vehicle.user_id, [
          upgradeOfferMessage(catalogVehicle(vehicle), offer.version, offer.notes, now),
        ]);
      }
      // Read again because the branches above may have rewritten the state; the status in the
      // answer is computed from what is stored, not echoed from the body.
      const state = repos.vehicles.readState(vehicle, now);
      return ok({
        vin: vehicle.vin,
        upgradeStatus: upgradeStatus(state, offer.version),
        upgradeDuration: String(offer.durationMinutes),
        otaVersion: offer.version,
        upgradeInfo: offer.notes,
        currentVersion: state.otaVersion,
        messageId,
      });
    },
  );
}
