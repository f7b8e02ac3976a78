import type { Page } from '@playwright/test';

/**
 * Types into the focused field through an input method, as a pinyin keyboard does: the
 * unconverted `composing` steps ("n", "ni", …) are shown in the field one after the other, then
 * the chosen `committed` text replaces them (Chromium's own composition, through DevTools).
 */
export async function typeWithInputMethod(
  page: Page,
  composing: readonly string[],
  committed: string,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const text of composing) {
      await cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    }
    await cdp.send('Input.insertText', { text: committed });
  } finally {
    await cdp.detach();
  }
}
