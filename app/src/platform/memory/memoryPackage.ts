import type { PackagePort } from '../ports';

/** The installed package of the memory platform: version 1.0.0, build 1. */
export function createMemoryPackage(): PackagePort {
  return {
    async info() {
      return { versionName: '1.0.0', versionCode: '1' };
    },
  };
}
