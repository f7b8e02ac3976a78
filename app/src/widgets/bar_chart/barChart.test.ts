/*
 * Checks the chart's arithmetic with plain numbers and its painting without a real canvas. The
 * geometry functions feed each other as they do in the widget: a bar rectangle is grown into a tap
 * rectangle, which the hit test then searches. The painter draws on a recording context, so texts
 * and fill colours can be compared as data.
 */
import { describe, expect, it } from 'vitest';
import {
  axisMaxOf,
  axisRows,
  barGapFor,
  barRect,
  canvasWidth,
  hitTest,
  tapRect,
} from './barChartGeometry';
import { BarChartPainter, ChartColors, type ChartContext } from './BarChartPainter';

describe('axis maximum', () => {
  // The floor of 25 gives 30 for empty, zero or negative input. The extra 5 needs a last digit
  // part strictly over 5: 35 stays at 40, while 35.5 gives 40 + 5 = 45.
  it.each([
    [[], 30],
    [[0, 0, 0], 30],
    [[25], 30],
    [[26], 35],
    [[30], 40],
    [[34.9], 40],
    [[35], 40],
    [[35.5], 45],
    [[36], 45],
    [[40], 50],
    [[46], 55],
    [[12, 46, 3], 55],
    [[-10], 30],
  ])('largest of %j gives %i', (values, expected) => {
    expect(axisMaxOf(values)).toBe(expected);
  });

  it('puts a grid line every 5 where a bar of that value ends', () => {
    const rows = axisRows(30);
    expect(rows.map((r) => r.label)).toEqual(['30', '25', '20', '15', '10', '5', '0']);
    expect(rows[0].y).toBe(0);
    expect(rows[6].y).toBe(286);
    // Ties grid and bars to one scale: row 1 lies at 286 / 6 ≈ 47.67, and a bar of 25 on an axis
    // of 30 must end there too.
    expect(rows[1].y).toBeCloseTo(barRect(0, 25, 38, 30).top, 9);
  });
});

describe('bar layout', () => {
  // The width has one gap plus bar per day and a closing 10: 7 × 48 + 10 = 346, and 15 × 30 + 10 =
  // 460.
  it.each([
    [7, 38, 346],
    [15, 20, 460],
  ])('%i days: gap %i, canvas %i wide', (days, gap, width) => {
    expect(barGapFor(days)).toBe(gap);
    expect(canvasWidth(days, gap)).toBe(width);
  });

  it('bars stand on the baseline, as high as their share of the axis', () => {
    expect(barRect(0, 15, 38, 30)).toEqual({ left: 38, top: 143, right: 48, bottom: 286 });
    expect(barRect(2, 0, 20, 30)).toEqual({ left: 80, top: 286, right: 90, bottom: 286 });
    expect(barRect(1, 30, 20, 30).top).toBe(0);
  });
});

describe('tap hit-testing', () => {
  // Bar 0 at 38..48 (top 143), bar 1 at 86..96 (top 190.67); rectangles grown by 19.
  const rects = [barRect(0, 15, 38, 30), barRect(1, 10, 38, 30)].map((b) => tapRect(b, 38));

  // Grown by 19, bar 0 covers x 19 to 67 and bar 1 x 67 to 115, so they meet without a dead strip.
  // Right and bottom edges are exclusive, which gives x = 67 to bar 1 alone.
  it.each([
    ['the left edge of bar 0', 19, 200, 0],
    ['just left of it', 18.99, 200, -1],
    ['the top edge', 40, 124, 0],
    ['just above it', 40, 123.99, -1],
    ['where bar 0 ends and bar 1 begins', 67, 250, 1],
    ['just before that', 66.99, 250, 0],
    ['the bottom edge (outside)', 40, 305, -1],
    ['just above the bottom edge', 40, 304.99, 0],
    ['above a short bar, inside its rectangle', 90, 172, 1],
    ['above a short bar, outside its rectangle', 90, 171, -1],
    ['the right edge of the last bar (outside)', 115, 250, -1],
  ])('%s', (_label, x, y, expected) => {
    expect(hitTest(rects, x, y)).toBe(expected);
  });
});

/** A context that records what is drawn. */
function recorder() {
  const texts: Array<{
    text: string;
    x: number;
    y: number;
    maxWidth?: number;
    fill: string;
    font: string;
  }> = [];
  const fills: string[] = [];
  const ctx = {
    fillStyle: '',
    font: '',
    textAlign: 'left',
    textBaseline: 'top',
    beginPath() {},
    closePath() {},
    moveTo() {},
    lineTo() {},
    arcTo() {},
    clearRect() {},
    fillRect() {},
    fill() {
      // The style is read at the moment of filling, because the painter reassigns the same
      // property for the next bar or text.
      fills.push(String(ctx.fillStyle));
    },
    fillText(text: string, x: number, y: number, maxWidth?: number) {
      texts.push({ text, x, y, maxWidth, fill: String(ctx.fillStyle), font: ctx.font });
    },
  };
  return { ctx: ctx as unknown as ChartContext, texts, fills };
}

describe('painting the bars', () => {
  it('labels every day under its bar and shows the selected value in its own form', () => {
    const { ctx, texts, fills } = recorder();
    // With a gap of 20 the bars start at 20, 50 and 80, so their centres are 25, 55 and 85. The
    // label's width limit is 20 + 10 − 2 = 28.
    const positions = BarChartPainter.paintBars(ctx, {
      values: [12, 15.5, 0],
      labels: ['12/30', '12/31', '1/1'],
      selectedIndex: 1,
      gap: 20,
      axisMax: 30,
      width: canvasWidth(3, 20),
    });
    // Centred under each bar and never wider than the bar's pitch.
    expect(texts.filter((t) => t.y === 288).map((t) => [t.text, t.x, t.maxWidth])).toEqual([
      ['12/30', 25, 28],
      ['12/31', 55, 28],
      ['1/1', 85, 28],
    ]);
    // Only the selected value is drawn at 14px; day labels use 12px.
    const value = texts.find((t) => t.font.startsWith('14px'))!;
    expect(value).toMatchObject({ text: '15.5', x: 55 });
    expect(value.y).toBeCloseTo(286 - (15.5 * 286) / 30 - 20, 9);
    // The empty bar draws nothing; the selected one is solid.
    expect(fills).toEqual([ChartColors.bar, ChartColors.selectedBar]);
    // A bar of height 0 is never filled but still gets a tap rectangle, so positions keep matching
    // day indexes.
    expect(positions).toHaveLength(3);
  });
});
