/*
 * Scans the app's sources as text and checks that what it finds has a row in the fuzzing tables.
 * One scan collects exported classes with a static JSON decoder, the other the functions of
 * exported API groups. The tests compare from source to table and expect an empty list, so a
 * failure prints the names concerned. The patterns lean on the code's layout, such as indentation
 * and line starts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { API_ENDPOINTS } from './testing/apiTable';
import { DECODERS } from './testing/decoderTable';

const SRC = join(import.meta.dirname, '..');

/** The app's own source files (tests, test kits and this harness left out). */
function sourceFiles(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      // Skips directories of these names at any depth, not just directly under the root.
      return entry.name === 'testing' || entry.name === 'fuzz' ? [] : sourceFiles(path);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** A static JSON decoder, under its one name or a slip of it. */
const DECODER = /^\s+static (?:async )?(fromJson|formJson|fromJSON|fromjson)\b/;

/** Classes that declare a JSON decoder, each as "Class (file)" or "Class.name (file)" when misnamed. */
function modelsWithDecoders(): string[] {
  const found: string[] = [];
  for (const file of sourceFiles()) {
    const text = readFileSync(file, 'utf8');
    let current: string | undefined;
    for (const line of text.split('\n')) {
      const declared = /^export (?:abstract )?class (\w+)/.exec(line);
      if (declared) current = declared[1];
      const decoder = current ? DECODER.exec(line) : null;
      if (current && decoder) {
        // A class `Car` in `a/Car.ts` gives `Car (a/Car.ts)`, or `Car.formJson (a/Car.ts)` when
        // its decoder has that spelling.
        const name = decoder[1] === 'fromJson' ? current : `${current}.${decoder[1]}`;
        found.push(`${name} (${relative(SRC, file)})`);
        // Forgetting the class after its first decoder keeps it from being listed twice.
        current = undefined;
      }
    }
  }
  return found;
}

/** `Group.function` of every endpoint function of the API groups (`export const XxxApi = {`). */
function apiEndpoints(): string[] {
  const found: string[] = [];
  for (const file of sourceFiles()) {
    const text = readFileSync(file, 'utf8');
    // The lazy body ends at the first `};` that starts a line, so indented closings stay inside
    // the group.
    for (const group of text.matchAll(/^export const (\w+Api) = \{\n([\s\S]*?)^\};/gm)) {
      // Exactly two spaces of indentation select the group's direct members; calls nested deeper
      // do not match.
      for (const fn of group[2].matchAll(/^ {2}(?:async )?(\w+)\s*[(<]/gm)) {
        found.push(`${group[1]}.${fn[1]}`);
      }
    }
  }
  return found;
}

describe('fuzzing covers the whole app', () => {
  it('has a decoder row for every model with a JSON decoder', () => {
    const covered = new Set(DECODERS.map((row) => row.model));
    // Cutting at a space or dot leaves the bare class name, so a misnamed decoder still finds its
    // row.
    const missing = modelsWithDecoders().filter((m) => !covered.has(m.split(/[ .]/)[0]));
    expect(missing, 'add a row to app/src/fuzz/testing/decoderTable.ts for each').toEqual([]);
  });

  it('names every JSON decoder fromJson', () => {
    // The file part is cut off first, because its extension contains a dot too.
    const misnamed = modelsWithDecoders().filter((m) => m.split(' ')[0].includes('.'));
    expect(misnamed, 'rename each to fromJson').toEqual([]);
  });

  it('has an endpoint row for every function of every API group', () => {
    const covered = new Set(API_ENDPOINTS.map((row) => row.endpoint));
    const missing = apiEndpoints().filter((e) => !covered.has(e));
    expect(missing, 'add a row to app/src/fuzz/testing/apiTable.ts for each').toEqual([]);
  });
});
