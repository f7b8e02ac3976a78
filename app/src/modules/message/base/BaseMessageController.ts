import { Logic } from '../../../framework';
import {
  BUSINESS_DEFAULT_MESSAGE,
  BusinessException,
} from '../../../net/exception/BusinessException';
import { Modal } from '../../../widgets/Modal';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { MESSAGE_PAGE_SIZE, MessageApi } from '../MessageApi';
import type { MessageItem } from '../models/MessageItem';

/**
 * The list's footer. `canLoading` is the end reached while the finger still holds the list;
 * the page loads when it lets go.
 */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export const EDIT_TEXT = '编辑';
export const CANCEL_EDIT_TEXT = '取消';

export interface BaseMessageState {
  messageCategory: number;
  pageNum: number;
  pageSize: number;
  /** Absent until the first answer; a refresh answer without a list leaves it absent. */
  messages: MessageItem[] | undefined;
  editMode: boolean;
  allSelected: boolean;
  editButtonText: string;
  footer: LoadStatus;
  /** A page request is in flight. */
  loading: boolean;
  /** The first request has ended, either way (until then no empty state is shown). */
  loaded: boolean;
  /** The last failure was of a refresh, so a retry refreshes rather than loading on. */
  refreshFailed: boolean;
}

/** One open category list: paging, refresh, edit mode and deletion. */
export class BaseMessageController extends Logic<BaseMessageState> {
  constructor(messageCategory: number) {
    super({
      messageCategory,
      pageNum: 1,
      pageSize: MESSAGE_PAGE_SIZE,
      messages: undefined,
      editMode: false,
      allSelected: false,
      editButtonText: EDIT_TEXT,
      footer: 'idle',
      loading: false,
      loaded: false,
      refreshFailed: false,
    });
  }

  // Loaded once the page has painted, so the overlay never updates a view mid-render.
  override onReady(): void {
    this.getData().catch(reportUncaughtError);
  }

  /**
   * Loads the current page: a refresh replaces the list, otherwise the page is appended. A call
   * while one runs is dropped. A business refusal is toasted here; any other error reaches the
   * caller after the clean-up. Either way the footer offers a retry and the page number steps
   * back, so the retry asks for the same page.
   */
  async getData({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    await this.whileBusy('loading', async () => {
      const s = this.state;
      try {
        const page = await MessageApi.getMessageList(s.messageCategory, s.pageNum);
        const list = page.list;
        for (const item of list ?? []) {
          // What loads while editing joins the edit (and "全选", which is ticked for all).
          item.inEditMode = s.editMode || undefined;
          item.selected = s.allSelected;
        }
        if (isRefresh) s.messages = list ?? undefined;
        else if (s.messages) s.messages = appendNew(s.messages, list ?? []);
        s.footer = (list?.length ?? 0) >= MESSAGE_PAGE_SIZE ? 'idle' : 'noMore';
        s.refreshFailed = false;
      } catch (error) {
        s.footer = 'failed';
        s.refreshFailed = isRefresh;
        if (s.pageNum > 1) s.pageNum -= 1;
        if (!(error instanceof BusinessException)) throw error;
        Modal.toast(error.message || BUSINESS_DEFAULT_MESSAGE);
      } finally {
        s.loaded = true;
      }
    });
  }

  /** Pull down: from page 1 again. */
  async onRefresh(): Promise<void> {
    if (this.state.loading) return;
    this.state.pageNum = 1;
    await this.getData({ isRefresh: true });
  }

  /** Pull up: the next page. */
  async onLoading(): Promise<void> {
    const s = this.state;
    if (s.loading || s.footer === 'noMore') return;
    s.pageNum += 1;
    s.footer = 'loading';
    this.update();
    await this.getData({ isRefresh: false });
  }

  /** The failed footer's tap: the request that failed, again. */
  async retry(): Promise<void> {
    if (this.state.refreshFailed) await this.onRefresh();
    else await this.onLoading();
  }

  /** The end of the list is held by the finger (or let go of, `held` false). */
  setLoadHeld(held: boolean): void {
    const s = this.state;
    const next =
      held && s.footer === 'idle'
        ? 'canLoading'
        : !held && s.footer === 'canLoading'
          ? 'idle'
          : s.footer;
    if (next === s.footer) return;
    s.footer = next;
    this.update();
  }

  setEditMode(): void {
    const s = this.state;
    s.editMode = !s.editMode;
    for (const item of s.messages ?? []) item.inEditMode = s.editMode;
    s.editButtonText = s.editMode ? CANCEL_EDIT_TEXT : EDIT_TEXT;
    if (!s.editMode) this.setAllSelected(false);
    this.update();
  }

  /** "全选": every loaded message takes the value. */
  setAllSelected(value: boolean): void {
    this.state.allSelected = value;
    for (const item of this.state.messages ?? []) item.selected = value;
    this.update();
  }

  /** One card's checkbox; ticking every card one by one leaves "全选" as it is. */
  setSelectedMessage(item: MessageItem, value: boolean): void {
    item.selected = value;
    this.update();
  }

  /** Swipe delete: gone at once, the request is not waited for and never rolled back. */
  deleteMessage(item: MessageItem): void {
    const s = this.state;
    if (!s.messages?.includes(item)) return;
    s.messages = s.messages.filter((m) => m !== item);
    this.send([item.messageId ?? '']);
    this.update();
  }

  /** "删除": removes the ticked messages and leaves edit mode; nothing ticked sends nothing. */
  deleteSelectedMessages(): void {
    const s = this.state;
    const selected = (s.messages ?? []).filter((m) => m.selected);
    if (s.messages) s.messages = s.messages.filter((m) => !m.selected);
    s.allSelected = false;
    if (s.editMode) this.setEditMode();
    if (selected.length > 0) this.send(selected.map((m) => m.messageId ?? ''));
    this.update();
  }

  private send(messageIds: string[]): void {
    MessageApi.deleteMessage(messageIds).catch(reportUncaughtError);
  }
}

/**
 * `page` after `messages`, without the ones already shown: a message that arrived meanwhile
 * pushes older ones onto the next page, which would otherwise show them twice.
 */
function appendNew(messages: MessageItem[], page: MessageItem[]): MessageItem[] {
  const shown = new Set(messages.map((m) => m.messageId).filter((id) => id !== null));
  return [...messages, ...page.filter((m) => m.messageId === null || !shown.has(m.messageId))];
}
