/*
 * Opens the A/C sheet through the instruction dispatcher and works it by its buttons. The first
 * group checks what reaches `/vehicle/cmd/send`, which toasts follow and whether the dialog
 * closes, including after a failed send and a cancel. The second follows the first-use hint, which
 * lives in two places: `guideMaskShow` in the controller decides what is drawn, and a stored
 * preference remembers that it was seen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DispatchInstructionLogic } from '../../../controllers/instruction/DispatchInstructionLogic';
import { Instruction } from '../../../controllers/instruction/Instruction';
import { InstructionLogic } from '../../../controllers/instruction/InstructionLogic';
import { InstructionType } from '../../../controllers/instruction/InstructionType';
import { Get } from '../../../framework';
import { PrefKeys } from '../../../localCache/LocalCache';
import { LoadingUtil } from '../../../widgets/loading/LoadingUtil';
import { LayerStore } from '../../../widgets/overlay/layerStore';
import { WidgetsHost } from '../../../widgets/WidgetsHost';
import { setUpClimateTestEnv } from '../testing/climateTestEnv';
import { createOpenAcSheet, GUIDE_MASK_SEEN_DELAY_MS, OpenAcLogic } from './OpenAcLogic';

const env = setUpClimateTestEnv();

/** The grid's registrations, then a tap on "开启空调" with the dialog host on screen. */
async function openSheet(): Promise<OpenAcLogic> {
  render(<WidgetsHost />);
  Get.put(new InstructionLogic());
  const dispatcher = Get.put(new DispatchInstructionLogic(createOpenAcSheet));
  await act(() =>
    dispatcher.dispatchInstruction(new Instruction('', '开启空调', InstructionType.turnOnTheAC)),
  );
  await screen.findByTestId('open-ac-sheet');
  // Found rather than put: the controller is already registered once the dispatcher has been built
  // with `createOpenAcSheet`.
  return Get.find(OpenAcLogic);
}

const sentAcParams = async () =>
  (await env.bodies('/vehicle/cmd/send')).map((b) => b as { action: string; acParam: unknown });

describe('air-conditioning dialog', () => {
  // Taps run in order before the confirm. In the last row the pill switches cooling to heating and
  // the plus moves 25 to 26, giving mode 2; the two rapid buttons send modes of their own, 4 at 32
  // and 5 at 17.
  it.each<[string, string[], object]>([
    ['the default sheet', [], { mode: 1, fan: 1, temperature: 25, executeTime: null }],
    ['after "极速升温"', ['极速升温'], { mode: 4, fan: 1, temperature: 32, executeTime: null }],
    ['after "极速降温"', ['极速降温'], { mode: 5, fan: 1, temperature: 17, executeTime: null }],
    [
      'heating at 26',
      ['ac-mode-pill', 'ac-temperature-increase'],
      { mode: 2, fan: 1, temperature: 26, executeTime: null },
    ],
  ])(
    'confirming %s sends turn_on_the_AC with its parameters and closes',
    async (_, taps, acParam) => {
      await openSheet();
      for (const tap of taps) {
        // Entries starting with `ac-` are test ids; the others are the visible button texts.
        fireEvent.click(tap.startsWith('ac-') ? screen.getByTestId(tap) : screen.getByText(tap));
      }
      fireEvent.click(screen.getByText('确定'));
      await waitFor(() => expect(LayerStore.openCount('center')).toBe(0));

      // Comparing the whole array also proves that one confirm sends exactly one command.
      expect(await sentAcParams()).toEqual([
        { vin: expect.any(String), action: 'turn_on_the_AC', acParam },
      ]);
      expect(env.toasts).toEqual(['操作成功', '开启成功']);
      expect(LoadingUtil.isShowing).toBe(false);
    },
  );

  it('shows the forced mode at the ends: 8× plus gives "制热" in orange with plus disabled', async () => {
    await openSheet();
    // Seven clicks already reach 32; the eighth lands on the limit and must not push past it.
    for (let i = 0; i < 8; i++) fireEvent.click(screen.getByTestId('ac-temperature-increase'));
    expect(screen.getByTestId('ac-temperature')).toHaveTextContent('32');
    expect(screen.getByTestId('ac-mode-name')).toHaveTextContent('制热');
    expect(screen.getByTestId('ac-mode-pill')).toHaveStyle({ color: '#FF6600' });
    expect(
      screen.getByTestId('ac-temperature-increase').querySelector('img')!.getAttribute('src'),
    ).toContain('icon_increase_disable.webp');
    expect(screen.getByText('极速升温').closest('button')).toHaveAttribute('aria-pressed', 'true');
  });

  it('a failed send keeps the dialog open with its values; the next confirm works', async () => {
    const logic = await openSheet();
    fireEvent.click(screen.getByText('极速降温'));
    await env.net.fault({ method: 'POST', path: '/vehicle/cmd/send', ret: 5001, msg: '车辆离线' });

    fireEvent.click(screen.getByText('确定'));
    // The failure surfaces as an uncaught error carrying the service's message, not as a toast, so
    // this is what the test waits for.
    await waitFor(() => expect(env.uncaught).toHaveLength(1));
    expect((env.uncaught[0] as Error).message).toBe('车辆离线');
    expect(LayerStore.openCount('center')).toBe(1);
    expect(logic.state).toMatchObject({ temperature: 17, sending: false });
    expect(LoadingUtil.isShowing).toBe(false);
    expect(env.toasts).toEqual([]);

    // The fault is not cleared in between, so this success relies on it applying to a single
    // request.
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(LayerStore.openCount('center')).toBe(0));
    expect(env.toasts).toEqual(['操作成功', '开启成功']);
  });

  it('"取消" closes without sending; reopening starts at cooling, 25', async () => {
    const logic = await openSheet();
    fireEvent.click(screen.getByText('极速升温'));
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(LayerStore.openCount('center')).toBe(0));
    expect(await env.requests('/vehicle/cmd/send')).toEqual([]);

    // The same controller still holds the values of the cancelled rapid heating, so this shows
    // that opening resets them.
    act(() => logic.openAcDialog());
    expect(logic.state).toMatchObject({ temperature: 25 });
    expect(logic.getModeName()).toBe('制冷');
  });
});

