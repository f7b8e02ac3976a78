import { assetUrl } from '../../../widgets/assetUrl';
import type { MessageItem } from '../models/MessageItem';
import { MessageLines } from './MessageLines';

const TOOL_IMAGE = 'assets/images/3.0x/message/icon_service_tool.webp';

/** A service message: the tool picture with its dot (a mark of the kind, not of read state). */
export function ItemServiceMessage({ item }: { item: MessageItem }) {
  return (
    <article className="tx-message-card" data-testid="message-card">
      <span className="tx-message-tool" aria-hidden="true">
        <img src={assetUrl(TOOL_IMAGE)} alt="" width={42} height={42} />
        <span className="tx-message-tool-dot" />
      </span>
      <MessageLines item={item} />
    </article>
  );
}
