import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Text, type StyleProp, type TextStyle } from 'react-native';

import { useMoneyFormat } from '../../application/components/currency_text';

export const easeOutCubic = Easing.out(Easing.cubic);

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
