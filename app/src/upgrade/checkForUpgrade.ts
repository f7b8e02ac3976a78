/**
 * The upgrade check of the tab shell's ready step. The check and its dialogs load in their own
 * chunk when the shell first shows, so they cost the first screen nothing; a failed request goes
 * on to the caller (the global guard).
 */
export async function checkForUpgrade(): Promise<void> {
  const { UpgradeController } = await import('./UpgradeController');
  await UpgradeController.getUpgrade();
}
