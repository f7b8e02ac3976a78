import { NotificationStatus } from '../../controllers/notification/notificationStatus';
import type { LeftOpenReminder } from '../../notification/leftOpen/LeftOpenReminder';
import { Get, Logic, Navigator } from '../../framework';
import { FirstScreen } from '../../framework/firstScreen';
import { platform } from '../../platform/Platform';
import { RouteNames } from '../../navigation/RouteNames';
import type { LifecycleState } from '../../platform/ports';
import { SessionHooks } from '../../utils/login/sessionHooks';
import { NetStatusUtil } from '../../utils/netStatus/NetStatusUtil';
import { OfflineStatus } from '../../utils/netStatus/OfflineStatus';
import { DialogWidget } from '../../widgets/dialog/DialogWidget';
import { HomeLogic } from './home/HomeLogic';
import { MineLogic } from './mine/MineLogic';
import { ServiceLogic } from './service/ServiceLogic';

/**
 * What the `/home` route creates: the shell, in the route's scope, with its first load started at
 * once (see `startFirstLoad`).
 */
export function createTabBar(): TabBarLogic {
  const logic = Get.put(new TabBarLogic());
  logic.startFirstLoad();
  return logic;
}

const leftOpenReminder = (): Promise<LeftOpenReminder> =>
  import('../../notification/leftOpen/LeftOpenReminder').then((m) => m.LeftOpenReminder.instance);

/** The tabs, by index. */
export const TabIndex = { home: 0, service: 1, mine: 2 } as const;

export interface TabBarState {
  /** The selected tab: 0 home, 1 service, 2 mine. */
  index: number;
}

export const NOTIFICATION_ON = '已开启';
export const NOTIFICATION_OFF = '已关闭';

/**
 * A tab to select in the next tab shell. Sign-out replaces the whole stack, which closes the
 * current shell and builds a new one; the selection it asked for travels here.
 */
let pendingIndex: number | undefined;

/**
 * The `/home` screen's controller: the selected tab, the three tab controllers it creates,
 * the refresh of the visible tab and the back-button handling.
 */
export class TabBarLogic extends Logic<TabBarState> {
  readonly homeLogic: HomeLogic;
  readonly serviceLogic: ServiceLogic;
  readonly mineLogic: MineLogic;
  /** "已开启" or "已关闭" once checked; "" before (the settings screen shows it). */
  notificationStatus = '';
  /** Starts the app-upgrade check when the shell first shows; the upgrade feature installs it. */
  static upgradeCheck: (() => unknown) | undefined;

  private stopLifecycle: (() => void) | undefined;
  private removeSessionHooks: (() => void) | undefined;
  private removeRouteObserver: (() => void) | undefined;
  private removeNotificationStatus: (() => void) | undefined;
  private removeReconnect: (() => void) | undefined;
  private detachReminder: (() => void) | undefined;
  private exitDialog: DialogWidget | undefined;
  private firstLoadStarted = false;

  constructor() {
    super({ index: pendingIndex ?? TabIndex.home });
    pendingIndex = undefined;
    this.homeLogic = Get.put(new HomeLogic());
    this.serviceLogic = Get.put(new ServiceLogic());
    this.mineLogic = Get.put(new MineLogic());
  }

