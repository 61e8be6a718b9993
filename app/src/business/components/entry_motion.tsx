import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useMoneyFormat } from '../../application/components/currency_text';

export const easeOutCubic = Easing.out(Easing.cubic);

/**
 * The browser runs the entrances as CSS animations: an animated view driven from script is
 * drawn again through React on every frame, which on a slow phone delays the data behind it.
 */
export const cssMotion = Platform.OS === 'web';

/** The view of an entrance: in the browser a plain view, since CSS moves it. */
export const MotionView: typeof Animated.View = cssMotion
  ? (View as unknown as typeof Animated.View)
  : Animated.View;

const CSS_EASINGS = {
  outCubic: 'cubic-bezier(0.33, 1, 0.68, 1)',
  inOut: 'ease-in-out',
} as const;

const entrySheets = new Map<string, StyleProp<ViewStyle>>();

/**
 * The CSS form of an entrance: fading in over `duration` ms after `delay` ms while sliding into
 * place from `share` of the view's own width (`x`) or height (`y`). Before it starts the view
 * is hidden; once it is over the view's own style holds again.
 */
export function cssEntry({
  duration,
  delay = 0,
  axis = 'y',
  share = 0,
  easing = 'outCubic',
}: {
  duration: number;
  delay?: number;
  axis?: 'x' | 'y';
  share?: number;
  easing?: keyof typeof CSS_EASINGS;
}): StyleProp<ViewStyle> {
  const key = `${axis}${share}`;
  let sheet = entrySheets.get(key);
  if (sheet === undefined) {
    // Keyframes take CSS text.
    const slide = (to: number) => `translate${axis === 'x' ? 'X' : 'Y'}(${to * 100}%)`;
    sheet = StyleSheet.create({
      entry: {
        animationKeyframes: [
          {
            from: { opacity: 0, transform: slide(share) },
            to: { opacity: 1, transform: slide(0) },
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

/**
 * A 0→1 controller of `duration` ms that starts `delay` ms after the view is first shown, and
 * only if the view is still there then.
 */
export function useEntryProgress(duration: number, delay: number): Animated.Value {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    let animation: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      animation = Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      animation.start();
    }, delay);
    return () => {
      clearTimeout(timer);
      animation?.stop();
    };
  }, [progress, duration, delay]);
  return progress;
}

/** The part of a controller between `start` and `end`, eased out, as 0→1 (held outside it). */
export function interval(
  progress: Animated.Value,
  start: number,
  end: number,
): Animated.AnimatedInterpolation<number> {
  return progress.interpolate({
    inputRange: [start, Math.max(end, start + 0.001)],
    outputRange: [0, 1],
    easing: easeOutCubic,
    extrapolate: 'clamp',
  });
}

/** `interval` on a plain number: the eased part of `t` between `start` and `end`. */
export function easedInterval(t: number, start: number, end: number): number {
  if (t <= start) return 0;
  if (t >= end) return 1;
  const x = (t - start) / (end - start);
  return 1 - (1 - x) ** 3;
}

/** Follows a controller in state, so that only the view using it redraws each frame. */
export function useProgressNumber(progress: Animated.Value): number {
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    const id = progress.addListener(({ value }) => setCurrent(value));
    return () => progress.removeListener(id);
  }, [progress]);
  return current;
}

/** A compact money amount counting up from 0 over the controller's `start`..`end`. */
export function CountUpMoney({
  amount,
  progress,
  start,
  end,
  style,
}: {
  amount: number;
  progress: Animated.Value;
  start: number;
  end: number;
  style?: StyleProp<TextStyle>;
}) {
  const money = useMoneyFormat();
  const shown = easedInterval(useProgressNumber(progress), start, end);
  return (
    <Text style={style} numberOfLines={1} accessibilityLabel={money.compact(amount)}>
      {money.compact(amount * shown)}
    </Text>
  );
}
