import { Navigator } from '../../../framework';
import { RouteNames } from '../../../navigation/RouteNames';
import type { MessageItem } from '../models/MessageItem';
import { MessageLines } from './MessageLines';

/**
 * A system message. Its first button, if it has one, opens the OTA notice of the message,
 * whatever the button's action says; further buttons are not shown.
 */
export function ItemSystemMessage({ item }: { item: MessageItem }) {
  const button = item.firstButton;
  return (
    <article className="tx-message-card" data-testid="message-card">
      <MessageLines
        item={item}
        foot={
          <div className="tx-message-foot">
            <span className="tx-message-time">{item.createTime ?? ''}</span>
            {button ? (
              <button
                type="button"
                className="tx-plain-button tx-tappable tx-message-action"
                aria-label={button.name || 'OTA升级提醒'}
                onClick={() => void Navigator.instance.open(RouteNames.ota, { message: item })}
              >
                {button.name ?? ''}
              </button>
            ) : null}
          </div>
        }
      />
    </article>
  );
}