  override onInit(): void {
    this.stopLifecycle = platform().lifecycle.onStateChange((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this.removeNotificationStatus = NotificationStatus.register(this);
    this.removeSessionHooks = SessionHooks.register({
      resetTabs: () => this.reset(),
      backTabHome: () => this.backTabHome(),
    });
    // Coming back to `/home` from any screen refreshes the tab that shows. A `/home` that has
    // not shown its first frame is being created, not returned to: its first load covers it.
    this.removeRouteObserver = Navigator.instance.addObserver((current) => {
      if (current.name === RouteNames.home && current.scope.isReady) void this.updateData();
    });
    // Back online after a loss: the tab that shows refreshes once (a page over the shell has
    // its own data; returning to the shell refreshes it anyway).
    this.removeReconnect = OfflineStatus.instance.onReconnect(() => {
      const top = Navigator.instance.top;
      if (top?.name === RouteNames.home && top.scope.isReady) void this.updateData();
    });
    // The "left open" reminder follows the app's comings and goings while the shell lives; a
    // tap on it shows the home tab, which re-reads the vehicle. Its code is not first-screen code.
    void leftOpenReminder().then((reminder) => {
      if (this.isClosed) return;
      this.detachReminder = reminder.attach({
        openHome: () => {
          Navigator.instance.backUntil((entry) => entry.name === RouteNames.home);
          this.onItemTapped(TabIndex.home);
        },
      });
    });
  }

  /**
   * The visible tab's first load, once per shell. The `/home` route starts it as it creates the
   * shell, before the page renders, so a signed-in start paints its first frame with the loading
   * overlay already over the home (never the no-vehicle page bare); the page starts it too, for a
   * shell it had to make itself.
   */
  startFirstLoad(): void {
    if (this.firstLoadStarted || this.isClosed) return;
    this.firstLoadStarted = true;
    void this.updateData();
  }

  override onReady(): void {
    this.startFirstLoad();
    // The check's request and dialog wait until the first screen has shown its data (and, on a
    // start without a network, for the connection).
    const check = TabBarLogic.upgradeCheck;
    if (check)
      void FirstScreen.whenShown()
        .then(() => NetStatusUtil.instance.whenConnected())
        .then(check);
  }

  override onClose(): void {
    this.stopLifecycle?.();
    this.removeSessionHooks?.();
    this.removeRouteObserver?.();
    this.removeNotificationStatus?.();
    this.removeReconnect?.();
    this.detachReminder?.();
    this.exitDialog?.close();
  }

  /** A tap on a tab item, also on the selected one (which refreshes it). */
  onItemTapped(index: number): void {
    this.state.index = index;
    void this.updateData();
    this.update();
  }

  /**
   * Refreshes the visible tab: back to the top of its list, then its data. Overlapping runs
   * each start their load; the tab controllers drop loads that overlap their own.
   */
  async updateData(): Promise<void> {
    switch (this.state.index) {
      case TabIndex.home:
        this.homeLogic.scrollTop();
        await this.homeLogic.getInfo();
        break;
      case TabIndex.service:
        this.serviceLogic.scrollTop();
        break;
      case TabIndex.mine:
        this.mineLogic.scrollTop();
        await this.mineLogic.getInfo();
        break;
    }
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== 'resumed') return;
    void this.updateData();
    void this.getNotificationStatus();
  }

  async getNotificationStatus(): Promise<void> {
    const status = await platform().permissions.status('notification');
    this.notificationStatus = status === 'granted' ? NOTIFICATION_ON : NOTIFICATION_OFF;
    this.update();
  }

  /** Sign-out: the home and mine tabs forget the account's data. */
  reset(): void {
    this.homeLogic.reset();
    this.mineLogic.reset();
  }

  /** After sign-out: "我的" selected, `/home` alone on the stack. */
  backTabHome(): void {
    this.onItemTapped(TabIndex.mine);
    pendingIndex = TabIndex.mine;
    Navigator.instance.replaceAll(RouteNames.home);
  }

  /**
   * The back button on `/home`, which never pops the route: the home web page steps back
   * through its history when it can (whichever tab shows), otherwise the exit dialog opens.
   */
  handleBack(): boolean {
    const web = this.homeLogic.homeWebViewController;
    if (web.canGoBack) {
      web.goBack();
      return true;
    }
    this.showExitDialog();
    return true;
  }

  showExitDialog(): void {
    if (this.exitDialog?.isShowing) return;
    this.exitDialog = new DialogWidget({
      title: '提示',
      content: '确定要退出应用吗？',
      // Closing is leaving too: the reminder is scheduled before the app goes.
      onConfirm: async () => {
        await (await leftOpenReminder()).leave();
        await platform().lifecycle.exitApp();
      },
    });
    void this.exitDialog.show();
  }
}
