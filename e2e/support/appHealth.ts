import { expect, type Page } from '@playwright/test';
import { setDeviceProfile } from './deviceProfile';

/** One record of the app's local log (the web build keeps it in IndexedDB). */
export interface LocalLogRecord {
  tag: string;
  subTag: string;
  level: string;
  message: string;
  exception?: string;
  time: number;
}

/** Every record of the local log, oldest first. */
export function readLocalLog(page: Page): Promise<LocalLogRecord[]> {
  return page.evaluate(
    () =>
      new Promise<LocalLogRecord[]>((resolve, reject) => {
        const open = indexedDB.open('velmora-log');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('records')) {
            db.close();
            resolve([]);
            return;
          }
          const all = db.transaction('records').objectStore('records').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            db.close();
            resolve(all.result as LocalLogRecord[]);
          };
        };
      }),
  );
}

/** What the global guard recorded: the kind of every error that reached it. */
export async function guardKinds(page: Page): Promise<string[]> {
  return (await readLocalLog(page))
    .filter((r) => r.tag === 'handleUncaughtError')
    .map((r) => r.subTag);
}

/**
 * Watches a page for errors that got past the app's global guard: uncaught exceptions
 * (`pageerror`) and error output on the console other than the browser's own notes about failed
 * requests (which the faults cause on purpose).
 */
export function watchForEscapes(page: Page): { escaped(): string[] } {
  const escaped: string[] = [];
  page.on('pageerror', (e) => escaped.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const text = m.text();
    if (/^Failed to load resource|net::ERR_/.test(text)) return;
    escaped.push(`console.error: ${text}`);
  });
  return { escaped: () => [...escaped] };
}

/** Flips the phone's connectivity: the device profile's switch and the browser's network. */
export async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  await setDeviceProfile(page, { online });
}

/**
 * The screen is usable: a page shows with content, no part of it fell back to its error notice,
 * and the loading overlay is gone (it may first finish a failure flash).
 */
export async function expectUsableScreen(page: Page): Promise<void> {
  await expect(page.getByTestId('tx-loading')).toHaveCount(0);
  const top = page.locator('[data-route]').last();
  await expect(top).toBeVisible();
  // A screen's code may still be arriving when its first answer is shown; content must follow.
  await expect
    .poll(async () => (await top.innerText()).trim().length, {
      message: 'the top page shows content',
    })
    .toBeGreaterThan(0);
  await expect(page.getByText('页面出错了')).toHaveCount(0);
}
