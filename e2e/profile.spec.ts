/*
 * Edits the demo user's profile through the personal centre and checks the screen against the
 * bodies sent to `/user/setting`. A save carries all four fields, with null for those left alone,
 * so whole bodies can be compared. The first test is one long sequence in which later steps pick
 * out their request by its position, so its order matters. The others cover typing through an
 * input method and the service refusing a change.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { requestsTo } from './support/journal';
import { SAMPLE_IMAGES } from './support/sampleImages';
import { DEMO_PHONE, backOf, screenOf } from './support/account';
import { typeWithInputMethod } from './support/inputMethod';

/** From the mine tab's user row to the personal centre. */
async function openPersonalCentre(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-user-row').click();
  // Returns the screen rather than the page, so lookups stay inside the personal centre.
  return screenOf(page, 'personal-center-page');
}

test.describe('personal centre', () => {
  test('avatar, nickname, gender and birthday reach the mine tab without a reload; unchanged values send nothing', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp({ signedInAs: DEMO_PHONE });
    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.getByTestId('mine-page');
    await expect(mine.getByText('途芯车主')).toBeVisible();
    await mine.getByTestId('mine-user-row').click();
    const centre = screenOf(page, 'personal-center-page');
    // Reads the journal afresh at each call. The positions used below are 0 avatar, 1 nickname, 2
    // gender and 3 birthday; a save added in between shifts the later ones.
    const settingBodies = async () =>
      (await requestsTo(sim, '/user/setting')).map((r) => r.body as Record<string, unknown>);
    // Starting figure for the last check, since the app has already loaded the user by now.
    const userLoads = (await requestsTo(sim, '/login/userinfo')).length;

    // Avatar: a photo from the gallery (after the app's own permission explanation).
    await centre.getByRole('button', { name: '上传头像' }).click();
    await page.getByRole('button', { name: '从相册选择' }).click();
    const permission = page.getByRole('dialog');
    await expect(permission.getByText('相册权限申请')).toBeVisible();
    // The wait must be set up before the tap that opens the chooser, or the event could pass
    // unnoticed.
    const chooserOpened = page.waitForEvent('filechooser');
    await permission.getByRole('button', { name: '确定' }).click();
    await (await chooserOpened).setFiles(SAMPLE_IMAGES.van);
    // The changed label shows the avatar was accepted, so the one-time read that follows finds its
    // request.
    await expect(centre.getByRole('button', { name: '更换头像' })).toBeVisible();
    const [avatarBody] = await settingBodies();
    expect(avatarBody).toEqual({
      avatar: expect.stringMatching(/\/files\/[0-9a-f-]+\.jpg$/),
      nickname: null,
      gender: null,
      birthday: null,
    });

    // Nickname: committed with the keyboard's done key.
    const nickname = centre.getByPlaceholder('请输入昵称');
    await expect(nickname).toHaveValue('途芯车主');
    await nickname.fill('小途');
    await nickname.press('Enter');
    // Pressing Enter does not wait for the save, so the journal is polled before entry 1 is read.
    await expect.poll(async () => (await settingBodies()).length).toBe(2);
    expect((await settingBodies())[1]).toMatchObject({ nickname: '小途', avatar: null });

    // Gender: the one the owner has sends nothing; the other one is saved.
    await centre.getByRole('button', { name: '性别：男' }).click();
    await page.getByRole('button', { name: '男', exact: true }).click();
    // Finding the button under its old name confirms that the first choice changed nothing.
    await centre.getByRole('button', { name: '性别：男' }).click();
    await page.getByRole('button', { name: '女', exact: true }).click();
    await expect(centre.getByRole('button', { name: '性别：女' })).toBeVisible();
    // The slice runs to the end of the journal, so an extra save from choosing "男" again would
    // make two entries and fail.
    expect((await settingBodies()).slice(2)).toEqual([
      { avatar: null, nickname: null, gender: 2, birthday: null },
    ]);

    // Birthday: confirming the unmoved wheels sends nothing; a year earlier is saved.
    await centre.getByRole('button', { name: '生日：1988-06-16' }).click();
    let picker = page.getByRole('dialog', { name: '选择生日' });
    await picker.getByRole('button', { name: '确认' }).click();
    // The first picker must be gone before the next opens, or the same dialog name could match the
    // old one.
    await expect(picker).toHaveCount(0);
    await centre.getByRole('button', { name: '生日：1988-06-16' }).click();
    picker = page.getByRole('dialog', { name: '选择生日' });
    await picker.getByText('1987年').tap();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(centre.getByRole('button', { name: '生日：1987-06-16' })).toBeVisible();
    expect((await settingBodies()).slice(3)).toEqual([
      { avatar: null, nickname: null, gender: null, birthday: '1987-06-16' },
    ]);

    // Back on the mine tab: the new picture and name, without loading the user again.
    await backOf(centre).click();
    await expect(mine.getByText('小途')).toBeVisible();
    // A picture that failed to load has a natural width of 0, so this proves the uploaded file was
    // really fetched and decoded.
    await expect(mine.locator('img[src*="/files/"]')).toHaveJSProperty('naturalWidth', 480);
    expect((await requestsTo(sim, '/login/userinfo')).length).toBe(userLoads);
  });

  test('a nickname typed with a pinyin keyboard is saved in Chinese, up to its 16 characters', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp({ signedInAs: DEMO_PHONE });
    const nickname = (await openPersonalCentre(page)).getByPlaceholder('请输入昵称');
    // Fourteen characters, which leaves two of the sixteen free.
    await nickname.fill('途芯车主的冷链厢式运输车一号');

    // Two places left: the pinyin may run past them; the converted text is cut to fit.
    await nickname.press('End');
    // The five pinyin letters bring the field to 19 during composition. The committed text would
    // make 17, so its last character is dropped and "你好" stays.
    await typeWithInputMethod(page, ['n', 'ni', 'nih', 'niha', 'nihao'], '你好啊');
    await expect(nickname).toHaveValue('途芯车主的冷链厢式运输车一号你好');
    await nickname.press('Enter');
    await expect
      .poll(async () => (await requestsTo(sim, '/user/setting')).map((r) => r.body))
      .toEqual([
        {
          avatar: null,
          nickname: '途芯车主的冷链厢式运输车一号你好',
          gender: null,
          birthday: null,
        },
      ]);
  });

  test('refusals keep the old values: a nickname the service refuses, an upload it refuses', async ({
    openApp,
    sim,
  }) => {
    // With photo access already granted no explanation dialog comes up, so choosing the gallery
    // opens the file chooser directly.
    const page = await openApp({
      signedInAs: DEMO_PHONE,
      deviceProfile: { permissions: { photos: { status: 'granted' } } },
    });
    const centre = await openPersonalCentre(page);

    await sim.admin('/admin/fault', { path: '/user/setting', ret: 1201, msg: '昵称包含敏感词' });
    const nickname = centre.getByPlaceholder('请输入昵称');
    await nickname.fill('不合适');
    await nickname.press('Enter');
    await expect(page.getByText('昵称包含敏感词')).toBeVisible();

    // Set after the nickname refusal has shown, which keeps the two failures and their messages
    // apart.
    await sim.admin('/admin/fault', {
      path: '/upload/file',
      ret: 1701,
      msg: '文件大小不能超过10MB',
    });
    await centre.getByRole('button', { name: '上传头像' }).click();
    const chooserOpened = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooserOpened).setFiles(SAMPLE_IMAGES.tiles);
    await expect(page.getByText('文件大小不能超过10MB')).toBeVisible();
    // Still "上传头像" and not "更换头像": the refused file did not become the avatar.
    await expect(centre.getByRole('button', { name: '上传头像' })).toBeVisible();

    await backOf(centre).click();
    await expect(page.getByTestId('mine-page').getByText('途芯车主')).toBeVisible();
    // The one request is the refused nickname; the failed upload must not go on to save an avatar.
    expect(await requestsTo(sim, '/user/setting')).toHaveLength(1);
  });
});
