#!/usr/bin/env node
// Runs every check of the project in order and ends with one line that sums them all:
// "N passed, N failed" (", N skipped" when any). Typecheck, lint and build count as one check
// each; the test runners count their tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const out = join(root, 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(label, cmd, args) {
  const ok = run(label, cmd, args);
  if (ok) totals.passed++;
  else {
    totals.failed++;
    failures.push(label);
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

check('typecheck', 'npm', ['run', '-s', 'typecheck']);
check('lint', 'npm', ['run', '-s', 'lint']);

// Unit and component tests (simulator, app).
const vitestJson = join(out, 'vitest.json');
const vitestOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
const v = readJson(vitestJson);
if (v) {
  totals.passed += v.numPassedTests ?? 0;
  totals.failed += v.numFailedTests ?? 0;
  totals.skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
  // A suite that failed to load has no tests counted; count it as one failure.
  if (!vitestOk && (v.numFailedTests ?? 0) === 0) {
    totals.failed++;
    failures.push('vitest (suite errors)');
  } else if (!vitestOk) failures.push('vitest');
} else if (!vitestOk) {
  totals.failed++;
  failures.push('vitest (no report)');
}

const buildOk = run('production build', 'npm', ['run', '-s', 'build']);
if (buildOk) totals.passed++;
else {
  totals.failed++;
  failures.push('build');
}

// End-to-end tests in headless Chromium against the built app and the simulator.
if (buildOk) {
  const pwJson = join(out, 'playwright.json');
  const pwOk = run(
    'end-to-end tests',
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts'],
    {
      PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
    },
  );
  const p = existsSync(pwJson) ? readJson(pwJson) : null;
  if (p?.stats) {
    totals.passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0);
    totals.failed += p.stats.unexpected ?? 0;
    totals.skipped += p.stats.skipped ?? 0;
    if (!pwOk && !(p.stats.unexpected > 0)) {
      totals.failed++;
      failures.push('playwright (run error)');
    } else if (!pwOk) failures.push('playwright');
  } else if (!pwOk) {
    totals.failed++;
    failures.push('playwright (no report)');
  }
} else {
  console.log('\n=== end-to-end tests skipped: the build failed');
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed > 0 ? 1 : 0);
