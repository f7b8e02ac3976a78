import { record } from './support';

/**
 * The first form of a figure: a benchmark that words its own line. It goes through `record`
 * (support.ts) like every figure, so it is printed and kept in bench/out/results.json with the
 * others. New figures use `record` directly: app value, reference, unit and target, so the run
 * can tell which figures are within their targets.
 */
export function recordResult(name: string, line: string, values: Record<string, unknown>): void {
  record({ id: name, figure: name, app: null, unit: '', line, values });
}
