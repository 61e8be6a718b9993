/*
 * Shows how many entries the outbox holds as a pressable label, and navigates to the unsent list
 * when pressed. It renders nothing while the outbox is empty.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { useAppTheme } from '../../application/config/color/color_theme';
import { unsentRouteName } from './outbox_route_names';
import { useOutboxText } from './outbox_text';
import { useOutbox } from './use_outbox';
import type { AppNavigation } from '../../application/config/routes/app_navigation';

/** "3 waiting" in the app bar while writes have not reached the backend; opens "Unsent". */
export function UnsentBadge() {
  // Counts entries in every state, so a refused write keeps the badge up just as a queued one
  // does.
  const count = useOutbox((state) => state.entries.length);
  const { t } = useOutboxText();
  const theme = useAppTheme();
  const navigation = useNavigation<AppNavigation>();
  if (count === 0) return null;
  // The same text is shown and begins the accessibility label, which adds what a press does.
  const label = t('{{count}} waiting', { count });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}. ${t('Open unsent records')}`}
      onPress={() => navigation.navigate(unsentRouteName)}
      style={[styles.badge, { backgroundColor: theme.colors.errorContainer }]}
    >
      <Text style={[styles.text, { color: theme.colors.onErrorContainer }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, marginRight: 8 },
  text: { fontSize: 13, fontWeight: '600' },
});
