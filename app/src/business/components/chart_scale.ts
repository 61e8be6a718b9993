import type { ChartPoint } from '../dashboard/types/dashboard_types';

export const CHART_HEIGHT = 200;
export const GROUP_WIDTH = 56;
export const LEFT_AXIS_WIDTH = 42;
export const BOTTOM_AXIS_HEIGHT = 28;
export const BAR_WIDTH = 10;
export const BAR_GAP = 5;

/** The top of the value axis: 1.25 × the largest sale, rounded up; 100 when that is 0. */
export function chartMaxY(points: readonly ChartPoint[]): number {
  const largest = points.reduce((max, point) => Math.max(max, point.sales), 0);
  const top = Math.ceil(largest * 1.25);
  return top > 0 ? top : 100;
}

/** The left axis text of a value: 3K for 2,500, 1.3M for 1,250,000, 750 for 750. */
export function formatAxisValue(value: number): string {
  if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(1)}M`;
  if (value >= 1_000) return `${(value / 1_000).toFixed(0)}K`;
  return value.toFixed(0);
}

/** Values of the labelled ticks: every max(maxY ÷ 4, 1), leaving out 0 and maxY. */
export function axisTicks(maxY: number): number[] {
  const step = Math.max(maxY / 4, 1);
  const ticks: number[] = [];
  for (let value = step; value < maxY - 1e-9; value += step) ticks.push(value);
  return ticks;
}

/** Heights of the grid lines: every maxY ÷ 4 from 0 to maxY. */
export function gridValues(maxY: number): number[] {
  return [0, 1, 2, 3, 4].map((quarter) => (maxY * quarter) / 4);
}

/**
 * Value → distance from the top of the plot. Values outside 0..maxY are held at its edges: the
 * scale is the sales', so a loss draws no bar (its figure is in the bar's label and tooltip).
 */
export function valueScale(maxY: number, plotHeight: number): (value: number) => number {
  return (value) => {
    const share = maxY > 0 ? Math.min(Math.max(value / maxY, 0), 1) : 0.5;
    return plotHeight * (1 - share);
  };
}

/** The chart's drawing width: 56 per point. */
export function chartWidth(points: readonly ChartPoint[]): number {
  return points.length * GROUP_WIDTH;
}
