/*
 * Sends a push message on request and lists the client ids with an open stream. The send route
 * settles on one client id, either given directly or looked up from a phone's account, wraps the
 * message fields in a JSON string and hands it to the simulator's push service. Both routes use
 * that same service, so the list shows the streams a message could reach at that moment.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.js';
import { PHONE_SCHEMA } from '../helpers.js';
import { CID_SCHEMA } from '../push.js';
import { answers, boolean, integer, list, record, text } from '../replySchema.js';
import { adminBody, adminError, adminQuery, envOf } from './adminSchema.js';

interface PushBody {
  phone?: string;
  cid?: string;
  title: string;
  body?: string;
  router?: string;
  pushType?: string;
}

/** The push service of the simulated world: send a message, see who is connected. */
export async function pushAdminRoutes(app: FastifyInstance) {
  const { sim } = app;

  // A pass-through message to the phone an account is bound to, or straight to a client id.
  app.post<{ Body: PushBody }>(
    '/admin/push',
    {
      schema: {
        querystring: adminQuery(),
        body: adminBody(
          {
            phone: PHONE_SCHEMA,
            cid: CID_SCHEMA,
            title: { type: 'string', maxLength: 100 },
            body: { type: 'string', maxLength: 1000 },
            router: { type: 'string', maxLength: 200 },
            pushType: { type: 'string', maxLength: 16 },
          },
          ['title'],
        ),
        response: answers(
          record({ cid: text, messageId: text, delivered: integer, queued: boolean }),
          {
            cid: '3f2a9c8e5b7d4e1fa0c6b9d8e7f6a5b4',
            messageId: 'm-1',
            delivered: 1,
            queued: false,
          },
          'The client id, and whether an open stream took the message or it waits.',
        ),
      },
    },
    async (request) => {
      const b = request.body;
      // The two sides are equal when both fields are missing or both are present, so exactly one
      // of them passes.
      if ((b.phone === undefined) === (b.cid === undefined)) {
        throw adminError('请提供phone或cid（二选一）');
      }
      let cid = b.cid;
      if (b.phone !== undefined) {
        // The environment matters for the phone lookup alone; a client id given directly is used
        // as it is.
        const user = sim.repos.users.findByPhone(envOf(request), b.phone);
        if (!user) throw adminError('该手机号未注册');
        if (!user.push_cid) throw adminError('该账号未绑定推送设备');
        cid = user.push_cid;
      }
      // The payload travels as a string, with omitted fields filled in so that its four keys are
      // present each time.
      const payloadMsg = JSON.stringify({
        push_type: b.pushType ?? '1',
        title: b.title,
        body: b.body ?? '',
        router: b.router ?? '',
      });
      // The check at the top guarantees a cid here: it came from the body or from an account with
      // a bound device.
      return ok({ cid, ...sim.push.send(cid!, payloadMsg, sim.now()) });
    },
  );

  app.get(
    '/admin/push/clients',
    {
      schema: {
        response: answers(list(text), ['3f2a9c8e5b7d4e1fa0c6b9d8e7f6a5b4'], 'Open streams.'),
      },
    },
    async () => ok(sim.push.connectedClients()),
  );
}
