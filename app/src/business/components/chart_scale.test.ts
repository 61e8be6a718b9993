/*
 * Pins the numbers behind the chart: the top of the scale, the tick values and their texts, the
 * grid lines, the value positions and the drawing width. The functions are pure, so plain series
 * of points are enough.
 */
import { ChartPoint } from '../dashboard/types/dashboard_types';
import {
  axisTicks,
  chartMaxY,
  chartWidth,
  formatAxisValue,
  gridValues,
  valueScale,
} from './chart_scale';

const series = (...sales: number[]) => sales.map((s, i) => new ChartPoint(`P${i}`, s, s / 2));

// For 1,000 the top is 1,250 and the ticks 312.5, 625 and 937.5. A largest sale of 0.4 gives a top
// of 1; the tick step is at least 1, so no tick fits below it.
test.each([
  ['all zero', series(0, 0, 0, 0, 0, 0, 0), 100, ['25', '50', '75']],
  ['empty', series(), 100, ['25', '50', '75']],
  ['one bar of 1,000', series(1000), 1250, ['313', '625', '938']],
  ['a largest sale of 0.4', series(0.4, 0.1), 1, []],
  ['a largest sale of 1', series(1), 2, ['1']],
  ['large figures', series(800_000, 1_000_000), 1_250_000, ['313K', '625K', '938K']],
])('%s: maxY %d, left axis %j', (_, points, maxY, labels) => {
  expect(chartMaxY(points)).toBe(maxY);
  expect(axisTicks(maxY).map(formatAxisValue)).toEqual(labels);
  expect(gridValues(maxY)).toEqual([0, maxY / 4, maxY / 2, (maxY * 3) / 4, maxY]);
});

test.each([
  [750, '750'],
  [2500, '3K'],
  [1000, '1K'],
  [1_250_000, '1.3M'],
  [312.5, '313'],
])('axis value %d reads %s', (value, text) => {
  expect(formatAxisValue(value)).toBe(text);
});

test('only sales set the scale; a loss draws no bar and a profit above it is cut at the top', () => {
  const points = [new ChartPoint('Mon', 400, -250), new ChartPoint('Tue', 100, 900)];
  const maxY = chartMaxY(points);
  expect(maxY).toBe(500);
  // 400 of 500 is a share of 0.8, leaving a fifth of the 164 above it.
  const y = valueScale(maxY, 164);
  expect(y(400)).toBeCloseTo(164 * 0.2);
  expect(y(-250)).toBe(164);
  expect(y(900)).toBe(0);
  expect(y(0)).toBe(164);
});

test('seven points make a chart 392 wide', () => {
  expect(chartWidth(series(1, 2, 3, 4, 5, 6, 7))).toBe(392);
});
