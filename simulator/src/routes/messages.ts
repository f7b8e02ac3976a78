import type { FastifyInstance } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import type { MessageRow } from '../db/MessageRepository.js';
import { formatLocalSecond } from '../time.js';
import { requireSession } from './helpers.js';

export const MESSAGE_CATEGORIES = [1, 2, 3, 4, 5] as const;

function messageItem(m: MessageRow) {
  return {
    messageId: m.message_id,
    vin: m.vin,
    title: m.title,
    content: m.content,
    msgType: m.msg_type,
    createTime: formatLocalSecond(m.created_at),
    msgCategory: m.category,
    buttons: m.buttons === null ? null : (JSON.parse(m.buttons) as unknown),
    read: m.read === 1,
  };
}

/** The message centre: unread counts per category, paged lists (reading marks read), deletion. */
export async function messageRoutes(app: FastifyInstance) {
  const { messages } = app.sim.repos;
  const required = { auth: 'required' } as const;

  app.get('/message/info', { config: required }, async (request) => {
    const counts = new Map(
      messages.unreadCounts(requireSession(request).userId).map((c) => [c.category, c.n]),
    );
    return ok(
      MESSAGE_CATEGORIES.map((msgCategory) => ({
        msgCategory,
        unReadCount: counts.get(msgCategory) ?? 0,
      })),
    );
  });

  app.get<{ Querystring: { msgCategory: number; pageNum?: number; pageSize?: number } }>(
    '/message/list',
    {
      config: required,
      schema: {
        querystring: {
          type: 'object',
          required: ['msgCategory'],
          properties: {
            msgCategory: { type: 'integer', enum: [...MESSAGE_CATEGORIES] },
            pageNum: { type: 'integer', minimum: 1, maximum: 100000 },
            pageSize: { type: 'integer', minimum: 1, maximum: 100 },
          },
        },
      },
    },
    async (request) => {
      const { userId } = requireSession(request);
      const { msgCategory, pageNum = 1, pageSize = 10 } = request.query;
      const rows = messages.page(userId, msgCategory, (pageNum - 1) * pageSize, pageSize);
      const page = {
        list: rows.map(messageItem),
        pageNum,
        pageSize,
        total: messages.count(userId, msgCategory),
      };
      // What the owner has seen in a list counts as read from now on.
      messages.markRead(
        userId,
        rows.filter((r) => r.read === 0).map((r) => r.message_id),
      );
      return ok(page);
    },
  );

  app.post<{ Body: { messageIds: string[] } }>(
    '/message/delete',
    {
      config: required,
      schema: {
        body: {
          type: 'object',
          required: ['messageIds'],
          properties: {
            messageIds: {
              type: 'array',
              minItems: 1,
              maxItems: 200,
              items: { type: 'string', maxLength: 64 },
            },
          },
        },
      },
    },
    async (request) => {
      const deleted = messages.delete(requireSession(request).userId, request.body.messageIds);
      if (deleted === 0) throw new AppError(Ret.message, '消息不存在或已删除');
      return ok(null);
    },
  );
}
