/*
 * Registers two admin routes on the same path: GET reports a vehicle's state together with its
 * command log, and POST lays a partial state over the current one and saves the result. A single
 * table of field schemas feeds both the POST body validation and the TypeScript type of the patch,
 * so the two change together. Both handlers first resolve the vehicle from the VIN and then read
 * its state as of the simulator's clock.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.js';
import { newVehicleState, rangeForSoc, type VehicleState } from '../../domain/vehicleState.js';
import { VIN_SCHEMA } from '../helpers.js';
import {
  anyValue,
  answers,
  boolean,
  integer,
  list,
  nullable,
  number,
  record,
  text,
} from '../replySchema.js';
import { adminBody, adminQuery, adminVehicle } from './adminSchema.js';

/**
 * Builds the schema of a numeric code: STATUS([0, 1]) gives { type: 'integer', enum: [0, 1] }. The
 * const assertion keeps 'integer' a literal type instead of widening it to string.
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
 * Derived from the keys above, so a field added there is at once accepted in the body and typed
 * here; a key that VehicleState lacks does not compile. Fields such as fullRangeKm or acFan are
 * reported in the answer but are not part of the patch.
 */
type StatePatch = Partial<Pick<VehicleState, keyof typeof STATE_FIELDS>>;

/** The whole live state as the simulator keeps it. */
const VEHICLE_STATE = record({
  soc: number,
  enduranceMileage: number,
  fullRangeKm: number,
  batteryCapacityKwh: number,
  chargePowerKw: number,
  vehicleStatus: integer,
  centralLockStatus: integer,
  srDoorDriver: integer,
  srDoorCopilot: integer,
  srDoorSlider: integer,
  srDoorBack: integer,
  overload: integer,
  latitude: number,
  longitude: number,
  consumptionPer100km: number,
  odometerKm: number,
  acOn: boolean,
  acMode: nullable(integer),
  acFan: integer,
  acTemperature: integer,
  defrostOn: boolean,
  batteryPreheatingOn: boolean,
  lastFlashAt: nullable(number),
  tirePressureFl: number,
  tirePressureFr: number,
  tirePressureRl: number,
  tirePressureRr: number,
  otaVersion: text,
  otaTargetVersion: nullable(text),
  otaUpgradeUntil: nullable(number),
  faultySystems: list(text),
  telematicsSilent: boolean,
});
/**
 * Built from the defaults at load time, so the example shown for both routes follows
 * newVehicleState without being edited by hand.
 */
const STATE_EXAMPLE = newVehicleState();

/** The live state of a vehicle, read and set directly (doors, charge, position, faults, …). */
export async function vehicleStateAdminRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { repos } = sim;

  app.get<{ Querystring: { vin: string } }>(
    '/admin/vehicle/state',
    {
      schema: {
        querystring: adminQuery({ vin: VIN_SCHEMA }, ['vin']),
        response: answers(
          record({
            vin: text,
            state: VEHICLE_STATE,
            commands: list(record({ action: text, params: anyValue, outcome: text, at: number })),
          }),
          {
            vin: 'LTXE6A2B4RH100231',
            state: STATE_EXAMPLE,
            commands: [{ action: 'lock', params: null, outcome: '执行成功', at: 1740790800000 }],
          },
          'The live state and the log of the commands the van received.',
        ),
      },
    },
    async (request) => {
      const vehicle = adminVehicle(request, request.query.vin);
      // The log keeps params as JSON text or null. Text is parsed back so that the answer carries
      // an object and not a quoted string; null passes through for commands without parameters.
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

  // Only the VIN is required; each state field left out of the body keeps its current value.
  app.post<{ Body: StatePatch & { vin: string } }>(
    '/admin/vehicle/state',
    {
      schema: {
        querystring: adminQuery(),
        body: adminBody({ vin: VIN_SCHEMA, ...STATE_FIELDS }, ['vin']),
        response: answers(VEHICLE_STATE, STATE_EXAMPLE, 'The state after the change.'),
      },
    },
    async (request) => {
      // The VIN selects the vehicle and is no state field; left in the patch, it would be spread
      // into the saved state.
      const { vin, ...patch } = request.body;
      const vehicle = adminVehicle(request, vin);
      // One clock reading serves both the read and the save, so both refer to the same instant.
      const now = sim.now();
      const current = repos.vehicles.readState(vehicle, now);
      // The patch must come second to win over the current values: { srDoorSlider: 1 } changes
      // that door alone. The tests below compare with undefined, so a soc of 0 still recalculates
      // the range, and rangeForSoc sees the merged state with the other values of the same patch.
      const next: VehicleState = { ...current, ...patch };
      // The range follows the charge unless the test sets both.
      if (patch.soc !== undefined && patch.enduranceMileage === undefined)
        next.enduranceMileage = rangeForSoc(next, next.soc);
      // The object saved is also the one answered, so the caller sees the recalculated range
      // without a second read.
      repos.vehicles.saveState(vehicle.id, next, now);
      return ok(next);
    },
  );
}
