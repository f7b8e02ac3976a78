import { Checkbox } from 'antd-mobile';
import type { ReactNode } from 'react';
import { usePutLogic } from '../../../framework';
import { SafeAreaWidget } from '../../../widgets/SafeAreaWidget';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import {
  MessageCategory,
  messageCategoryEmptyText,
  messageCategoryTitle,
} from '../models/MessageCategory';
import type { MessageItem } from '../models/MessageItem';
import { EmptyMessageWidget } from '../widgets/EmptyMessageWidget';
import { BaseMessageController } from './BaseMessageController';
import { MessageListView } from './MessageListView';
import '../message.css';

export interface BaseMessagePageProps {
  /** The category code of the page. */
  getMessageCategory: () => number;
  /** The card of one message, in the page's card type. */
  getContentWidget: (item: MessageItem) => ReactNode;
}

/**
 * The list screen every category shares: paged cards with pull to refresh, and (except for
 * system messages) an edit mode and swipe to delete. The controller is registered under the
 * category's code, so the page's parts find it, and closes with the page.
 */
export function BaseMessagePage({ getMessageCategory, getContentWidget }: BaseMessagePageProps) {
  const messageCategory = getMessageCategory();
  const controller = usePutLogic(
    BaseMessageController,
    () => new BaseMessageController(messageCategory),
    { tag: String(messageCategory) },
  );
  const { messages, loaded, editMode, allSelected, editButtonText } = controller.state;
  const canEdit = MessageCategory.fromType(messageCategory)?.canEdit ?? true;
  const hasMessages = !!messages && messages.length > 0;

  return (
    <TXScaffold
      title={messageCategoryTitle(messageCategory)}
      backgroundColor="#F6F7F9"
      className="tx-message-page"
      data-testid={`message-page-${messageCategory}`}
      actions={
        canEdit ? (
          <button
            type="button"
            className="tx-plain-button tx-tappable tx-message-edit-action"
            onClick={() => controller.setEditMode()}
          >
            {editButtonText}
          </button>
        ) : null
      }
      bottomNavigationBar={
        editMode && hasMessages ? (
          <SafeAreaWidget minBottom={0} className="tx-message-edit-safe">
            <div className="tx-message-edit-bar" data-testid="message-edit-bar">
              <Checkbox
                checked={allSelected}
                onChange={(value) => controller.setAllSelected(value)}
              >
                全选
              </Checkbox>
              <button
                type="button"
                className="tx-plain-button tx-tappable tx-message-delete"
                onClick={() => controller.deleteSelectedMessages()}
              >
                删除
              </button>
            </div>
          </SafeAreaWidget>
        ) : undefined
      }
    >
      {hasMessages ? (
        <MessageListView
          controller={controller}
          messages={messages}
          canSwipe={canEdit}
          renderCard={getContentWidget}
        />
      ) : loaded ? (
        <EmptyMessageWidget text={messageCategoryEmptyText(messageCategory)} />
      ) : null}
    </TXScaffold>
  );
}
