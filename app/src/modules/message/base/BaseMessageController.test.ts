/*
 * Exercises the controller behind a category's list, with no page rendered, from the request it
 * sends to the state the screen would read. Each test seeds messages, opens a list through
 * `openList`, drives the controller as gestures would, then checks its state, the toasts and the
 * recorded requests. Seeding and a fault meant for the first page must come before `openList`,
 * which already loads page 1. Later faults are set just before the call they should hit.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { PageModel } from '../../../net/PageModel';
import { LoadingUtil } from '../../../widgets/loading/LoadingUtil';
import { MessageApi } from '../MessageApi';
import { MessageItem } from '../models/MessageItem';
import { setUpMessageTestEnv } from '../testing/messageTestEnv';
import { BaseMessageController } from './BaseMessageController';

const env = setUpMessageTestEnv();
const VEHICLE = 1;

/** A list page's controller after its first load. */
async function openList(category = VEHICLE) {
  // The tag is the category code as text, the same key `BaseMessagePage` registers its controller
  // under.
  const controller = Get.put(new BaseMessageController(category), { tag: String(category) });
  // Called without options, `getData` counts as a refresh, so it fills the list from page 1 and
  // leaves `pageNum` at 1.
  await controller.getData();
  return controller;
}

/**
 * Returns message ids, not titles; putting them in a set exposes a message shown twice.
 */
const titles = (c: BaseMessageController) => (c.state.messages ?? []).map((m) => m.messageId);

