/*
 * Draws loading placeholders whose highlights move in step. Shimmer owns one animated value
 * running from 0 to 1 and passes it down through context with the sweep direction; each
 * SkeletonBlock measures itself and maps that shared value onto its own length. A block outside a
 * Shimmer finds no context and stays a plain block in the base colour.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../../application/config/color/color_theme';
import { SkeletonColours } from './dashboard_colours';

const SWEEP_MS = 1400;

interface Sweep {
  progress: Animated.Value;
  vertical: boolean;
}

const SweepContext = createContext<Sweep | null>(null);

/**
 * The skeletons inside share one sweep: a highlight crossing every block once every 1.4 s,
 * repeating while the skeleton is shown.
 */
export function Shimmer({
  children,
  vertical = false,
  style,
  label,
}: {
  children: ReactNode;
  vertical?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader hears for the whole skeleton. */
  label: string;
}) {
  // The ref keeps one value across renders; a new one each time would restart the sweep.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Without this the endless loop would run on after the skeleton is gone.
    return () => loop.stop();
  }, [progress]);
  return (
    <SweepContext.Provider value={{ progress, vertical }}>
      <View
        style={style}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityState={{ busy: true }}
      >
        {children}
      </View>
    </SweepContext.Provider>
  );
}

/** One placeholder block of a skeleton, in the base colour under the moving highlight. */
export function SkeletonBlock({
  width,
  height,
  radius = 6,
  style,
}: {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  const sweep = useContext(SweepContext);
  const [size, setSize] = useState(0);
  const colours = theme.dark ? SkeletonColours.dark : SkeletonColours.light;
  const vertical = sweep?.vertical ?? false;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Only the length along the sweep is kept. It is 0 until the first layout, and no band is
    // drawn before then.
    setSize(vertical ? h : w);
  };
  // A block 200 long gets a band of 100; one 16 long gets 12 rather than 8.
  const band = Math.max(size * 0.5, 12);
  // With size 200 the band moves from -100 to 200. Both ends lie outside the clipped block, so the
  // jump back to the start is not seen.
  const offset = sweep?.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-band, size],
  });
  return (
    <View
      onLayout={onLayout}
      style={[
        styles.block,
        { width, height, borderRadius: radius, backgroundColor: colours.base },
        style,
      ]}
    >
      {offset && size > 0 ? (
        <Animated.View
          style={[
            vertical ? { left: 0, right: 0, height: band } : { top: 0, bottom: 0, width: band },
            styles.band,
            {
              backgroundColor: colours.highlight,
              transform: [vertical ? { translateY: offset } : { translateX: offset }],
            },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  band: { position: 'absolute', opacity: 0.9 },
});
