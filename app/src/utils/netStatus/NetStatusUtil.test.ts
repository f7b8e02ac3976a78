/*
 * Runs NetStatusUtil on an in-memory platform whose connection each test sets by hand. The cases
 * cover turning kinds into a yes or no, and the order of callback events from two sources: the
 * one-time current() answer and the onChange stream.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from '../../platform/memory/memoryPlatform';
import { installPlatform } from '../../platform/Platform';
import type { ConnectionKind } from '../../platform/ports';
import { NetStatusUtil } from './NetStatusUtil';

/**
 * A zero timer fires after the pending promise callbacks, so the tests count on the current()
 * answer being delivered by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
let controls: MemoryPlatformControls;

beforeEach(() => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  controls = memory.controls;
  // The constructor already queries connectivity, so the next instance must be created after the
  // new platform is installed.
  NetStatusUtil.resetInstance();
});

describe('NetStatusUtil', () => {
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile', 'vpn'], true],
    [['bluetooth'], true],
    [['other'], true],
    [['none'], false],
    [[], false],
  ])('%j is connected: %s', async (kinds, connected) => {
    controls.setConnection(kinds);
    expect(await NetStatusUtil.instance.isConnected()).toBe(connected);
  });

  it('reports the state at subscription first, then every change', async () => {
    controls.setConnection(['none']);
    const events: ConnectionKind[][] = [];
    NetStatusUtil.instance.startNetStatusListen((k) => events.push(k));
    await settle();
    controls.setConnection(['wifi']);
    controls.setConnection(['mobile']);
    expect(events).toEqual([['none'], ['wifi'], ['mobile']]);
  });

  it('drops the initial answer when a change arrived before it', async () => {
    const events: ConnectionKind[][] = [];
    NetStatusUtil.instance.startNetStatusListen((k) => events.push(k));
    // Set before the promise callback can run: `changed` is already true by then, so the current()
    // answer is dropped.
    controls.setConnection(['mobile']);
    await settle();
    expect(events).toEqual([['mobile']]);
  });
});
