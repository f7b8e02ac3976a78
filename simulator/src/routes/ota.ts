/*
 * Serves the upgrade offer of a vehicle and starts the upgrade. Both routes go through `load`,
 * which checks ownership, finds the offer and settles finished upgrades before reading the state.
 * The status is derived from that state and the offered version on each request.
 */
import type { FastifyInstance } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import { upgradeRefusal, upgradeStatus } from '../domain/ota.js';
import { offerFor, reportFinishedUpgrades, startUpgrade } from '../services/otaUpgrades.js';
import { requireSession, VIN_SCHEMA } from './helpers.js';

/** Over-the-air upgrades of the vehicle software; an upgrade finishes by itself after its duration. */
export async function otaRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { vehicles } = sim.repos;
  const required = { auth: 'required' } as const;
  const VIN = { type: 'object', required: ['vin'], properties: { vin: VIN_SCHEMA } } as const;

  // Throws when the van is not among the user's or has no offer, so callers get both. The returned
  // `now` is the single clock reading behind the report, the state and a start.
  const load = (userId: number, vin: string) => {
    const vehicle = vehicles.findForUser(userId, vin);
    if (!vehicle) throw new AppError(Ret.vehicle, '未找到该车辆');
    const offer = offerFor(sim.store, vehicle);
    if (!offer) throw new AppError(Ret.vehicle, '该车型暂无升级信息');
    const now = sim.now();
    // An upgrade that ended since the last tick is reported before anyone reads the new status.
    reportFinishedUpgrades(sim.store, now);
    return { vehicle, offer, now, state: vehicles.readState(vehicle, now) };
  };

  app.get<{ Querystring: { vin: string } }>(
    '/ota/info',
    { config: required, schema: { querystring: VIN } },
    async (request) => {
      const { offer, state } = load(requireSession(request).userId, request.query.vin);
      return ok({
        upgradeStatus: upgradeStatus(state, offer.version),
        upgradeDuration: String(offer.durationMinutes),
        otaVersion: offer.version,
        upgradeInfo: offer.notes,
      });
    },
  );

  app.post<{ Body: { vin: string } }>(
    '/ota/upgrade',
    { config: required, schema: { body: VIN } },
    async (request) => {
      const { vehicle, offer, state, now } = load(requireSession(request).userId, request.body.vin);
      // A refusal is the message for the user, such as a running upgrade or low charge; nothing
      // has been started by then.
      const refusal = upgradeRefusal(state, offer);
      if (refusal) throw new AppError(Ret.vehicle, refusal);
      startUpgrade(sim.store, vehicle, offer, now);
      return ok(null);
    },
  );
}
