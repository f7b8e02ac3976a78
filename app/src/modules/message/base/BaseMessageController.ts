import { Logic } from '../../../framework';
import {
  BUSINESS_DEFAULT_MESSAGE,
  BusinessException,
} from '../../../net/exception/BusinessException';
import { Modal } from '../../../widgets/Modal';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { MESSAGE_PAGE_SIZE, MessageApi } from '../MessageApi';
import type { MessageItem, MessageMarks } from '../models/MessageItem';

/**
 * The list's footer. `canLoading` is the end reached while the finger still holds the list;
 * the page loads when it lets go.
 */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export const EDIT_TEXT = '编辑';
export const CANCEL_EDIT_TEXT = '取消';

/** A page request: a refresh replaces the list from page 1, `more` appends the next page. */
export type PageRequest = 'refresh' | 'more';

/** Where the list stands between requests. */
export type SettledPhase =
  /** Nothing has come back yet: no list and no empty state. */
  | { name: 'initial' }
  /** A full page came back, so more may follow; `held` while the finger holds the list's end. */
  | { name: 'ready'; more: true; held: boolean }
  | { name: 'ready'; more: false }
  /** The last request failed; the footer's retry repeats that kind of request. */
  | { name: 'failed'; retry: PageRequest };

/**
 * The list's phase. A request in flight keeps the phase it started from, so the footer and the
 * empty state stay as they were while a refresh runs.
 */
export type ListPhase =
  SettledPhase | { name: 'loading'; request: PageRequest; from: SettledPhase };

/**
 * Edit mode and its ticks. "全选" ticks what loads later too, so it is a mode with its
 * exceptions rather than a set; ticking every card one by one is not "全选".
 */
export type Selection =
  | { mode: 'off' }
  | { mode: 'some'; ticked: ReadonlySet<MessageItem> }
  | { mode: 'all'; unticked: ReadonlySet<MessageItem> };

const OFF: Selection = { mode: 'off' };
const NONE_TICKED: Selection = { mode: 'some', ticked: new Set() };

function footerOf(phase: ListPhase): LoadStatus {
  switch (phase.name) {
    case 'loading':
      return phase.request === 'more' ? 'loading' : footerOf(phase.from);
    case 'initial':
      return 'idle';
    case 'ready':
      return !phase.more ? 'noMore' : phase.held ? 'canLoading' : 'idle';
    case 'failed':
      return 'failed';
  }
}

const settledOf = (phase: ListPhase): SettledPhase =>
  phase.name === 'loading' ? phase.from : phase;

/**
 * One list's state. What the screen shows of paging and edit mode (the footer, "编辑"/"取消",
 * "全选", the cards' ticks) is read from `phase` and `selection`, so no two of them can disagree.
 */
export class BaseMessageState implements MessageMarks {
  pageNum = 1;
  readonly pageSize = MESSAGE_PAGE_SIZE;
  /** Absent until the first answer; a refresh answer without a list leaves it absent. */
  messages: MessageItem[] | undefined = undefined;
  phase: ListPhase = { name: 'initial' };
  selection: Selection = OFF;

  constructor(readonly messageCategory: number) {}

  get footer(): LoadStatus {
    return footerOf(this.phase);
  }

  /** A page request is in flight. */
  get loading(): boolean {
    return this.phase.name === 'loading';
  }

  /** The first request has ended, either way (until then no empty state is shown). */
  get loaded(): boolean {
    return settledOf(this.phase).name !== 'initial';
  }

  get editMode(): boolean {
    return this.selection.mode !== 'off';
  }

  get allSelected(): boolean {
    return this.selection.mode === 'all';
  }

  get editButtonText(): string {
    return this.editMode ? CANCEL_EDIT_TEXT : EDIT_TEXT;
  }

  isSelected(item: MessageItem): boolean {
    const s = this.selection;
    return s.mode === 'all' ? !s.unticked.has(item) : s.mode === 'some' && s.ticked.has(item);
  }
}

/** One open category list: paging, refresh, edit mode and deletion. */
export class BaseMessageController extends Logic<BaseMessageState> {
  constructor(messageCategory: number) {
    super(new BaseMessageState(messageCategory));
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
    const s = this.state;
    if (s.phase.name === 'loading') return;
    const request: PageRequest = isRefresh ? 'refresh' : 'more';
    s.phase = { name: 'loading', request, from: s.phase };
    // The footer turns into a spinner for the next page; a refresh shows the overlay instead.
    if (request === 'more') this.update();
    await this.withOverlay(async () => {
      try {
        const page = await MessageApi.getMessageList(s.messageCategory, s.pageNum);
        const list = page.list;
        for (const item of list ?? []) item.shownIn(s);
        if (isRefresh) s.messages = list ?? undefined;
        else if (s.messages) s.messages = appendNew(s.messages, list ?? []);
        this.keepShownMarks();
        s.phase =
          (list?.length ?? 0) >= MESSAGE_PAGE_SIZE
            ? { name: 'ready', more: true, held: false }
            : { name: 'ready', more: false };
      } catch (error) {
        s.phase = { name: 'failed', retry: request };
        if (s.pageNum > 1) s.pageNum -= 1;
        if (!(error instanceof BusinessException)) throw error;
        Modal.toast(error.message || BUSINESS_DEFAULT_MESSAGE);
      }
    });
  }

