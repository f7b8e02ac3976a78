// What the app's first chunk is made of, read from the built files' source maps: each byte of
// the minified chunk is attributed to the source it came from, and the sources are grouped by
// npm package or by folder of app/src. Printed with the first-screen figure, so a change that
// pulls a feature's code into the first chunk shows up by name.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** One segment of a source map's mappings: its column and the values after it (VLQ). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** A source path as a group: an npm package, or a folder of app/src two levels deep. */
function groupOf(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0) {
    const parts = source.slice(src + 'src/'.length).split('/');
    return `src/${parts.slice(0, Math.max(1, Math.min(2, parts.length - 1))).join('/')}`;
  }
  return 'other';
}

/** The minified code of `file` (a built .js with its .map beside it), split by group. */
function codeByGroup(file: string, into: Map<string, string>): void {
  const code = readFileSync(file, 'utf8');
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) {
    into.set('other', (into.get('other') ?? '') + code);
    return;
  }
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    let column = 0;
    let start = 0;
    let current: number | undefined;
    const flush = (end: number) => {
      if (current === undefined || end <= start) return;
      const group = groupOf(map.sources[current] ?? '');
      into.set(group, (into.get(group) ?? '') + text.slice(start, end));
    };
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const v = decodeSegment(segment);
      column += v[0];
      flush(column);
      start = column;
      if (v.length >= 4) {
        source += v[1];
        current = source;
      } else {
        current = undefined; // a segment of generated code with no source
      }
    }
    flush(text.length);
  });
}

/**
 * Gzip KB per group of the given built files, largest first: each group's code compressed on
 * its own, scaled so that the groups add up to the files' real gzip size.
 */
export function firstChunkParts(distDir: string, files: string[]): [string, number][] {
  const groups = new Map<string, string>();
  let real = 0;
  for (const f of files) {
    const path = join(distDir, f.replace(/^\.?\//, ''));
    real += gzipSync(readFileSync(path)).length;
    codeByGroup(path, groups);
  }
  const alone = [...groups].map(([g, text]) => [g, gzipSync(text).length] as [string, number]);
  const sum = alone.reduce((s, [, n]) => s + n, 0) || 1;
  return alone
    .map(([g, n]) => [g, Math.round(((n * real) / sum / 1024) * 10) / 10] as [string, number])
    .sort((a, b) => b[1] - a[1]);
}
