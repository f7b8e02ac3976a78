/*
 * Lets a test decide what a vehicle reports and how it treats accepted commands. Tyre, health and
 * report-time changes follow one path: find the vehicle, read its state as of now, alter it and
 * save it back with a timestamp. The execution rule and the health check duration are kept on the
 * simulator instead, the rule per environment and VIN and the duration once for the whole
 * simulator. The timestamp given to saveState matters, because the report time is worked out from
 * it.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.js';
import { HEALTH_SYSTEMS, reportedAt } from '../../domain/vehicleReports.js';
import {
  coldPressureFor,
  TYRE_CONDITIONS,
  TYRE_FIELDS,
  TYRE_POSITIONS,
  tyreReadings,
  type TyreCondition,
  type TyrePosition,
} from '../../domain/tyres.js';
import type { ExecutionMode } from '../../services/CommandExecution.js';
import { VIN_SCHEMA } from '../helpers.js';
import { answers, integer, list, nullable, number, record, text } from '../replySchema.js';
import { adminBody, adminError, adminQuery, adminVehicle } from './adminSchema.js';

const MODES: readonly ExecutionMode[] = ['immediate', 'never', 'late'];
/**
 * Used when mode is late and the body gives no lateMs, in milliseconds.
 */
const DEFAULT_LATE_MS = 5000;
/**
 * Upper bound of secondsAgo: 315360000 seconds, leap days not counted.
 */
const TEN_YEARS_SECONDS = 10 * 365 * 86400;

/**
 * Shared by the read and the write route, so both answer with the same shape.
 */
const EXECUTION = answers(
  record({ mode: { type: 'string', enum: [...MODES] }, lateMs: integer }),
  { mode: 'late', lateMs: 5000 },
  'How the van carries out the immediate commands the service accepts.',
);

/**
 * Test controls of what the vehicle reports: a tyre in or out of its band, the systems a health
 * check finds faulty and how long it takes, whether (and when) accepted commands are carried
 * out, and how old the last report is.
 */
