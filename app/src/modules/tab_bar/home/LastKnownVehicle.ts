import { appConfig } from '../../../config/AppConfig';
import { InstructionEnable } from '../../../controllers/instruction/InstructionEnable';
import { LocalCache } from '../../../localCache/LocalCache';
import { isAxiosError } from '../../../net/exception/netErrorKinds';
import { TokenUtil } from '../../../net/token/TokenUtil';
import { Menu } from '../../../models/menu/Menu';
import {
  asJsonObject,
  readObject,
  readObjectList,
  readString,
  requireInt,
  requireString,
} from '../../../net/json';
import { BindVehicleInfo } from './models/BindVehicleInfo';
import type { BindVehicleViewConfig } from './models/BindVehicleViewConfig';

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the home showed of the bound vehicle at its last successful load, for the next start. */
export interface KeptVehicle {
  /** The account it belongs to (the signed-in phone). */
  phone: string;
  /** Epoch ms of the load that gave it. */
  savedAt: number;
  info: BindVehicleInfo;
  /** The command switches of that load, so the grid keeps its place (unavailable offline). */
  actionList: readonly InstructionEnable[];
  serviceMenu: readonly Menu[];
}

function toText(kept: KeptVehicle): string {
  return JSON.stringify({
    phone: kept.phone,
    savedAt: kept.savedAt,
    info: kept.info.toJson(),
    // Not part of the service's summary: the street address the card showed with it, and the
    // numbers' text as the service wrote them (218.0 stays "218.0").
    address: kept.info.vehicleAddress,
    numberTexts: kept.info.writtenNumbers,
    actionList: kept.actionList
      .filter((a) => a.code.wire !== '')
      .map((a) => ({ code: a.code.wire, enabled: a.enabled ? 1 : 0 })),
    serviceMenu: kept.serviceMenu.map((m) => m.toJson()),
  });
}

function fromText(text: string): KeptVehicle {
  const json = asJsonObject(JSON.parse(text), 'kept vehicle');
  const summary = readObject(json, 'info');
  if (!summary) throw new Error('kept vehicle without a summary');
  const info = BindVehicleInfo.fromJson(summary);
  info.vehicleAddress = readString(json, 'address');
  const texts = readObject(json, 'numberTexts') ?? {};
  info.writtenNumbers = Object.fromEntries(
    Object.entries(texts).filter(([, text]) => typeof text === 'string'),
  ) as Record<string, string>;
  return {
    phone: requireString(json, 'phone'),
    savedAt: requireInt(json, 'savedAt'),
    info,
    actionList: readObjectList(json, 'actionList', InstructionEnable.fromJson),
    serviceMenu: readObjectList(json, 'serviceMenu', Menu.fromJson),
  };
}

/** How old the kept state is: from the van's own report when it gave one, else from the load. */
export function keptAge(kept: KeptVehicle, now: number): number {
  return now - Math.min(kept.savedAt, kept.info.reportedAt ?? kept.savedAt);
}

let offered: KeptVehicle | undefined;
/** Bumped when the kept state must not be written any more (sign-out, no vehicle). */
let generation = 0;

function quietly(what: string) {
  return (e: unknown) => console.debug(`[LastKnownVehicle] ${what} failed`, e);
}

/**
 * The bound vehicle's last known state (`lastKnownState`): written after every successful home
 * load, read once at start-up for the home's first frame. Only one account's state is kept; it
 * is shown only to the account it belongs to and only while younger than
 * `lastKnownStateMaxDays`, and it goes at sign-out, cancellation and phone change.
 */
export const LastKnownVehicle = {
  get enabled(): boolean {
    return appConfig().lastKnownState;
  },

  /**
   * Keeps the vehicle of a successful load for the signed-in phone (the stored one, which the
   * next start compares with), replacing any other account's. Never throws.
   */
  save(info: BindVehicleInfo, config: BindVehicleViewConfig | null): void {
    if (!LastKnownVehicle.enabled) return;
    const savedAt = Date.now();
    const started = generation;
    LocalCache.getPhone()
      .then((phone) => {
        // A sign-out while the phone was read: the state belongs to nobody now.
        if (!phone || started !== generation) return;
        const text = toText({
          phone,
          savedAt,
          info,
          actionList: config?.actionList ?? [],
          serviceMenu: config?.serviceMenu ?? [],
        });
        return LocalCache.saveLastKnownVehicle(text);
      })
      .catch(quietly('keeping the vehicle'));
  },

  /** Forgets the kept vehicle (no vehicle bound any more, sign-out). Never throws. */
  clear(): void {
    LastKnownVehicle.cancelPending();
    offered = undefined;
    LocalCache.clearLastKnownVehicle().catch(quietly('forgetting the vehicle'));
  },

  /** Drops a save still reading the phone (the account's data is being forgotten). */
  cancelPending(): void {
    generation++;
  },

  /**
   * The kept vehicle of `phone` when there is one young enough. Another account's, an expired or
   * an unreadable one is removed (and never shown).
   */
  async read(phone: string | null, now = Date.now()): Promise<KeptVehicle | undefined> {
    if (!LastKnownVehicle.enabled) return undefined;
    const text = await LocalCache.getLastKnownVehicle();
    if (text === null) return undefined;
    let kept: KeptVehicle | undefined;
    try {
      kept = fromText(text);
    } catch (e) {
      quietly('reading the kept vehicle')(e);
    }
    const limit = appConfig().lastKnownStateMaxDays * DAY_MS;
    const usable =
      kept !== undefined &&
      !!phone &&
      kept.phone === phone &&
      // A save "in the future" means a clock that was wrong then or is now: not trusted.
      kept.savedAt <= now + DAY_MS &&
      keptAge(kept, now) <= limit;
    if (!usable) {
      LastKnownVehicle.clear();
      return undefined;
    }
    return kept;
  },

  /**
   * Start-up's look-up: the kept vehicle of the stored session's account, handed to the home
   * for its first frame; answers whether there is one.
   */
  async restoreForStart(): Promise<boolean> {
    if (!LastKnownVehicle.enabled || !(await TokenUtil.getToken())) return false;
    const kept = await LastKnownVehicle.read(await LocalCache.getPhone());
    LastKnownVehicle.offer(kept);
    return kept !== undefined;
  },

  /**
   * Whether a failed user load says nothing about the session: the request never reached the
   * service (no connection), so the kept state may stay until it does.
   */
  unreached(failure: unknown): boolean {
    return isAxiosError(failure) && failure.response === undefined;
  },

  /** Start-up hands the home the state to paint its first frame with. */
  offer(kept: KeptVehicle | undefined): void {
    offered = kept;
  },

  /** The state start-up offered, once; later homes (after a sign-in) start empty. */
  take(): KeptVehicle | undefined {
    const kept = offered;
    offered = undefined;
    return kept;
  },
};
