import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setAppConfig } from '../../config/AppConfig';
import { MemoryPreferences } from '../memory/MemoryPreferences';
import { DeviceProfileStore } from './deviceProfile';
import { DeviceProfilePanel, shouldShowDeviceProfilePanel } from './DeviceProfilePanel';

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
    await waitFor(() =>
      expect(store.get()).toMatchObject({
        online: false,
        permissions: { camera: { answer: 'permanentlyDenied' } },
        installedApps: ['tel:', 'androidamap:'],
      }),
    );
  });
});
