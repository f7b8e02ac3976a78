/*
 * Draws the title row shared by the bottom sheet and the bottom picker, plus the close button that
 * only the sheet puts in it. The caller makes `titleId` and points its dialog's `aria-labelledby`
 * at the same id, which is how the title comes to name the dialog.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../assetUrl';
import { Line } from '../Line';
import './sheet.css';

export const CLOSE_ICON = 'assets/images/3.0x/modal/icon_close.webp';

/** The 54-high title row of a sheet, with its divider below. */
export function SheetHeader({
  titleId,
  title,
  left,
  right,
}: {
  titleId: string;
  title: string;
  left?: ReactNode;
  right?: ReactNode;
}) {
  // Both side boxes are rendered even when their slot is empty; the sheet, for one, passes no
  // `left`.
  return (
    <>
      <div className="tx-sheet-header">
        <div className="tx-sheet-header-side tx-sheet-header-left">{left}</div>
        <div id={titleId} className="tx-sheet-title">
          {title}
        </div>
        <div className="tx-sheet-header-side tx-sheet-header-right">{right}</div>
      </div>
      <Line className="tx-sheet-divider" />
    </>
  );
}

/**
 * The icon's `alt` is empty, so `aria-label` is the button's only accessible name.
 */
export function SheetCloseButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      className="tx-plain-button tx-tappable tx-sheet-close"
      aria-label="关闭"
      onClick={onClick}
    >
      <img src={assetUrl(CLOSE_ICON)} width={12} height={12} alt="" draggable={false} />
    </button>
  );
}