describe('paging', () => {
  // A page of 10 counts as full and promises more, so exactly 10 messages need a second, empty
  // request before the footer says `noMore`. With 25, the third page brings 5, which is short and
  // ends the list at once.
  it.each([
    [9, [9], ['noMore']],
    [10, [10, 10], ['idle', 'noMore']],
    [25, [10, 20, 25], ['idle', 'idle', 'noMore']],
  ])('%i messages: loaded counts %j, footers %j', async (count, lengths, footers) => {
    await env.seed(VEHICLE, count);
    const c = await openList();
    const seen = [[c.state.messages!.length, c.state.footer]];
    while (c.state.footer !== 'noMore') {
      await c.onLoading();
      seen.push([c.state.messages!.length, c.state.footer]);
    }
    expect(seen).toEqual(lengths.map((n, i) => [n, footers[i]]));
    expect(new Set(titles(c)).size).toBe(count);
    const queries = await env.listQueries();
    expect(queries.map((q) => q.pageNum)).toEqual(lengths.map((_, i) => String(i + 1)));
    expect(queries.every((q) => q.msgCategory === '1' && q.pageSize === '10')).toBe(true);
    // No more pages: pulling up again asks for nothing.
    await c.onLoading();
    expect(await env.listQueries()).toHaveLength(lengths.length);
  });

  it('a refused page 3 is toasted, keeps what is shown, and a retry asks for page 3 again', async () => {
    await env.seed(VEHICLE, 25);
    const c = await openList();
    await c.onLoading();
    await env.net.fault({ path: '/message/list', ret: 1901, msg: '服务繁忙，请稍后再试' });
    await c.onLoading();
    expect(env.toasts).toEqual(['服务繁忙，请稍后再试']);
    // `onLoading` raised `pageNum` from 2 to 3 before asking; the failure steps it back to 2, so
    // the next attempt lands on 3 again.
    expect(c.state).toMatchObject({ footer: 'failed', pageNum: 2, loading: false });
    expect(c.state.messages).toHaveLength(20);
    expect(LoadingUtil.isShowing).toBe(false);

    await c.retry();
    expect(c.state).toMatchObject({ footer: 'noMore', pageNum: 3 });
    expect(c.state.messages).toHaveLength(25);
    // The second '3' is the retry: the failed phase remembers `more`, so `retry` goes through
    // `onLoading` and not through a refresh.
    expect((await env.listQueries()).map((q) => q.pageNum)).toEqual(['1', '2', '3', '3']);
  });

  it.each([
    ['请稍后再试', '请稍后再试'],
    // A refusal without a reason still says something.
    ['', '系统异常，请稍后重试'],
  ])('a refused first page (msg %j) stays on page 1 with nothing shown', async (msg, toast) => {
    await env.net.fault({ path: '/message/list', ret: 1901, msg });
    const c = await openList();
    // `pageNum` never drops below 1. `loaded` is true because a failed phase also ends the initial
    // one, which lets the page show its empty state.
    expect(c.state).toMatchObject({
      footer: 'failed',
      pageNum: 1,
      messages: undefined,
      loaded: true,
    });
    expect(env.toasts).toEqual([toast]);
  });

  it('a network failure reaches the caller, with the overlay gone and a retry offered', async () => {
    await env.seed(VEHICLE, 15);
    const c = await openList();
    await env.net.fault({ path: '/message/list', status: 503 });
    // Only a `BusinessException` is swallowed and toasted; anything else is rethrown after the
    // phase and page number are restored, hence the empty toast list below.
    await expect(c.onLoading()).rejects.toThrow();
    expect(c.state).toMatchObject({ footer: 'failed', pageNum: 1, loading: false });
    expect(LoadingUtil.isShowing).toBe(false);
    expect(env.toasts).toEqual([]);
    await c.retry();
    expect(c.state.messages).toHaveLength(15);
  });

  it('a failed refresh is retried as a refresh, never appending the list again', async () => {
    await env.seed(VEHICLE, 20);
    const c = await openList();
    await c.onLoading();
    await env.net.fault({ path: '/message/list', ret: 1901, msg: '忙' });
    // `onRefresh` resets `pageNum` to 1 before asking, and the failed phase stores `refresh`. The
    // 20 messages stay until a refresh succeeds.
    await c.onRefresh();
    expect(c.state.footer).toBe('failed');
    await c.retry();
    // Ten, not 20: the retry replaced the list with page 1. That page is full, so the footer is
    // back to `idle`.
    expect(c.state.messages).toHaveLength(10);
    expect(c.state.footer).toBe('idle');
  });

  it('a refresh without a list shows the empty state; a page without one adds nothing', async () => {
    await env.seed(VEHICLE, 10);
    const c = await openList();
    const spy = vi.spyOn(MessageApi, 'getMessageList');
    // A null list counts as length 0, which is below the page size, so paging ends while the 10
    // shown messages stay.
    spy.mockResolvedValueOnce(new PageModel<MessageItem>(null, 2, 10, 10));
    await c.onLoading();
    expect(c.state.messages).toHaveLength(10);
    expect(c.state.footer).toBe('noMore');
    spy.mockResolvedValueOnce(new PageModel<MessageItem>(null, 1, 10, 0));
    await c.onRefresh();
    expect(c.state.messages).toBeUndefined();
  });

  it('a message that arrived between pages does not show its neighbour twice', async () => {
    await env.seed(VEHICLE, 15);
    const c = await openList();
    await env.net.admin('POST', '/admin/message', {
      phone: '13800138000',
      category: VEHICLE,
      title: '新消息',
      content: '',
    });
    // The newcomer makes 16 messages, so page 2 holds 6, the first of them already shown.
    // `appendNew` drops it by id and adds 5, giving 15; the newcomer itself waits for a refresh.
    await c.onLoading();
    expect(c.state.messages).toHaveLength(15);
    expect(new Set(titles(c)).size).toBe(15);
  });
});

