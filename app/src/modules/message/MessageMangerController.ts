import { Logic, Navigator } from '../../framework';
import { reportUncaughtError } from '../../framework/uncaughtError';
import { MessageApi } from './MessageApi';
import { Message } from './models/Message';
import { MessageCategory } from './models/MessageCategory';

export interface MessageManagerState {
  /** The five rows, in category order. */
  messages: Message[];
  /** The counts are being fetched. */
  loading: boolean;
  /** A category list is open on top; further taps wait for it to close. */
  categoryOpen: boolean;
}

/** The message centre: the five categories with their unread counts. */
export class MessageMangerController extends Logic<MessageManagerState> {
  constructor() {
    super({
      messages: MessageCategory.values.map((c) => Message.of(c)),
      loading: false,
      categoryOpen: false,
    });
  }

  override onReady(): void {
    this.getData().catch(reportUncaughtError);
  }

  /**
   * Fetches the unread counts. A category the answer leaves out keeps its count, an unknown
   * category is skipped; a failure leaves every count as it was and reaches the caller.
   */
  async getData(): Promise<void> {
    await this.whileBusy(
      'loading',
      async () => {
        const counts = await MessageApi.getNewMessages();
        for (const count of counts) {
          const row = this.state.messages.find((m) => m.category.code === count.msgCategory);
          if (row) row.unreadCount = count.unReadCount ?? undefined;
        }
      },
      { overlay: false },
    );
  }

  /** Opens the row's list; back here, the counts are fetched again (reading marks read). */
  async openCategory(row: Message): Promise<void> {
    if (this.state.categoryOpen) return;
    this.state.categoryOpen = true;
    try {
      await Navigator.instance.open(row.route);
    } finally {
      this.state.categoryOpen = false;
    }
    if (!this.isClosed) await this.getData();
  }
}
