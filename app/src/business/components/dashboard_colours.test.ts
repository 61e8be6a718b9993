/*
 * Computes contrast ratios from hex colours and checks that the text tones reach 4.5:1 on the
 * card, tooltip and pill backgrounds in the light and dark appearance.
 */
import { AppTheme } from '../../application/config/color/color_theme';
import {
  accentText,
  Accents,
  ON_SELECTED,
  RankColours,
  SELECTED_FILL,
  SeriesColours,
} from './dashboard_colours';

/**
 * Reads six digits after the '#', so any alpha digits are ignored. Each channel is scaled to 0–1
 * and linearised before weighting: black gives 0 and white gives 1.
 */
function luminance(hex: string): number {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  const channel = (shift: number) => {
    const c = ((value >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/**
 * Sorting puts the lighter luminance on top, so argument order doesn't matter. White against black
 * gives 1.05 / 0.05 = 21.
 */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const tones = {
  ...Accents,
  sales: SeriesColours.sales,
  profit: SeriesColours.profit,
  rank: RankColours.blue,
};

test.each([
  ['light', false, AppTheme.lightTheme.app.card.background],
  ['dark', true, AppTheme.darkTheme.app.card.background],
])('accent texts read at 4.5:1 on the %s card', (_, dark, card) => {
  for (const [name, tone] of Object.entries(tones)) {
    // The name sits in both arrays so that a failure shows which tone fell short.
    expect([name, contrast(accentText(tone, dark), card) >= 4.5]).toEqual([name, true]);
  }
});

test('tooltip entries read on their backgrounds, and the selected pill text on its fill', () => {
  for (const series of [SeriesColours.sales, SeriesColours.profit]) {
    expect(contrast(accentText(series, true), '#1E1E1E')).toBeGreaterThanOrEqual(4.5);
    expect(contrast(accentText(series, false), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  }
  expect(contrast(ON_SELECTED, SELECTED_FILL)).toBeGreaterThanOrEqual(4.5);
});
