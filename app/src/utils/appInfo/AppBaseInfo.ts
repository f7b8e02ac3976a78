import { platform } from '../../platform/Platform';

/**
 * The installed app's version. Both values stay empty until `initPackageInfo` has run at start-up;
 * requests sent before that carry empty version parameters, which the service tolerates.
 */
export class AppBaseInfo {
  private static current: AppBaseInfo | undefined;
  static get instance(): AppBaseInfo {
    return (AppBaseInfo.current ??= new AppBaseInfo());
  }
  static resetInstance(): void {
    AppBaseInfo.current = undefined;
  }

  versionName = '';
  versionCode = '';

  /** Reads the package's version name and build number; a platform failure rejects. */
  async initPackageInfo(): Promise<void> {
    const info = await platform().package.info();
    this.versionName = info.versionName;
    this.versionCode = info.versionCode;
  }
}
