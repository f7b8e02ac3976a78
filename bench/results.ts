import { record, type FigureInput } from './support';

/** The figure a worded line stands for: its value, unit and target (see `record`). */
export type Headline = Pick<FigureInput, 'app' | 'unit' | 'target'>;

/**
 * A figure whose benchmark words its own line (several measured values in one sentence). It
 * goes through `record` (support.ts) like every figure, so it is printed and kept in
 * bench/out/results.json with the others; `headline` is the one value the target is on, so the
 * run can tell whether the figure is within it.
 */
export function recordResult(
  name: string,
  line: string,
  values: Record<string, unknown>,
  headline: Headline,
): void {
  record({ id: name, figure: name, line, values, ...headline });
}
