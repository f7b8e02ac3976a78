/*
 * Serves the status, the energy report and the simulated health check of one vehicle. Each handler
 * takes the user id from the session, lets ownVehicle confirm that the VIN belongs to that user,
 * reads the vehicle's state for one moment `now` and passes it to a domain function that builds
 * the reply. The health check waits before it judges, so it loads the vehicle a second time after
 * the delay.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import {
  energyReport,
  healthCheckLatencyMs,
  healthReport,
  reportedAt,
  statusInfo,
} from '../domain/vehicleReports.js';
import { requireSession, VIN_SCHEMA } from './helpers.js';
import { answers, codes, list, number, record, text } from './replySchema.js';

/**
 * Describes the query of the two GET routes and also the body of the health check.
 */
const VIN_QUERY = { type: 'object', required: ['vin'], properties: { vin: VIN_SCHEMA } } as const;

const FLAG = codes('integer', [0, 1]);

/**
 * In the example the four tyres, at 237 to 266 kPa, lie inside the alarm band of 200 to 320.
 */
const STATUS_INFO = answers(
  record({
    centralLockStatus: FLAG,
    srDoorDriver: FLAG,
    srDoorCopilot: FLAG,
    srDoorSlider: FLAG,
    srDoorBack: FLAG,
    srTirePressureFl: number,
    srTirePressureFr: number,
    srTirePressureRl: number,
    srTirePressureRr: number,
    lowerAlarmThreshold: number,
    highAlarmThreshold: number,
    recommendPressureF: number,
    recommendPressureR: number,
    lastUpdateTime: text,
    totalMileage: number,
    consumptionPer100km: number,
    otaVersion: text,
  }),
  {
    centralLockStatus: 0,
    srDoorDriver: 0,
    srDoorCopilot: 0,
    srDoorSlider: 1,
    srDoorBack: 0,
    srTirePressureFl: 237,
    srTirePressureFr: 239,
    srTirePressureRl: 266,
    srTirePressureRr: 264,
    lowerAlarmThreshold: 200,
    highAlarmThreshold: 320,
    recommendPressureF: 250,
    recommendPressureR: 280,
    lastUpdateTime: '2025-03-01 09:00:00',
    totalMileage: 12860,
    consumptionPer100km: 15.6,
    otaVersion: 'V2.2.1',
  },
  'Doors (0 closed, 1 open), tyre pressures in kPa with their band, the last report time.',
);

/**
 * Days are known only by position: the last of the 30 entries is yesterday, and the 0 in the
 * example keeps its day's place. `unit` belongs to consumptionPer100km, while the daily figures
 * are plain kWh.
 */
const ENERGY_INFO = answers(
  record({ consumptionPerDay: list(number), consumptionPer100km: number, unit: text }),
  {
    consumptionPerDay: [
      15.5, 7.5, 8.1, 6.7, 20.8, 10.2, 4, 11.6, 33.2, 6.4, 4.5, 28.9, 10.5, 14, 19, 14.5, 15.4, 3.8,
      4.2, 13.1, 18.7, 11.9, 15.8, 1.9, 0, 10.2, 25.4, 22.9, 10.7, 18.7,
    ],
    consumptionPer100km: 15.6,
    unit: 'kWh/100km',
  },
  'kWh used on each of the 30 days before today, oldest first.',
);

const HEALTH_CHECK = answers(
  list(record({ systemName: text, systemStatus: FLAG })),
  [
    { systemName: '动力电池系统', systemStatus: 0 },
    { systemName: '驱动电机系统', systemStatus: 0 },
    { systemName: '整车控制系统', systemStatus: 0 },
    { systemName: '制动系统', systemStatus: 0 },
    { systemName: '转向系统', systemStatus: 0 },
    { systemName: '热管理系统', systemStatus: 0 },
    { systemName: '车身电器系统', systemStatus: 0 },
    { systemName: '胎压监测系统', systemStatus: 1 },
  ],
  'One line per system, 0 normal, 1 fault; the answer takes a few seconds.',
);

/** Status screen, energy report and remote health check of one vehicle. */
export async function vehicleReportRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { vehicles } = sim.repos;
  const required = { auth: 'required' } as const;

  // Looks up user and VIN together, so a VIN that is not found for this user gets the same answer
  // whatever the reason.
  const ownVehicle = (userId: number, vin: string) => {
    const vehicle = vehicles.findForUser(userId, vin);
    if (!vehicle) throw new AppError(Ret.vehicle, '未找到该车辆');
    return vehicle;
  };

  app.get<{ Querystring: { vin: string } }>(
    '/vehicle/status/info',
    { config: required, schema: { querystring: VIN_QUERY, response: STATUS_INFO } },
    async (request) => {
      const vehicle = ownVehicle(requireSession(request).userId, request.query.vin);
      // One clock reading serves both the state and its report time; two readings could describe
      // different moments.
      const now = sim.now();
      const state = vehicles.readState(vehicle, now);
      // The reply needs this moment twice, as a number for the status and as formatted text for
      // display.
      const at = reportedAt(state, vehicle.state_at, now);
      return ok(statusInfo(state, at, sim.time.formatSecond(at)));
    },
  );

  app.get<{ Querystring: { vin: string } }>(
    '/vehicle/energy/info',
    { config: required, schema: { querystring: VIN_QUERY, response: ENERGY_INFO } },
    async (request) => {
      const vehicle = ownVehicle(requireSession(request).userId, request.query.vin);
      const now = sim.now();
      // Takes the binding time as well as the state and `now`; the handler itself looks up no
      // stored daily figures.
      return ok(energyReport(vehicle.vin, vehicles.readState(vehicle, now), now, vehicle.bound_at));
    },
  );

  app.post<{ Body: { vin: string } }>(
    '/vehicle/health/check',
    { config: required, schema: { body: VIN_QUERY, response: HEALTH_CHECK } },
    async (request) => {
      // Checked before the delay, so a VIN that is not the caller's is refused at once.
      const vehicle = ownVehicle(requireSession(request).userId, request.body.vin);
      // `??` falls through only on null or undefined, so a configured 0 is kept and skips the
      // sleep below. Otherwise a new random number goes into the delay of each request.
      const latency =
        sim.healthCheckLatencyMs ??
        healthCheckLatencyMs(sim.settings.commandDelayMs, Math.random());
      if (latency > 0) await sleep(latency);
      // Judged when the diagnostics finish, against the state at that moment.
      const now = sim.now();
      // The vehicle may have been unbound during the wait, and the row loaded earlier could be out
      // of date. Reading it again makes the report use current data or end in the not-found error.
      const fresh = vehicles.findById(vehicle.id);
      if (!fresh) throw new AppError(Ret.vehicle, '未找到该车辆');
      return ok(healthReport(vehicles.readState(fresh, now), now));
    },
  );
}
