import type { Page } from '@playwright/test';
import type { Sim } from './fixtures';

/** Where the secrets of the browser build may live: its own group of local storage. */
const SECRET_STORE_PREFIX = 'VelmoraSecrets.';

/** Known secret values a test plants, and how each is recognised in text. */
export interface Canary {
  name: string;
  /** Matches the secret in any text (a short code only where no digit or letter touches it). */
  pattern: RegExp;
}

export const textCanary = (name: string, value: string): Canary => ({
  name,
  pattern: new RegExp(value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
});

/** A four-digit code: a hit only as a number of its own, not inside a timestamp or a token. */
export const codeCanary = (name: string, code: string): Canary => ({
  name,
  pattern: new RegExp(`(?<![0-9A-Za-z])${code}(?![0-9A-Za-z])`),
});

/** Every console message of the page, whatever its level (debug traces included). */
export function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  return lines;
}

/** Every record of every IndexedDB database of the page's origin, as JSON text. */
function indexedDbDump(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const record of all) out.push(`${info.name}/${store}: ${JSON.stringify(record)}`);
      }
      db.close();
    }
    return out;
  });
}

/** The page's plain storage: every local storage entry outside the secret store, session storage. */
function plainStorageDump(page: Page): Promise<string[]> {
  return page.evaluate((secretPrefix) => {
    const out: string[] = [];
    for (const [area, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        if (area === 'localStorage' && key.startsWith(secretPrefix)) continue;
        out.push(`${area} ${key}=${storage.getItem(key)}`);
      }
    }
    return out;
  }, SECRET_STORE_PREFIX);
}

/** The secret store's entries, to show the canaries were really used. */
export function secretStoreDump(page: Page): Promise<string> {
  return page.evaluate((prefix) => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) out.push(`${key}=${localStorage.getItem(key)}`);
    }
    return out.join('\n');
  }, SECRET_STORE_PREFIX);
}

/**
 * Every place outside the secret store where a canary shows up: the local log (IndexedDB), the
 * plain preferences and other page storage, cookies, the console, and the error reports the app
 * sent to the service. Answers "<where>: <canary>" for each hit.
 */
export async function findCanaries(
  page: Page,
  sim: Sim,
  canaries: readonly Canary[],
  consoleLines: readonly string[],
): Promise<string[]> {
  const reports = await sim.admin<unknown[]>('/admin/logs');
  const places: [string, string[]][] = [
    ['local log', await indexedDbDump(page)],
    ['plain storage', await plainStorageDump(page)],
    ['cookies', (await page.context().cookies()).map((c) => `${c.name}=${c.value}`)],
    ['console', [...consoleLines]],
    ['error reports', reports.map((r) => JSON.stringify(r))],
  ];
  const hits: string[] = [];
  for (const [where, texts] of places) {
    for (const text of texts) {
      for (const canary of canaries) {
        if (canary.pattern.test(text))
          hits.push(`${where}: ${canary.name} in ${text.slice(0, 300)}`);
      }
    }
  }
  return hits;
}
