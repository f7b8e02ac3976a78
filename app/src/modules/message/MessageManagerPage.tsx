/*
 * Draws the message categories as a list of buttons, each with an icon, a title and, where there
 * is something unread, a count. The rows come from MessageMangerController's state, and a tap
 * hands the row back to openCategory(), whose failure goes to reportUncaughtError. The page makes
 * no request itself.
 */
import { usePutLogic } from '../../framework';
import { assetUrl } from '../../widgets/assetUrl';
import { TXScaffold } from '../../widgets/scaffold/TXScaffold';
import { reportUncaughtError } from '../../framework/uncaughtError';
import { MessageMangerController } from './MessageMangerController';
import type { Message } from './models/Message';
import './message.css';

const RIGHT_ARROW = 'assets/images/3.0x/common/icon_right_arrow.webp';

/** The message centre: one row per category with its unread count. */
export default function MessageManagerPage() {
  const controller = usePutLogic(MessageMangerController, () => new MessageMangerController());
  return (
    <TXScaffold title="消息管理" backgroundColor="#F6F7F9" data-testid="message-manager-page">
      <nav className="tx-message-centre" aria-label="消息分类">
        {controller.state.messages.map((row) => (
          <MessageRowButton
            key={row.route}
            row={row}
            onTap={() => controller.openCategory(row).catch(reportUncaughtError)}
          />
        ))}
      </nav>
    </TXScaffold>
  );
}

/**
 * Draws purely from the row it is given; the tap goes back to the page through onTap.
 */
function MessageRowButton({ row, onTap }: { row: Message; onTap: () => void }) {
  // Null means no badge and switches both the visible number and the spoken label. The decision
  // has to come from showsBadge, since the text "0" is truthy and would be drawn. A row with 3
  // unread gives "3" and a label ending in "，3条未读".
  const count = row.showsBadge ? String(row.unreadCount) : null;
  return (
    <button
      type="button"
      className="tx-plain-button tx-tappable tx-message-centre-row"
      data-testid={`message-category-${row.category.code}`}
      aria-label={count ? `${row.title}，${count}条未读` : row.title}
      onClick={onTap}
    >
      <img src={assetUrl(row.icon)} alt="" width={36} height={36} />
      <span className="tx-message-centre-title">{row.title}</span>
      {count ? (
        <span className="tx-message-badge" data-testid="message-badge">
          {count}
        </span>
      ) : null}
      <img src={assetUrl(RIGHT_ARROW)} alt="" width={16} height={16} />
    </button>
  );
}
