import { createContext, useContext, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../../application/config/color/color_theme';
import { SkeletonColours } from './dashboard_colours';

const SWEEP_MS = 1400;

const VerticalContext = createContext(false);

/**
 * The skeletons inside share one sweep: a highlight crossing every block once every 1.4 s,
 * repeating while the skeleton is shown. The browser runs it as a CSS animation, so the blocks
 * need no measuring and no script runs per frame; blocks shown together sweep together.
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
  return (
    <VerticalContext.Provider value={vertical}>
      <View
        style={style}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityState={{ busy: true }}
      >
        {children}
      </View>
    </VerticalContext.Provider>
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
  const vertical = useContext(VerticalContext);
  const colours = theme.dark ? SkeletonColours.dark : SkeletonColours.light;
  return (
    <View
      style={[
        styles.block,
        { width, height, borderRadius: radius, backgroundColor: colours.base },
        style,
      ]}
    >
      <View
        style={[
          vertical ? styles.vertical : styles.horizontal,
          { backgroundColor: colours.highlight },
        ]}
      />
    </View>
  );
}

// The band is half the block (at least 12 px) and travels from just before the block to its
// far edge: translations in per cent are of the band's own size. Keyframes take CSS text.
const sweep = { animationDuration: `${SWEEP_MS}ms`, animationTimingFunction: 'linear' } as const;
const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  horizontal: {
    position: 'absolute',
    opacity: 0.9,
    top: 0,
    bottom: 0,
    left: 0,
    width: '50%',
    minWidth: 12,
    ...sweep,
    animationIterationCount: 'infinite',
    animationKeyframes: [
      {
        from: { transform: 'translateX(-100%)' },
        to: { transform: 'translateX(200%)' },
      },
    ],
  } as ViewStyle,
  vertical: {
    position: 'absolute',
    opacity: 0.9,
    left: 0,
    right: 0,
    top: 0,
    height: '50%',
    minHeight: 12,
    ...sweep,
    animationIterationCount: 'infinite',
    animationKeyframes: [
      {
        from: { transform: 'translateY(-100%)' },
        to: { transform: 'translateY(200%)' },
      },
    ],
  } as ViewStyle,
});
