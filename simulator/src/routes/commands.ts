/*
 * Takes vehicle commands from a signed-in user, either to be carried out at once or to be reserved
 * for later. A sent command is checked, held for the configured delay and then, as the execution
 * rule for that vehicle decides, run now, run later or only logged. Reservations are rows that
 * stay pending until they are finished with a result code; the list, delete and history routes
 * work on those same rows. Refusals are thrown as AppError with a ret code and a message.
 */
import { randomUUID } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import {
  applyCommand,
  checkAcParam,
  checkPreconditions,
  type AcParam,
} from '../domain/commands.js';
import { AC_MODE_NAMES, isCommandCode } from '../domain/vehicleState.js';
import {
  isReserveType,
  MAX_PENDING_PER_TYPE,
  ResultCode,
  validateReservation,
  type ReserveRequest,
} from '../domain/reservations.js';
import type { WireTime } from '../time.js';
import { enabledActions } from '../db/VehicleRepository.js';
import type { ReservationRow } from '../db/ReservationRepository.js';
import { requireSession, VIN_SCHEMA } from './helpers.js';
import { answers, integer, list, nothing, nullable, record, text } from './replySchema.js';

/**
 * Deliberately loose: no field is required and each may be null, so incomplete settings get past
 * the schema. checkAcParam and validateReservation then refuse them with a message naming the
 * problem, such as 请选择模式 for a missing mode.
 */
const AC_PARAM_SCHEMA = {
  anyOf: [
    {
      type: 'object',
      properties: {
        mode: { type: ['integer', 'null'] },
        fan: { type: ['integer', 'null'] },
        temperature: { type: ['integer', 'null'] },
        executeTime: { type: ['string', 'null'], maxLength: 32 },
      },
    },
    { type: 'null' },
  ],
} as const;

/**
 * A null or absent executeTime passes here too and is left to validateReservation.
 */
const BATTERY_PARAM_SCHEMA = {
  anyOf: [
    { type: 'object', properties: { executeTime: { type: ['string', 'null'], maxLength: 32 } } },
    { type: 'null' },
  ],
} as const;

/**
 * Any string up to 64 characters is let through, so an unknown action reaches the handler and gets
 * its own message instead of a schema error.
 */
const ACTION_SCHEMA = { type: 'string', maxLength: 64 } as const;
/**
 * The query types of the list and history routes repeat these two values and must change with
 * them.
 */
const TYPE_SCHEMA = { type: 'integer', enum: [4, 10] } as const;

/**
 * The settings are Partial because the schema guarantees none of them; they must go through
 * checkAcParam before use.
 */
interface SendBody {
  vin: string;
  action: string;
  acParam?: Partial<AcParam> | null;
}

/**
 * Extends ReserveRequest so that the request body can be handed to validateReservation as it is.
 */
interface ReserveBody extends ReserveRequest {
  vin: string;
}

const commandError = (msg: string) => new AppError(Ret.command, msg);

/** The A/C settings an A/C reservation carries (absent for battery preheating). */
const AC_KEYS = ['mode', 'modeName', 'temperature', 'fan'];
const EXAMPLE_COMMAND_ID = '6a0384be-e091-4910-a881-05d58fe66880';

/**
 * The keys in AC_KEYS are passed separately because pendingItem leaves them out for rows without a
 * mode.
 */
const RESERVATIONS = answers(
  list(
    record(
      {
        commandId: text,
        vehicleId: text,
        type: integer,
        action: text,
        time: text,
        mode: integer,
        modeName: text,
        temperature: nullable(integer),
        fan: nullable(integer),
      },
      AC_KEYS,
    ),
  ),
  [
    {
      commandId: EXAMPLE_COMMAND_ID,
      vehicleId: '1',
      type: 4,
      action: 'schedule_AC',
      time: '2025-03-02 08:30',
      mode: 1,
      modeName: '制冷',
      temperature: 24,
      fan: 2,
    },
  ],
  'The pending reservations of one type (4 A/C, 10 battery preheating), soonest first; a plain ' +
    'array, not a page. time "yyyy-MM-dd HH:mm" in the service\'s local time.',
);

