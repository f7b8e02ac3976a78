/** Hands a downloaded installation package to the system installer. */
export interface InstallerPort {
  /**
   * Opens the package at `path` with the system, which starts the installer (the installer checks
   * the package's signature). Rejects when there is no such file or nothing can open it.
   */
  open(path: string): Promise<void>;
}
