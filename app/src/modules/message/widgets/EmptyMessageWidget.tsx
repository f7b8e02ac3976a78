import { assetUrl } from '../../../widgets/assetUrl';
import '../message.css';

const EMPTY_IMAGE = 'assets/images/3.0x/message/icon_empty_message.webp';

/** A category without messages: the picture and the category's empty text. */
export function EmptyMessageWidget({ text }: { text: string }) {
  return (
    <div className="tx-message-empty" data-testid="message-empty">
      <img src={assetUrl(EMPTY_IMAGE)} alt="" width={160} height={120} />
      <div>{text}</div>
    </div>
  );
}
