import { readNullableInt, readNullableString, type JsonObject } from '../../../net/json';

/** What `/ota/info` says of a vehicle's software upgrade. */
export class OTAInfo {
  constructor(
    /** 1 can start, 2 upgrading, 3 up to date; anything else (or null) offers nothing. */
    public upgradeStatus: number | null,
    /** Minutes, as text. */
    readonly upgradeDuration: string | null,
    readonly otaVersion: string | null,
    /** Release notes. */
    readonly upgradeInfo: string | null,
  ) {}

  static fromJson(json: JsonObject): OTAInfo {
    return new OTAInfo(
      readNullableInt(json, 'upgradeStatus'),
      readNullableString(json, 'upgradeDuration'),
      readNullableString(json, 'otaVersion'),
      readNullableString(json, 'upgradeInfo'),
    );
  }

  toJson(): JsonObject {
    return {
      upgradeStatus: this.upgradeStatus,
      upgradeDuration: this.upgradeDuration,
      otaVersion: this.otaVersion,
      upgradeInfo: this.upgradeInfo,
    };
  }
}

/** The wire values of `upgradeStatus` the notice acts on. */
export const UpgradeStatus = { available: 1, upgrading: 2, upToDate: 3 } as const;
