// The dashboard's meaning-carrying colours. Bars, dots and icons use the accent itself; text in
// an accent uses its tone for the appearance, which keeps 4.5:1 on the card (the light accents
// are too pale to read as text on a light card).

export interface Accent {
  colour: string;
  text: { light: string; dark: string };
}

function accent(colour: string, lightText: string, darkText: string = colour): Accent {
  return { colour, text: { light: lightText, dark: darkText } };
}

export const Accents = {
  green: accent('#34D399', '#047857'),
  amber: accent('#FBBF24', '#B45309'),
  red: accent('#F87171', '#B91C1C'),
  blue: accent('#60A5FA', '#1D4ED8'),
  purple: accent('#C084FC', '#7E22CE'),
} as const;

export function accentText(value: Accent, dark: boolean): string {
  return dark ? value.text.dark : value.text.light;
}

export const SELECTED_FILL = '#2563EB';
export const ON_SELECTED = '#FFFFFF';

export const SeriesColours = {
  sales: accent('#3B82F6', '#1D4ED8', '#60A5FA'),
  profit: accent('#34D399', '#047857'),
} as const;

export const RankColours = {
  gold: '#F59E0B',
  silver: '#94A3B8',
  bronze: '#EA580C',
  blue: accent('#3B82F6', '#1D4ED8', '#60A5FA'),
} as const;

export const SkeletonColours = {
  light: { base: '#E5E7EB', highlight: '#F3F4F6' },
  dark: { base: '#2A2A2A', highlight: '#353535' },
} as const;
