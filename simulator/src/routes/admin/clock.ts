import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.js';
import { adminBody } from './adminSchema.js';

const TEN_YEARS_SECONDS = 10 * 365 * 86400;

/** The simulated clock: read it, or move it forward and run what has become due. */
export async function clockAdminRoutes(app: FastifyInstance) {
  const { sim } = app;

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

  app.get('/admin/clock', async () => ok(clockInfo()));

  app.post<{ Body: { seconds: number } }>(
    '/admin/clock/advance',
    {
      schema: {
        body: adminBody({ seconds: { type: 'number', minimum: 0, maximum: TEN_YEARS_SECONDS } }, [
          'seconds',
        ]),
      },
    },
    async (request) => {
      sim.clock.advance(request.body.seconds);
      const executed = sim.tick();
      return ok({ ...clockInfo(), executedReservations: executed });
    },
  );
}
