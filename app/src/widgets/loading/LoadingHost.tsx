import { ProgressCircle } from 'antd-mobile';
import { type CSSProperties } from 'react';
import { LoadingUtil } from './LoadingUtil';
import './loading.css';
import { useStore } from '../../framework/useStore';

/**
 * Renders the loading overlay. Mount it once in the app's frame. It sits above dialogs and
 * below toasts, so a toast can show while a request is running.
 */
export function LoadingHost() {
  useStore(LoadingUtil.subscribe, LoadingUtil.getSnapshot);
  const phase = LoadingUtil.phase;
  if (phase.kind === 'hidden') return null;
  const style = LoadingUtil.style;
  // Mounted only while shown, so it appears in the same frame as the call (no fade-in) and
  // stops blocking taps the moment it is dismissed. (The kit's Mask would hide the status text
  // from screen readers, so the barrier is a plain element.)
  return (
    <div className="tx-loading" style={{ background: style.maskColor }} data-testid="tx-loading">
      <div
        className="tx-loading-box"
        role="status"
        aria-live="polite"
        style={{ background: style.background, color: style.textColor }}
      >
        {phase.kind === 'loading' ? (
          <ProgressCircle
            percent={25}
            className="tx-loading-indicator"
            style={
              {
                '--size': `${style.indicatorSize}px`,
                '--track-width': `${style.indicatorStrokeWidth}px`,
                '--track-color': style.indicatorTrackColor,
                '--fill-color': style.indicatorColor,
              } as CSSProperties
            }
          />
        ) : (
          <ErrorIcon size={style.errorIconSize} color={style.textColor} />
        )}
        {phase.text ? <div className="tx-loading-text">{phase.text}</div> : null}
      </div>
    </div>
  );
}

/** An outlined circle with an exclamation mark. */
function ErrorIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg
      className="tx-loading-error-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="9.6" />
      <line x1="12" y1="7" x2="12" y2="13.2" />
      <line x1="12" y1="16.6" x2="12" y2="16.7" strokeWidth={2.4} />
    </svg>
  );
}
