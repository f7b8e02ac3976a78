import type { CSSProperties, ReactNode } from 'react';
import { ModuleNameWidget } from './ModuleNameWidget';
import './moduleMenu.css';

export interface ModuleContainerProps {
  /** No title row when empty. */
  title?: string;
  /** The entries, flowing left to right, four to a line. */
  children: ReactNode;
  /** Space between lines of entries. */
  runSpacing: number;
  /** Outer margin; 8 left and right by default. */
  margin?: CSSProperties['margin'];
  /** Inner space above and below; 16 by default. */
  verticalPadding?: number;
  'data-testid'?: string;
  'aria-label'?: string;
}

/** A white rounded box holding one group of menu entries (also the home command grid). */
export function ModuleContainerWidget({
  title = '',
  children,
  runSpacing,
  margin = '0 8px',
  verticalPadding = 16,
  ...rest
}: ModuleContainerProps) {
  return (
    <section
      className="tx-module"
      style={{ margin, paddingTop: verticalPadding, paddingBottom: verticalPadding }}
      data-testid={rest['data-testid']}
      aria-label={rest['aria-label'] ?? (title || undefined)}
    >
      {title !== '' && <ModuleNameWidget title={title} />}
      <div className="tx-module__entries" style={{ rowGap: runSpacing }}>
        {children}
      </div>
    </section>
  );
}
