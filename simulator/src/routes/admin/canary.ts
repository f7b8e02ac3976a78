import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.js';
import type { CanarySettings } from '../../Simulator.js';
import { answers, nullable, record, text } from '../replySchema.js';
import { adminBody } from './adminSchema.js';

/**
 * Canary secrets for a test that looks for leaks: a marker in every token issued from now on
 * (sign-in, renewal, admin sessions, carrier verification), and a fixed SMS code. Only the keys
 * named change; `/admin/reset` turns both off.
 */
export async function canaryAdminRoutes(app: FastifyInstance) {
  const { sim } = app;

  app.post<{ Body: Partial<CanarySettings> }>(
    '/admin/canary',
    {
      schema: {
        body: adminBody({
          tokenMarker: { type: 'string', pattern: '^[0-9A-Za-z]{0,32}$' },
          smsCode: { type: ['string', 'null'], pattern: '^[0-9]{4}$' },
        }),
        response: answers(
          record({ tokenMarker: text, smsCode: nullable(text) }),
          { tokenMarker: 'CANARY42', smsCode: '2468' },
          'The canary settings now in force.',
        ),
      },
    },
    async (request) => {
      sim.canary = { ...sim.canary, ...request.body };
      return ok(sim.canary);
    },
  );
}
