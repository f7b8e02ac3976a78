import type { CSSProperties } from 'react';
import { Colors } from './Colors';

export interface LineProps {
  /** px or any CSS length; default 0.5 */
  height?: number | string;
  /** px or any CSS length; default the full width */
  width?: number | string;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** A plain box in its colour: the app's divider line. */
export function Line({
  height = 0.5,
  width = '100%',
  color = Colors.divider,
  className,
  style,
}: LineProps) {
  return (
    <div
      className={className ? `tx-line ${className}` : 'tx-line'}
      aria-hidden="true"
      style={{ height, width, background: color, flex: 'none', ...style }}
    />
  );
}
