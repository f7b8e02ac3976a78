/*
 * Draws the add button inside a safe-area wrapper and passes each tap to `onTap`; it keeps no
 * state, so the page decides what follows. The icon's `alt` is empty because the label names the
 * button.
 */
import { assetUrl } from '../../../widgets/assetUrl';
import { SafeAreaWidget } from '../../../widgets/SafeAreaWidget';
import { AcAssets } from '../acAssets';
import '../ac.css';

/** The "新增预约" button fixed at the bottom of both reservation pages. */
export function AddReservationBar({ onTap }: { onTap: () => void }) {
  return (
    <SafeAreaWidget className="tx-ac-add-bar">
      <button
        type="button"
        className="tx-plain-button tx-tappable tx-ac-add-button"
        onClick={onTap}
      >
        <img src={assetUrl(AcAssets.add)} alt="" width={16} height={16} />
        <span>新增预约</span>
      </button>
    </SafeAreaWidget>
  );
}
