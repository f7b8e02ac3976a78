import type { FastifyInstance } from 'fastify';
import type { Env } from '../../env.js';
import { ok } from '../../envelope.js';
import { reportedAt } from '../../domain/vehicleReports.js';
import type { ExecutionMode } from '../../services/CommandExecution.js';
import { adminBody, adminError, adminQuery, envOf } from './adminSchema.js';

const VIN = { type: 'string', maxLength: 32 } as const;
const MODES: readonly ExecutionMode[] = ['immediate', 'never', 'late'];
const DEFAULT_LATE_MS = 5000;
const TEN_YEARS_SECONDS = 10 * 365 * 86400;

/**
 * What the vehicle does with the commands the service accepts, and when it last reported: the
 * switches behind "the service said ok, but did the van?" and "how old is this reading?".
 */
export async function vehicleReportingAdminRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { vehicles } = sim.repos;

  const findVehicle = (env: Env, vin: string) => {
    const vehicle = vehicles.findByVin(env, vin);
    if (!vehicle) throw adminError('车辆不存在');
    return vehicle;
  };

  app.get<{ Querystring: { vin: string } }>(
    '/admin/vehicle/execution',
    { schema: { querystring: adminQuery({ vin: VIN }, ['vin']) } },
    async (request) => {
      const vehicle = findVehicle(envOf(request), request.query.vin);
      return ok(sim.execution.ruleFor(vehicle.env, vehicle.vin));
    },
  );

  // immediate: carried out before the answer (normal); never: accepted and not carried out;
  // late: carried out `lateMs` after the answer. Holds until changed or reset.
  app.post<{ Body: { vin: string; mode: ExecutionMode; lateMs?: number } }>(
    '/admin/vehicle/execution',
    {
      schema: {
        querystring: adminQuery(),
        body: adminBody(
          {
            vin: VIN,
            mode: { type: 'string', enum: [...MODES] },
            lateMs: { type: 'integer', minimum: 0, maximum: 120000 },
          },
          ['vin', 'mode'],
        ),
      },
    },
    async (request) => {
      const { vin, mode, lateMs } = request.body;
      if (lateMs !== undefined && mode !== 'late') throw adminError('lateMs只适用于late模式');
      const vehicle = findVehicle(envOf(request), vin);
      const rule = { mode, lateMs: mode === 'late' ? (lateMs ?? DEFAULT_LATE_MS) : 0 };
      sim.execution.set(vehicle.env, vehicle.vin, rule);
      return ok(rule);
    },
  );

  // Makes a parked van's last report `secondsAgo` old, its telematics silent since (no half-hour
  // wake-ups) until the simulator is reset. A van that is on or charging reports continuously,
  // so its report is always now.
  app.post<{ Body: { vin: string; secondsAgo: number } }>(
    '/admin/vehicle/reported',
    {
      schema: {
        querystring: adminQuery(),
        body: adminBody(
          {
            vin: VIN,
            secondsAgo: { type: 'number', minimum: 0, maximum: TEN_YEARS_SECONDS },
          },
          ['vin', 'secondsAgo'],
        ),
      },
    },
    async (request) => {
      const { vin, secondsAgo } = request.body;
      const vehicle = findVehicle(envOf(request), vin);
      const now = sim.now();
      const state = vehicles.readState(vehicle, now);
      if (state.vehicleStatus !== 0) throw adminError('车辆启动或充电时持续上报，无法设置上报时间');
      const at = now - Math.round(secondsAgo * 1000);
      const silent = { ...state, telematicsSilent: true };
      vehicles.saveState(vehicle.id, silent, at);
      return ok({ lastUpdateTime: sim.time.formatSecond(reportedAt(silent, at, now)) });
    },
  );
}
