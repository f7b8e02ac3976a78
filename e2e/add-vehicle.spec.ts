import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sim } from './support/fixtures';
import { requestsTo } from './support/journal';
import { RECOGNISED, SAMPLE_DOCUMENTS } from './support/sampleDocuments';

/** An account with no vehicle yet. */
const NEW_OWNER = '13900139000';

/** The photo tile of a document row. */
const tile = (page: Page, name: string) => page.getByTestId(`photo-tile-${name}`);

/** Opens "添加车辆" from the mine tab of a fresh account. */
async function openAddVehicle(openApp: (o?: object) => Promise<Page>) {
  const page = await openApp({ signedInAs: NEW_OWNER });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-vehicle-card').getByText('添加车辆').click();
  await expect(page.getByTestId('add-vehicle-page')).toBeVisible();
  return page;
}

/** Chooses `file` for a tile through "从相册选择" and the browser's file chooser. */
async function pickFromGallery(page: Page, target: Locator, file: string) {
  await target.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  // The first pick asks for the photo permission with the app's own explanation first.
  const explanation = page.getByText('相册权限申请');
  const ask = explanation.waitFor({ timeout: 1500 }).then(
    () => true,
    () => false,
  );
  const picked = await Promise.race([chooser.then(() => false), ask]);
  if (picked) await page.getByRole('dialog').getByText('确定').click();
  await (await chooser).setFiles(file);
}

async function typePlate(page: Page, plate: string) {
  await page.getByTestId('plate-cell-0').click();
  const keyboard = page.getByRole('group', { name: '车牌键盘' });
  for (const key of plate) await keyboard.getByRole('button', { name: key, exact: true }).click();
  // An eighth character completes the plate by itself; a seven-character one needs "完成".
  if ([...plate].length < 8) await keyboard.getByRole('button', { name: '完成' }).click();
  await expect(keyboard).toBeHidden();
}

async function chooseModel(page: Page, model: string, version: string) {
  await page.getByTestId('add-vehicle-model-row').click();
  await page.getByRole('button', { name: model }).click();
  await page.getByRole('button', { name: version }).click();
  await expect(page.getByTestId('add-vehicle-model')).toHaveText(`${model} ${version}`);
}

const uploads = (sim: Sim) => requestsTo(sim, '/upload/file');

