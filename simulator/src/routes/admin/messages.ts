import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.js';
import { PHONE_SCHEMA } from '../helpers.js';
import { adminBody, adminError, adminQuery, envOf } from './adminSchema.js';

interface MessageBody {
  phone: string;
  category: number;
  title: string;
  content: string;
  vin?: string;
}

/** Messages as the service would send them: one unread message for an account. */
export async function messageAdminRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { repos } = sim;

  app.post<{ Body: MessageBody }>(
    '/admin/message',
    {
      schema: {
        querystring: adminQuery(),
        body: adminBody(
          {
            phone: PHONE_SCHEMA,
            category: { type: 'integer', enum: [1, 2, 3, 4, 5] },
            title: { type: 'string', minLength: 1, maxLength: 100 },
            content: { type: 'string', maxLength: 2000 },
            vin: { type: 'string', maxLength: 32 },
          },
          ['phone', 'category', 'title', 'content'],
        ),
      },
    },
    async (request) => {
      const env = envOf(request);
      const b = request.body;
      const user = repos.users.findByPhone(env, b.phone);
      if (!user) throw adminError('该手机号未注册');
      const messageId = randomUUID();
      repos.messages.insert({
        env,
        message_id: messageId,
        user_id: user.id,
        vin: b.vin ?? null,
        category: b.category,
        msg_type: 1,
        title: b.title,
        content: b.content,
        buttons: null,
        created_at: sim.now(),
      });
      return ok({ messageId });
    },
  );
}
