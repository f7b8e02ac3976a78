import { TabBarLogic } from '../modules/tab_bar/TabBarLogic';

/**
 * Hooks the upgrade check into the tab shell's ready step. The check and its dialogs load in
 * their own chunk when the shell first shows, so they cost the first screen nothing.
 */
export function installUpgradeCheck(): void {
  TabBarLogic.upgradeCheck = async () => {
    const { UpgradeController } = await import('./UpgradeController');
    await UpgradeController.getUpgrade();
  };
}
