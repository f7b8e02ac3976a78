import {
  axisRows,
  BAR_WIDTH,
  barRect,
  CHART_HEIGHT,
  DAY_LABEL_HEIGHT,
  tapRect,
  type Rect,
} from './barChartGeometry';

/** What the painter draws on; a canvas 2D context fits, tests pass a recorder. */
export type ChartContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'clearRect'
  | 'fill'
  | 'fillRect'
  | 'fillText'
  | 'moveTo'
  | 'lineTo'
  | 'arcTo'
  | 'closePath'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
};

export const ChartColors = {
  selectedBar: '#00D487',
  bar: 'rgba(48, 225, 160, 0.5)',
  dayLabel: '#8697B5',
  value: '#273251',
  grid: '#EEF2F9',
  axisLabel: '#C8CFDB',
} as const;

const FONT_FAMILY = "'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

export interface BarsPicture {
  values: readonly number[];
  /** The values as the service wrote them; a missing one prints as the number's own text. */
  valueTexts?: readonly string[];
  labels: readonly string[];
  /** −1 when no bar is selected. */
  selectedIndex: number;
  gap: number;
  axisMax: number;
  width: number;
}

/** A rectangle with all four corners rounded by `radius` (capped to fit). */
function roundedRect(ctx: ChartContext, r: Rect, radius: number): void {
  const width = r.right - r.left;
  const height = r.bottom - r.top;
  if (height <= 0 || width <= 0) return;
  const rad = Math.min(radius, width / 2, height / 2);
  ctx.beginPath();
  ctx.moveTo(r.left + rad, r.top);
  ctx.arcTo(r.right, r.top, r.right, r.bottom, rad);
  ctx.arcTo(r.right, r.bottom, r.left, r.bottom, rad);
  ctx.arcTo(r.left, r.bottom, r.left, r.top, rad);
  ctx.arcTo(r.left, r.top, r.right, r.top, rad);
  ctx.closePath();
  ctx.fill();
}

/**
 * Draws the energy bar chart: the fixed y axis behind, and the scrolling bars with their day
 * labels and the selected bar's value. Painting the bars answers their tap rectangles.
 */
export const BarChartPainter = {
  /** Grid lines across `width` with their labels, from `axisMax` down to 0. */
  paintAxis(ctx: ChartContext, width: number, axisMax: number): void {
    ctx.clearRect(0, 0, width, CHART_HEIGHT);
    ctx.font = `10px ${FONT_FAMILY}`;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    for (const row of axisRows(axisMax)) {
      ctx.fillStyle = ChartColors.grid;
      ctx.fillRect(0, row.y, width, 0.5);
      ctx.fillStyle = ChartColors.axisLabel;
      ctx.fillText(row.label, 0, row.y + 0.5 + 2);
    }
  },

  /** The bars, day labels and selected value; answers each bar's tap rectangle. */
  paintBars(ctx: ChartContext, picture: BarsPicture): Rect[] {
    const { values, valueTexts, labels, selectedIndex, gap, axisMax, width } = picture;
    ctx.clearRect(0, 0, width, CHART_HEIGHT);
    const positions: Rect[] = [];
    labels.forEach((label, i) => {
      const value = values[i] ?? 0;
      const bar = barRect(i, value, gap, axisMax);
      const centre = bar.left + BAR_WIDTH / 2;
      const selected = i === selectedIndex;
      ctx.fillStyle = selected ? ChartColors.selectedBar : ChartColors.bar;
      roundedRect(ctx, bar, BAR_WIDTH / 2);

      ctx.font = `12px ${FONT_FAMILY}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'top';
      ctx.fillStyle = ChartColors.dayLabel;
      // At 15 days a label such as "12/10" is wider than a bar's pitch; it is narrowed to fit
      // rather than run into its neighbours.
      ctx.fillText(label, centre, CHART_HEIGHT - DAY_LABEL_HEIGHT, gap + BAR_WIDTH - 2);

      if (selected) {
        ctx.font = `14px ${FONT_FAMILY}`;
        ctx.fillStyle = ChartColors.value;
        // Kept inside the canvas for a bar that reaches near the top.
        ctx.fillText(valueTexts?.[i] ?? String(value), centre, Math.max(0, bar.top - 20));
      }
      positions.push(tapRect(bar, gap));
    });
    return positions;
  },
};
