/*
 * Exercises the browser notification adapter together with the banner it falls back to. A device
 * profile kept in memory decides whether the simulated phone allows notifications, and a fake
 * browser API decides whether the browser does. Taps are collected as strings in `responses`,
 * prefixed with the handler that received them, so a test can tell foreground from background
 * handling. The fixtures are rebuilt before each test, and the page body is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../memory/MemoryPreferences';
import { DeviceProfileStore } from './deviceProfile';
import { createWebLocalNotifications, type BrowserNotificationApi } from './webLocalNotifications';
import { createNotificationBanner } from './webNotificationBanner';
import { createWebPermissions } from './webPermissions';

let profile: DeviceProfileStore;
let responses: string[];

/**
 * The permission is fixed for the life of the fake. `created` holds the very objects the adapter
 * receives, so a later `close()` shows up there and a test can fire the `onclick` the adapter
 * attached.
 */
function browserApi(permission: NotificationPermission) {
  const created: Array<{
    title: string;
    options: NotificationOptions;
    closed: boolean;
    onclick: ((ev: Event) => unknown) | null;
  }> = [];
  const api: BrowserNotificationApi = {
    permission: () => permission,
    create(title, options) {
      const n = {
        title,
        options,
        closed: false,
        onclick: null as ((ev: Event) => unknown) | null,
        close: () => void (n.closed = true),
      };
      created.push(n);
      return n;
    },
  };
  return { api, created };
}

/**
 * Returns the port only after `init`, because `show` throws while no handlers are set. `hidden`
 * decides which of the two handlers a tap reaches.
 */
async function notifications(api: BrowserNotificationApi, hidden = false) {
  const port = createWebLocalNotifications(createWebPermissions(profile), {
    api,
    isHidden: () => hidden,
    focus: () => {},
  });
  await port.init({
    smallIcon: 'push',
    onResponse: (p) => responses.push(`tap ${p}`),
    onBackgroundResponse: (p) => responses.push(`background ${p}`),
  });
  return port;
}

// Without the granted status `show` would return before it looks at the browser API or the banner.
beforeEach(async () => {
  profile = new DeviceProfileStore(new MemoryPreferences());
  await profile.set({ permissions: { notification: { status: 'granted' } } });
  responses = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('local notifications in the browser', () => {
  it('use the browser notifications when allowed: one tag, the previous one closed', async () => {
    const { api, created } = browserApi('granted');
    const port = await notifications(api, true);
    await port.show({ id: 0, title: '充电完成', body: '已充满', payload: '/ota' });
    await port.show({ id: 0, title: '空调已开启', body: '', payload: '' });
    // Both notifications have id 0 and so share a tag; the second `show` closes the first, giving
    // true and then false.
    expect(created.map((n) => [n.title, n.options.tag, n.closed])).toEqual([
      ['充电完成', 'velmora-0', true],
      ['空调已开启', 'velmora-0', false],
    ]);
    // The page counts as hidden, so the background handler answers; the empty payload leaves just
    // the prefix and its space.
    created[1].onclick?.(new Event('click'));
    expect(responses).toEqual(['background ']);
  });

  it('show an in-app banner when the browser does not allow them; a tap hands the payload back', async () => {
    const port = await notifications(browserApi('default').api);
    await port.show({ id: 0, title: '充电完成', body: '已充满', payload: '/ota' });
    await port.show({
      id: 0,
      title: '空调已开启',
      body: '车内已降温',
      payload: '/message_manager',
    });
    const banners = document.querySelectorAll('[data-testid="push-banner"]');
    expect(banners).toHaveLength(1);
    // Title and body sit in adjacent spans, so their texts join without a separator.
    expect(banners[0].textContent).toContain('空调已开启车内已降温');
    banners[0].querySelector('button')!.click();
    expect(responses).toEqual(['tap /message_manager']);
    expect(document.querySelector('[data-testid="push-banner"]')).toBeNull();
  });

  it('show nothing while the phone does not allow notifications', async () => {
    // The browser API below still grants permission, so the profile alone stops the notification.
    await profile.set({ permissions: { notification: { status: 'denied' } } });
    const { api, created } = browserApi('granted');
    const port = await notifications(api);
    await port.show({ id: 0, title: '充电完成', body: '', payload: '' });
    expect(created).toEqual([]);
    expect(document.querySelector('[data-testid="push-banner"]')).toBeNull();
  });

  it('refuse to show before init', async () => {
    const port = createWebLocalNotifications(createWebPermissions(profile), {
      api: browserApi('granted').api,
    });
    await expect(port.show({ id: 0, title: 't', body: '', payload: '' })).rejects.toThrow();
  });

  it('a banner goes away by itself', () => {
    // The fake clock must be in place before `show` sets its hide timer. `finally` brings the real
    // clock back even when an expectation fails.
    vi.useFakeTimers();
    try {
      const banner = createNotificationBanner();
      banner.show({ title: '提醒', body: '' }, () => {});
      expect(document.querySelector('.tx-push-banner')).not.toBeNull();
      vi.advanceTimersByTime(5000);
      expect(document.querySelector('.tx-push-banner')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
