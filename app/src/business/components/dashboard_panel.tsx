/*
 * Draws the frame shared by the home tab's panels: a header row and, below it, whatever content
 * the caller passes. It holds no state; colours are read from the theme on each render, while
 * sizes and spacing are fixed in the style sheet.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { AppIcon } from '../../application/components/icons';
import { useAppTheme, withOpacity } from '../../application/config/color/color_theme';

/** A panel of the home tab: a card with an icon, a title and a subtitle above its content. */
export function DashboardPanel({
  testID,
  icon,
  title,
  subtitle,
  trailing,
  children,
}: {
  testID: string;
  icon: AppIcon;
  /**
   * Shown as given, like the subtitle, so the caller passes text that is already translated.
   */
  title: string;
  subtitle: string;
  /** Shown at the right of the header. */
  trailing?: ReactNode;
  children: ReactNode;
}) {
  // Colours are merged in below rather than kept in `styles`, which is created once and could not
  // follow a change of theme.
  const theme = useAppTheme();
  const text = theme.app.baseText;
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        { backgroundColor: theme.app.card.background, borderColor: theme.app.card.border },
      ]}
    >
      <View style={styles.header}>
        <MaterialCommunityIcons name={icon} size={22} color={theme.colors.primary} />
        <View style={styles.headerText}>
          <Text style={[styles.heading, { color: text }]} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[styles.subtitle, { color: withOpacity(text, 0.72) }]}>{subtitle}</Text>
        </View>
        {trailing}
      </View>
      {children}
    </View>
  );
}

/**
 * headerText takes all the width left over, which pushes `trailing` to the right edge.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 16, borderWidth: 1, padding: 14, marginHorizontal: 5 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { marginLeft: 10, flex: 1 },
  heading: { fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 12, marginTop: 2 },
});
