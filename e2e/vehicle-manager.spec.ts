/*
 * Walks through the vehicle list and the details screen of an owner with two vehicles: default
 * switch, renaming, deletion and the way to the add form. Tests start from the list reached
 * through the mine tab and pick a card by position or by name. After a change they check three
 * things: the message on screen, the request body in the simulator's journal, and the list after
 * going back. Position matters, because the default vehicle stands first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { requestsTo } from './support/journal';

const DEMO_PHONE = '13800138000';

/** The demo owner's vehicle list, opened from the mine tab's vehicle card. */
async function openVehicleList(openApp: (o?: object) => Promise<Page>) {
  const page = await openApp({ signedInAs: DEMO_PHONE });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-vehicle-card').click();
  // Waiting for both cards makes sure the list is loaded before a test takes the first one, and
  // gives the deletion test its starting count.
  await expect(page.getByTestId('vehicle-item')).toHaveCount(2);
  return page;
}

/**
 * Matches the name anywhere in the card and searches again at every use, so it follows a vehicle
 * that moves in the list but no longer finds one that was renamed.
 */
const card = (page: Page, name: string) =>
  page.getByTestId('vehicle-item').filter({ hasText: name });

test.describe('vehicle list and details', () => {
  test('the list marks the default; its switch cannot be turned off', async ({ openApp, sim }) => {
    const page = await openVehicleList(openApp);
    const first = page.getByTestId('vehicle-item').first();
    await expect(first.getByText('默认')).toBeVisible();
    await expect(card(page, '仓库二号车').getByText('默认')).toHaveCount(0);

    await first.click();
    const details = page.getByTestId('vehicle-info-page');
    const toggle = details.getByRole('switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expect(
      page.getByText('默认车辆不能为空。若有更换需求可启用您期望的车辆。'),
    ).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Read after the message has appeared and the switch is still on, so the app has handled the
    // tap and turned it down without asking the service.
    expect(await requestsTo(sim, '/vehicle/update')).toEqual([]);
  });

  test('switching another vehicle on makes it the default', async ({ openApp, sim }) => {
    const page = await openVehicleList(openApp);
    await card(page, '仓库二号车').click();
    await page.getByTestId('vehicle-info-page').getByRole('switch').click();
    await expect(page.getByText('修改成功')).toBeVisible();
    const [update] = await requestsTo(sim, '/vehicle/update');
    // toEqual accepts no further fields, so switching the default must not send a display name
    // along. The VIN is matched by type only.
    expect(update.body).toEqual({ vin: expect.any(String), defaulted: 1 });

    // Limited to the details screen, so that a back button of another screen still in the page
    // cannot be taken for this one.
    await page.getByTestId('vehicle-info-page').getByLabel('返回').click();
    // The new default has moved to the top, so going back must show the new order and not the list
    // as it was before.
    await expect(page.getByTestId('vehicle-item').first()).toContainText('仓库二号车');
    await expect(card(page, '仓库二号车').getByText('默认')).toBeVisible();
  });

  test('renaming posts only the display name, and the list shows it', async ({ openApp, sim }) => {
    const page = await openVehicleList(openApp);
    await page.getByTestId('vehicle-item').first().click();
    await page.getByTestId('vehicle-info-name-row').click();
    const dialog = page.getByTestId('modify-vehicle-dialog');
    await expect(dialog.getByText('修改车型展示名称')).toBeVisible();
    const field = dialog.getByPlaceholder('请输入车型名称');
    // The keyboard is up for the name at once: the field has the focus.
    await expect(field).toBeFocused();
    // Confirming an empty name brings up a message and leaves the dialog open, which is why the
    // same field can be filled again below.
    await field.fill('');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请输入车型名称').last()).toBeVisible();
    await field.fill('冷链一号');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(page.getByTestId('vehicle-info-name')).toHaveText('冷链一号');

    // This takes the first update recorded. Had the empty name been posted, it would come first
    // and fail the displayName check below.
    const [update] = await requestsTo(sim, '/vehicle/update');
    // The keys are sorted because their order in the body does not matter, only that there are no
    // others.
    expect(Object.keys(update.body as object).sort()).toEqual(['displayName', 'vin']);
    expect(update.body).toMatchObject({ displayName: '冷链一号' });

    await page.goBack();
    await expect(page.getByTestId('vehicle-item').first()).toContainText('冷链一号');
  });

  test('deleting after the confirmation returns to the list without the vehicle', async ({
    openApp,
    sim,
  }) => {
    const page = await openVehicleList(openApp);
    await card(page, '仓库二号车').click();
    await page.getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('删除确认')).toBeVisible();
    // The confirmation must name the chosen vehicle, which shows that the right card was opened
    // before anything is deleted.
    await expect(dialog).toContainText('本次操作将会删除车型：仓库二号车，');
    await dialog.getByRole('button', { name: '确认' }).click();

    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(page.getByTestId('vehicle-info-page')).toHaveCount(0);
    await expect(page.getByTestId('vehicle-item')).toHaveCount(1);
    await expect(card(page, '仓库二号车')).toHaveCount(0);
    // A list of exactly one body also proves that confirming sent a single delete.
    expect((await requestsTo(sim, '/vehicle/delete')).map((r) => r.body)).toEqual([
      { vin: expect.any(String) },
    ]);
  });

  test('"添加车辆" under the list opens the form, and back returns to the list', async ({
    openApp,
  }) => {
    const page = await openVehicleList(openApp);
    await page.getByRole('button', { name: '添加车辆' }).click();
    await expect(page.getByTestId('add-vehicle-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('vehicle-manager-page')).toBeVisible();
  });
});
