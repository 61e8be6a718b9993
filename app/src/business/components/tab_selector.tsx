/*
 * Draws a row of equally wide tabs, one of them highlighted. A press only reports its index
 * through onSelect; the highlight moves once the caller passes a new selectedIndex. Each Tab turns
 * its selected flag into an animated value, from which fill, label colour and shadow are blended,
 * while the border, icon and icon box switch at once.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { AppIcon } from '../../application/components/icons';
import { useAppTheme, withOpacity } from '../../application/config/color/color_theme';
import { useSelectionMotion } from '../../application/utils/selection_motion';

export interface AppTabItem {
  icon: AppIcon;
  /**
   * Also the React key and the accessibility name, so labels must differ within one row.
   */
  label: string;
  /**
   * Colours the icon and, faintly, its box while the tab is idle; a selected tab uses white for
   * both.
   */
  color: string;
}

const BLUE = '#2563EB';

export interface AppTabSelectorProps {
  items: readonly AppTabItem[];
  /**
   * Counted from zero; a value matching no item, such as -1, leaves every tab idle.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/** A row of equal tabs; the caller keeps the selected index. */
export function AppTabSelector({ items, selectedIndex, onSelect }: AppTabSelectorProps) {
  // The 8 px margin goes on each cell but the first. At a width of 360, three tabs share 360 - 32
  // - 16 = 312, so each is 104 wide.
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {items.map((item, index) => (
        <View key={item.label} style={[styles.cell, index > 0 ? styles.gap : null]}>
          <Tab item={item} selected={index === selectedIndex} onPress={() => onSelect(index)} />
        </View>
      ))}
    </View>
  );
}

function Tab({
  item,
  selected,
  onPress,
}: {
  item: AppTabItem;
  selected: boolean;
  onPress: () => void;
}) {
  const dark = useAppTheme().dark;
  const look = useSelectionMotion(selected);

  const idleFill = dark ? '#252525' : '#FFFFFF';
  const idleLabel = dark ? withOpacity('#FFFFFF', 0.65) : '#374151';
  // Gives the first colour at 0 and the second at 1. Halfway, the light idle fill and BLUE mix to
  // about rgb(146, 177, 245).
  const between = (from: string, to: string) =>
    look.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected }}
      onPress={onPress}
    >
      <Animated.View
        style={[
          styles.tab,
          {
            backgroundColor: between(idleFill, BLUE),
            borderColor: selected
              ? BLUE
              : dark
                ? withOpacity('#FFFFFF', 0.08)
                : withOpacity('#000000', 0.06),
            shadowColor: BLUE,
            shadowOpacity: look.interpolate({ inputRange: [0, 1], outputRange: [0, 0.35] }),
          },
        ]}
      >
        <View
          style={[
            styles.iconBox,
            {
              backgroundColor: selected
                ? withOpacity('#FFFFFF', 0.2)
                : withOpacity(item.color, dark ? 0.15 : 0.12),
            },
          ]}
        >
          <MaterialCommunityIcons
            name={item.icon}
            size={13}
            color={selected ? '#FFFFFF' : item.color}
          />
        </View>
        <Animated.Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.label, { color: between(idleLabel, '#FFFFFF') }]}
        >
          {item.label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  cell: { flex: 1 },
  gap: { marginLeft: 8 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 10,
    borderWidth: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  iconBox: { borderRadius: 7, padding: 5 },
  label: { flex: 1, marginLeft: 6, fontSize: 11, fontWeight: '600' },
});
