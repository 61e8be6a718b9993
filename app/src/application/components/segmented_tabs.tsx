import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useAppTheme } from '../config/color/color_theme';
import { useSelectionMotion } from '../utils/selection_motion';
import type { AppIcon } from './icons';

export interface SegmentOption<T extends string> {
  value: T;
  label: string;
  icon?: AppIcon;
  /** The icon's colour while the segment is not selected. */
  iconColour?: string;
}

/** The colours of a segment: `fill` and `onFill` when selected, `idle` otherwise. */
export interface SegmentLook {
  fill: string;
  onFill: string;
  idle: string;
  /** Draws a 1-pixel border: this colour when idle, the fill when selected. */
  outline?: string;
}

export interface SegmentedTabsProps<T extends string> {
  options: readonly SegmentOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
  look: SegmentLook;
  /** Segments per row; all in one row when left out. */
  columns?: number;
  /** How long a change of look takes, in milliseconds. */
  duration?: number;
  rowStyle?: StyleProp<ViewStyle>;
  segmentStyle?: StyleProp<ViewStyle>;
  /** Space on each side of a segment. */
  spacing?: number;
}

/** A row (or rows) of equal tabs of which one is selected; the caller keeps the selection. */
export function SegmentedTabs<T extends string>({
  options,
  columns = options.length,
  rowStyle,
  spacing = 3,
  ...segment
}: SegmentedTabsProps<T>) {
  const rows: SegmentOption<T>[][] = [];
  for (let start = 0; start < options.length; start += columns) {
    rows.push(options.slice(start, start + columns));
  }
  return (
    <View accessibilityRole="tablist">
      {rows.map((row) => (
        <View key={row.map((option) => option.value).join()} style={[styles.row, rowStyle]}>
          {row.map((option) => (
            <Segment key={option.value} option={option} spacing={spacing} {...segment} />
          ))}
        </View>
      ))}
    </View>
  );
}

function Segment<T extends string>({
  option,
  selected,
  onSelect,
  look,
  duration = 200,
  segmentStyle,
  spacing,
}: Pick<SegmentedTabsProps<T>, 'selected' | 'onSelect' | 'look' | 'duration' | 'segmentStyle'> & {
  option: SegmentOption<T>;
  spacing: number;
}) {
  const theme = useAppTheme();
  const current = option.value === selected;
  const fill = useSelectionMotion(current, duration);
  const ink = current ? look.onFill : theme.app.baseText;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={option.label}
      accessibilityState={{ selected: current }}
      onPress={() => onSelect(option.value)}
      style={[styles.cell, { marginHorizontal: spacing }]}
    >
      <Animated.View
        style={[
          styles.segment,
          segmentStyle,
          look.outline === undefined
            ? null
            : { borderWidth: 1, borderColor: current ? look.fill : look.outline },
          {
            backgroundColor: fill.interpolate({
              inputRange: [0, 1],
              outputRange: [look.idle, look.fill],
            }),
          },
        ]}
      >
        {option.icon === undefined ? null : (
          <MaterialCommunityIcons
            name={option.icon}
            size={16}
            color={current ? look.onFill : (option.iconColour ?? ink)}
          />
        )}
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            option.icon === undefined ? null : styles.afterIcon,
            { color: ink },
          ]}
        >
          {option.label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  segment: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
  afterIcon: { marginLeft: 6 },
});
