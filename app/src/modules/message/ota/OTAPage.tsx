/*
 * Shows the upgrade notice for one vehicle. The route's argument becomes a message, the controller
 * takes the vin from it and asks for the offer once ready, and the page draws the controller's
 * state. Title, content and time come from the message and show at once; version and notes come
 * from the offer and stay blank until it arrives. The button is only marked `aria-disabled`, so
 * taps still reach `upgrade()`, which ignores any status but 1.
 */
import { useRouteArgs, usePutLogic } from '../../../framework';
import { isJsonObject } from '../../../net/json';
import { assetUrl } from '../../../widgets/assetUrl';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { MessageItem } from '../models/MessageItem';
import { OTAController } from './OTAController';
import '../message.css';

const OTA_IMAGE = 'assets/images/3.0x/message/icon_ota_upgrade.webp';

/**
 * The message of the route's `message` argument: the card's own object, or the same message as
 * JSON (from a notification). Anything else reads as no message.
 */
function messageArgument(args: unknown): MessageItem | undefined {
  const value = isJsonObject(args) ? args.message : undefined;
  // Passing the object through keeps its `key` and its link to the list; `fromJson` would build a
  // separate item without that link.
  if (value instanceof MessageItem) return value;
  if (!isJsonObject(value)) return undefined;
  try {
    return MessageItem.fromJson(value);
  } catch (error) {
    console.debug('[OTAPage] unreadable message argument', error);
    return undefined;
  }
}

/** The over-the-air upgrade notice of a system message's vehicle. */
export default function OTAPage() {
  const args = useRouteArgs();
  const controller = usePutLogic(OTAController, () => new OTAController(messageArgument(args)));
  // Status 2 with a duration of "30", for example, gives "升级中（大约需要30分钟）" on the 70 % fill.
  const { message, info, buttonText, buttonColor } = controller.state;
  return (
    <TXScaffold title="OTA升级提醒" backgroundColor="#F6F7F9" data-testid="ota-page">
      <section className="tx-ota-panel">
        <div className="tx-ota-head">
          <img src={assetUrl(OTA_IMAGE)} alt="" width={60} height={60} />
          <h2 className="tx-ota-headline" data-testid="ota-headline">
            {`${message?.title ?? ''}\n${info?.otaVersion ?? ''}`}
          </h2>
        </div>
        <div className="tx-message-content">{message?.content ?? ''}</div>
        <div className="tx-message-time">{message?.createTime ?? ''}</div>
        <button
          type="button"
          className="tx-plain-button tx-tappable tx-ota-button"
          data-testid="ota-button"
          aria-disabled={info?.upgradeStatus !== 1}
          style={{ background: buttonColor }}
          onClick={() => controller.upgrade().catch(reportUncaughtError)}
        >
          {buttonText}
        </button>
      </section>
      <section className="tx-ota-notes">
        <h2>升级说明</h2>
        <p data-testid="ota-notes">{info?.upgradeInfo ?? ''}</p>
      </section>
    </TXScaffold>
  );
}
