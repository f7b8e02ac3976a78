/**
 * The geometry of the energy bar chart, in layout units. The chart is 300 high: 286 for the bars
 * (their baseline at y = 286), 2 of space and 12 for the day labels.
 */
export const CHART_HEIGHT = 300;
export const DAY_LABEL_HEIGHT = 12;
export const DRAW_HEIGHT = CHART_HEIGHT - DAY_LABEL_HEIGHT - 2;
export const BAR_WIDTH = 10;
/** The scrolling bars start this far right of the chart's left edge (the axis labels show there). */
export const CHART_INSET = 16;
/** The y axis counts in steps of this size. */
export const AXIS_STEP = 5;

/** Left, top, right and bottom edges. */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Space between bars: wide for a week, narrow for longer spans. */
export function barGapFor(labelCount: number): number {
  return labelCount === 7 ? 38 : 20;
}

/** Width of the scrolling canvas for `count` bars. */
export function canvasWidth(count: number, gap: number): number {
  return count * (gap + BAR_WIDTH) + BAR_WIDTH;
}

/**
 * The top of the y axis: above the largest value (and at least 30), at a multiple of 5. With m
 * the largest of 25 and all values: 10 × ⌊m / 10 + 1⌋, plus 5 when m's last digit part is over 5.
 */
export function axisMaxOf(values: readonly number[]): number {
  const m = Math.max(25, ...values);
  const base = 10 * Math.floor(m / 10 + 1);
  return m % 10 > 5 ? base + 5 : base;
}

/** The bar of `value` at position `index`; negative values draw as empty bars. */
export function barRect(index: number, value: number, gap: number, axisMax: number): Rect {
  const left = gap + index * (gap + BAR_WIDTH);
  const height = (Math.max(0, value) * DRAW_HEIGHT) / axisMax;
  return { left, top: DRAW_HEIGHT - height, right: left + BAR_WIDTH, bottom: DRAW_HEIGHT };
}

/** Where a tap selects a bar: the bar grown by half a gap on every side. */
export function tapRect(bar: Rect, gap: number): Rect {
  const grow = gap / 2;
  return {
    left: bar.left - grow,
    top: bar.top - grow,
    right: bar.right + grow,
    bottom: bar.bottom + grow,
  };
}

/** The first rectangle holding the point (left and top edges inside, right and bottom not); −1 for none. */
export function hitTest(rects: readonly Rect[], x: number, y: number): number {
  return rects.findIndex((r) => x >= r.left && x < r.right && y >= r.top && y < r.bottom);
}

/** One row of the y axis: its grid line's y and its label. The last row (0) is the baseline. */
export interface AxisRow {
  y: number;
  label: string;
}

/** The grid lines from `axisMax` at the top down to 0, each where a bar of its value ends. */
export function axisRows(axisMax: number): AxisRow[] {
  const steps = axisMax / AXIS_STEP;
  return Array.from({ length: steps + 1 }, (_, k) => ({
    y: (k * DRAW_HEIGHT) / steps,
    label: String(axisMax - AXIS_STEP * k),
  }));
}
