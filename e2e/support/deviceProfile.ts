import { expect, type Page } from '@playwright/test';

interface HookWindow {
  __deviceProfile: {
    set(patch: unknown): Promise<string[]>;
    launches(): string[];
  };
}

/** Changes the simulated phone through the developer hook; every field must be taken. */
export async function setDeviceProfile(page: Page, patch: Record<string, unknown>) {
  const problems = await page.evaluate(
    (p) => (window as unknown as HookWindow).__deviceProfile.set(p),
    patch,
  );
  expect(problems).toEqual([]);
}

/** What the app handed to other apps (dialler, navigation app, market), oldest first. */
export function externalLaunches(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as HookWindow).__deviceProfile.launches());
}
