/*
 * Builds the light and dark themes: Paper's MD3 theme with many colours and some fonts overridden,
 * plus an `app` section for further looks. One table of text variants drives both the app's text
 * styles and Paper's fonts, so the two share their sizes and weights. The builders make a fresh
 * object per call. Components get the current theme through useAppTheme, which turns to two
 * prebuilt themes when the provider's theme has no `app` section.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

/** `#RRGGBB` with an opacity (0..1) as an `rgba()` colour. */
export function withOpacity(hex: string, opacity: number): string {
  // slice(1, 7) drops the `#` and takes six digits. For '#2563EB' the shifts and masks below give
  // 37, 99 and 235. The input has to be in the six-digit form: '#FFF' would parse as 0x000FFF and
  // give 0, 15 and 255.
  const value = Number.parseInt(hex.slice(1, 7), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/**
 * Written as six-digit hex because both constants are also passed to withOpacity.
 */
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/**
 * The variants that the table restyles; Paper's other ones, such as the headline and display
 * variants, keep its own fonts.
 */
type TextVariant =
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * A narrow union, so that a weight from the table fits both React Native's TextStyle and Paper's
 * font entries.
 */
type FontWeight = '400' | '500' | '600' | '700';

/** size, weight, letter spacing, line height (a multiple of the size), opacity */
const TEXT_TABLE: Record<TextVariant, [number, FontWeight, number, number, number]> = {
  titleLarge: [16, '600', -0.1, 1.35, 0.87],
  titleMedium: [14, '600', 0, 1.4, 0.87],
  titleSmall: [11, '600', 0, 1.4, 0.87],
  bodyLarge: [14, '400', 0.1, 1.5, 0.7],
  bodyMedium: [12, '400', 0.1, 1.5, 0.7],
  bodySmall: [10, '400', 0.2, 1.4, 0.45],
  labelLarge: [12, '600', 0.3, 1.3, 0.7],
  labelMedium: [10, '500', 0.4, 1.3, 0.45],
  labelSmall: [8, '700', 1.0, 1.3, 0.45],
};

/**
 * Each style includes its colour, which Paper's font entries do not carry.
 */
export type AppTextStyles = Record<TextVariant, TextStyle>;

/** Looks of components that Paper's theme does not carry, one set per appearance. */
export interface AppThemeExtras {
  /**
   * Separate from Paper's `background` colour and different from it in both themes: '#F5F5F5'
   * against white in the light one, '#1D1D1D' against '#121212' in the dark one.
   */
  scaffoldBackground: string;
  /**
   * The opaque colour from which the faded text styles are made. It has to stay `#RRGGBB`, since
   * withOpacity parses it.
   */
  baseText: string;
  text: AppTextStyles;
  appBar: {
    background: string;
    foreground: string;
    /**
     * Already an rgba() string in both themes, as is the border below. Passing it through
     * withOpacity again would fail to parse and come out as black.
     */
    shadow: string;
    border: string;
    borderWidth: number;
    elevation: number;
    title: TextStyle;
    icon: string;
  };
  card: {
    background: string;
    shadow: string;
    elevation: number;
    radius: number;
    border: string;
    marginHorizontal: number;
    marginVertical: number;
  };
  dialog: {
    background: string;
    shadow: string;
    elevation: number;
    radius: number;
    border: string;
    title: TextStyle;
    content: TextStyle;
  };
  bottomSheet: {
    background: string;
    shadow: string;
    elevation: number;
    radius: number;
    border: string;
  };
  input: {
    paddingHorizontal: number;
    paddingVertical: number;
    radius: number;
    outline: string;
    errorOutline: string;
    errorOutlineWidth: number;
    label: TextStyle;
  };
  elevatedButton: {
    background: string;
    foreground: string;
    paddingHorizontal: number;
    paddingVertical: number;
  };
  outlinedButton: {
    foreground: string;
    border: string;
    paddingHorizontal: number;
    paddingVertical: number;
  };
  textButton: { foreground: string; paddingHorizontal: number; paddingVertical: number };
  fab: { background: string; foreground: string; elevation: number };
  listTile: { icon: string; title: TextStyle; subtitle: TextStyle; selectedBackground: string };
  datePicker: {
    background: string;
    headerText: string;
    /**
     * Has to read on the theme's primary colour, which the contrast test pairs it with; this group
     * has no background of its own for the selected day.
     */
    selectedDayText: string;
    /**
     * The primary colour at low opacity, 0.1 in the light theme and 0.2 in the dark one, so what
     * is seen depends on the colour beneath it.
     */
    todayBackground: string;
    divider: string;
  };
  timePicker: { background: string; boxBackground: string };
}

/**
 * Still a complete Paper theme with one extra key, so it can be used wherever Paper expects a
 * theme.
 */
export type AppThemeData = MD3Theme & { app: AppThemeExtras };

/**
 * The text styles in the base text colour at the table's opacities, but never fainter than
 * `leastOpacity`: the least at which the base colour still reads at 4.5:1 on every background
 * of the theme (the table's 45 % does not).
 */
function textStyles(baseText: string, leastOpacity: number): AppTextStyles {
  // Starts empty behind a cast. The loop completes it, because TEXT_TABLE is a Record and must
  // have an entry for each variant.
  const styles = {} as AppTextStyles;
  // Object.entries types its keys as plain strings, so the cast brings back the variant names and
  // the tuple shape.
  for (const [variant, [fontSize, fontWeight, letterSpacing, height, opacity]] of Object.entries(
    TEXT_TABLE,
  ) as [TextVariant, [number, FontWeight, number, number, number]][]) {
    // The line height becomes an absolute size rounded to one decimal, which also removes
    // floating-point noise: 11 × 1.4 gives 15.4. The colour takes the larger of the two opacities:
    // with a floor of 0.65, titleLarge keeps 0.87 and bodyLarge keeps 0.7, while bodySmall rises
    // from 0.45 to 0.65.
    styles[variant] = {
      fontSize,
      fontWeight,
      letterSpacing,
      lineHeight: Math.round(fontSize * height * 10) / 10,
      color: withOpacity(baseText, Math.max(opacity, leastOpacity)),
    };
  }
  return styles;
}

/**
 * Carries the size, weight, spacing and line height of the app's styles over to Paper's fonts. The
 * font family stays Paper's, and the colour is left out because Paper's components take theirs
 * from the colour roles.
 */
function paperFonts(base: MD3Theme['fonts'], text: AppTextStyles): MD3Theme['fonts'] {
  // A shallow copy is enough to leave Paper's shared default fonts unchanged, since the loop
  // replaces whole entries and never writes into one.
  const fonts = { ...base };
  for (const variant of Object.keys(TEXT_TABLE) as TextVariant[]) {
    const style = text[variant];
    // TextStyle declares these fields as optional, hence the fallbacks to the base entry.
    // textStyles sets all four, so in practice the app's values win.
    fonts[variant] = {
      ...base[variant],
      fontSize: style.fontSize ?? base[variant].fontSize,
      fontWeight: (style.fontWeight as FontWeight | undefined) ?? base[variant].fontWeight,
      letterSpacing: style.letterSpacing ?? base[variant].letterSpacing,
      lineHeight: style.lineHeight ?? base[variant].lineHeight,
    };
  }
  return fonts;
}

/**
 * Paper's light theme is spread first, so the keys after it win and the rest, such as `roundness`,
 * stay Paper's. `colors` repeats this one level down: without its own spread, roles not listed
 * here, such as `surfaceVariant`, would be lost.
 */
function buildLight(): AppThemeData {
  const baseText = '#1F2937';
  // The floor of 0.65 lifts the variants at 0.45 and leaves those at 0.7 and 0.87 alone. It
  // depends on the base colour and the backgrounds below, so changing one of them means working
  // the floor out again.
  const text = textStyles(baseText, 0.65);
  // Used as a fill under white text, as the text button's own colour and as the tint of the
  // pickers. A new value therefore has to read both beneath white and as text on the pages.
  const primary = '#2563EB';
  return {
    ...MD3LightTheme,
    dark: false,
    fonts: paperFonts(MD3LightTheme.fonts, text),
    colors: {
      ...MD3LightTheme.colors,
      primary,
      onPrimary: WHITE,
      secondary: '#E5E7EB',
      onSecondary: '#374151',
      tertiary: '#DDD6FE',
      onTertiary: '#5B21B6',
      // #DC2626 darkened just enough to read at 4.5:1 as error text on the scaffold.
      error: '#D82525',
      onError: WHITE,
      surface: WHITE,
      onSurface: '#1F2937',
      onSurfaceVariant: '#1F2937',
      outline: '#D1D5DB',
      outlineVariant: '#E5E7EB',
      inverseSurface: '#E5E7EB',
      // #6B7280 darkened just enough to read on the inverse surface.
      inverseOnSurface: '#616874',
      background: WHITE,
      onBackground: BLACK,
    },
    app: {
      scaffoldBackground: '#F5F5F5',
      baseText,
      text,
      appBar: {
        background: '#F8FAFC',
        foreground: '#F5F5F5',
        shadow: withOpacity('#D1D5DB', 0.5),
        border: withOpacity('#D1D5DB', 0.5),
        borderWidth: 0.1,
        elevation: 1,
        title: { fontSize: 15, fontWeight: '700', color: '#1F2937' },
        icon: '#1F2937',
      },
      card: {
        background: '#F8FAFC',
        shadow: withOpacity(BLACK, 0.3),
        elevation: 2,
        radius: 16,
        border: withOpacity(BLACK, 0.05),
        marginHorizontal: 10,
        marginVertical: 5,
      },
      dialog: {
        background: WHITE,
        shadow: withOpacity('#D1D5DB', 0.3),
        elevation: 8,
        radius: 12,
        border: '#D1D5DB',
        title: { fontSize: 20, fontWeight: '600', color: baseText },
        content: { fontSize: 14, color: '#6B7280' },
      },
      bottomSheet: {
        background: WHITE,
        shadow: withOpacity('#D1D5DB', 0.3),
        elevation: 8,
        radius: 16,
        border: '#D1D5DB',
      },
      input: {
        paddingHorizontal: 16,
        paddingVertical: 10,
        radius: 20,
        outline: withOpacity(BLACK, 0.12),
        errorOutline: '#EF4444',
        errorOutlineWidth: 1.5,
        // #6B7280 darkened just enough to read on the scaffold.
        label: { fontSize: 14, color: '#69707D' },
      },
      elevatedButton: {
        background: primary,
        foreground: WHITE,
        paddingHorizontal: 16,
        paddingVertical: 12,
      },
      outlinedButton: {
        foreground: '#374151',
        border: '#D1D5DB',
        paddingHorizontal: 16,
        paddingVertical: 12,
      },
      textButton: { foreground: primary, paddingHorizontal: 16, paddingVertical: 12 },
      fab: { background: primary, foreground: WHITE, elevation: 4 },
      listTile: {
        icon: '#6B7280',
        title: { fontSize: 16, fontWeight: '500', color: '#1F2937' },
        subtitle: { fontSize: 14, color: '#69707D' },
        selectedBackground: '#E5E7EB',
      },
      datePicker: {
        background: '#F5F5F5',
        headerText: '#1F2937',
        selectedDayText: WHITE,
        todayBackground: withOpacity(primary, 0.1),
        divider: '#D1D5DB',
      },
      timePicker: { background: WHITE, boxBackground: withOpacity(primary, 0.1) },
    },
  };
}

/**
 * Mirrors the light theme and differs from it in colours and opacities, not in sizes, paddings,
 * radii or elevations. A measure changed in one builder has to be changed in the other too, or the
 * layout shifts when the appearance is switched.
 */
function buildDark(): AppThemeData {
  const baseText = '#F8FAFC';
  // Near-white text on these dark backgrounds stays readable at a lower opacity than the light
  // theme's text does, so the floor is 0.58 and not 0.65.
  const text = textStyles(baseText, 0.58);
  // White reaches only about 3.7:1 on this lighter blue, so text placed on it below is the dark
  // '#0F172A': the primary role, the elevated button, the floating button and the selected day.
  const primary = '#3B82F6';
  return {
    ...MD3DarkTheme,
    dark: true,
    fonts: paperFonts(MD3DarkTheme.fonts, text),
    colors: {
      ...MD3DarkTheme.colors,
      primary,
      onPrimary: '#0F172A',
      secondary: '#475569',
      onSecondary: '#F1F5F9',
      tertiary: '#312E81',
      onTertiary: '#C4B5FD',
      // #EF4444 lightened just enough to read at 4.5:1 as error text on the scaffold.
      error: '#EF4646',
      onError: '#0F172A',
      surface: '#323333',
      // The design's table gives the surface colour itself here, which hides default text;
      // it is the dark body text colour instead.
      onSurface: '#F8FAFC',
      onSurfaceVariant: '#F8FAFC',
      outline: '#475569',
      outlineVariant: '#475569',
      inverseSurface: '#475569',
      // #94A3B8 lightened just enough to read on the inverse surface.
      inverseOnSurface: '#C0C9D5',
      background: '#121212',
      onBackground: WHITE,
    },
    app: {
      scaffoldBackground: '#1D1D1D',
      baseText,
      text,
      appBar: {
        background: '#1D1D1D',
        foreground: '#1D1D1D',
        shadow: withOpacity('#475569', 0.5),
        border: withOpacity('#475569', 0.5),
        borderWidth: 0.1,
        elevation: 1,
        title: { fontSize: 15, fontWeight: '700', color: '#F8FAFC' },
        icon: '#F8FAFC',
      },
      card: {
        background: '#1D1D1D',
        shadow: withOpacity(WHITE, 0.05),
        elevation: 2,
        radius: 16,
        border: withOpacity(WHITE, 0.05),
        marginHorizontal: 10,
        marginVertical: 5,
      },
      dialog: {
        background: '#334155',
        shadow: withOpacity(BLACK, 0.5),
        elevation: 8,
        radius: 12,
        border: '#475569',
        title: { fontSize: 20, fontWeight: '600', color: baseText },
        // #94A3B8 lightened just enough to read on the dialog.
        content: { fontSize: 14, color: '#9FACBF' },
      },
      bottomSheet: {
        background: '#334155',
        shadow: withOpacity(BLACK, 0.5),
        elevation: 8,
        radius: 16,
        border: '#475569',
      },
      input: {
        paddingHorizontal: 16,
        paddingVertical: 10,
        radius: 20,
        outline: withOpacity(WHITE, 0.1),
        errorOutline: '#EF4444',
        errorOutlineWidth: 1.5,
        label: { fontSize: 14, color: '#94A3B8' },
      },
      elevatedButton: {
        background: primary,
        foreground: '#0F172A',
        paddingHorizontal: 16,
        paddingVertical: 12,
      },
      outlinedButton: {
        foreground: '#F1F5F9',
        border: '#475569',
        paddingHorizontal: 16,
        paddingVertical: 12,
      },
      textButton: { foreground: primary, paddingHorizontal: 16, paddingVertical: 12 },
      fab: { background: primary, foreground: '#0F172A', elevation: 4 },
      listTile: {
        icon: '#94A3B8',
        title: { fontSize: 16, fontWeight: '500', color: '#F8FAFC' },
        subtitle: { fontSize: 14, color: '#94A3B8' },
        selectedBackground: '#475569',
      },
      datePicker: {
        background: '#1D1D1D',
        headerText: '#F8FAFC',
        selectedDayText: '#0F172A',
        todayBackground: withOpacity(primary, 0.2),
        divider: '#475569',
      },
      timePicker: { background: '#1D1D1D', boxBackground: '#323333' },
    },
  };
}

/**
 * Built once when the module loads, so repeated renders on the fallback get the same object and
 * memoised values that depend on it stay valid. Being shared, these two must not be changed by
 * callers.
 */
const FALLBACK_LIGHT = buildLight();
const FALLBACK_DARK = buildDark();

/**
 * Two reads never give the same object. Code that depends on identity, such as a provider's theme
 * prop or a hook's dependency list, should keep one result instead of reading again on each
 * render.
 */
export const AppTheme = {
  /** Built afresh on each read, so callers may change their copy freely. */
  get lightTheme(): AppThemeData {
    return buildLight();
  },
  get darkTheme(): AppThemeData {
    return buildDark();
  },
};

/** The current app theme with the looks Paper does not carry. */
export function useAppTheme(): AppThemeData {
  // `app` is typed as optional because Paper's hook returns whatever theme the context holds,
  // which may be Paper's own default.
  const theme = useTheme<MD3Theme & Partial<Pick<AppThemeData, 'app'>>>();
  // The presence of `app` is the whole test, so a provider that passes this key has to pass the
  // complete section; the cast does not check its fields.
  if (theme.app) return theme as AppThemeData;
  // Outside the app's own provider (a bare test render) fall back to the app's looks.
  return theme.dark ? FALLBACK_DARK : FALLBACK_LIGHT;
}
