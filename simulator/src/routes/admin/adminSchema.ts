import type { FastifyRequest } from 'fastify';
import { AppError, Ret } from '../../errors.js';
import { ENVS, type Env } from '../../env.js';
import type { VehicleRow } from '../../db/VehicleRepository.js';

/** JSON-schema fragments of one property each. */
type Properties = Record<string, object>;

/** `?env=dev|stg|prd`: which environment's data an admin call acts on (dev when absent). */
const ENV_PROPERTY = { env: { type: 'string', enum: [...ENVS] } } as const;

/**
 * The body of an admin call. Unknown keys are refused rather than ignored or merged: a misspelt
 * switch must fail loudly, and nothing a caller invents can end up in the simulator's settings.
 */
export function adminBody(properties: Properties, required: readonly string[] = []) {
  return { type: 'object', additionalProperties: false, required, properties } as const;
}

/** The query of an admin call: the environment plus the given parameters. */
export function adminQuery(properties: Properties = {}, required: readonly string[] = []) {
  return { type: 'object', required, properties: { ...ENV_PROPERTY, ...properties } } as const;
}

export const envOf = (request: FastifyRequest): Env =>
  (request.query as { env?: Env }).env ?? 'dev';

export const adminError = (msg: string) => new AppError(Ret.badRequest, msg);

/** The vehicle an admin call names by VIN, in the call's environment. */
export function adminVehicle(request: FastifyRequest, vin: string): VehicleRow {
  const vehicle = request.server.sim.repos.vehicles.findByVin(envOf(request), vin);
  if (!vehicle) throw adminError('车辆不存在');
  return vehicle;
}
