import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import { energyPerDay, healthReport, statusInfo } from '../domain/vehicleReports.js';
import { reportedAt } from '../domain/vehicleState.js';
import { formatLocalSecond } from '../time.js';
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
      return ok(statusInfo(state, formatLocalSecond(reportedAt(state, vehicle.state_at, now))));
    },
  );

  app.get<{ Querystring: { vin: string } }>(
    '/vehicle/energy/info',
    { config: required, schema: { querystring: VIN_QUERY } },
    async (request) => {
      const vehicle = ownVehicle(requireSession(request).userId, request.query.vin);
      const now = sim.now();
      return ok({
        consumptionPerDay: energyPerDay(vehicle.vin, now),
        consumptionPer100km: vehicles.readState(vehicle, now).consumptionPer100km,
        unit: 'kWh/100km',
      });
    },
  );

  app.post<{ Body: { vin: string } }>(
    '/vehicle/health/check',
    { config: required, schema: { body: VIN_QUERY } },
    async (request) => {
      const vehicle = ownVehicle(requireSession(request).userId, request.body.vin);
      // The check runs on the vehicle: it takes a round trip like a command.
      if (sim.settings.commandDelayMs > 0) await sleep(sim.settings.commandDelayMs);
      return ok(healthReport(vehicles.readState(vehicle, sim.now())));
    },
  );
}
