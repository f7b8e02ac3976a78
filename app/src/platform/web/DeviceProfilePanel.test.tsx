/*
 * Drives the device panel through its visible labels and reads the outcome from a profile store
 * over in-memory preferences, or from the picker's status line. Edits reach the store
 * asynchronously, so the checks wait for them. The picker trial asks the installed platform
 * instead of the store, so its test installs a memory platform first.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setAppConfig } from '../../config/AppConfig';
import { createMemoryPlatform } from '../memory/memoryPlatform';
import { MemoryPreferences } from '../memory/MemoryPreferences';
import { installPlatform } from '../Platform';
import { DeviceProfileStore } from './deviceProfile';
import { DeviceProfilePanel, shouldShowDeviceProfilePanel } from './DeviceProfilePanel';

// The configuration is shared by the tests, and the panel renders nothing while developer tools
// are off, so the first test's change must not last.
afterEach(() => setAppConfig({ devTools: true }));

describe('the device profile panel', () => {
  it('is offered only with developer tools and ?device', () => {
    expect(shouldShowDeviceProfilePanel('?device')).toBe(true);
    expect(shouldShowDeviceProfilePanel('?other')).toBe(false);
    setAppConfig({ devTools: false });
    expect(shouldShowDeviceProfilePanel('?device')).toBe(false);
  });

  it('edits the stored profile', async () => {
    const store = new DeviceProfileStore(new MemoryPreferences());
    render(<DeviceProfilePanel store={store} />);
    await userEvent.click(screen.getByLabelText('网络已连接'));
    await userEvent.selectOptions(screen.getByLabelText('相机 回答'), 'permanentlyDenied');
    await userEvent.click(screen.getByLabelText('高德地图 (androidamap:)'));
    // `tel:` was never clicked: it is already in the default profile, and ticking another app
    // appends to that list.
    await waitFor(() =>
      expect(store.get()).toMatchObject({
        online: false,
        permissions: { camera: { answer: 'permanentlyDenied' } },
        installedApps: ['tel:', 'androidamap:'],
      }),
    );
  });

  it('switches the photo picker and the location client', async () => {
    const store = new DeviceProfileStore(new MemoryPreferences());
    render(<DeviceProfilePanel store={store} />);
    await userEvent.click(screen.getByLabelText('有相机'));
    // Options are chosen by their visible text, while the store receives the mode's key, here
    // `cancel`.
    await userEvent.selectOptions(screen.getByLabelText('选择图片时'), '用户取消');
    await userEvent.selectOptions(screen.getByLabelText('定位结果'), '定位失败');
    await waitFor(() =>
      expect(store.get()).toMatchObject({
        imagePicker: { hasCamera: false, mode: 'cancel' },
        gpsMode: 'fails',
      }),
    );
  });

  it('tries the picker and shows what it answered', async () => {
    const memory = createMemoryPlatform();
    installPlatform(memory.platform);
    // Eight base64 characters, two of them padding, make the 4 bytes the status line reports.
    memory.controls.files.set('file:///cache/IMG_7.png', 'iVBORw==');
    // One entry answers one pick, in order: a path is a picked file, `null` a cancellation, an
    // error a failure. The clicks below follow this order.
    memory.controls.imagePicks.push('file:///cache/IMG_7.png', null, new Error('camera busy'));
    render(<DeviceProfilePanel store={new DeviceProfileStore(new MemoryPreferences())} />);
    const status = screen.getByRole('status');

    await userEvent.click(screen.getByRole('button', { name: '试选图' }));
    await waitFor(() => expect(status).toHaveTextContent('IMG_7.png，4 字节'));
    expect(screen.getByAltText('选中的图片')).toHaveAttribute('src', 'file:///cache/IMG_7.png');

    await userEvent.click(screen.getByRole('button', { name: '试选图' }));
    await waitFor(() => expect(status).toHaveTextContent('已取消'));
    await userEvent.click(screen.getByRole('button', { name: '试拍照' }));
    await waitFor(() => expect(status).toHaveTextContent('失败：camera busy'));
    // The cancelled and the failed pick are recorded as well, each with the source its button
    // stands for.
    expect(memory.controls.pickRequests).toEqual(['gallery', 'gallery', 'camera']);
  });
});
