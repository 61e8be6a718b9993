import { composite, contrastRatio, legibleOn } from './contrast';

test.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#FFFFFF', 1],
  ['#2563EB', '#FFFFFF', 5.17],
  // Translucent text is judged as painted over its background.
  ['rgba(0, 0, 0, 0.4)', '#F8FAFC', 2.83],
])('%s on %s contrasts %d:1', (text, background, expected) => {
  expect(contrastRatio(text, background)).toBeCloseTo(expected, 1);
});

test('composite paints a translucent colour over an opaque one', () => {
  expect(composite('rgba(59, 130, 246, 0.08)', '#1D1D1D')).toBe('#1F252E');
  expect(composite('#2563EB', '#000000')).toBe('#2563EB');
});

test.each([
  // Already readable: unchanged.
  ['#2563EB', '#FFFFFF', '#2563EB'],
  // Too light on light: darkened; too dark on dark: lightened; each just enough.
  ['#9E9E9E', '#F5F5F5', null],
  ['#EF4444', '#1D1D1D', null],
  ['#3B82F6', '#1F252E', null],
])('legibleOn(%s, %s)', (text, background, expected) => {
  const result = legibleOn(text, background);
  expect(contrastRatio(result, background)).toBeGreaterThanOrEqual(4.5);
  if (expected) expect(result).toBe(expected);
  // Changed only just far enough to read.
  else expect(contrastRatio(result, background)).toBeLessThan(4.8);
});
