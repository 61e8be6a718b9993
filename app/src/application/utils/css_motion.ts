import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The browser runs entrances and selection motions as CSS: an animated view driven from script
 * is drawn again through React on every frame, which on a slow phone delays what the start is
 * drawing. Phones keep Animated.
 */
export const cssMotion = Platform.OS === 'web';

/** The view of an entrance: in the browser a plain view, since CSS moves it. */
export const MotionView: typeof Animated.View = cssMotion
  ? (View as unknown as typeof Animated.View)
  : Animated.View;

/** Animated's easings as CSS timing functions. */
export const CSS_EASINGS = {
  outCubic: 'cubic-bezier(0.33, 1, 0.68, 1)',
  /** `Easing.out(Easing.ease)` */
  out: 'ease-out',
  /** `Easing.inOut(Easing.ease)` */
  inOut: 'ease-in-out',
} as const;

export type CssEasing = keyof typeof CSS_EASINGS;

const entrySheets = new Map<string, StyleProp<ViewStyle>>();

/**
 * The CSS form of an entrance: fading in over `duration` ms after `delay` ms while sliding into
 * place from `share` of the view's own width (`x`) or height (`y`), or from `offset` px. Before
 * it starts the view is hidden; once it is over the view's own style holds again. A view that
 * takes the style anew (another key, or the style given again after none) runs it again.
 */
export function cssEntry({
  duration,
  delay = 0,
  axis = 'y',
  share = 0,
  offset,
  easing = 'outCubic',
}: {
  duration: number;
  delay?: number;
  axis?: 'x' | 'y';
  share?: number;
  offset?: number;
  easing?: CssEasing;
}): StyleProp<ViewStyle> {
  const from = offset === undefined ? `${share * 100}%` : `${Math.round(offset)}px`;
  const key = `${axis}${from}`;
  let sheet = entrySheets.get(key);
  if (sheet === undefined) {
    // Keyframes take CSS text.
    const slide = (to: string) => `translate${axis === 'x' ? 'X' : 'Y'}(${to})`;
    sheet = StyleSheet.create({
      entry: {
        animationKeyframes: [
          {
            from: { opacity: 0, transform: slide(from) },
            to: { opacity: 1, transform: slide('0') },
          },
        ],
        animationFillMode: 'backwards',
      } as ViewStyle,
    }).entry;
    entrySheets.set(key, sheet);
  }
  return [
    sheet,
    {
      animationDuration: `${Math.round(duration)}ms`,
      animationDelay: `${Math.round(delay)}ms`,
      animationTimingFunction: CSS_EASINGS[easing],
    } as ViewStyle,
  ];
}

/** A CSS transition of `properties` over `duration` ms: the view eases to each new value. */
export function cssTransition(
  properties: string,
  duration: number,
  easing: CssEasing = 'inOut',
): ViewStyle {
  return {
    transitionProperty: properties,
    transitionDuration: `${Math.round(duration)}ms`,
    transitionTimingFunction: CSS_EASINGS[easing],
  } as ViewStyle;
}
