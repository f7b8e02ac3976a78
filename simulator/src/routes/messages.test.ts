/*
 * Checks the message centre from the client's side: unread counts, paged lists, deletion and the
 * admin calls that create test data. A new server and a signed-in demo account precede each test,
 * so counts start from the seed. Listing a page has a side effect, marking its messages as read,
 * which makes the order of `page` and `counts` calls matter. Tests that need exact totals clear a
 * category first and then generate their own messages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, DEMO, type TestServer } from '../testing/testServer.js';
import { DEMO_VINS } from '../db/seed.js';
import { SEEDED_PER_CATEGORY } from '../domain/messageCatalog.js';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await createTestServer();
  token = (await t.signIn()).accessToken;
});
afterEach(() => t.close());

interface Item {
  messageId: string;
  vin: string | null;
  title: string;
  content: string;
  createTime: string;
  msgCategory: number;
  buttons: unknown;
}
interface Page {
  list: Item[];
  pageNum: number;
  pageSize: number;
  total: number;
}

/**
 * The default for `as` is evaluated at call time, so it picks up the token of the current test;
 * pass another token to act as a second account.
 */
const get = <T>(url: string, as = token) => t.call<T>('GET', url, { token: as });
const post = <T>(url: string, body: unknown, as = token) =>
  t.call<T>('POST', url, { body, token: as });
const page = async (category: number, pageNum = 1) =>
  (await get<Page>(`/message/list?msgCategory=${category}&pageNum=${pageNum}&pageSize=10`)).body
    .data!;
/**
 * Turns the list into an object keyed by category, such as { 1: 3, 2: 2 }. Reading the counts
 * marks nothing as read.
 */
const counts = async () =>
  Object.fromEntries(
    (
      await get<Array<{ msgCategory: number; unReadCount: number }>>('/message/info')
    ).body.data!.map((c) => [c.msgCategory, c.unReadCount]),
  );
const admin = (path: string, body: unknown) => t.call('POST', path, { body });

describe('message lists', () => {
  it('seeds a long history per category, some of it unread, newest first', async () => {
    // The system category also holds the welcome note of the new account.
    expect(await counts()).toEqual({ 1: 3, 2: 2, 3: 2, 4: 0, 5: 4 });
    const system = await page(2);
    // The extra one is the welcome note, which shares this category with the seeded messages.
    expect(system).toMatchObject({ pageNum: 1, pageSize: 10, total: SEEDED_PER_CATEGORY + 1 });
    expect(system.list[0]).toMatchObject({
      title: '车辆软件升级通知',
      vin: DEMO_VINS.primary,
      msgCategory: 2,
      buttons: [{ name: '查看详情', clickAction: 'open_ota', clickData: DEMO_VINS.primary }],
    });
    expect(system.list[0].content).toContain('V2.3.0');
    expect(system.list[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const times = system.list.map((m) => m.createTime);
    // The timestamps have a fixed width and run from year down to second, so sorting them as text
    // sorts them by time.
    expect([...times].sort().reverse()).toEqual(times);
    expect((await page(4)).list.every((m) => m.vin === null)).toBe(true);
  });

  it('marks what a page listed as read, and only that', async () => {
    await admin('/admin/messages/clear', { phone: DEMO.phone, category: 5 });
    await admin('/admin/messages/generate', {
      phone: DEMO.phone,
      category: 5,
      count: 12,
      read: false,
    });
    expect((await counts())[5]).toBe(12);
    // Of 12 unread messages the first page shows 10 and marks them, leaving 2; the second page
    // takes those.
    await page(5);
    expect((await counts())[5]).toBe(2);
    await page(5, 2);
    expect((await counts())[5]).toBe(0);
    // Category 5 is used up, but the seeded unread messages of other categories still keep the
    // overall flag true.
    expect((await get<boolean>('/message/unread')).body.data).toBe(true);
  });

  it.each([
    [9, [9]],
    [10, [10, 0]],
    [25, [10, 10, 5, 0]],
  ])('pages %i messages by ten, the last page shorter', async (count, sizes) => {
    // Clearing removes the seeded messages, so the total equals the generated count.
    await admin('/admin/messages/clear', { phone: DEMO.phone, category: 1 });
    await admin('/admin/messages/generate', { phone: DEMO.phone, category: 1, count });
    const seen: number[] = [];
    const ids = new Set<string>();
    for (let n = 1; n <= sizes.length; n++) {
      // A client sees the end by a page shorter than ten. With 9 messages the first page already
      // is; with 10 it takes an empty second page, hence [10, 0].
      const p = await page(1, n);
      expect(p.total).toBe(count);
      seen.push(p.list.length);
      p.list.forEach((m) => ids.add(m.messageId));
    }
    expect(seen).toEqual(sizes);
    // As many distinct ids as messages: no message is repeated on two pages or skipped between
    // them.
    expect(ids.size).toBe(count);
  });

  it('refuses a category, page or size outside the ranges', async () => {
    // One query for each limit: a category outside the enum, a page below 1 and a size above 100.
    for (const query of [
      'msgCategory=6',
      'msgCategory=1&pageNum=0',
      'msgCategory=1&pageSize=500',
    ]) {
      expect((await get(`/message/list?${query}`)).body.ret).toBe(400);
    }
  });
});

describe('deleting messages', () => {
  it("deletes the owner's messages and refuses a request naming another owner's", async () => {
    const mine = (await page(5)).list.map((m) => m.messageId);
    const other = (await t.signIn('13512340000')).accessToken;
    const theirs = (await get<Page>('/message/list?msgCategory=2', other)).body.data!.list.map(
      (m) => m.messageId,
    );

    // Someone else's id spoils the whole request: nothing of it is applied.
    const mixed = await post('/message/delete', { messageIds: [mine[0], theirs[0]] });
    expect(mixed.body).toMatchObject({ ret: 1901, msg: '无权删除他人的消息' });
    // The caller's own id was in the refused request too, and its message is still first in the
    // list.
    expect((await page(5)).list[0].messageId).toBe(mine[0]);
    expect((await post('/message/delete', { messageIds: mine }, other)).body.ret).toBe(1901);

    expect((await post('/message/delete', { messageIds: mine.slice(0, 3) })).body.ret).toBe(0);
    // Category 5 has no welcome note, so the seeded number less the three deleted is exact.
    expect((await page(5)).total).toBe(SEEDED_PER_CATEGORY - 3);
    // Gone already, or empty (a message without an id): not an error.
    expect((await post('/message/delete', { messageIds: [mine[0], ''] })).body.ret).toBe(0);
    expect((await post('/message/delete', { messageIds: [] })).body.msg).toBe(
      'messageIds数量不正确',
    );
  });
});

describe('admin controls', () => {
  it('adds a message with a button, read state and age', async () => {
    await admin('/admin/message', {
      phone: DEMO.phone,
      category: 2,
      title: '新版本',
      content: '快来升级',
      vin: DEMO_VINS.secondary,
      buttons: [{ name: '立即查看' }],
      read: true,
      minutesAgo: 0,
    });
    const [first] = (await page(2)).list;
    // With an age of 0 minutes the message sorts first. Button fields left out of the request come
    // back as empty strings.
    expect(first).toMatchObject({
      title: '新版本',
      vin: DEMO_VINS.secondary,
      buttons: [{ name: '立即查看', clickAction: '', clickData: '' }],
    });
    expect(
      (
        await admin('/admin/message', {
          phone: '13999999999',
          category: 1,
          title: 'x',
          content: '',
        })
      ).body.msg,
    ).toBe('该手机号未注册');
  });
});
