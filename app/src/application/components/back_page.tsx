import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../config/color/color_theme';
import { BackAppBar } from './back_app_bar';
import { RefreshButton } from './refresh_button';

/**
 * A screen opened from the drawer or another screen: the back app bar with its title over the
 * scaffold colour. `onRefresh` adds the web's refresh button for a screen that is refreshed by
 * pulling it down (a browser cannot pull).
 */
export function BackPage({
  title,
  onRefresh,
  children,
}: {
  title: string;
  onRefresh?: () => unknown;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <BackAppBar
        title={title}
        actions={onRefresh ? <RefreshButton onRefresh={onRefresh} /> : undefined}
      />
      <View style={styles.page}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
