/*
 * Reports the simulator's time in several formats and lets a test jump ahead instead of waiting.
 * Both routes build their answer with the same helper, and the advance route first moves the clock
 * and then runs the simulator's tick, so the reply describes the state after the step.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.js';
import { answers, integer, number, record, text } from '../replySchema.js';
import { adminBody } from './adminSchema.js';

const CLOCK_PROPERTIES = {
  now: number,
  iso: text,
  local: text,
  localMinute: text,
  offsetSeconds: number,
};
const CLOCK_EXAMPLE = {
  now: 1740790800000,
  iso: '2025-03-01T01:00:00.000Z',
  local: '2025-03-01 09:00:00',
  localMinute: '2025-03-01 09:00',
  offsetSeconds: 0,
};

/**
 * 315,360,000 seconds, the largest single step; leap days are not counted. The limit applies per
 * call, not to the total offset.
 */
const TEN_YEARS_SECONDS = 10 * 365 * 86400;

/** The simulated clock: read it, or move it forward and run what has become due. */
export async function clockAdminRoutes(app: FastifyInstance) {
  const { sim } = app;

  // Takes the time once and derives each format from it, so the readings in one answer cannot
  // straddle a second or minute.
  const clockInfo = () => {
    const now = sim.now();
    return {
      now,
      iso: new Date(now).toISOString(),
      local: sim.time.formatSecond(now),
      localMinute: sim.time.formatMinute(now),
      offsetSeconds: sim.clock.offsetSeconds,
    };
  };

  app.get(
    '/admin/clock',
    {
      schema: {
        response: answers(record(CLOCK_PROPERTIES), CLOCK_EXAMPLE, 'The simulator clock.'),
      },
    },
    async () => ok(clockInfo()),
  );

  app.post<{ Body: { seconds: number } }>(
    '/admin/clock/advance',
    {
      schema: {
        body: adminBody({ seconds: { type: 'number', minimum: 0, maximum: TEN_YEARS_SECONDS } }, [
          'seconds',
        ]),
        response: answers(
          record({ ...CLOCK_PROPERTIES, executedReservations: integer }),
          { ...CLOCK_EXAMPLE, executedReservations: 1 },
          'The clock after the step, and how many reservations ran.',
        ),
      },
    },
    async (request) => {
      // Must come before the tick, which would otherwise look for due reservations at the old
      // time.
      sim.clock.advance(request.body.seconds);
      const executed = sim.tick();
      return ok({ ...clockInfo(), executedReservations: executed });
    },
  );
}
