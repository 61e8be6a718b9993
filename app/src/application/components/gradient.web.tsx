import { StyleSheet, View } from 'react-native';

import type { GradientStop } from './gradient';

export type { GradientStop };

function stopColour({ color, opacity = 1 }: GradientStop): string {
  if (opacity >= 1) return color;
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex) {
    const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${opacity})`;
  }
  return `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;
}

/**
 * The browser draws the same gradient with CSS, which keeps the SVG library off the start path
 * (the loading view and the snack bar use this).
 */
export function DiagonalGradient({
  stops,
  radius = 0,
}: {
  stops: GradientStop[];
  radius?: number;
}) {
  const last = Math.max(stops.length - 1, 1);
  const colours = stops.map((stop, index) => `${stopColour(stop)} ${(index / last) * 100}%`);
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.clip, { borderRadius: radius }]}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `linear-gradient(to bottom right, ${colours.join(', ')})`,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
