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

const VIN_QUERY = { type: 'object', required: ['vin'], properties: { vin: VIN_SCHEMA } } as const;

/** Status screen, energy report and remote health check of one vehicle. */
export async function vehicleReportRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { vehicles } = sim.repos;
  const required = { auth: 'required' } as const;

  const ownVehicle = (userId: number, vin: string) => {
    const vehicle = vehicles.findForUser(userId, vin);
    if (!vehicle) throw new AppError(Ret.vehicle, '未找到该车辆');
    return vehicle;
  };

  app.get<{ Querystring: { vin: string } }>(
    '/vehicle/status/info',
    { config: required, schema: { querystring: VIN_QUERY } },
    async (request) => {
      const vehicle = ownVehicle(requireSession(request).userId, request.query.vin);
      const now = sim.now();
      const state = vehicles.readState(vehicle, now);
      const at = reportedAt(state, vehicle.state_at, now);
      return ok(statusInfo(state, at, sim.time.formatSecond(at)));
    },
  );

  app.get<{ Querystring: { vin: string } }>(
    '/vehicle/energy/info',
    { config: required, schema: { querystring: VIN_QUERY } },
    async (request) => {
      const vehicle = ownVehicle(requireSession(request).userId, request.query.vin);
      const now = sim.now();
      return ok(energyReport(vehicle.vin, vehicles.readState(vehicle, now), now, vehicle.bound_at));
    },
  );

  app.post<{ Body: { vin: string } }>(
    '/vehicle/health/check',
    { config: required, schema: { body: VIN_QUERY } },
    async (request) => {
      const vehicle = ownVehicle(requireSession(request).userId, request.body.vin);
      const latency =
        sim.healthCheckLatencyMs ??
        healthCheckLatencyMs(sim.settings.commandDelayMs, Math.random());
      if (latency > 0) await sleep(latency);
      // Judged when the diagnostics finish, against the state at that moment.
      const now = sim.now();
      const fresh = vehicles.findById(vehicle.id);
      if (!fresh) throw new AppError(Ret.vehicle, '未找到该车辆');
      return ok(healthReport(vehicles.readState(fresh, now), now));
    },
  );
}
