import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './support';

const RESULTS = join(repoRoot, 'bench/out/results.json');

export interface Figure {
  value: number;
  unit: string;
  budget?: number;
  /** Whether the figure is within its budget. */
  ok?: boolean;
  detail?: Record<string, number>;
}

/** Adds (or replaces) one figure in bench/out/results.json, keeping the others' figures. */
export function recordFigure(name: string, figure: Figure): void {
  let all: Record<string, Figure & { at: string }> = {};
  try {
    all = JSON.parse(readFileSync(RESULTS, 'utf8'));
  } catch {
    // first figure of a fresh checkout
  }
  all[name] = { ...figure, at: new Date().toISOString() };
  mkdirSync(join(repoRoot, 'bench/out'), { recursive: true });
  writeFileSync(RESULTS, `${JSON.stringify(all, null, 2)}\n`);
}
