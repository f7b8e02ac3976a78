import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework';
import BatteryAcPage from './battery_ac/BatteryAcPage';
import { ReserveType } from './schedule_ac/ReserveType';
import ScheduleAcPage from './schedule_ac/ScheduleAcPage';
import { ScheduleAcLogic } from './schedule_ac/ScheduleAcLogic';
import { setUpClimateTestEnv } from './testing/climateTestEnv';

// The kit's pull gesture cannot be driven in jsdom; a stand-in exposes its refresh as a button.
vi.mock('antd-mobile', async (importActual) => ({
  ...(await importActual<typeof import('antd-mobile')>()),
  PullToRefresh: ({
    onRefresh,
    children,
  }: {
    onRefresh: () => Promise<unknown>;
    children: ReactNode;
  }) => (
    <div>
      <button type="button" onClick={() => void onRefresh()}>
        pull
      </button>
      {children}
    </div>
  ),
}));

const env = setUpClimateTestEnv();

describe('pull to refresh on the reservation pages', () => {
  it.each<[string, ComponentType, ReserveType]>([
    ['/schedule_ac', ScheduleAcPage, ReserveType.airConditioner],
    ['/battery_ac', BatteryAcPage, ReserveType.batteryReserveHeating],
  ])(
    '%s reloads the list under the pull indicator only, without the overlay',
    async (_r, Page, type) => {
      render(<Page />);
      const list = Get.find(ScheduleAcLogic, type.tag);
      env.settleAfter(() => list.state.loading);
      await waitFor(() => expect(list.state.loaded).toBe(true));
      const before = (await env.requests('/vehicle/cmd/list')).length;
      env.overlayShown = false;

      fireEvent.click(screen.getByText('pull'));
      expect(list.state.loading).toBe(true);
      await waitFor(() => expect(list.state.loading).toBe(false));
      expect(await env.requests('/vehicle/cmd/list')).toHaveLength(before + 1);
      expect(env.overlayShown).toBe(false);
    },
  );
});
