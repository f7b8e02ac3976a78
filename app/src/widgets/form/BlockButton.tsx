import type { CSSProperties } from 'react';
import './button.css';

export interface BlockButtonProps {
  text: string;
  /** The button works (default true); drawn at 0.6 otherwise. */
  clickable?: boolean;
  /** A long operation runs; drawn at 0.3 and taps are ignored. */
  busy?: boolean;
  margin?: CSSProperties['margin'];
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** Opacity of the fill: busy wins over clickable. */
export function blockButtonOpacity(clickable: boolean, busy: boolean): number {
  if (busy) return 0.3;
  return clickable ? 1 : 0.6;
}

/** The full-width primary button; a tap runs its action only when clickable and not busy. */
export function BlockButton({
  text,
  clickable = true,
  busy = false,
  margin,
  onTap,
  className,
  style,
  'data-testid': testId,
}: BlockButtonProps) {
  const enabled = clickable && !busy;
  // The margin sits on a wrapper so the button can fill the width that is left.
  return (
    <div className="tx-block-button-box" style={{ margin }}>
      <button
        type="button"
        className={
          className
            ? `tx-plain-button tx-tappable tx-block-button ${className}`
            : 'tx-plain-button tx-tappable tx-block-button'
        }
        style={{ opacity: blockButtonOpacity(clickable, busy), ...style }}
        disabled={!enabled}
        aria-busy={busy || undefined}
        data-testid={testId}
        onClick={() => {
          if (enabled) onTap?.();
        }}
      >
        {text}
      </button>
    </div>
  );
}
