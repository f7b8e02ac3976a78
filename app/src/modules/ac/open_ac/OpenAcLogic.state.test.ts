/*
 * Drives the A/C sheet's state rules without rendering anything. Each table row starts from a
 * freshly reset controller, replays button presses through `run` and compares the temperature, the
 * stored mode, the shown name and the mode to send. The last three can disagree: at 17 and 32 the
 * temperature decides what is shown and sent, while in between the stored mode does. Two further
 * tests cover `reset` and the state before the first opening.
 */
import { describe, expect, it } from 'vitest';
import type { InstructionLogic } from '../../../controllers/instruction/InstructionLogic';
import { ModeType } from '../../../controllers/instruction/ModeType';
import { OpenAcLogic } from './OpenAcLogic';

type Step = 'plus' | 'minus' | 'toggle' | 'rapidCooling' | 'rapidHeating';

/** A sheet opened afresh (cooling, 25); the state rules need no vehicle. */
function openedSheet(): OpenAcLogic {
  // Calling a method on this empty object would throw, so the helper suits only rules that never
  // reach the instruction controller.
  const logic = new OpenAcLogic({} as InstructionLogic);
  // Without the reset the mode would still be undefined and its name empty, as the last test
  // shows.
  logic.reset();
  return logic;
}

/**
 * The final `else` takes whatever is left, so a new `Step` without a branch of its own would
 * silently run as rapid heating.
 */
function run(logic: OpenAcLogic, steps: Step[]): void {
  for (const step of steps) {
    if (step === 'plus') logic.increaseTemperature();
    else if (step === 'minus') logic.decreaseTemperature();
    else if (step === 'toggle') logic.toggleMode();
    else if (step === 'rapidCooling') logic.setRapidCooling();
    else logic.setRapidHeating();
  }
}

const times = (n: number, step: Step): Step[] => Array<Step>(n).fill(step);

describe('air-conditioning sheet state machine', () => {
  // Steps are one degree from 25. Upwards the limit is met after seven presses (25 + 7 = 32), so
  // the eighth leaves the temperature alone; downwards it takes all eight (25 - 8 = 17).
  it.each<[string, Step[], number, ModeType, string, ModeType]>([
    // name, steps from the opened sheet, temperature, stored mode, shown name, mode sent
    ['opened', [], 25, ModeType.cooling, '制冷', ModeType.cooling],
    [
      '8× plus reaches 32 and heating',
      times(8, 'plus'),
      32,
      ModeType.heating,
      '制热',
      ModeType.rapidHeating,
    ],
    [
      'a 9th plus changes nothing',
      times(9, 'plus'),
      32,
      ModeType.heating,
      '制热',
      ModeType.rapidHeating,
    ],
    [
      '8× minus reaches 17 and cooling',
      times(8, 'minus'),
      17,
      ModeType.cooling,
      '制冷',
      ModeType.rapidCooling,
    ],
    [
      'a 9th minus changes nothing',
      times(9, 'minus'),
      17,
      ModeType.cooling,
      '制冷',
      ModeType.rapidCooling,
    ],
    ['toggle at 25 heats', ['toggle'], 25, ModeType.heating, '制热', ModeType.heating],
    [
      'toggle twice cools again',
      ['toggle', 'toggle'],
      25,
      ModeType.cooling,
      '制冷',
      ModeType.cooling,
    ],
    // At the ends the shown mode is forced whatever the pill stored; the rapid mode is sent.
    [
      'toggle at 17 stores heating, still shows cooling',
      [...times(8, 'minus'), 'toggle'],
      17,
      ModeType.heating,
      '制冷',
      ModeType.rapidCooling,
    ],
    [
      'toggle at 32 stores cooling, still shows heating',
      [...times(7, 'plus'), 'plus', 'toggle'],
      32,
      ModeType.cooling,
      '制热',
      ModeType.rapidHeating,
    ],
    ['rapid heating', ['rapidHeating'], 32, ModeType.heating, '制热', ModeType.rapidHeating],
    [
      'rapid heating then minus is 31 heating',
      ['rapidHeating', 'minus'],
      31,
      ModeType.heating,
      '制热',
      ModeType.heating,
    ],
    ['rapid cooling', ['rapidCooling'], 17, ModeType.cooling, '制冷', ModeType.rapidCooling],
    [
      'rapid cooling then plus is 18 cooling',
      ['rapidCooling', 'plus'],
      18,
      ModeType.cooling,
      '制冷',
      ModeType.cooling,
    ],
    ['heating at 26', ['toggle', 'plus'], 26, ModeType.heating, '制热', ModeType.heating],
    [
      'plus does not change a cooling mode below 32',
      times(3, 'plus'),
      28,
      ModeType.cooling,
      '制冷',
      ModeType.cooling,
    ],
  ])('%s', (_, steps, temperature, stored, name, sent) => {
    const logic = openedSheet();
    run(logic, steps);
    expect(logic.state.temperature).toBe(temperature);
    expect(logic.state.mode).toBe(stored);
    expect(logic.getModeName()).toBe(name);
    // The sent mode is computed, not stored: after eight minus presses and a toggle the state
    // holds heating, yet rapid cooling is sent because the temperature is 17.
    expect(logic.getFinallyModeType()).toBe(sent);
    expect(logic.hasMaxTemperature()).toBe(temperature === 32);
    expect(logic.hasMinTemperature()).toBe(temperature === 17);
  });

  it('reset starts again at cooling, 25, fan 1, with no execute time', () => {
    const logic = openedSheet();
    // Leaves heating at 31 behind, so that mode and temperature both differ from the defaults
    // `reset` must restore.
    run(logic, ['rapidHeating', 'minus']);
    logic.setExecuteTime('2025-03-01 07:30');
    logic.reset();
    expect(logic.state).toMatchObject({ mode: ModeType.cooling, temperature: 25, fan: 1 });
    expect(logic.state.executeTime).toBeUndefined();
  });

  it('before the first opening there is no mode and the name is empty', () => {
    const logic = new OpenAcLogic({} as InstructionLogic);
    expect(logic.state).toMatchObject({
      fan: 1,
      temperature: 25,
      sending: false,
      guideMaskShow: false,
    });
    expect(logic.state.mode).toBeUndefined();
    expect(logic.getModeName()).toBe('');
  });
});
