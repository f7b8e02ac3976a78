/*
 * Checks the easing curves by sampled values and the controller by stepping a manual clock in 16
 * ms frames. Values and frame counts are therefore exact and need no timers.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, type AnimationStatus } from './AnimationController';
import { Curves, interval } from './Curves';
import { ManualFrames } from './FrameSource';

describe('curves', () => {
  it.each([
    ['linear', Curves.linear, [0, 0.25, 0.5, 1]],
    ['easeIn', Curves.easeIn, [0, 0.093, 0.315, 1]],
    ['easeOut', Curves.easeOut, [0, 0.378, 0.685, 1]],
    ['easeInOut', Curves.easeInOut, [0, 0.129, 0.5, 1]],
  ])('%s at 0, 0.25, 0.5 and 1', (_name, curve, expected) => {
    [0, 0.25, 0.5, 1].forEach((t, i) => expect(curve(t)).toBeCloseTo(expected[i], 2));
  });

  it('an interval holds its ends outside its part of the run', () => {
    const second = interval(1 / 3, 2 / 3);
    // The midpoint maps to (0.5 - 1/3) / (1/3), which is 0.5 only up to floating-point rounding,
    // hence the tolerant match.
    expect([0, 1 / 3, 0.5, 2 / 3, 1].map(second)).toEqual([0, 0, expect.closeTo(0.5), 1, 1]);
  });
});

describe('AnimationController', () => {
  it('runs from 0 to 1 over its duration, frame by frame, and completes once', () => {
    const frames = new ManualFrames();
    const controller = new AnimationController(300, frames);
    const statuses: AnimationStatus[] = [];
    controller.addStatusListener((s) => statuses.push(s));
    controller.forward();
    // Nine frames of 16 ms reach 144 ms, and 144 / 300 = 0.48.
    frames.advance(144);
    expect(controller.value).toBeCloseTo(0.48, 2);
    // The frame at 304 ms caps the value at 1 and requests no successor, so the remaining time
    // adds no second "completed".
    frames.advance(200);
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(frames.waiting).toBe(0);
  });

  it('reset goes back to 0; forward(from) restarts', () => {
    const frames = new ManualFrames();
    const controller = new AnimationController(100, frames);
    controller.forward();
    frames.advance(48);
    controller.reset();
    expect([controller.value, controller.status, frames.waiting]).toEqual([0, 'dismissed', 0]);
    // From halfway, the rest takes half the duration.
    controller.forward(0.5);
    // The remaining span is 50 ms: 32 / 50 = 0.64 of the way from 0.5 to 1 gives 0.82. The next 32
    // ms pass its end.
    frames.advance(32);
    expect(controller.value).toBeCloseTo(0.82, 2);
    frames.advance(32);
    expect(controller.status).toBe('completed');
  });

  it('a disposed controller requests no frames and tells nobody', () => {
    const frames = new ManualFrames();
    const controller = new AnimationController(300, frames);
    const values: number[] = [];
    controller.addListener((v) => values.push(v));
    controller.forward();
    frames.advance(32);
    controller.dispose();
    expect(frames.waiting).toBe(0);
    controller.forward();
    frames.advance(400);
    // Two frames ran in the 32 ms before disposal; the later `forward` returns early and adds
    // none.
    expect(values).toHaveLength(2);
    expect(frames.waiting).toBe(0);
  });
});
