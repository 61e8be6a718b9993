import { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../config/translator';
import { useAppTheme } from '../config/color/color_theme';

/** Whether the platform needs a refresh button: a desktop browser cannot pull a list down. */
export function offersRefreshButton(): boolean {
  return Platform.OS === 'web';
}

/**
 * The web's stand-in for pull-to-refresh, for app bars and list headers: runs `onRefresh` (the
 * same refresh the pull runs) and shows a spinner until it settles. Renders nothing on phones,
 * where pulling does the job.
 */
export function RefreshButton({
  onRefresh,
  color,
}: {
  onRefresh: () => unknown;
  /** The icon's colour; the app bar's icon colour unless given. */
  color?: string;
}) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  if (!offersRefreshButton()) return null;
  const tint = color ?? theme.app.appBar.icon;

  const press = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onRefresh();
    } catch {
      // The holders publish their own failures.
    } finally {
      setBusy(false);
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('refresh')}
      accessibilityState={{ busy }}
      onPress={() => void press()}
      hitSlop={8}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator size={20} color={tint} />
      ) : (
        <MaterialCommunityIcons name="refresh" size={22} color={tint} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
