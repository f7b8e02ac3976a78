/*
 * Drives the in-memory connection up and down and checks what follows from it: first the
 * OfflineStatus state and its reconnect listeners, then the banner, the command grid, an
 * instruction sheet and pull-to-refresh. A change travels from env.controls through
 * NetStatusUtil's listener into OfflineStatus, which updates the views bound to it. Tests call
 * started() before they change the connection, because without that subscription no event reaches
 * OfflineStatus. Toasts and sent requests are read back from env.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { defaultConfig, setAppConfig } from '../../config/AppConfig';
import { Instruction } from '../../controllers/instruction/Instruction';
import { InstructionLogic } from '../../controllers/instruction/InstructionLogic';
import { InstructionMenu } from '../../controllers/instruction/InstructionMenu';
import { InstructionType } from '../../controllers/instruction/InstructionType';
import { Get, useLogicState } from '../../framework';
import { setUpClimateTestEnv } from '../../modules/ac/testing/climateTestEnv';
import { OfflineBanner } from '../../widgets/offline/OfflineBanner';
import { refreshUnlessOffline } from '../../widgets/offline/PullToRefreshWidget';
import { OFFLINE_TEXT, OfflineStatus } from './OfflineStatus';

const env = setUpClimateTestEnv();

/** The connection as the platform reports it; settles once the events have been delivered. */
async function connection(online: boolean) {
  // The state update re-renders mounted views, so it happens inside act; the awaited promise lets
  // queued callbacks run before act ends.
  await act(async () => {
    env.controls.setConnection(online ? ['wifi'] : ['none']);
    await Promise.resolve();
  });
}

/** Start-up began listening (the first event, with a connection, has arrived). */
async function started() {
  // start() subscribes at once, while the first event arrives through the current() promise, hence
  // the async act that follows.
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
    // wifi flips offline from true to false and runs the listener once; the later mobile event
    // leaves offline at false, so setOffline returns early and the count stays 1.
    await connection(true);
    // Another kind of connection is no return.
    await act(async () => env.controls.setConnection(['mobile']));
    expect(OfflineStatus.instance.offline).toBe(false);
    expect(reconnected).toHaveBeenCalledTimes(1);
  });

  it('reports nothing when the banner is switched off', async () => {
    // Set before started(), because start() reads the switch and returns without subscribing; the
    // loss below then never reaches the state.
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
    // aria-disabled leaves the buttons clickable, which the taps below need: they must reach the
    // handler to produce the toast.
    for (const button of within(grid).getAllByRole('button')) {
      expect(button).toHaveAttribute('aria-disabled', 'true');
    }
    // Reset so that the check after the taps speaks for those taps alone.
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
    // Two refused taps plus this refused trigger make three toasts.
    expect(env.toasts).toHaveLength(3);

    await connection(true);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    fireEvent.click(screen.getByText('车门上锁'));
    await waitFor(() => expect(env.toasts.at(-1)).toBe('上锁成功'));
  });

  it('pull-to-refresh says the same instead of loading', async () => {
    await started();
    const onRefresh = vi.fn(async () => {});
    // Wrapped once while online; the same function later refuses offline and loads online, so the
    // connection is looked at on each pull.
    const pull = refreshUnlessOffline(onRefresh);
    await connection(false);
    await pull();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(env.toasts).toEqual([OFFLINE_TEXT]);
    await connection(true);
    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
