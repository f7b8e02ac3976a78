/*
 * Stores an upgrade offer for one vehicle and, on request, moves the vehicle's software to a
 * chosen state against that offer. The handler works in a fixed order: it merges the body with the
 * offer already in force, saves the result, adjusts the vehicle state, posts the optional message,
 * then reads the state back for the reply. The merged offer is what the later steps share, so the
 * stored row, a started upgrade, the message and the answer name the same version.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.js';
import { upgradeOfferMessage } from '../../domain/messageCatalog.js';
import { upgradeStatus, type UpgradeStatus } from '../../domain/ota.js';
import { catalogVehicle, offerFor, startUpgrade } from '../../services/otaUpgrades.js';
import { VIN_SCHEMA } from '../helpers.js';
import { answers, nullable, record, text } from '../replySchema.js';
import { OTA_INFO_EXAMPLE, OTA_INFO_PROPERTIES } from '../ota.js';
import { adminBody, adminError, adminQuery, adminVehicle, envOf } from './adminSchema.js';

interface OtaOfferBody {
  vin: string;
  /**
   * When omitted, the version of the offer in force is kept, as are its duration and notes when
   * theirs are omitted.
   */
  otaVersion?: string;
  /** Minutes. */
  upgradeDuration?: number;
  upgradeInfo?: string;
  /** Puts the vehicle's software in this state against the offer. */
  upgradeStatus?: UpgradeStatus;
  /** Also posts the offer's system message with its "查看详情" button (default false). */
  notify?: boolean;
}

/** A vehicle's own upgrade offer and the state of its software against it. */
export async function otaAdminRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { repos } = sim;

  app.post<{ Body: OtaOfferBody }>(
    '/admin/ota',
    {
      schema: {
        querystring: adminQuery(),
        body: adminBody(
          {
            vin: VIN_SCHEMA,
            otaVersion: { type: 'string', pattern: '^[0-9A-Za-z._-]{1,32}$' },
            upgradeDuration: { type: 'integer', minimum: 1, maximum: 24 * 60 },
            upgradeInfo: { type: 'string', maxLength: 2000 },
            upgradeStatus: { type: 'integer', enum: [1, 2, 3] },
            notify: { type: 'boolean' },
          },
          ['vin'],
        ),
        response: answers(
          record({
            vin: text,
            ...OTA_INFO_PROPERTIES,
            currentVersion: text,
            messageId: nullable(text),
          }),
          {
            vin: 'LTXE6A2B4RH100231',
            ...OTA_INFO_EXAMPLE,
            currentVersion: 'V2.2.1',
            messageId: null,
          },
          'The offer as /ota/info shows it, the installed software, the notice posted (or null).',
        ),
      },
    },
    async (request) => {
      const env = envOf(request);
      const b = request.body;
      const vehicle = adminVehicle(request, b.vin);
      const now = sim.now();
      // Read before setOffer writes the new row, because the fields the body leaves out are filled
      // from it.
      const current = offerFor(sim.store, vehicle);
      // Each field falls back on its own: with V2.3.0 at 45 minutes in force, a body holding just
      // upgradeDuration 10 gives V2.3.0 at 10 minutes. An empty upgradeInfo counts as given and
      // clears the notes, since ?? passes over null and undefined alone.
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
      // Without upgradeStatus the offer changes but the vehicle state is not written, and a
      // running upgrade is not cancelled here.
      if (b.upgradeStatus !== undefined) {
        const state = repos.vehicles.readState(vehicle, now);
        // Status 1 means an upgrade is available, which needs an installed version different from
        // the offered one.
        if (b.upgradeStatus === 1 && state.otaVersion === offer.version)
          throw adminError('车辆已是该版本，无法设为可升级');
        // Any running upgrade stops first; status 2 then starts a fresh one at this offer.
        repos.ota.cancelRunning(vehicle.id);
        // Drops the target and end time of an upgrade in progress while keeping the rest of the
        // state, including the installed version.
        const idle = { ...state, otaTargetVersion: null, otaUpgradeUntil: null };
        if (b.upgradeStatus === 2) {
          // startUpgrade receives the store and not this object, so the cleared state has to be
          // saved before the call.
          repos.vehicles.saveState(vehicle.id, idle, now);
          startUpgrade(sim.store, vehicle, offer, now);
        } else {
          // Status 3 installs the offer at once: V2.2.1 with an offer of V2.3.0 becomes V2.3.0.
          // Status 1 keeps V2.2.1.
          const next = b.upgradeStatus === 3 ? { ...idle, otaVersion: offer.version } : idle;
          repos.vehicles.saveState(vehicle.id, next, now);
        }
      }
      let messageId: string | null = null;
      if (b.notify) {
        // insertAll takes a list and returns the ids; one message goes in, so the first id is the
        // one reported.
        [messageId] = repos.messages.insertAll(env, vehicle.user_id, [
          upgradeOfferMessage(catalogVehicle(vehicle), offer.version, offer.notes, now),
        ]);
      }
      // Read again because the branches above may have saved a new state, and startUpgrade changes
      // it out of this handler's sight.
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
