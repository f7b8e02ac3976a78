import { asJsonObject, readNullableInt, readNullableString } from '../net/json';

/** The name of the downloaded file when the service gives no version name. */
export const DEFAULT_VERSION_NAME = 'app-release';

/**
 * The latest version the vehicle service offers (`data` of `/latest/version`). Every key may be
 * absent or null; the getters below give each one's default where it is used.
 */
export class UpgradeModel {
  constructor(
    readonly versionCode: number | null,
    readonly versionName: string | null,
    readonly updateContent: string | null,
    readonly isForceUpdate: number | null,
    readonly downloadUrl: string | null,
    readonly osType: number | null,
  ) {}

  /** A key of the wrong type is a `TypeError`; absent and null keys stay null. */
  static fromJson(json: unknown): UpgradeModel {
    const o = asJsonObject(json, 'latest version');
    return new UpgradeModel(
      readNullableInt(o, 'versionCode'),
      readNullableString(o, 'versionName'),
      readNullableString(o, 'updateContent'),
      readNullableInt(o, 'isForceUpdate'),
      readNullableString(o, 'downloadUrl'),
      readNullableInt(o, 'osType'),
    );
  }

  /** The build number offered; 0 when not given. */
  get latestVersionCode(): number {
    return this.versionCode ?? 0;
  }

  /** 1 is a forced upgrade; any other value, or none, an optional one. */
  get forced(): boolean {
    return this.isForceUpdate === 1;
  }

  toJson(): Record<string, unknown> {
    return {
      versionCode: this.versionCode,
      versionName: this.versionName,
      updateContent: this.updateContent,
      isForceUpdate: this.isForceUpdate,
      downloadUrl: this.downloadUrl,
      osType: this.osType,
    };
  }
}
