import { FRESHNESS_PREFIX, type ReportAge } from './reportAge';
import './freshness.css';

/**
 * "更新于 3分钟前" under a vehicle's readings; the age in orange once the report is stale.
 * Nothing (no space) without an age.
 */
export function ReportFreshness({
  age,
  className,
  'data-testid': testId = 'report-freshness',
}: {
  age: ReportAge | undefined;
  className?: string;
  'data-testid'?: string;
}) {
  if (!age) return null;
  const classes = ['tx-freshness', className].filter(Boolean).join(' ');
  return (
    <p className={classes} data-stale={age.stale} data-testid={testId}>
      {FRESHNESS_PREFIX}
      <span className="tx-freshness__age">{age.text}</span>
    </p>
  );
}