export async function vehicleReportAdminRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { vehicles } = sim.repos;

  // Sets one tyre's cold pressure, either as a number or through a named condition that is turned
  // into a pressure for that position.
  app.post<{
    Body: { vin: string; position: TyrePosition; condition?: TyreCondition; pressure?: number };
  }>(
    '/admin/vehicle/tyre',
    {
      schema: {
        querystring: adminQuery(),
        body: adminBody(
          {
            vin: VIN_SCHEMA,
            position: { type: 'string', enum: [...TYRE_POSITIONS] },
            condition: { type: 'string', enum: [...TYRE_CONDITIONS] },
            pressure: { type: 'number', minimum: 0, maximum: 1000 },
          },
          ['vin', 'position'],
        ),
        response: answers(
          record({
            cold: number,
            reported: record({ fl: number, fr: number, rl: number, rr: number }),
          }),
          { cold: 155, reported: { fl: 146, fr: 239, rl: 266, rr: 264 } },
          'The cold pressure set and what the four sensors report now (kPa).',
        ),
      },
    },
    async (request) => {
      const { vin, position, condition, pressure } = request.body;
      // Equal results mean both or neither were given. Past this check exactly one is present,
      // which is what makes the condition! below hold.
      if ((condition === undefined) === (pressure === undefined))
        throw adminError('请提供condition或pressure之一');
      const vehicle = adminVehicle(request, vin);
      const now = sim.now();
      const state = vehicles.readState(vehicle, now);
      // `pressure` is the cold pressure, as a workshop would inflate the tyre.
      state[TYRE_FIELDS[position]] = pressure ?? coldPressureFor(position, condition!);
      // Just the cold pressure is stored; the sensor values are worked out from the state and the
      // time when asked for.
      vehicles.saveState(vehicle.id, state, now);
      // The two figures may differ for the same tyre: in the example above, a cold 155 at the
      // front left is reported as 146.
      return ok({ cold: state[TYRE_FIELDS[position]], reported: tyreReadings(state, now) });
    },
  );

  // Handles two independent settings in one call: the faulty systems of a vehicle and the duration
  // of health checks. Either can be sent alone, and with neither it just reports the current
  // duration and the list of systems.
  app.post<{ Body: { vin?: string; faultySystems?: string[]; latencyMs?: number | null } }>(
    '/admin/vehicle/health',
    {
      schema: {
        querystring: adminQuery(),
        body: adminBody({
          vin: VIN_SCHEMA,
          faultySystems: {
            type: 'array',
            maxItems: HEALTH_SYSTEMS.length,
            uniqueItems: true,
            items: { type: 'string', enum: [...HEALTH_SYSTEMS] },
          },
          latencyMs: { type: ['integer', 'null'], minimum: 0, maximum: 60000 },
        }),
        response: answers(
          record({ faultySystems: list(text), latencyMs: nullable(integer), systems: list(text) }, [
            'faultySystems',
          ]),
          { faultySystems: ['制动系统'], latencyMs: null, systems: [...HEALTH_SYSTEMS] },
          'faultySystems as set (absent when not given), the fixed check duration, every system.',
        ),
      },
    },
    async (request) => {
      const { vin, faultySystems, latencyMs } = request.body ?? {};
      // The vehicle part comes first, so a missing VIN or a refused vehicle ends the call before
      // the duration changes.
      if (faultySystems !== undefined) {
        if (!vin) throw adminError('faultySystems需要vin');
        const vehicle = adminVehicle(request, vin);
        const now = sim.now();
        const state = vehicles.readState(vehicle, now);
        // Replaces the whole list and does not add to it, so an empty array clears the faults.
        state.faultySystems = faultySystems;
        vehicles.saveState(vehicle.id, state, now);
      }
      // Null is a real value here and removes the fixed duration, whereas leaving the key out
      // keeps the one in force.
      if (latencyMs !== undefined) sim.healthCheckLatencyMs = latencyMs;
      // When faultySystems was not sent it is undefined and drops out of the JSON, which is why
      // the response schema lists it as optional.
      return ok({ faultySystems, latencyMs: sim.healthCheckLatencyMs, systems: HEALTH_SYSTEMS });
    },
  );

  app.get<{ Querystring: { vin: string } }>(
    '/admin/vehicle/execution',
    { schema: { querystring: adminQuery({ vin: VIN_SCHEMA }, ['vin']), response: EXECUTION } },
    async (request) => {
      // Resolving the vehicle first means an unusable VIN gives an error, not the rule of a van
      // that does not exist.
      const vehicle = adminVehicle(request, request.query.vin);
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
            vin: VIN_SCHEMA,
            mode: { type: 'string', enum: [...MODES] },
            lateMs: { type: 'integer', minimum: 0, maximum: 120000 },
          },
          ['vin', 'mode'],
        ),
        response: EXECUTION,
      },
    },
    async (request) => {
      const { vin, mode, lateMs } = request.body;
      // A delay with another mode is refused, not silently dropped, and this happens before the
      // vehicle is looked up.
      if (lateMs !== undefined && mode !== 'late') throw adminError('lateMs只适用于late模式');
      const vehicle = adminVehicle(request, vin);
      // The stored rule has a lateMs in each mode: late alone gives 5000, late with 0 stays 0
      // because ?? keeps zero, and immediate or never give 0.
      const rule = { mode, lateMs: mode === 'late' ? (lateMs ?? DEFAULT_LATE_MS) : 0 };
      // Keyed by the environment and VIN of the vehicle found, the same pair the GET route reads
      // with.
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
            vin: VIN_SCHEMA,
            secondsAgo: { type: 'number', minimum: 0, maximum: TEN_YEARS_SECONDS },
          },
          ['vin', 'secondsAgo'],
        ),
        response: answers(
          record({ lastUpdateTime: text }),
          { lastUpdateTime: '2025-03-01 07:00:00' },
          'The report time the vehicle shows from now on.',
        ),
      },
    },
    async (request) => {
      const { vin, secondsAgo } = request.body;
      const vehicle = adminVehicle(request, vin);
      const now = sim.now();
      const state = vehicles.readState(vehicle, now);
      // Status 0 is the parked state, the one in which an old report time can hold.
      if (state.vehicleStatus !== 0) throw adminError('车辆启动或充电时持续上报，无法设置上报时间');
      // At 09:00:00, a secondsAgo of 7200 gives 07:00:00. Fractions of a second are accepted and
      // rounded to whole milliseconds.
      const at = now - Math.round(secondsAgo * 1000);
      // The flag has to be saved along with the old time, since the periodic wake-ups of a parked
      // van would otherwise count as newer reports.
      const silent = { ...state, telematicsSilent: true };
      // Saves with the past time instead of now; this is what ages the report, while the other
      // readings stay as just read.
      vehicles.saveState(vehicle.id, silent, at);
      // Computed from the same state and times that were just saved, so the reply follows the
      // reporting rule and does not merely echo the request.
      return ok({ lastUpdateTime: sim.time.formatSecond(reportedAt(silent, at, now)) });
    },
  );
}
