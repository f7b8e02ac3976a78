/*
 * Fills and empties a user's message box for tests. Each route takes the environment from the
 * query and finds the user by phone in that environment, so an unregistered number is refused
 * before anything is written or deleted. The two adding routes both build catalogue messages and
 * store them with the same bulk insert; their times count from the simulated clock, so advancing
 * it also shifts new messages.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.js';
import type { Env } from '../../env.js';
import {
  generateMessages,
  MESSAGE_CATEGORIES,
  type CatalogMessage,
  type MessageButton,
  type MessageCategory,
} from '../../domain/messageCatalog.js';
import { catalogVehicle } from '../../services/otaUpgrades.js';
import { PHONE_SCHEMA, VIN_SCHEMA } from '../helpers.js';
import { answers, integer, record, text } from '../replySchema.js';
import { adminBody, adminError, adminQuery, envOf } from './adminSchema.js';

/**
 * Takes its values from the catalogue, so a category added there is accepted by the three routes
 * without a change here.
 */
const CATEGORY = { type: 'integer', enum: [...MESSAGE_CATEGORIES] } as const;

interface AddMessageBody {
  phone: string;
  category: MessageCategory;
  title: string;
  content: string;
  vin?: string;
  msgType?: number;
  buttons?: MessageButton[];
  read?: boolean;
  /** How long ago it arrived (default: now). */
  minutesAgo?: number;
}

/** Messages as the service would send them: one at a time, a generated history, or none. */
export async function messageAdminRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { repos } = sim;

  // Turns an unknown phone into an admin error. The environment is part of the lookup, so a phone
  // has to be registered in the environment the call names.
  const ownerOf = (env: Env, phone: string) => {
    const user = repos.users.findByPhone(env, phone);
    if (!user) throw adminError('该手机号未注册');
    return user;
  };

  // The VIN is only checked for its format and stored as given; whether the user owns such a
  // vehicle is not looked up.
  app.post<{ Body: AddMessageBody }>(
    '/admin/message',
    {
      schema: {
        querystring: adminQuery(),
        body: adminBody(
          {
            phone: PHONE_SCHEMA,
            category: CATEGORY,
            title: { type: 'string', minLength: 1, maxLength: 100 },
            content: { type: 'string', maxLength: 2000 },
            vin: VIN_SCHEMA,
            msgType: { type: 'integer', minimum: 0, maximum: 99 },
            buttons: {
              type: 'array',
              maxItems: 3,
              items: {
                type: 'object',
                required: ['name'],
                additionalProperties: false,
                properties: {
                  name: { type: 'string', minLength: 1, maxLength: 20 },
                  clickAction: { type: 'string', maxLength: 40 },
                  clickData: { type: 'string', maxLength: 200 },
                },
              },
            },
            read: { type: 'boolean' },
            minutesAgo: { type: 'integer', minimum: 0, maximum: 10 * 365 * 24 * 60 },
          },
          ['phone', 'category', 'title', 'content'],
        ),
        response: answers(
          record({ messageId: text }),
          { messageId: 'c98183f2-5c5a-4062-9f01-4f16dc06d38f' },
          'The new message.',
        ),
      },
    },
    async (request) => {
      const env = envOf(request);
      const b = request.body;
      const user = ownerOf(env, b.phone);
      // Fills in what the caller left out: type 1, no VIN, no buttons, unread. An empty button
      // list stays an empty list, while a missing one becomes null. With `minutesAgo` 90 the
      // creation time lies 90 * 60,000 = 5,400,000 ms before the simulated present.
      const message: CatalogMessage = {
        category: b.category,
        msgType: b.msgType ?? 1,
        title: b.title,
        content: b.content,
        vin: b.vin ?? null,
        buttons:
          b.buttons?.map((x) => ({
            name: x.name,
            clickAction: x.clickAction ?? '',
            clickData: x.clickData ?? '',
          })) ?? null,
        read: b.read ?? false,
        createdAt: sim.now() - (b.minutesAgo ?? 0) * 60_000,
      };
      // The insert takes a list and returns the ids; one message went in, so the first id is the
      // one to report.
      const [messageId] = repos.messages.insertAll(env, user.id, [message]);
      return ok({ messageId });
    },
  );

  app.post<{ Body: { phone: string; category: MessageCategory; count: number; read?: boolean } }>(
    '/admin/messages/generate',
    {
      schema: {
        querystring: adminQuery(),
        body: adminBody(
          {
            phone: PHONE_SCHEMA,
            category: CATEGORY,
            count: { type: 'integer', minimum: 1, maximum: 2000 },
            read: { type: 'boolean' },
          },
          ['phone', 'category', 'count'],
        ),
        response: answers(
          record({ count: integer, total: integer }),
          { count: 200, total: 441 },
          "How many were added, and the category's count now.",
        ),
      },
    },
    async (request) => {
      const env = envOf(request);
      // Generated messages count as read unless the caller says otherwise, the opposite of a
      // single added message, which starts unread.
      const { phone, category, count, read = true } = request.body;
      const user = ownerOf(env, phone);
      // Undefined for a user without vehicles; the texts then use the placeholder plate and model
      // below, so generation works for such users too.
      const vehicle = repos.vehicles.listByUser(user.id)[0];
      const about = vehicle
        ? catalogVehicle(vehicle)
        : { vin: '', licenseNo: '浙A00000', specName: '途芯E6' };
      // The last argument is 0 when the history is to be read and the full count when not: 200
      // messages with `read: false` pass 200.
      const generated = generateMessages(category, count, about, sim.now(), read ? 0 : count);
      repos.messages.insertAll(env, user.id, generated);
      // Counted after the insert, so the total includes the new messages as well as those already
      // in the category.
      return ok({ count: generated.length, total: repos.messages.count(user.id, category) });
    },
  );

  // The category is optional here; when left out, the repository is called with undefined in its
  // place. The phone stays required, so one call clears messages of one user only.
  app.post<{ Body: { phone: string; category?: MessageCategory } }>(
    '/admin/messages/clear',
    {
      schema: {
        querystring: adminQuery(),
        body: adminBody({ phone: PHONE_SCHEMA, category: CATEGORY }, ['phone']),
        response: answers(record({ deleted: integer }), { deleted: 240 }, 'How many went.'),
      },
    },
    async (request) => {
      const user = ownerOf(envOf(request), request.body.phone);
      return ok({ deleted: repos.messages.clear(user.id, request.body.category) });
    },
  );
}
