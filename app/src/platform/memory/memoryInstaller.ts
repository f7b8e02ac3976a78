import type { InstallerPort } from '../ports';

export interface MemoryInstallerControls {
  opened: string[];
  /** When set, opening a package fails with it. */
  failWith: Error | null;
}

/** The system installer in memory: opened packages are listed, or opening fails on request. */
export function createMemoryInstaller(controls: {
  installer: MemoryInstallerControls;
}): InstallerPort {
  controls.installer = { opened: [], failWith: null };
  return {
    async open(path) {
      if (controls.installer.failWith) throw controls.installer.failWith;
      controls.installer.opened.push(path);
    },
  };
}