test.describe('adding a vehicle', () => {
  test('binds a vehicle from the sample documents; the mine tab and the home show it', async ({
    openApp,
    sim,
  }) => {
    const page = await openAddVehicle(openApp);
    const submit = page.getByTestId('add-vehicle-submit');
    await expect(submit).toHaveCSS('opacity', '0.8');

    // The plate on the plate keyboard, then the model and its version.
    await typePlate(page, '浙AD67890');
    await chooseModel(page, '途芯E6', '2024款 厢式标准版');

    // The licence and the ID card are read into the form.
    await pickFromGallery(page, tile(page, 'DRIVER_LICENSE'), SAMPLE_DOCUMENTS.drivingLicence);
    await expect(page.getByTestId('add-vehicle-vin')).toHaveValue(RECOGNISED.vin);
    await expect(page.getByTestId('add-vehicle-engineNo')).toHaveValue(RECOGNISED.engineNo);
    await pickFromGallery(page, tile(page, 'ID_CARD'), SAMPLE_DOCUMENTS.idCardFront);
    await expect(page.getByTestId('add-vehicle-idNum')).toHaveValue(RECOGNISED.idNum);
    await expect(page.getByTestId('add-vehicle-name')).toHaveValue(RECOGNISED.name);
    await pickFromGallery(page, tile(page, 'HANDLE_ID_CARD'), SAMPLE_DOCUMENTS.idCardInHand);
    await expect(tile(page, 'HANDLE_ID_CARD')).toHaveAttribute('data-status', 'success');

    // Complete: "确定" in full colour; binding closes the form.
    await expect(submit).toHaveCSS('opacity', '1');
    await submit.click();
    await expect(page.getByText('绑定成功')).toBeVisible();
    await expect(page.getByTestId('add-vehicle-page')).toHaveCount(0);
    const [bind] = await requestsTo(sim, '/vehicle/bind');
    expect(bind.body).toMatchObject({
      vin: RECOGNISED.vin,
      licenseNo: '浙AD67890',
      idNum: RECOGNISED.idNum,
      name: RECOGNISED.name,
      licenseOwnerName: RECOGNISED.name,
      specCode: 'TX-E6',
      brandCode: 'tuxin',
    });

    // Back on the mine tab, refreshed: the new default vehicle.
    const card = page.getByTestId('mine-vehicle-card');
    await expect(card.getByTestId('mine-vehicle-name')).toHaveText('途芯E6 2024款 厢式标准版');
    await expect(card.getByTestId('mine-vehicle-vin')).toHaveText(`VIN：${RECOGNISED.vin}`);
    // The home shows it with its live state instead of the no-vehicle page.
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByTestId('home-vehicle')).toBeVisible();
    await expect(page.getByTestId('instruction-menu').getByText('车门上锁')).toBeVisible();
  });

  test('the hand-held photo is sent without recognition and still passes "图片识别中..."', async ({
    openApp,
    sim,
  }) => {
    const page = await openAddVehicle(openApp);
    // The service takes its time to answer, so the tile's states can be seen.
    await sim.admin('/admin/fault', { path: '/upload/file', delayMs: 1500, times: 1 });
    await pickFromGallery(page, tile(page, 'HANDLE_ID_CARD'), SAMPLE_DOCUMENTS.idCardInHand);
    await expect(tile(page, 'HANDLE_ID_CARD').getByText('图片识别中...')).toBeVisible();
    await expect(tile(page, 'HANDLE_ID_CARD')).toHaveAttribute('data-status', 'success');
    const [upload] = await uploads(sim);
    expect(upload.query).toMatchObject({ identify: 'false', uploadFileType: '3' });

    // A tap on the photo opens it on its own.
    await tile(page, 'HANDLE_ID_CARD')
      .getByRole('button', { name: '查看车主手持身份证照片' })
      .click();
    await expect(page.getByTestId('preview-photo')).toHaveAttribute('data-phase', 'shown');
  });

  test('a file the service refuses fails its tile with the reason; a refused bind keeps the form', async ({
    openApp,
    sim,
  }) => {
    const page = await openAddVehicle(openApp);
    await sim.admin('/admin/fault', {
      path: '/upload/file',
      ret: 1413,
      msg: '文件大小不能超过10MB',
      times: 1,
    });
    await pickFromGallery(page, tile(page, 'ID_CARD'), SAMPLE_DOCUMENTS.idCardFront);
    await expect(page.getByText('文件大小不能超过10MB')).toBeVisible();
    await expect(tile(page, 'ID_CARD').getByText('上传失败，重新选择')).toBeVisible();
    // Picking again from the failed tile uploads it.
    await pickFromGallery(
      page,
      tile(page, 'ID_CARD').getByText('上传失败，重新选择'),
      SAMPLE_DOCUMENTS.idCardFront,
    );
    await expect(page.getByTestId('add-vehicle-name')).toHaveValue(RECOGNISED.name);

    await typePlate(page, '浙AD67890');
    await chooseModel(page, '途芯E3', '2025款 冷链版');
    await pickFromGallery(page, tile(page, 'DRIVER_LICENSE'), SAMPLE_DOCUMENTS.drivingLicence);
    await pickFromGallery(page, tile(page, 'HANDLE_ID_CARD'), SAMPLE_DOCUMENTS.idCardInHand);
    await expect(tile(page, 'HANDLE_ID_CARD')).toHaveAttribute('data-status', 'success');

    // A VIN with one wrong character: the service says why, and nothing of the form is lost.
    await page.getByTestId('add-vehicle-vin').fill('LTXE6A2BXRH300418');
    await page.getByTestId('add-vehicle-submit').click();
    await expect(page.getByText('车架号校验位不正确，请核对')).toBeVisible();
    await expect(page.getByTestId('add-vehicle-page')).toBeVisible();
    await expect(page.getByTestId('plate-input')).toHaveAttribute('data-plate', '浙AD67890');
    await expect(page.getByTestId('add-vehicle-model')).toHaveText('途芯E3 2025款 冷链版');
    for (const name of ['DRIVER_LICENSE', 'ID_CARD', 'HANDLE_ID_CARD'])
      await expect(tile(page, name)).toHaveAttribute('data-status', 'success');

    await page.getByTestId('add-vehicle-vin').fill(RECOGNISED.vin);
    await page.getByTestId('add-vehicle-submit').click();
    await expect(page.getByText('绑定成功')).toBeVisible();
  });

  test('the plate keyboard: cell rules, back hides it before leaving the page', async ({
    openApp,
  }) => {
    const page = await openAddVehicle(openApp);
    const keyboard = page.getByRole('group', { name: '车牌键盘' });
    await page.getByTestId('plate-cell-0').click();
    await expect(keyboard.getByRole('button', { name: '京' })).toBeEnabled();
    await keyboard.getByRole('button', { name: '沪' }).click();
    await expect(keyboard.getByRole('button', { name: '1', exact: true })).toBeDisabled();
    await expect(keyboard.getByRole('button', { name: 'O', exact: true })).toBeEnabled();
    for (const k of 'A1234') await keyboard.getByRole('button', { name: k, exact: true }).click();
    // Cell 6: "O" is gone, the special suffixes work.
    await expect(keyboard.getByRole('button', { name: 'O', exact: true })).toHaveCount(0);
    await expect(keyboard.getByRole('button', { name: '港' })).toBeEnabled();

    // A text field taking the focus hides the plate keyboard.
    await page.getByTestId('add-vehicle-name').focus();
    await expect(keyboard).toBeHidden();
    await page.getByTestId('plate-cell-6').click();
    await expect(keyboard).toBeVisible();
    await expect(page.getByTestId('add-vehicle-name')).not.toBeFocused();

    await page.goBack();
    await expect(keyboard).toBeHidden();
    await expect(page.getByTestId('add-vehicle-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('add-vehicle-page')).toHaveCount(0);
  });
});