describe('first-use hint', () => {
  it('shows on the first opening only, stays until the next redraw, and is then gone for good', async () => {
    // Only these two timer functions are faked, so the hint's delay can be skipped while
    // everything else runs normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      render(<WidgetsHost />);
      Get.put(new InstructionLogic());
      Get.put(new DispatchInstructionLogic(createOpenAcSheet));
      const logic = Get.find(OpenAcLogic);
      // The flag starts as false and turns true a little after creation; opening the sheet sooner
      // could draw it without the hint.
      await vi.waitFor(() => expect(logic.state.guideMaskShow).toBe(true));

      act(() => logic.openAcDialog());
      // The sheet's view is a chunk of its own: it shows once that has loaded.
      await vi.waitFor(() => expect(screen.getByText('点击可切换温度模式')).toBeInTheDocument());

      // The async callback lets `act` flush promises started by the timer, so the preference is
      // written before it is read.
      await act(async () => vi.advanceTimersByTime(GUIDE_MASK_SEEN_DELAY_MS));
      expect(await env.controls.preferences.getBool(PrefKeys.openAcGuideShow)).toBe(false);
      // Marked as seen without a redraw: still on screen until the sheet changes.
      expect(screen.getByText('点击可切换温度模式')).toBeInTheDocument();
      // Raising the temperature calls `update()`, and that redraw is what finally removes the
      // hint.
      fireEvent.click(screen.getByTestId('ac-temperature-increase'));
      expect(screen.queryByText('点击可切换温度模式')).toBeNull();
    } finally {
      // In `finally`, so that a failed assertion cannot leave faked timers to the next test.
      vi.useRealTimers();
    }
  });

  it('the close icon hides it at once and records it as seen', async () => {
    const logic = await openSheet();
    await vi.waitFor(() => expect(screen.getByText('点击可切换温度模式')).toBeInTheDocument());
    fireEvent.click(screen.getByLabelText('关闭提示'));
    expect(screen.queryByText('点击可切换温度模式')).toBeNull();
    expect(logic.state.guideMaskShow).toBe(false);
    // The controller's flag changes at once, but the preference is written asynchronously and has
    // to be polled.
    await vi.waitFor(async () =>
      expect(await env.controls.preferences.getBool(PrefKeys.openAcGuideShow)).toBe(false),
    );
  });

  it('is not shown once the preference says it was seen', async () => {
    // Stored before the controller exists, because the controller looks at the preference soon
    // after it is created. False means the hint was already seen.
    await env.controls.preferences.setBool(PrefKeys.openAcGuideShow, false);
    await openSheet();
    expect(screen.queryByText('点击可切换温度模式')).toBeNull();
  });
});
