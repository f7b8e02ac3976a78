import type { CSSProperties, ReactNode } from 'react';
import './layout.css';

export interface SafeAreaWidgetProps {
  children?: ReactNode;
  /** Also keep clear of the status bar / notch (default false: sheets sit at the bottom). */
  top?: boolean;
  /** Least space below the child, in px (default 16). */
  minBottom?: number;
  className?: string;
  style?: CSSProperties;
}

/** Shows its child inside the screen's safe area, with at least 16 below it. */
export function SafeAreaWidget({
  children,
  top = false,
  minBottom = 16,
  className,
  style,
}: SafeAreaWidgetProps) {
  return (
    <div
      className={className ? `tx-safe-area ${className}` : 'tx-safe-area'}
      style={
        {
          '--tx-safe-area-min-bottom': `${minBottom}px`,
          paddingTop: top ? 'env(safe-area-inset-top, 0px)' : undefined,
          ...style,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}
