import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { defaultConfig, setAppConfig } from '../../config/AppConfig';
import { Instruction } from '../../controllers/instruction/Instruction';
import { InstructionLogic } from '../../controllers/instruction/InstructionLogic';
import { InstructionMenu } from '../../controllers/instruction/InstructionMenu';
import { InstructionType } from '../../controllers/instruction/InstructionType';
import { Get, useLogicState } from '../../framework';
import { setUpClimateTestEnv } from '../../modules/ac/testing/climateTestEnv';
import { OfflineBanner } from '../../widgets/offline/OfflineBanner';
import { PullToRefreshWidget } from '../../widgets/offline/PullToRefreshWidget';
import { OFFLINE_TEXT, OfflineStatus } from './OfflineStatus';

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

/** The connection as the platform reports it; settles once the events have been delivered. */
async function connection(online: boolean) {
  await act(async () => {
    env.controls.setConnection(online ? ['wifi'] : ['none']);
    await Promise.resolve();
  });
}

/** Start-up began listening (the first event, with a connection, has arrived). */
async function started() {
  OfflineStatus.instance.start();
  await act(() => Promise.resolve());
}

function HomeGrid() {
  const home = useLogicState(env.home);
  return (
    <>
      <OfflineBanner />
      <InstructionMenu instructions={home.enabledActionList} />
    </>
  );
}

describe('OfflineStatus', () => {
  it('follows the connection after start; reconnection is heard once per loss', async () => {
    await started();
    const reconnected = vi.fn();
    OfflineStatus.instance.onReconnect(reconnected);
    expect(OfflineStatus.instance.offline).toBe(false);
    await connection(false);
    expect(OfflineStatus.instance.offline).toBe(true);
    await connection(true);
    // Another kind of connection is no return.
    await act(async () => env.controls.setConnection(['mobile']));
    expect(OfflineStatus.instance.offline).toBe(false);
    expect(reconnected).toHaveBeenCalledTimes(1);
  });

  it('reports nothing when the banner is switched off', async () => {
    setAppConfig({ ...defaultConfig, offlineBanner: false });
    await started();
    await connection(false);
    expect(OfflineStatus.instance.offline).toBe(false);
    expect(OfflineStatus.instance.refuseWhileOffline()).toBe(false);
  });
});

describe('offline, the command grid and its sheet send nothing and say why', () => {
  it('shows the banner, draws the entries unavailable and refuses every tap without a request', async () => {
    await started();
    render(<HomeGrid />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    await connection(false);
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(OFFLINE_TEXT);
    const grid = screen.getByTestId('instruction-menu');
    for (const button of within(grid).getAllByRole('button')) {
      expect(button).toHaveAttribute('aria-disabled', 'true');
    }
    env.overlayShown = false;
    fireEvent.click(screen.getByText('车门上锁'));
    fireEvent.click(screen.getByText('预约空调'));
    expect(env.toasts).toEqual([OFFLINE_TEXT, OFFLINE_TEXT]);
    expect(env.overlayShown).toBe(false);
    expect(await env.requests('/vehicle/cmd/send')).toEqual([]);

    // A sheet opened before the connection went is refused the same way.
    const logic = Get.find(InstructionLogic);
    logic.setInstruction(new Instruction('', '开启空调', InstructionType.turnOnTheAC));
    await expect(logic.defaultTrigger()).resolves.toBe(false);
    expect(env.toasts).toHaveLength(3);

    await connection(true);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    fireEvent.click(screen.getByText('车门上锁'));
    await waitFor(() => expect(env.toasts.at(-1)).toBe('上锁成功'));
  });

  it('pull-to-refresh says the same instead of loading', async () => {
    await started();
    const onRefresh = vi.fn(async () => {});
    render(<PullToRefreshWidget onRefresh={onRefresh}>list</PullToRefreshWidget>);
    await connection(false);
    fireEvent.click(screen.getByText('pull'));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(env.toasts).toEqual([OFFLINE_TEXT]);
    await connection(true);
    fireEvent.click(screen.getByText('pull'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
