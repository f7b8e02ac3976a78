/*
 * Tells the owner of a vehicle about its software upgrade and starts one on request. Both routes
 * go through the same loading step, which finds the vehicle and its offer, reports finished
 * upgrades and only then reads the state. The domain functions judge that state, and the upgrade
 * service makes the change.
 */
import type { FastifyInstance } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import { upgradeRefusal, upgradeStatus } from '../domain/ota.js';
import { offerFor, reportFinishedUpgrades, startUpgrade } from '../services/otaUpgrades.js';
import { requireSession, VIN_SCHEMA } from './helpers.js';
import { answers, codes, nothing, record, text } from './replySchema.js';

/** The vehicle's upgrade offer: 1 available, 2 upgrading, 3 up to date; duration in minutes. */
export const OTA_INFO_PROPERTIES = {
  upgradeStatus: codes('integer', [1, 2, 3]),
  upgradeDuration: text,
  otaVersion: text,
  upgradeInfo: text,
};

export const OTA_INFO_EXAMPLE = {
  upgradeStatus: 1,
  upgradeDuration: '30',
  otaVersion: 'V2.3.0',
  upgradeInfo: '1. 优化空调远程控制响应速度；\n2. 提升续航里程估算精度；\n3. 修复已知问题。',
};

/** Over-the-air upgrades of the vehicle software; an upgrade finishes by itself after its duration. */
export async function otaRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { vehicles } = sim.repos;
  const required = { auth: 'required' } as const;
  // One schema for both routes: the query of the info request and the body of the upgrade request.
  const VIN = { type: 'object', required: ['vin'], properties: { vin: VIN_SCHEMA } } as const;

  // Throws when the vehicle or its offer is not found, so callers get both for certain. These
  // failures and a refused upgrade share Ret.vehicle; the message alone tells them apart.
  const load = (userId: number, vin: string) => {
    const vehicle = vehicles.findForUser(userId, vin);
    if (!vehicle) throw new AppError(Ret.vehicle, '未找到该车辆');
    const offer = offerFor(sim.store, vehicle);
    if (!offer) throw new AppError(Ret.vehicle, '该车型暂无升级信息');
    // Taken once and returned, so the report, the state and a new upgrade's start all use the same
    // instant.
    const now = sim.now();
    // An upgrade that ended since the last tick is reported before anyone reads the new status.
    reportFinishedUpgrades(sim.store, now);
    return { vehicle, offer, now, state: vehicles.readState(vehicle, now) };
  };

  app.get<{ Querystring: { vin: string } }>(
    '/ota/info',
    {
      config: required,
      schema: {
        querystring: VIN,
        response: answers(
          record(OTA_INFO_PROPERTIES),
          OTA_INFO_EXAMPLE,
          'upgradeStatus 1 available, 2 upgrading, 3 up to date; upgradeDuration in minutes, as text.',
        ),
      },
    },
    async (request) => {
      const { offer, state } = load(requireSession(request).userId, request.query.vin);
      // The duration is a number in the offer but text on the wire: 30 is sent as '30'.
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
    {
      config: required,
      schema: {
        body: VIN,
        response: answers(
          nothing,
          null,
          'Starts the upgrade (engine off, charge at least 30 %); ret 1401 says why not.',
        ),
      },
    },
    async (request) => {
      const { vehicle, offer, state, now } = load(requireSession(request).userId, request.body.vin);
      // The refusal is itself the message for the user, and an empty result means the upgrade may
      // go ahead. It has to be checked before startUpgrade, which is called without any further
      // test here.
      const refusal = upgradeRefusal(state, offer);
      if (refusal) throw new AppError(Ret.vehicle, refusal);
      startUpgrade(sim.store, vehicle, offer, now);
      return ok(null);
    },
  );
}
