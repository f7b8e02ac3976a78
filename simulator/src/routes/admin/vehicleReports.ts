/*
 * Changes what a vehicle's tyre readings and health check will show. Vehicle changes follow one
 * path: find it by VIN, read its state at `now`, alter a field and save the state with the same
 * `now`. The duration of a health check is different: it is held on `sim` and belongs to no single
 * vehicle.
 */
import type { FastifyInstance } from 'fastify';
import type { Env } from '../../env.js';
import { ok } from '../../envelope.js';
import { HEALTH_SYSTEMS } from '../../domain/vehicleReports.js';
import {
  coldPressureFor,
  TYRE_CONDITIONS,
  TYRE_FIELDS,
  TYRE_POSITIONS,
  tyreReadings,
  type TyreCondition,
  type TyrePosition,
} from '../../domain/tyres.js';
import { adminBody, adminError, adminQuery, envOf } from './adminSchema.js';

const VIN = { type: 'string', maxLength: 32 } as const;

/**
 * Test controls of the status screen and the remote health check: a tyre in or out of its band,
 * systems the check reports as faulty, and how long a check takes.
 */
export async function vehicleReportAdminRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { vehicles } = sim.repos;

  // Looks in the request's environment only, and throws before any state is read or saved.
  const findVehicle = (env: Env, vin: string) => {
    const vehicle = vehicles.findByVin(env, vin);
    if (!vehicle) throw adminError('车辆不存在');
    return vehicle;
  };

  app.post<{
    Body: { vin: string; position: TyrePosition; condition?: TyreCondition; pressure?: number };
  }>(
    '/admin/vehicle/tyre',
    {
      schema: {
        querystring: adminQuery(),
        body: adminBody(
          {
            vin: VIN,
            position: { type: 'string', enum: [...TYRE_POSITIONS] },
            condition: { type: 'string', enum: [...TYRE_CONDITIONS] },
            pressure: { type: 'number', minimum: 0, maximum: 1000 },
          },
          ['vin', 'position'],
        ),
      },
    },
    async (request) => {
      const { vin, position, condition, pressure } = request.body;
      // True when both are missing or both are given, so exactly one must be sent. This is also
      // why `condition` can be asserted below when `pressure` is absent.
      if ((condition === undefined) === (pressure === undefined))
        throw adminError('请提供condition或pressure之一');
      const vehicle = findVehicle(envOf(request), vin);
      const now = sim.now();
      // The state is altered in place and takes effect with the save. A `pressure` of 0 is valid
      // and is kept, since `??` falls through only on null or undefined.
      const state = vehicles.readState(vehicle, now);
      // `pressure` is the cold pressure, as a workshop would inflate the tyre.
      state[TYRE_FIELDS[position]] = pressure ?? coldPressureFor(position, condition!);
      vehicles.saveState(vehicle.id, state, now);
      // `cold` is the stored value; `reported` is worked out from the state at this moment, so the
      // two can differ.
      return ok({ cold: state[TYRE_FIELDS[position]], reported: tyreReadings(state, now) });
    },
  );

  app.post<{ Body: { vin?: string; faultySystems?: string[]; latencyMs?: number | null } }>(
    '/admin/vehicle/health',
    {
      schema: {
        querystring: adminQuery(),
        body: adminBody({
          vin: VIN,
          faultySystems: {
            type: 'array',
            maxItems: HEALTH_SYSTEMS.length,
            uniqueItems: true,
            items: { type: 'string', enum: [...HEALTH_SYSTEMS] },
          },
          latencyMs: { type: ['integer', 'null'], minimum: 0, maximum: 60000 },
        }),
      },
    },
    async (request) => {
      // Every key is optional, and a call that names none simply returns the current latency and
      // the list of systems.
      const { vin, faultySystems, latencyMs } = request.body ?? {};
      // The list replaces the earlier one, so an empty array clears it. The VIN is needed and
      // looked up only in this case.
      if (faultySystems !== undefined) {
        if (!vin) throw adminError('faultySystems需要vin');
        const vehicle = findVehicle(envOf(request), vin);
        const now = sim.now();
        const state = vehicles.readState(vehicle, now);
        state.faultySystems = faultySystems;
        vehicles.saveState(vehicle.id, state, now);
      }
      // Null is a value of its own and is stored; only a missing key leaves the latency as it is.
      if (latencyMs !== undefined) sim.healthCheckLatencyMs = latencyMs;
      // `faultySystems` repeats the request, so it is absent when only the latency was sent.
      return ok({ faultySystems, latencyMs: sim.healthCheckLatencyMs, systems: HEALTH_SYSTEMS });
    },
  );
}
