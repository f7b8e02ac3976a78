import type { FastifyInstance } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import { findSpec } from '../domain/specs.js';
import type { VehicleState } from '../domain/vehicleState.js';
import { requireSession, VIN_SCHEMA } from './helpers.js';

/** 1 an upgrade can start, 2 upgrading, 3 already on the newest version. */
export function upgradeStatus(state: VehicleState, latest: string): 1 | 2 | 3 {
  if (state.otaUpgradeUntil !== null) return 2;
  return state.otaVersion === latest ? 3 : 1;
}

export const MIN_SOC_FOR_OTA = 30;

/** Over-the-air upgrades of the vehicle software; an upgrade finishes by itself after its duration. */
export async function otaRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { vehicles } = sim.repos;
  const required = { auth: 'required' } as const;
  const VIN = { type: 'object', required: ['vin'], properties: { vin: VIN_SCHEMA } } as const;

  const load = (userId: number, vin: string) => {
    const vehicle = vehicles.findForUser(userId, vin);
    if (!vehicle) throw new AppError(Ret.vehicle, '未找到该车辆');
    const latest = findSpec(vehicle.spec_code)?.latestOta;
    if (!latest) throw new AppError(Ret.vehicle, '该车型暂无升级信息');
    return { vehicle, latest, state: vehicles.readState(vehicle, sim.now()) };
  };

  app.get<{ Querystring: { vin: string } }>(
    '/ota/info',
    { config: required, schema: { querystring: VIN } },
    async (request) => {
      const { latest, state } = load(requireSession(request).userId, request.query.vin);
      return ok({
        upgradeStatus: upgradeStatus(state, latest.version),
        upgradeDuration: String(latest.durationMinutes),
        otaVersion: latest.version,
        upgradeInfo: latest.notes,
      });
    },
  );

  app.post<{ Body: { vin: string } }>(
    '/ota/upgrade',
    { config: required, schema: { body: VIN } },
    async (request) => {
      const { vehicle, latest, state } = load(requireSession(request).userId, request.body.vin);
      const status = upgradeStatus(state, latest.version);
      if (status === 2) throw new AppError(Ret.vehicle, '车辆正在升级中');
      if (status === 3) throw new AppError(Ret.vehicle, '已是最新版本');
      if (state.vehicleStatus !== 0) throw new AppError(Ret.vehicle, '请在车辆熄火后再升级');
      if (state.soc < MIN_SOC_FOR_OTA)
        throw new AppError(Ret.vehicle, `电量低于${MIN_SOC_FOR_OTA}%，无法升级`);
      const now = sim.now();
      vehicles.saveState(
        vehicle.id,
        {
          ...state,
          otaTargetVersion: latest.version,
          otaUpgradeUntil: now + latest.durationMinutes * 60_000,
        },
        now,
      );
      return ok(null);
    },
  );
}
