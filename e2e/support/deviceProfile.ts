import { expect, type Page } from '@playwright/test';

interface HookWindow {
  __deviceProfile: {
    set(patch: unknown): Promise<string[]>;
    launches(): string[];
    push?: { deliverNotificationResponse(payload: string): void };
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

/** Reports a tap on a push notification through the developer hook, as the push SDK would. */
export async function tapPushNotification(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    () => !!(window as unknown as Partial<HookWindow>).__deviceProfile?.push,
  );
  await page.evaluate(
    (r) => (window as unknown as HookWindow).__deviceProfile.push!.deliverNotificationResponse(r),
    route,
  );
}
