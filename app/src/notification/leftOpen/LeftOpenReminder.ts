import { appConfig } from '../../config/AppConfig';
import { Get, Logic } from '../../framework';
import { LocalLogUtil } from '../../logger/LocalLogUtil';
import { NotificationService } from '../NotificationService';
import { platform } from '../../platform/Platform';
import { UserLogic } from '../../controllers/user/UserLogic';
import { BoundVehicle } from '../../controllers/vehicle/boundVehicle';
import type { ReportedVehicleState } from '../../controllers/vehicle/ReportedVehicleState';

export const LEFT_OPEN_TITLE = '车辆未上锁';
export const LEFT_OPEN_BODY = '离开时车辆未上锁，点击查看';
export const DOOR_OPEN_BODY = '车门未关';
/** Its own id, so it neither replaces nor is replaced by a push message's notification (0). */
export const LEFT_OPEN_NOTIFICATION_ID = 1;
/** The payload a tap hands back; not a route, so nothing else acts on it. */
export const LEFT_OPEN_PAYLOAD = 'left-open-reminder';
/** The owner turned the reminder off (absent: on). */
export const LEFT_OPEN_OFF_KEY = 'left_open_reminder_off';

/** What was left open, or undefined when the van is locked and closed, or being driven. */
export function leftOpen(reported: ReportedVehicleState | undefined): 'door' | 'lock' | undefined {
  if (!reported || reported.driving) return undefined;
  if (reported.doorOpen) return 'door';
  return reported.locked === false ? 'lock' : undefined;
}

export interface LeftOpenReminderState {
  /** The owner's switch (the settings row). */
  on: boolean;
}

export interface ReminderHost {
  /** Shows the home tab (a tap on the reminder); the shell's refresh re-reads the vehicle. */
  openHome(): void;
}

/**
 * Reminds the owner who leaves the app while the last reading shows the van unlocked or a door
 * open (and not driving): one local notification some minutes later, cancelled when the owner
 * returns first, when a later reading shows the van locked and closed, and on sign-out. Never
 * more than one is pending (one id, replaced). The tab shell attaches it while it lives.
 */
export class LeftOpenReminder extends Logic<LeftOpenReminderState> {
  static get instance(): LeftOpenReminder {
    return Get.putIfAbsent(LeftOpenReminder, () => new LeftOpenReminder(), { permanent: true });
  }

  private unwatch: (() => void) | undefined;
  private loaded: Promise<void> | undefined;

  constructor() {
    super({ on: true });
  }

  /** Whether the configuration offers the reminder (and the settings row). */
  get offered(): boolean {
    return appConfig().leftOpenReminder;
  }

  /** Reads the owner's switch once. */
  load(): Promise<void> {
    this.loaded ??= platform()
      .preferences.getBool(LEFT_OPEN_OFF_KEY)
      .then(
        (off) => {
          this.state.on = off !== true;
          this.update();
        },
        (e: unknown) => console.debug('[left open] the switch could not be read', e),
      );
    return this.loaded;
  }

  async setOn(on: boolean): Promise<void> {
    // A read still under way must not bring the old value back over this one.
    await this.load();
    this.state.on = on;
    this.update();
    if (!on) await this.cancel();
    await platform().preferences.setBool(LEFT_OPEN_OFF_KEY, !on);
  }

  /** Follows the app's comings and goings, the session and taps on the reminder. */
  attach(host: ReminderHost): () => void {
    void this.load();
    // A start is a return too: a reminder left when the app was closed is no longer wanted.
    void this.cancel();
    const stops = [
      platform().lifecycle.onStateChange((state) => {
        if (state === 'paused') void this.leave();
        else void this.cancel();
      }),
      NotificationService.addTapListener((payload) => {
        if (payload === LEFT_OPEN_PAYLOAD) host.openHome();
      }),
      Get.find(UserLogic).subscribe(() => {
        if (!Get.maybeFind(UserLogic)?.state.user) void this.cancel();
      }),
    ];
    return () => stops.forEach((stop) => stop());
  }

  /**
   * The owner leaves the app (background, or closing it): schedules the reminder when the last
   * reading shows the van left open. Failures are logged; leaving is never held up.
   */
  async leave(): Promise<void> {
    if (!this.offered || !Get.maybeFind(UserLogic)?.state.user) return;
    await this.load();
    const what = leftOpen(BoundVehicle.reported);
    if (!this.state.on || !what) return;
    try {
      await NotificationService.instance.init();
      const at = Date.now() + appConfig().leftOpenReminderMinutes * 60_000;
      await platform().scheduledNotifications.schedule(
        {
          id: LEFT_OPEN_NOTIFICATION_ID,
          title: LEFT_OPEN_TITLE,
          body: what === 'door' ? DOOR_OPEN_BODY : LEFT_OPEN_BODY,
          payload: LEFT_OPEN_PAYLOAD,
        },
        at,
      );
      // The refresh after a lock sent just before leaving may still bring the locked van.
      this.unwatch?.();
      this.unwatch = BoundVehicle.subscribe(() => {
        const now = BoundVehicle.reported;
        if (now?.locked === true && !now.doorOpen) void this.cancel();
      });
    } catch (e) {
      this.log('scheduling the reminder failed', e);
    }
  }

  /** Drops the pending reminder (the owner is back, the van is locked, sign-out). */
  async cancel(): Promise<void> {
    this.unwatch?.();
    this.unwatch = undefined;
    // Also one a closed app left with the system: it is cancelled whatever this process knows.
    try {
      await platform().scheduledNotifications.cancel(LEFT_OPEN_NOTIFICATION_ID);
    } catch (e) {
      this.log('cancelling the reminder failed', e);
    }
  }

  private log(message: string, e: unknown): void {
    LocalLogUtil.instance.writeError(
      () => `${message}: ${e instanceof Error ? e.message : String(e)}`,
      'reminder',
      'LeftOpenReminder',
    );
  }
}
