import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './support';

const file = join(repoRoot, 'bench/out/results.json');

/**
 * Prints one figure's line and keeps its values in bench/out/results.json under `name` (the
 * file collects every benchmark's latest figures).
 */
export function recordResult(name: string, line: string, values: Record<string, unknown>): void {
  console.log(line);
  let all: Record<string, unknown> = {};
  try {
    all = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {
    // first figure of a fresh checkout
  }
  all[name] = { ...values, line, at: new Date().toISOString() };
  mkdirSync(join(repoRoot, 'bench/out'), { recursive: true });
  writeFileSync(file, `${JSON.stringify(all, null, 2)}\n`);
}
