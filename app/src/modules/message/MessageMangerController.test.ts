/*
 * Checks the message centre's controller without rendering its page: the fixed rows, how an answer
 * is merged into them, and the refresh after a category closes. The counts come from the shared
 * test environment, except where one test replaces a single answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get, Navigator } from '../../framework';
import { testRoutes } from '../../routes/testing/testRoutes';
import { RouteNames } from '../../navigation/RouteNames';
import { MessageApi } from './MessageApi';
import { MessageMangerController } from './MessageMangerController';
import { BaseMessageController } from './base/BaseMessageController';
import { NewMessage } from './models/NewMessage';
import { setUpMessageTestEnv } from './testing/messageTestEnv';

const env = setUpMessageTestEnv();

const counts = (c: MessageMangerController) => c.state.messages.map((m) => m.unreadCount);
const badges = (c: MessageMangerController) => c.state.messages.map((m) => m.showsBadge);

describe('message centre', () => {
  it('lists the five categories in order, then their unread counts; 0 shows no badge', async () => {
    const c = new MessageMangerController();
    expect(c.state.messages.map((m) => [m.title, m.route])).toEqual([
      ['车辆消息', '/vehicle_message'],
      ['系统消息', '/system_message'],
      ['充电消息', '/charge_message'],
      ['商城消息', '/mall_message'],
      ['服务消息', '/service_message'],
    ]);
    // The rows exist before any request, so the page can list every category while the counts are
    // still on their way.
    expect(badges(c)).toEqual([false, false, false, false, false]);
    await c.getData();
    expect(counts(c)).toEqual([3, 2, 2, 0, 4]);
    expect(badges(c)).toEqual([true, true, true, false, true]);
  });

  it('skips unknown categories, keeps the rows an answer leaves out, and keeps all on failure', async () => {
    const c = new MessageMangerController();
    await c.getData();
    // Replaces one answer only. Category 9 matches no row and is dropped, category 1 raises the
    // first row from 3 to 120, and the four rows not named keep 2, 2, 0 and 4.
    vi.spyOn(MessageApi, 'getNewMessages').mockResolvedValueOnce([
      new NewMessage(9, 50),
      new NewMessage(1, 120),
    ]);
    await c.getData();
    expect(counts(c)).toEqual([120, 2, 2, 0, 4]);
    // The replaced answer is used up by now, so the next getData() meets this fault. It must
    // reject and still leave the earlier counts in place.
    await env.net.fault({ path: '/message/info', status: 500 });
    await expect(c.getData()).rejects.toThrow();
    expect(counts(c)).toEqual([120, 2, 2, 0, 4]);
  });

  it('fetches the counts again when a category list closes, so what was read drops', async () => {
    Navigator.instance.defineRoutes(testRoutes(Object.values(RouteNames)));
    Navigator.instance.replaceAll('/message_manager');
    const c = Get.put(new MessageMangerController());
    await c.getData();
    // Not awaited here: the promise is awaited only after back() has closed the list, since the
    // refresh belongs to that moment. Index 4 is the fifth row, category 5.
    const opened = c.openCategory(c.state.messages[4]);
    expect(Navigator.instance.top?.name).toBe('/service_message');
    // The list reads its first page, which marks the four unread service messages read.
    await new BaseMessageController(5).getData();
    Navigator.instance.back();
    await opened;
    expect(counts(c)).toEqual([3, 2, 2, 0, 0]);
    // One request from the explicit getData() and one from the refresh on closing.
    expect((await env.net.requests('/message/info')).length).toBe(2);
  });
});
