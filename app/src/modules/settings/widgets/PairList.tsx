import type { ReactNode } from 'react';
import './pairList.css';

/** A white group of `PairItem` rows, set off from the group above by a gap. */
export function PairList({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className="tx-pair-list" aria-label={label}>
      {children}
    </section>
  );
}
