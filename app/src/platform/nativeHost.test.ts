/*
 * Runs a table of fake page globals through the host check, pairing each with the answer expected.
 */
import { describe, expect, it } from 'vitest';
import { isNativeHost } from './nativeHost';

describe('isNativeHost', () => {
  it.each([
    ['a plain browser page', {}, false],
    ['the Android host (its bridge injected)', { androidBridge: {} }, true],
    ['an iOS host (its message handler)', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with an unrelated webkit object', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
  ])('%s', (_name, globals, expected) => {
    // Passing `globals` explicitly, even as `{}`, keeps the default `globalThis` out, so the
    // result depends on the row alone.
    expect(isNativeHost(globals)).toBe(expected);
  });
});
