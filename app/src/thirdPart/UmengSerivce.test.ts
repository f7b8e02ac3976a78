/*
 * Checks which strings count as a well-formed key and when `init` starts analytics, using an
 * in-memory platform that records each start. Console debug output is collected in `traces`, so a
 * test can assert what is logged and what must stay out of the log. The hooks put the channel
 * host, configuration and console back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppChannel } from '../channel/AppChannel';
import { defaultConfig, setAppConfig } from '../config/AppConfig';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from '../platform/memory/memoryPlatform';
import { installPlatform } from '../platform/Platform';
import { isUmengAppKey, UmengSerivce } from './UmengSerivce';

const KEY = '5f8e3c2a1b4d6e7f8091a2b3';
let controls: MemoryPlatformControls;
let traces: string[];
/**
 * Read at module load, before a hook swaps the host, so `afterEach` restores the original.
 */
const host = AppChannel.host;

beforeEach(() => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  controls = memory.controls;
  AppChannel.host = { getChannel: async () => ({ value: 'huawei' }) };
  traces = [];
  vi.spyOn(console, 'debug').mockImplementation((t: unknown) => void traces.push(String(t)));
});
afterEach(() => {
  AppChannel.host = host;
  setAppConfig({ ...defaultConfig });
  vi.restoreAllMocks();
});

describe('UmengSerivce.init', () => {
  // Each rejected row breaks one rule: uppercase letters, 23 characters, 25 characters, a "g"
  // among the digits, and no text.
  it.each([
    [KEY, true],
    ['5F8E3C2A1B4D6E7F8091A2B3', false],
    ['5f8e3c2a1b4d6e7f8091a2b', false],
    ['5f8e3c2a1b4d6e7f8091a2b3a', false],
    ['5f8e3c2a1b4d6e7f8091a2bg', false],
    ['', false],
  ])('"%s" is a well-formed key: %s', (key, ok) => {
    expect(isUmengAppKey(key)).toBe(ok);
  });

  it('starts analytics with the Android key and the host channel', async () => {
    // The two keys differ, so starting with the iOS one would fail the assertion.
    setAppConfig({ umengAndroidKey: KEY, umengIosKey: '0123456789abcdef01234567' });
    await UmengSerivce.init();
    expect(controls.analyticsStarts).toEqual([{ appKey: KEY, channel: 'huawei' }]);
    expect(traces).toEqual([]);
  });

  it('traces a malformed key without showing it, and starts nothing without an Android key', async () => {
    setAppConfig({ umengAndroidKey: 'not-a-key', umengIosKey: KEY });
    await UmengSerivce.init();
    expect(controls.analyticsStarts).toEqual([]);
    expect(traces.join('\n')).toContain('android application key is not 24 lowercase');
    expect(traces.join('\n')).not.toContain('not-a-key');

    // The console spy pushes to whatever array the variable holds, so this drops the first run's
    // messages.
    traces = [];
    setAppConfig({ umengAndroidKey: KEY, umengIosKey: 'bad' });
    await UmengSerivce.init();
    // The first run started nothing, so this one start belongs to the second run: a bad iOS key is
    // traced but does not block Android.
    expect(controls.analyticsStarts).toHaveLength(1);
    expect(traces).toEqual([expect.stringContaining('iOS application key')]);
  });
});