/**
 * Must stay in step with historyItem, which likewise returns no type, action or fan.
 */
const HISTORY = answers(
  list(
    record(
      {
        commandId: text,
        vehicleId: text,
        time: text,
        resultCode: integer,
        resultDesc: text,
        mode: integer,
        modeName: text,
        temperature: nullable(integer),
      },
      ['mode', 'modeName', 'temperature'],
    ),
  ),
  [
    {
      commandId: 'ec909346-a1fa-401f-92e2-aa2749dc7a5f',
      vehicleId: '1',
      time: '2025-02-28 07:30',
      resultCode: 3,
      resultDesc: '执行成功',
      mode: 2,
      modeName: '制热',
      temperature: 26,
    },
    {
      commandId: '0b7f3c1e-6d2a-4e59-8c41-93f5a7d2e610',
      vehicleId: '1',
      time: '2025-02-27 07:30',
      resultCode: 4,
      resultDesc: '电量过低，预约执行失败',
      mode: 1,
      modeName: '制冷',
      temperature: 22,
    },
  ],
  'Every finished reservation of one type, newest first: resultCode 3 done, 4 failed (the ' +
    'reason in resultDesc), 5 cancelled.',
);

function pendingItem(r: ReservationRow, time: WireTime) {
  const base = {
    commandId: r.command_id,
    vehicleId: String(r.vehicle_id),
    type: r.type,
    action: r.action,
    time: time.formatMinute(r.execute_at),
  };
  // A null mode marks a reservation without A/C settings, so the four A/C keys are omitted and not
  // sent as null.
  if (r.mode === null) return base;
  return {
    ...base,
    mode: r.mode,
    modeName: AC_MODE_NAMES[r.mode] ?? '',
    temperature: r.temperature,
    fan: r.fan,
  };
}

/**
 * Shapes a finished row. The fallbacks to the pending code and an empty text cover null columns,
 * and a mode without a known name gives an empty modeName, so these fields keep their declared
 * types.
 */
function historyItem(r: ReservationRow, time: WireTime) {
  return {
    commandId: r.command_id,
    vehicleId: String(r.vehicle_id),
    time: time.formatMinute(r.execute_at),
    resultCode: r.result_code ?? ResultCode.pending,
    resultDesc: r.result_desc ?? '',
    ...(r.mode === null
      ? {}
      : { mode: r.mode, modeName: AC_MODE_NAMES[r.mode] ?? '', temperature: r.temperature }),
  };
}

