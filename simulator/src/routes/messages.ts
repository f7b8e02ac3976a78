/*
 * Serves the signed-in user's messages: unread counts, pages of one category, and deletion. Each
 * handler takes the user id from the session, never from the request, and passes it to the
 * repository calls. Counting and listing first report upgrades that have finished, so their
 * notices are already stored when the rows are read. Listing also writes: the unread rows of the
 * returned page are marked read, which lowers the next unread count.
 */
import type { FastifyInstance } from 'fastify';
import type { WireTime } from '../time.js';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import type { MessageRow } from '../db/MessageRepository.js';
import { MESSAGE_CATEGORIES } from '../domain/messageCatalog.js';
import { reportFinishedUpgrades } from '../services/otaUpgrades.js';
import { requireSession } from './helpers.js';
import {
  answers,
  boolean,
  codes,
  integer,
  list,
  nothing,
  nullable,
  record,
  text,
} from './replySchema.js';

/** The page size the app asks for; a page shorter than what was asked for is the last one. */
export const DEFAULT_PAGE_SIZE = 10;
/** One delete may name every message the app has loaded after "全选". */
export const MAX_DELETE_IDS = 2000;

/**
 * The same catalogue feeds the reply schemas, the query's enum and the list of counts, so a new
 * category reaches all three together.
 */
const CATEGORY = codes('integer', MESSAGE_CATEGORIES);

/**
 * The example gives category 2 two unread messages and the other four zero; categories without
 * unread messages are listed too.
 */
const UNREAD_COUNTS = answers(
  list(record({ msgCategory: CATEGORY, unReadCount: integer })),
  [1, 2, 3, 4, 5].map((msgCategory) => ({ msgCategory, unReadCount: msgCategory === 2 ? 2 : 0 })),
  'The unread count of each category (1 vehicle, 2 system, 3 service, 4 activity, 5 other).',
);

/**
 * The vin is null for a message tied to no vehicle, and buttons is null, not an empty list, when
 * there are none.
 */
const MESSAGE = record({
  messageId: text,
  vin: nullable(text),
  title: text,
  content: text,
  msgType: integer,
  createTime: text,
  msgCategory: CATEGORY,
  buttons: nullable(list(record({ name: text, clickAction: text, clickData: text }))),
  read: boolean,
});

/**
 * Total counts the whole category, not the page: the example returns 2 items of 241, which at that
 * page size makes 121 pages, the last with one item.
 */
const MESSAGE_PAGE = answers(
  record({ list: list(MESSAGE), pageNum: integer, pageSize: integer, total: integer }),
  {
    list: [
      {
        messageId: 'c98183f2-5c5a-4062-9f01-4f16dc06d38f',
        vin: 'LTXE6A2B4RH100231',
        title: '车辆软件升级通知',
        content: '途芯E6 车机系统 V2.3.0 已发布：优化空调远程控制响应速度。',
        msgType: 2,
        createTime: '2025-03-01 01:46:00',
        msgCategory: 2,
        buttons: [{ name: '查看详情', clickAction: 'open_ota', clickData: 'LTXE6A2B4RH100231' }],
        read: false,
      },
      {
        messageId: '5e6452c1-c5fb-4975-a131-ac25f7315fa9',
        vin: null,
        title: '系统维护通知',
        content: '为提升服务质量，平台将于本周二 02:00-04:00 进行维护，期间远程控制暂不可用。',
        msgType: 1,
        createTime: '2025-02-28 22:31:00',
        msgCategory: 2,
        buttons: null,
        read: true,
      },
    ],
    pageNum: 1,
    pageSize: 2,
    total: 241,
  },
  'One page of a category, newest first: exactly pageSize items, the last page shorter; ' +
    'listed messages become read.',
);

/**
 * Turns a database row into its wire form. Buttons are stored as JSON text and parsed here, with
 * null passed through as it is; the read flag is stored as a number, and 1 alone becomes true.
 */
function messageItem(m: MessageRow, time: WireTime) {
  return {
    messageId: m.message_id,
    vin: m.vin,
    title: m.title,
    content: m.content,
    msgType: m.msg_type,
    createTime: time.formatSecond(m.created_at),
    msgCategory: m.category,
    buttons: m.buttons === null ? null : (JSON.parse(m.buttons) as unknown),
    read: m.read === 1,
  };
}

/** The message centre: unread counts per category, paged lists (reading marks read), deletion. */
export async function messageRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { messages } = sim.repos;
  const required = { auth: 'required' } as const;
  // A finished upgrade's notice is there as soon as the upgrade has ended, ticker or not.
  const catchUp = () => reportFinishedUpgrades(sim.store, sim.now());

  app.get(
    '/message/info',
    { config: required, schema: { response: UNREAD_COUNTS } },
    async (request) => {
      catchUp();
      // The reply is built from the catalogue and not from these rows, so a category the query
      // returns no row for still appears, with a count of 0, and the order stays that of the
      // catalogue.
      const counts = new Map(
        messages.unreadCounts(requireSession(request).userId).map((c) => [c.category, c.n]),
      );
      return ok(
        MESSAGE_CATEGORIES.map((msgCategory) => ({
          msgCategory,
          unReadCount: counts.get(msgCategory) ?? 0,
        })),
      );
    },
  );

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
        response: MESSAGE_PAGE,
      },
    },
    async (request) => {
      catchUp();
      const { userId } = requireSession(request);
      // The defaults are applied here, not in the schema, which is why both fields are optional in
      // the query type.
      const { msgCategory, pageNum = 1, pageSize = DEFAULT_PAGE_SIZE } = request.query;
      // Pages count from 1 while the offset counts from 0: page 3 with 10 per page skips (3 - 1) ×
      // 10 = 20 rows. A page past the end gives an empty list, not an error.
      const rows = messages.page(userId, msgCategory, (pageNum - 1) * pageSize, pageSize);
      // Built from the rows as they were before marking, so a message seen for the first time is
      // still sent with read false, and the app can show it as new.
      const page = {
        list: rows.map((m) => messageItem(m, sim.time)),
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
              maxItems: MAX_DELETE_IDS,
              items: { type: 'string', maxLength: 64 },
            },
          },
        },
        response: answers(
          nothing,
          null,
          'Ids already gone are ignored; an id of another account refuses the whole request ' +
            '(ret 1901).',
        ),
      },
    },
    async (request) => {
      const { userId } = requireSession(request);
      // The list holds 1 to 2000 ids by the schema. Ownership is checked for the whole list before
      // anything is deleted, so a refusal leaves all of the messages in place.
      const ids = request.body.messageIds;
      // Another owner's message is never touched, and then nothing of the request is applied.
      if (messages.foreignIds(userId, ids).length > 0)
        throw new AppError(Ret.message, '无权删除他人的消息');
      // Ids that are gone already (deleted on another phone, or empty) are not an error.
      messages.delete(userId, ids);
      return ok(null);
    },
  );
}
