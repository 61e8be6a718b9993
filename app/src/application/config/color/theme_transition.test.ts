/*
 * Checks the blending of two colours, then of two whole themes, then the hook that plays the blend
 * over time. The hook part runs on fake timers, so moving the clock fires the animation frames and
 * also shifts the elapsed time that each frame computes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AppTheme, type AppThemeData } from './color_theme';
import { lerpColor, lerpTheme, useThemeTransition } from './theme_transition';

// Channels round to whole numbers, so halfway from 0 to 255 is 127.5 and gives 128, while alpha
// keeps three decimals. Strings such as font weights give null, which tells the theme blend to
// switch instead.
test.each([
  ['#000000', '#FFFFFF', 0.5, 'rgba(128, 128, 128, 1)'],
  ['#2563EB', '#3B82F6', 0, 'rgba(37, 99, 235, 1)'],
  ['rgba(0, 0, 0, 0.12)', 'rgba(255, 255, 255, 0.1)', 0.5, 'rgba(128, 128, 128, 0.11)'],
  ['rgb(10, 20, 30)', '#FFFFFF00', 1, 'rgba(255, 255, 255, 0)'],
  ['600', '700', 0.5, null],
  ['transparent', '#FFFFFF', 0.5, null],
])('%s → %s at %d is %s', (from, to, t, blended) => {
  expect(lerpColor(from, to, t)).toBe(blended);
});

test('halfway, colours blend while flags and names switch', () => {
  const light = AppTheme.lightTheme;
  const dark = AppTheme.darkTheme;
  const before = lerpTheme(light, dark, 0.4);
  expect(before.dark).toBe(false);
  expect(before.app.scaffoldBackground).toBe(lerpColor('#F5F5F5', '#1D1D1D', 0.4));
  expect(before.fonts.titleLarge.fontWeight).toBe(light.fonts.titleLarge.fontWeight);
  expect(lerpTheme(light, dark, 0.6).dark).toBe(true);
});

describe('a change of appearance', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('starts on its theme, then blends into a new one over 200 ms and ends on it', () => {
    const light = AppTheme.lightTheme;
    const dark = AppTheme.darkTheme;
    const { result, rerender } = renderHook(
      ({ target }: { target: AppThemeData }) => useThemeTransition(target),
      { initialProps: { target: light } },
    );
    expect(result.current).toBe(light);
    rerender({ target: dark });
    // The change only schedules a frame, so the old theme object is still shown.
    expect(result.current).toBe(light);
    act(() => {
      jest.advanceTimersByTime(100);
    });
    const [r, g, b] = (result.current.app.scaffoldBackground.match(/\d+/g) ?? []).map(Number);
    expect([r, g, b].every((c) => c !== undefined && c < 0xf5 && c > 0x1d)).toBe(true);
    // 250 ms in total leaves room for the frame that lands past 200 ms and sets the target object
    // itself.
    act(() => {
      jest.advanceTimersByTime(150);
    });
    expect(result.current).toBe(dark);
  });
});