  /** Pull down: from page 1 again. */
  async onRefresh(): Promise<void> {
    if (this.state.loading) return;
    this.state.pageNum = 1;
    await this.getData({ isRefresh: true });
  }

  /** Pull up: the next page, unless one is loading or the last page has come. */
  async onLoading(): Promise<void> {
    const phase = this.state.phase;
    if (phase.name === 'loading' || (phase.name === 'ready' && !phase.more)) return;
    this.state.pageNum += 1;
    await this.getData({ isRefresh: false });
  }

  /** The failed footer's tap: the request that failed, again. */
  async retry(): Promise<void> {
    const settled = settledOf(this.state.phase);
    if (settled.name === 'failed' && settled.retry === 'refresh') await this.onRefresh();
    else await this.onLoading();
  }

  /** The end of the list is held by the finger (or let go of, `held` false). */
  setLoadHeld(held: boolean): void {
    const s = this.state;
    const phase = s.phase;
    if (phase.name === 'loading' && phase.request === 'more') return;
    const settled = settledOf(phase);
    if (settled.name !== 'ready' || !settled.more || settled.held === held) return;
    const next: SettledPhase = { ...settled, held };
    s.phase = phase.name === 'loading' ? { ...phase, from: next } : next;
    this.update();
  }

  setEditMode(): void {
    const s = this.state;
    // Leaving edit mode clears every tick and "全选"; entering starts with none.
    s.selection = s.editMode ? OFF : NONE_TICKED;
    this.update();
  }

  /** "全选": every loaded message takes the value, and so does what loads while it is ticked. */
  setAllSelected(value: boolean): void {
    const s = this.state;
    if (!s.editMode) {
      // Ticks exist only in edit mode; leaving it has cleared them already.
      if (value) console.debug('[BaseMessageController] "全选" outside edit mode refused');
      return;
    }
    s.selection = value ? { mode: 'all', unticked: new Set() } : NONE_TICKED;
    this.update();
  }

  /** One card's checkbox; ticking every card one by one leaves "全选" as it is. */
  setSelectedMessage(item: MessageItem, value: boolean): void {
    const s = this.state;
    const selection = s.selection;
    if (selection.mode === 'off' || !s.messages?.includes(item)) {
      console.debug('[BaseMessageController] a tick outside edit mode or the list refused');
      return;
    }
    s.selection =
      selection.mode === 'all'
        ? { mode: 'all', unticked: toggled(selection.unticked, item, !value) }
        : { mode: 'some', ticked: toggled(selection.ticked, item, value) };
    this.update();
  }

  /** Swipe delete: gone at once, the request is not waited for and never rolled back. */
  deleteMessage(item: MessageItem): void {
    const s = this.state;
    if (!s.messages?.includes(item)) return;
    s.messages = s.messages.filter((m) => m !== item);
    this.keepShownMarks();
    this.send([item.messageId ?? '']);
    this.update();
  }

  /** "删除": removes the ticked messages and leaves edit mode; nothing ticked sends nothing. */
  deleteSelectedMessages(): void {
    const s = this.state;
    const selected = (s.messages ?? []).filter((m) => s.isSelected(m));
    if (s.messages) s.messages = s.messages.filter((m) => !s.isSelected(m));
    s.selection = OFF;
    if (selected.length > 0) this.send(selected.map((m) => m.messageId ?? ''));
    this.update();
  }

  private send(messageIds: string[]): void {
    MessageApi.deleteMessage(messageIds).catch(reportUncaughtError);
  }

  /** Forgets the ticks of messages no longer in the list (replaced by a refresh, deleted). */
  private keepShownMarks(): void {
    const s = this.state;
    const selection = s.selection;
    if (selection.mode === 'off') return;
    const shown = new Set(s.messages ?? []);
    const kept = (items: ReadonlySet<MessageItem>) =>
      new Set([...items].filter((m) => shown.has(m)));
    s.selection =
      selection.mode === 'all'
        ? { mode: 'all', unticked: kept(selection.unticked) }
        : { mode: 'some', ticked: kept(selection.ticked) };
  }
}

function toggled(
  items: ReadonlySet<MessageItem>,
  item: MessageItem,
  present: boolean,
): ReadonlySet<MessageItem> {
  const next = new Set(items);
  if (present) next.add(item);
  else next.delete(item);
  return next;
}

/**
 * `page` after `messages`, without the ones already shown: a message that arrived meanwhile
 * pushes older ones onto the next page, which would otherwise show them twice.
 */
function appendNew(messages: MessageItem[], page: MessageItem[]): MessageItem[] {
  const shown = new Set(messages.map((m) => m.messageId).filter((id) => id !== null));
  return [...messages, ...page.filter((m) => m.messageId === null || !shown.has(m.messageId))];
}
