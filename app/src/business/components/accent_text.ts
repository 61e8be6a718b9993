/**
 * Accent colours of cards (icons, tiles, pills) and the shade of each that text in that accent
 * takes, so that it stays readable (contrast of at least 4.5:1) on the card of either appearance.
 */
const READABLE: Readonly<Record<string, { light: string; dark: string }>> = {
  '#EF4444': { light: '#B91C1C', dark: '#F87171' },
  '#F59E0B': { light: '#B45309', dark: '#F59E0B' },
  '#34D399': { light: '#047857', dark: '#34D399' },
  '#94A3B8': { light: '#475569', dark: '#94A3B8' },
  '#3B82F6': { light: '#1D4ED8', dark: '#60A5FA' },
};

export const Accent = {
  red: '#EF4444',
  amber: '#F59E0B',
  green: '#34D399',
  slate: '#94A3B8',
  blue: '#3B82F6',
} as const;

/** The shade of `accent` for text on a card; an accent not in the table is used as it is. */
export function accentText(accent: string, dark: boolean): string {
  const shades = READABLE[accent.toUpperCase()];
  if (shades === undefined) return accent;
  return dark ? shades.dark : shades.light;
}
