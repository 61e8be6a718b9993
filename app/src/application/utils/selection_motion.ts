import { useEffect, useRef } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

const easeOut = Easing.out(Easing.ease);

/** 0 when idle, 1 when selected, easing between them whenever `selected` changes. */
export function useSelectionMotion(
  selected: boolean,
  duration = 200,
  easing: EasingFunction = easeOut,
): Animated.Value {
  const motion = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // A view starts where it is: no frames to run until the selection changes.
  const target = useRef(selected);
  useEffect(() => {
    if (target.current === selected) return;
    target.current = selected;
    const animation = Animated.timing(motion, {
      toValue: selected ? 1 : 0,
      duration,
      easing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [motion, selected, duration, easing]);
  return motion;
}