describe('edit mode and deletion', () => {
  it('"取消" leaves edit mode and clears every tick and "全选"', async () => {
    await env.seed(VEHICLE, 12);
    const c = await openList();
    c.setEditMode();
    expect(c.state).toMatchObject({ editMode: true, editButtonText: '取消' });
    expect(c.state.messages!.every((m) => m.inEditMode)).toBe(true);
    for (const m of c.state.messages!) c.setSelectedMessage(m, true);
    // Ticking every card one by one does not tick "全选".
    expect(c.state.allSelected).toBe(false);
    c.setAllSelected(true);
    // "全选" stores only its exceptions, so the two messages of page 2 count as ticked without being
    // added to any set.
    await c.onLoading();
    // What loads while "全选" is ticked is ticked too, and joins the edit.
    expect(c.state.messages!.every((m) => m.selected && m.inEditMode)).toBe(true);

    c.setEditMode();
    expect(c.state).toMatchObject({ editMode: false, allSelected: false, editButtonText: '编辑' });
    expect(c.state.messages!.some((m) => m.selected || m.inEditMode)).toBe(false);
  });

  it('"删除" removes the ticked messages at once and sends their ids; nothing ticked sends nothing', async () => {
    await env.seed(VEHICLE, 5);
    const c = await openList();
    c.setEditMode();
    // With no ticks the list stays at 5, yet edit mode still ends. The single body expected
    // further down also proves that this call sent nothing.
    c.deleteSelectedMessages();
    expect(c.state.editMode).toBe(false);
    expect(c.state.messages).toHaveLength(5);

    c.setEditMode();
    const [a, , b] = c.state.messages!;
    c.setSelectedMessage(a, true);
    c.setSelectedMessage(b, true);
    c.deleteSelectedMessages();
    expect(c.state.messages).toHaveLength(3);
    expect(c.state.messages).not.toContain(a);
    expect(c.state).toMatchObject({ editMode: false, allSelected: false });
    // The delete request is not awaited by the controller, so its body is polled for. This also
    // keeps the refresh below from overtaking the delete.
    await expect
      .poll(() => env.bodies('/message/delete'))
      .toEqual([{ messageIds: [a.messageId, b.messageId] }]);
    await c.onRefresh();
    expect(c.state.messages).toHaveLength(3);
  });

  it('ticks exist only in edit mode and only for the messages shown', async () => {
    await env.seed(VEHICLE, 3);
    const c = await openList();
    const [a, b, third] = c.state.messages!;
    // Outside edit mode a tick or "全选" is refused, so edit mode always starts clean.
    c.setSelectedMessage(a, true);
    c.setAllSelected(true);
    c.setEditMode();
    expect(c.state.allSelected).toBe(false);
    expect(c.state.messages!.some((m) => m.selected)).toBe(false);
    // A message the list does not hold cannot be ticked.
    const stranger = new MessageItem('x1', null, 'x', null, null, null, 1, null);
    // Membership is checked by object identity against the loaded list, so even in edit mode this
    // item is refused.
    c.setSelectedMessage(stranger, true);
    expect(c.state.isSelected(stranger)).toBe(false);

    // "全选" then one card unticked: "全选" stays ticked and "删除" spares that card.
    c.setAllSelected(true);
    // In "全选" mode, unticking adds the card to the `unticked` set and the mode stays `all`.
    // Deletion then takes the first and third messages and leaves `b`.
    c.setSelectedMessage(b, false);
    expect(c.state.allSelected).toBe(true);
    c.deleteSelectedMessages();
    expect(c.state.messages).toEqual([b]);
    await expect
      .poll(() => env.bodies('/message/delete'))
      .toEqual([{ messageIds: [a.messageId, third.messageId] }]);
  });

  it('a pull up while a refresh runs is dropped, and the footer keeps its text meanwhile', async () => {
    await env.seed(VEHICLE, 15);
    const c = await openList();
    await c.onLoading();
    expect(c.state.footer).toBe('noMore');
    // Not awaited on purpose: the phase turns to `loading` synchronously, so the calls below run
    // while the request is in flight.
    const refreshing = c.onRefresh();
    expect(c.state).toMatchObject({ loading: true, footer: 'noMore', loaded: true });
    await c.onLoading();
    c.setEditMode();
    await refreshing;
    // Entering edit mode changes `selection` alone, so it survives the refresh, which only drops
    // ticks of messages no longer listed.
    expect(c.state).toMatchObject({ loading: false, footer: 'idle', editMode: true });
    // The last '1' is the refresh; the dropped pull up returned before touching `pageNum` or
    // sending anything.
    expect((await env.listQueries()).map((q) => q.pageNum)).toEqual(['1', '2', '1']);
  });

  it('a swipe delete removes the card at once and sends its one id (empty text when it has none)', async () => {
    await env.seed(VEHICLE, 3);
    const c = await openList();
    const [first] = c.state.messages!;
    c.deleteMessage(first);
    expect(c.state.messages).toHaveLength(2);
    const noId = new MessageItem(null, null, 'x', null, null, null, 1, null);
    // Pushed into the list first because `deleteMessage` ignores an item the list does not hold.
    c.state.messages!.push(noId);
    c.deleteMessage(noId);
    await expect
      .poll(() => env.bodies('/message/delete'))
      .toEqual([{ messageIds: [first.messageId] }, { messageIds: [''] }]);
    expect(env.uncaught).toEqual([]);
  });
});
