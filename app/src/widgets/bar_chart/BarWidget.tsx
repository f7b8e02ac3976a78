import { useCallback, useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { AnimationController } from '../animation/AnimationController';
import { Curves } from '../animation/Curves';
import {
  axisMaxOf,
  barGapFor,
  canvasWidth,
  CHART_HEIGHT,
  CHART_INSET,
  hitTest,
  type Rect,
} from './barChartGeometry';
import { BarChartPainter, type BarsPicture, type ChartContext } from './BarChartPainter';
import './barChart.css';

/** How long the chart takes to scroll to its most recent days after new data. */
export const SCROLL_TO_END_MS = 300;

/** A canvas sized for crisp drawing at the screen's pixel density; null where there is none. */
function prepareCanvas(
  canvas: HTMLCanvasElement | null,
  width: number,
  height: number,
): ChartContext | null {
  if (!canvas || width <= 0) return null;
  const ratio = globalThis.devicePixelRatio || 1;
  const pixelWidth = Math.round(width * ratio);
  const pixelHeight = Math.round(height * ratio);
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  const ctx = canvas.getContext('2d');
  ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

export interface BarWidgetProps {
  /** One value per label; a missing one draws as 0. */
  values: readonly number[];
  /** The values as the service wrote them (`12.0` stays "12.0"); else each number's own text. */
  valueTexts?: readonly string[];
  /** Day labels, oldest first. */
  labels: readonly string[];
  /** Unit read out after a value by assistive technology. */
  unit?: string;
  /** Name of the chart for assistive technology. */
  title?: string;
  /**
   * Bumped by the owner whenever it hands the chart new data or a new day count. Every revision
   * after 0, including the one the chart first shows, glides it to its right end so the most
   * recent days are in view. (Counting revisions rather than watching the values also covers a
   * first frame that already holds loaded data.)
   */
  revision?: number;
}

/**
 * The energy bar chart: a fixed y axis under bars that scroll sideways. A tap on or near a bar
 * shows its value; any scroll clears that. New values or a new day count scroll the chart to its
 * right end, so the most recent days show. Screen readers get the bars as a list of buttons.
 */
export function BarWidget({
  values,
  valueTexts,
  labels,
  unit = '度',
  title = '行驶能耗',
  revision = 0,
}: BarWidgetProps) {
  const [axisWidth, setAxisWidth] = useState(0);
  // The selection lives outside React state: a tap repaints the canvas and updates the buttons'
  // pressed state instead of rendering the widget again, which keeps taps cheap on a slow phone.
  const selectedIndex = useRef(-1);
  const picture = useRef<Omit<BarsPicture, 'selectedIndex'> | null>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const chartRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const axisCanvasRef = useRef<HTMLCanvasElement>(null);
  const barsCanvasRef = useRef<HTMLCanvasElement>(null);
  const barPositions = useRef<Rect[]>([]);
  const scrollAnimation = useRef<AnimationController | null>(null);
  const glidedRevision = useRef(0);
  const paintedRevision = useRef(revision);

  const gap = barGapFor(labels.length);
  const axisMax = axisMaxOf(values);
  const width = canvasWidth(labels.length, gap);

  // The axis spans the chart's width, which follows the screen.
  useLayoutEffect(() => {
    const chart = chartRef.current;
    if (!chart) return;
    setAxisWidth(chart.clientWidth);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setAxisWidth(chart.clientWidth));
    observer.observe(chart);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const ctx = prepareCanvas(axisCanvasRef.current, axisWidth, CHART_HEIGHT);
    if (ctx) BarChartPainter.paintAxis(ctx, axisWidth, axisMax);
  }, [axisWidth, axisMax]);

  /** Draws the bars with the current selection and tells screen readers which one it is. */
  const paintBars = useCallback(() => {
    const shown = picture.current;
    if (!shown) return;
    const ctx = prepareCanvas(barsCanvasRef.current, shown.width, CHART_HEIGHT);
    const selected = selectedIndex.current;
    barPositions.current = ctx
      ? BarChartPainter.paintBars(ctx, { ...shown, selectedIndex: selected })
      : [];
    listRef.current?.querySelectorAll('button').forEach((button, i) => {
      button.setAttribute('aria-pressed', String(i === selected));
    });
  }, []);

  /** Selects bar `index` (−1: none) and redraws when that changes anything. */
  const select = useCallback(
    (index: number) => {
      if (index === selectedIndex.current) return;
      selectedIndex.current = index;
      paintBars();
    },
    [paintBars],
  );

  useLayoutEffect(() => {
    picture.current = { values, valueTexts, labels, gap, axisMax, width };
    // New data shows without a selection (the index would name another day).
    if (revision !== paintedRevision.current) {
      paintedRevision.current = revision;
      selectedIndex.current = -1;
    }
    paintBars();
  }, [values, valueTexts, labels, gap, axisMax, width, revision, paintBars]);

  // After new data, glide to the right end over 300 ms.
  useEffect(() => {
    if (revision === glidedRevision.current) return;
    glidedRevision.current = revision;
    const scroller = scrollerRef.current;
    if (!scroller) return;
    scrollAnimation.current?.dispose();
    const from = scroller.scrollLeft;
    const to = Math.max(0, scroller.scrollWidth - scroller.clientWidth);
    if (Math.abs(to - from) < 1) return;
    const animation = new AnimationController(SCROLL_TO_END_MS);
    animation.addListener((v) => {
      scroller.scrollLeft = from + (to - from) * Curves.easeInOut(v);
    });
    scrollAnimation.current = animation;
    animation.forward();
  }, [revision]);

  useEffect(() => () => scrollAnimation.current?.dispose(), []);

  // The owner's own scrolling wins over the glide.
  const stopGlide = () => {
    scrollAnimation.current?.dispose();
    scrollAnimation.current = null;
  };

  const onTap = (event: MouseEvent<HTMLDivElement>) => {
    const scroller = scrollerRef.current;
    const chart = chartRef.current;
    if (!scroller || !chart) return;
    const box = chart.getBoundingClientRect();
    const x = event.clientX - box.left - CHART_INSET + scroller.scrollLeft;
    const y = event.clientY - box.top;
    select(hitTest(barPositions.current, x, y));
  };

  return (
    <div
      ref={chartRef}
      className="tx-bar-chart"
      style={{ height: CHART_HEIGHT }}
      role="group"
      aria-label={title}
      data-testid="bar-chart"
      onClick={onTap}
    >
      <canvas
        ref={axisCanvasRef}
        className="tx-bar-chart__axis"
        style={{ width: axisWidth, height: CHART_HEIGHT }}
        aria-hidden="true"
      />
      <div
        ref={scrollerRef}
        className="tx-bar-chart__scroller"
        style={{ left: CHART_INSET }}
        // Focusable, so a keyboard scrolls the bars too (arrow keys).
        tabIndex={0}
        role="group"
        aria-label={`${title}，左右滑动查看`}
        data-testid="bar-chart-scroller"
        onScroll={() => select(-1)}
        onPointerDown={stopGlide}
        onWheel={stopGlide}
      >
        <canvas
          ref={barsCanvasRef}
          className="tx-bar-chart__bars"
          style={{ width, height: CHART_HEIGHT }}
          aria-hidden="true"
        />
      </div>
      <ul
        ref={listRef}
        className="tx-visually-hidden"
        aria-label={`${title}，共${labels.length}天`}
      >
        {labels.map((label, i) => (
          <li key={i}>
            <button
              type="button"
              aria-pressed={false}
              onClick={(event) => {
                event.stopPropagation();
                select(i);
              }}
            >
              {`${label}：${valueTexts?.[i] ?? String(values[i] ?? 0)}${unit}`}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
