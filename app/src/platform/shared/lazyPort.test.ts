/*
 * Checks that creating a lazy port loads nothing, that calls share one loaded adapter, and that a
 * failed load is not remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { InstallerPort } from '../ports';
import { lazyPort } from './lazyPort';

describe('lazyPort', () => {
  it('loads the adapter on the first call only, and again after a failed load', async () => {
    const opened: string[] = [];
    const load = vi
      .fn<() => Promise<InstallerPort>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ open: async (path) => void opened.push(path) });
    const installer = lazyPort(load, { open: true });
    expect(load).not.toHaveBeenCalled();

    // The first call's rejection clears the stored promise, so the second call loads again and the
    // third reuses that adapter: three calls, two loads.
    await expect(installer.open('/a.apk')).rejects.toThrow('chunk failed');
    await installer.open('/b.apk');
    await installer.open('/c.apk');
    expect(opened).toEqual(['/b.apk', '/c.apk']);
    expect(load).toHaveBeenCalledTimes(2);
    // Not a thenable: it can be handed around by async code as it is.
    expect('then' in installer).toBe(false);
  });
});