export async function commandRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { vehicles, reservations } = sim.repos;
  const required = { auth: 'required' } as const;

  // Looks the VIN up among the user's own vehicles, so someone else's VIN gives the same error as
  // an unknown one. It throws instead of returning nothing, which lets callers use the result
  // directly.
  const ownVehicle = (userId: number, vin: string) => {
    const vehicle = vehicles.findForUser(userId, vin);
    if (!vehicle) throw new AppError(Ret.vehicle, '未找到该车辆');
    return vehicle;
  };

  app.post<{ Body: SendBody }>(
    '/vehicle/cmd/send',
    {
      config: required,
      schema: {
        body: {
          type: 'object',
          required: ['vin', 'action'],
          properties: { vin: VIN_SCHEMA, action: ACTION_SCHEMA, acParam: AC_PARAM_SCHEMA },
        },
        response: answers(
          nothing,
          null,
          'Answers once the vehicle has carried the command out; ret 1501 when it cannot.',
        ),
      },
    },
    async (request) => {
      const { userId } = requireSession(request);
      const { vin, action } = request.body;
      // Also narrows the string to a known command code, which the capability check and the
      // functions below it rely on.
      if (!isCommandCode(action)) throw commandError('不支持的指令');
      const vehicle = ownVehicle(userId, vin);
      if (!enabledActions(vehicle).includes(action)) throw commandError('该车辆不支持此功能');
      // Only turning the A/C on takes settings. For other actions whatever the client sent is
      // dropped, and null goes to the checks and the log.
      const acParam = action === 'turn_on_the_AC' ? checkAcParam(request.body.acParam) : null;
      // Checking before the delay lets a command that is already impossible fail without waiting;
      // nothing is logged in that case.
      checkPreconditions(action, vehicles.readState(vehicle, sim.now()), acParam);

      // The vehicle needs a moment to carry the command out; the answer waits for it.
      if (sim.settings.commandDelayMs > 0) await sleep(sim.settings.commandDelayMs);

      // Shared by the immediate and the late path. It loads the vehicle again because the earlier
      // row may be outdated after the wait. Check, save and log entry share one transaction, so a
      // success entry is not left without its state change, and a failed check throws before
      // anything is written.
      const execute = () =>
        sim.store.transaction(() => {
          const current = vehicles.findById(vehicle.id);
          if (!current) throw new AppError(Ret.vehicle, '未找到该车辆');
          const now = sim.now();
          const state = vehicles.readState(current, now);
          // The state may have changed while the command travelled (a door opened, say).
          checkPreconditions(action, state, acParam);
          vehicles.saveState(current.id, applyCommand(action, state, acParam, now), now);
          vehicles.logCommand(current.env, current.id, action, acParam, '执行成功', now);
        });

      // An admin switch may make the van ignore the command, or carry it out later, after the
      // service has already said yes.
      const rule = sim.execution.ruleFor(vehicle.env, vehicle.vin);
      // An error thrown by execute here reaches the client, since the request is still open.
      if (rule.mode === 'immediate') {
        execute();
      } else if (rule.mode === 'never') {
        // The state stays untouched and the log says so, yet the client still receives the success
        // answer below.
        vehicles.logCommand(vehicle.env, vehicle.id, action, acParam, '未执行', sim.now());
      } else {
        // Runs after the request has been answered, so conditions are judged on the state at that
        // later moment.
        sim.execution.later(rule.lateMs, () => {
          // Nobody is waiting for an answer any more, so the error must be caught here and turned
          // into a log entry.
          try {
            execute();
          } catch (err) {
            // By then the van may refuse (a door opened) or be gone; the log says what happened.
            if (!vehicles.findById(vehicle.id)) return;
            // A thrown value need not be an Error; anything else is converted to text.
            const reason = err instanceof Error ? err.message : String(err);
            vehicles.logCommand(
              vehicle.env,
              vehicle.id,
              action,
              acParam,
              `执行失败：${reason}`,
              sim.now(),
            );
          }
        });
      }
      // Reached in all three modes; only the command log and the state tell them apart.
      return ok(null);
    },
  );

  app.post<{ Body: ReserveBody }>(
    '/vehicle/cmd/reserve',
    {
      config: required,
      schema: {
        body: {
          type: 'object',
          required: ['vin', 'action'],
          properties: {
            vin: VIN_SCHEMA,
            action: ACTION_SCHEMA,
            acParam: AC_PARAM_SCHEMA,
            batteryParam: BATTERY_PARAM_SCHEMA,
          },
        },
        response: answers(
          record({ commandId: text, time: text }),
          { commandId: EXAMPLE_COMMAND_ID, time: '2025-03-02 08:30' },
          'A reservation at executeTime ("yyyy-MM-dd HH:mm", after now, until the end of the day ' +
            'after tomorrow); ret 1601 when refused.',
        ),
      },
    },
    async (request) => {
      const { userId } = requireSession(request);
      const vehicle = ownVehicle(userId, request.body.vin);
      // The same instant decides whether the time lies ahead and becomes created_at.
      const now = sim.now();
      const r = validateReservation(request.body, now, sim.time);
      if (!enabledActions(vehicle).includes(r.action)) throw commandError('该车辆不支持此功能');
      // Counted per vehicle and type, so an A/C reservation and a battery reservation may share a
      // minute and do not use up each other's limit.
      const pending = reservations.pending(vehicle.id, r.type);
      if (pending.some((p) => p.execute_at === r.executeAt))
        throw new AppError(Ret.reservation, '该时间已有预约');
      // Tests for at least the maximum because the new row is not counted yet: with the maximum
      // already pending, one more would exceed it. The duplicate check comes first, so its message
      // wins when both apply.
      if (pending.length >= MAX_PENDING_PER_TYPE) {
        throw new AppError(Ret.reservation, `最多可同时预约${MAX_PENDING_PER_TYPE}次`);
      }
      // The random command_id is what clients use to refer to the reservation; the numeric row id
      // stays internal.
      const row = reservations.insert({
        env: request.env,
        command_id: randomUUID(),
        vehicle_id: vehicle.id,
        type: r.type,
        action: r.action,
        mode: r.mode,
        fan: r.fan,
        temperature: r.temperature,
        execute_at: r.executeAt,
        created_at: now,
      });
      return ok({ commandId: row.command_id, time: sim.time.formatMinute(row.execute_at) });
    },
  );

  app.get<{ Querystring: { vin: string; type: 4 | 10; pageNum?: number; pageSize?: number } }>(
    '/vehicle/cmd/list',
    {
      config: required,
      schema: {
        querystring: {
          type: 'object',
          required: ['vin', 'type'],
          properties: {
            vin: VIN_SCHEMA,
            type: TYPE_SCHEMA,
            pageNum: { type: 'integer', minimum: 1, maximum: 100000 },
            pageSize: { type: 'integer', minimum: 1, maximum: 100 },
          },
        },
        response: RESERVATIONS,
      },
    },
    async (request) => {
      const { vin, type, pageNum = 1, pageSize = 100 } = request.query;
      const vehicle = ownVehicle(requireSession(request).userId, vin);
      // The full list is loaded and the page cut out in memory: page 2 of size 1 is slice(1, 2). A
      // page past the end gives an empty array, not an error.
      const all = reservations.pending(vehicle.id, type);
      return ok(
        all
          .slice((pageNum - 1) * pageSize, pageNum * pageSize)
          .map((r) => pendingItem(r, sim.time)),
      );
    },
  );

  app.post<{ Body: { commandId: string } }>(
    '/vehicle/cmd/delete',
    {
      config: required,
      schema: {
        body: {
          type: 'object',
          required: ['commandId'],
          properties: { commandId: { type: 'string', maxLength: 64 } },
        },
        response: answers(nothing, null, 'Cancels a pending reservation (history: 5 已取消).'),
      },
    },
    async (request) => {
      const { userId } = requireSession(request);
      // The body names no vehicle, so ownership is established through the row: reservation to
      // vehicle, vehicle to user. An unknown id, a finished reservation, a vanished vehicle and
      // another user's reservation all end in the same message.
      const row = reservations.findPendingByCommandId(request.body.commandId);
      const vehicle = row ? vehicles.findById(row.vehicle_id) : undefined;
      if (!row || !vehicle || vehicle.user_id !== userId)
        throw new AppError(Ret.reservation, '预约不存在或已执行');
      // A cancelled reservation stays visible in the history.
      reservations.finish(row.id, ResultCode.cancel, '已取消', sim.now());
      return ok(null);
    },
  );

  app.get<{ Querystring: { vin: string; type: 4 | 10 } }>(
    '/vehicle/cmd/history/list',
    {
      config: required,
      schema: {
        querystring: {
          type: 'object',
          required: ['vin', 'type'],
          properties: { vin: VIN_SCHEMA, type: TYPE_SCHEMA },
        },
        response: HISTORY,
      },
    },
    async (request) => {
      const { vin, type } = request.query;
      const vehicle = ownVehicle(requireSession(request).userId, vin);
      if (!isReserveType(type)) throw new AppError(Ret.reservation, '预约类型无效');
      // Returns the whole history without paging, in the order the repository delivers it.
      return ok(reservations.history(vehicle.id, type).map((r) => historyItem(r, sim.time)));
    },
  );
}
