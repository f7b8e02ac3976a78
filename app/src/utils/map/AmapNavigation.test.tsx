/*
 * Covers the hand-over of navigation to the Amap app, from the text of the link to the prompt
 * shown when the app is missing. The memory platform opens an address only if its scheme is in
 * `installedSchemes`, and lists the opened ones in `openedUrls`. Each `gotoMap` case picks the
 * schemes, renders the hosts so that a dialog can appear, and then checks both the dialog and that
 * list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from '../../platform/memory/memoryPlatform';
import { installPlatform } from '../../platform/Platform';
import { renderWithHosts, resetWidgets } from '../../widgets/testUtils';
import { AMAP_MARKET_URL, amapNaviUrl, formatCoordinate, gotoMap } from './AmapNavigation';

let controls: MemoryPlatformControls;

beforeEach(() => {
  resetWidgets();
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  controls = memory.controls;
});

describe('the Amap navigation link', () => {
  it('carries the vehicle position in shortest round-trip form, whole numbers with one decimal', () => {
    expect(amapNaviUrl(31.25, 30)).toBe(
      'androidamap://navi?sourceApplication=appname&poiname=kelvane&lat=31.25&lon=30.0&dev=1&style=2',
    );
  });

  // ".0" is added only when the text has neither a point nor an "e", so 30 becomes "30.0" while
  // 1e-7 stays as it is; "1e-7.0" would not be a number.
  it.each([
    [30, '30.0'],
    [-12, '-12.0'],
    [0, '0.0'],
    [120.15507, '120.15507'],
    [30.259216, '30.259216'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
  ])('writes %s as %s', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
  });

  it.each([NaN, Infinity])('refuses %s', (value) => {
    expect(() => formatCoordinate(value)).toThrow(RangeError);
  });
});

describe('gotoMap', () => {
  const prompt = () => screen.findByRole('dialog', { name: '提示' });

  it('opens the link when Amap is installed, without any prompt', async () => {
    controls.installedSchemes.add('androidamap:');
    renderWithHosts();
    await act(() => gotoMap(31.25, 30));
    expect(controls.openedUrls).toEqual([amapNaviUrl(31.25, 30)]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers the download when Amap is missing; "取消" only closes', async () => {
    renderWithHosts();
    let done = false;
    // Not awaited, because `gotoMap` settles only after the dialog has closed, and the click that
    // closes it comes further down.
    void gotoMap(30.2592, 120.1551).then(() => (done = true));
    const dialog = await prompt();
    expect(dialog).toHaveTextContent('您尚未安装高德地图APP，请安装后再使用导航功能');
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['取消', '去下载']);
    fireEvent.click(buttons[0]);
    // Lets the promise steps that follow the click run, so that the dialog is gone and `done` is
    // set before the checks.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(done).toBe(true);
    expect(controls.openedUrls).toEqual([]);
  });

  it('"去下载" closes the prompt and opens the market page of the Amap package', async () => {
    // Only the market scheme is installed, so the Amap link fails first and leads to the prompt.
    controls.installedSchemes.add('market:');
    renderWithHosts();
    const navigation = gotoMap(30.2592, 120.1551);
    fireEvent.click(within(await prompt()).getByRole('button', { name: '去下载' }));
    await act(() => navigation);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(controls.openedUrls).toEqual(['market://details?id=com.autonavi.minimap']);
    expect(AMAP_MARKET_URL).toBe('market://details?id=com.autonavi.minimap');
  });

  // With no scheme installed both openings fail; `goMarket` catches the second failure, so the
  // navigation still resolves.
  it('ignores a phone without an app market', async () => {
    renderWithHosts();
    const navigation = gotoMap(30.2592, 120.1551);
    fireEvent.click(within(await prompt()).getByRole('button', { name: '去下载' }));
    await expect(act(() => navigation)).resolves.toBeUndefined();
    expect(controls.openedUrls).toEqual([]);
  });

  it('opens nothing and prompts nothing for a position that is not a number', async () => {
    // Amap is installed here, so the empty list comes from the refused coordinate and not from a
    // missing app.
    controls.installedSchemes.add('androidamap:');
    renderWithHosts();
    await act(() => gotoMap(NaN, 120));
    expect(controls.openedUrls).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
