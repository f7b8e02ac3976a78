/*
 * Lets a test read a vehicle's live state and overwrite parts of it over HTTP. STATE_FIELDS drives
 * both the body schema and the StatePatch type, so the two cannot drift apart. Both handlers first
 * resolve the VIN within the request's environment. The GET then returns the state with the
 * command log, while the POST merges the patch over the current state and saves the whole result.
 */
import type { FastifyInstance } from 'fastify';
import type { Env } from '../../env.js';
import { ok } from '../../envelope.js';
import { rangeForSoc, type VehicleState } from '../../domain/vehicleState.js';
import { adminBody, adminError, adminQuery, envOf } from './adminSchema.js';

/**
 * The `as const` keeps 'integer' a literal type, which the enclosing STATE_FIELDS object relies on
 * to stay fully readonly.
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
  telematicsSilent: { type: 'boolean' },
} as const;

/**
 * Derived from the schema's keys: a field added to STATE_FIELDS becomes settable here too,
 * provided VehicleState has it.
 */
type StatePatch = Partial<Pick<VehicleState, keyof typeof STATE_FIELDS>>;

const VIN = { type: 'string', maxLength: 32 } as const;

/** The live state of a vehicle, read and set directly (doors, charge, position, faults, …). */
export async function vehicleStateAdminRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { repos } = sim;

  // Turns an unknown VIN into an admin error, so both handlers can use the result without a null
  // check.
  const findVehicle = (env: Env, vin: string) => {
    const vehicle = repos.vehicles.findByVin(env, vin);
    if (!vehicle) throw adminError('车辆不存在');
    return vehicle;
  };

  app.get<{ Querystring: { vin: string } }>(
    '/admin/vehicle/state',
    { schema: { querystring: adminQuery({ vin: VIN }, ['vin']) } },
    async (request) => {
      const vehicle = findVehicle(envOf(request), request.query.vin);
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

  app.post<{ Body: StatePatch & { vin: string } }>(
    '/admin/vehicle/state',
    {
      schema: {
        querystring: adminQuery(),
        body: adminBody({ vin: VIN, ...STATE_FIELDS }, ['vin']),
      },
    },
    async (request) => {
      // The VIN only addresses the vehicle; taking it out keeps it from being merged into the
      // stored state.
      const { vin, ...patch } = request.body;
      const vehicle = findVehicle(envOf(request), vin);
      const now = sim.now();
      const current = repos.vehicles.readState(vehicle, now);
      // Fields absent from the patch keep their current value. With soc 80 stored and a body of
      // only soc 50, next has soc 50 and a recomputed enduranceMileage; a body that also gives
      // enduranceMileage 120 keeps 120.
      const next: VehicleState = { ...current, ...patch };
      // The range follows the charge unless the test sets both.
      if (patch.soc !== undefined && patch.enduranceMileage === undefined)
        next.enduranceMileage = rangeForSoc(next, next.soc);
      repos.vehicles.saveState(vehicle.id, next, now);
      return ok(next);
    },
  );
}
