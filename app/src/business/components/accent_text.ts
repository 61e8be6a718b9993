import type { AppThemeData } from '../../application/config/color/color_theme';
import { legibleOn } from '../../application/config/color/contrast';

/** Accent colours of cards: their icon tiles, pills and amounts. */
export const Accent = {
  red: '#EF4444',
  amber: '#F59E0B',
  green: '#34D399',
  slate: '#94A3B8',
  blue: '#3B82F6',
} as const;

/** Text in an accent colour on a card, moved just far enough to read in either appearance. */
export function accentText(accent: string, theme: AppThemeData): string {
  return legibleOn(accent, theme.app.card.background);
}
