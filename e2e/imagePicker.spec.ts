/*
 * Checks picking an image through the browser's file chooser, from the trial panel opened with
 * `/?device`. The first test follows a gallery photo from the chooser to the panel and on to the
 * preview screen. The second covers the camera button and then changes the device profile on the
 * same page to get a cancelled and a failed pick.
 */
import { expect, test } from './support/fixtures';
import { SAMPLE_IMAGES } from './support/sampleImages';
import { setDeviceProfile } from './support/deviceProfile';

test.describe('the photo picker in the browser', () => {
  test('a photo chosen in the file chooser is readable and opens in the photo preview', async ({
    openApp,
  }) => {
    const page = await openApp({ path: '/?device' });
    const trial = page.getByTestId('picker-trial');

    // The gallery opens the browser's chooser for images, one at a time.
    const chooserOpened = page.waitForEvent('filechooser');
    // The chooser wait is registered before this click and awaited after it, so the event can't
    // slip by in between.
    await trial.getByRole('button', { name: '试选图' }).click();
    const chooser = await chooserOpened;
    expect(chooser.isMultiple()).toBe(false);
    expect(await chooser.element().getAttribute('accept')).toBe('image/*');
    await chooser.setFiles(SAMPLE_IMAGES.van);

    // The picked file keeps its name and its bytes.
    await expect(trial.getByRole('status')).toHaveText('van.jpg，7418 字节');
    // An image that failed to decode has a natural width of 0, so 480 shows that the picked bytes
    // really rendered.
    await expect(trial.getByAltText('选中的图片')).toHaveJSProperty('naturalWidth', 480);

    // The preview screen shows it; its back arrow returns to where it was opened from.
    await trial.getByRole('button', { name: '在预览页打开' }).click();
    await page.getByRole('button', { name: '关闭' }).click();
    const preview = page.getByTestId('preview-photo');
    await expect(preview).toHaveAttribute('data-phase', 'shown');
    await expect(preview.getByAltText('图片预览')).toHaveJSProperty('naturalWidth', 480);
    await preview.getByRole('button', { name: '返回' }).click();
    await expect(preview).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('the camera chooser asks for a capture; a picker set to cancel or a phone without camera gives nothing', async ({
    openApp,
  }) => {
    const page = await openApp({ path: '/?device' });
    const trial = page.getByTestId('picker-trial');
    const status = trial.getByRole('status');

    const chooserOpened = page.waitForEvent('filechooser');
    await trial.getByRole('button', { name: '试拍照' }).click();
    const chooser = await chooserOpened;
    // `environment` asks for the outward-facing camera.
    expect(await chooser.element().getAttribute('capture')).toBe('environment');
    await chooser.setFiles(SAMPLE_IMAGES.documentCard);
    await expect(status).toHaveText(/^document-card\.png，\d+ 字节$/);

    // No chooser is awaited from here on, as the profile alone decides the outcome.
    await setDeviceProfile(page, { imagePicker: { mode: 'cancel' } });
    await trial.getByRole('button', { name: '试选图' }).click();
    await expect(status).toHaveText('已取消');

    // The mode goes back to `chooser`, so the missing camera, not the earlier cancel setting, has
    // to cause the failure.
    await setDeviceProfile(page, { imagePicker: { mode: 'chooser', hasCamera: false } });
    await trial.getByRole('button', { name: '试拍照' }).click();
    await expect(status).toHaveText(/^失败：/);
  });
});
