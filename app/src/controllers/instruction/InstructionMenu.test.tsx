/*
 * Drives the command grid through real taps and judges it by what leaves it: the request bodies,
 * toasts and uncaught errors that the shared `env` records. `HomeGrid` supplies the commands from
 * `env.home`, so a test changes the grid by editing that list and calling `update()`. `renderGrid`
 * freezes the clock first and hands back `advance`, which the tests use to step over the tap
 * throttle.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useLogicState } from '../../framework';
import { setUpClimateTestEnv } from '../../modules/ac/testing/climateTestEnv';
import { LoadingUtil } from '../../widgets/loading/LoadingUtil';
import { InstructionMenu } from './InstructionMenu';

const env = setUpClimateTestEnv();

/** The grid as the home draws it: with the home's commands, redrawn when they change. */
function HomeGrid() {
  // The grid takes its commands as a prop and watches nothing itself; this subscription is what
  // makes `env.home.update()` redraw it.
  const home = useLogicState(env.home);
  return <InstructionMenu instructions={home.enabledActionList} />;
}

/** The grid with a controllable clock for its tap throttle. */
function renderGrid() {
  // Time stands still until `advance` moves it, so the gap between two taps does not depend on how
  // long the awaits take.
  let now = 1_000_000;
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  const view = render(<HomeGrid />);
  return { view, advance: (ms: number) => (now += ms) };
}

const sentActions = async () =>
  (await env.bodies('/vehicle/cmd/send')).map((b) => (b as { action: string }).action);

describe('command grid', () => {
  it('shows every enabled command in table order with its icon', () => {
    renderGrid();
    const grid = screen.getByTestId('instruction-menu');
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      '车门上锁',
      '车门解锁',
      '闪灯鸣笛',
      '预约空调',
      '开启空调',
      '关闭空调',
      '电池预热',
      '关闭电池预热',
      '电池预约加热',
      '前档除霜',
      '关闭除霜',
    ]);
    expect(grid.querySelector('img')!.getAttribute('src')).toContain(
      'assets/images/3.0x/home/icon_action_lock.webp',
    );
  });

  it('shows nothing at all when no command is enabled', () => {
    // The list is emptied before the first render, so not even the grid's container may appear.
    act(() => {
      env.home.enabledActionList = [];
      env.home.update();
    });
    const { view } = renderGrid();
    expect(view.container).toBeEmptyDOMElement();
  });

  it('redraws when the home controller changes its commands', () => {
    renderGrid();
    act(() => {
      env.home.enabledActionList = env.home.enabledActionList.slice(0, 2);
      env.home.update();
    });
    expect(within(screen.getByTestId('instruction-menu')).getAllByRole('button')).toHaveLength(2);
  });

  it('a second tap 300 ms later is dropped; one 600 ms later sends again', async () => {
    const { advance } = renderGrid();
    fireEvent.click(screen.getByText('车门上锁'));
    advance(300);
    fireEvent.click(screen.getByText('车门上锁'));
    await waitFor(() => expect(env.toasts).toEqual(['上锁成功']));
    expect(await sentActions()).toEqual(['lock']);

    // The clock is now 600 ms past the accepted tap but only 300 ms past the dropped one, so this
    // passes only if a dropped tap does not restart the 500 ms window.
    advance(300);
    fireEvent.click(screen.getByText('车门上锁'));
    await waitFor(() => expect(env.toasts).toEqual(['上锁成功', '上锁成功']));
    expect(await sentActions()).toEqual(['lock', 'lock']);
  });

  it('a refused command goes to the global guard, shows no success toast, and the grid stays usable', async () => {
    const { advance } = renderGrid();
    await env.setVehicleState({ srDoorSlider: 1 });
    fireEvent.click(screen.getByText('车门上锁'));
    await waitFor(() => expect(env.uncaught).toHaveLength(1));
    expect((env.uncaught[0] as Error).message).toBe('车门未关闭，无法上锁');
    expect(env.toasts).toEqual([]);
    expect(LoadingUtil.isShowing).toBe(false);

    // The refused tap still used up the throttle, hence the wait. The second command then gets
    // through only if the busy flag was cleared after the failure.
    advance(600);
    fireEvent.click(screen.getByText('车门解锁'));
    await waitFor(() => expect(env.toasts).toEqual(['开启成功']));
  });
});
