import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppName } from '../../application/components/app_name';
import { useScaffold } from '../../application/components/bottom_navigation';
import { RefreshButton } from '../../application/components/refresh_button';
import { useAppTheme } from '../../application/config/color/color_theme';
import { useScope } from '../../application/config/provider_scope';
import { ProviderRefresh } from '../provider_refresh';
import { Logo } from '../../application/logo';

// Its code (the unsent writes) loads after the home tab has shown.
const UnsentBadge = lazy(() =>
  import('../outbox/unsent_badge').then((m) => ({ default: m.UnsentBadge })),
);

/** The home tab's app bar: the application name, and the logo that opens the drawer. */
export function HomeAppBar() {
  const theme = useAppTheme();
  const { openDrawer } = useScaffold();
  const insets = useSafeAreaInsets();
  const scope = useScope();
  const bar = theme.app.appBar;
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          height: 70 + insets.top,
          backgroundColor: bar.background,
          borderBottomColor: bar.border,
          shadowColor: bar.shadow,
          elevation: bar.elevation,
        },
      ]}
    >
      <View style={styles.title}>
        <AppName mainAlign="center" />
      </View>
      {/* A desktop browser cannot pull the home tab down; this runs the same refresh. */}
      <Suspense fallback={null}>
        <UnsentBadge />
      </Suspense>
      <RefreshButton onRefresh={() => ProviderRefresh.invalidateDashboardProviders(scope)} />
      <Logo size={30} onPress={openDrawer} />
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The title takes all the spare width, which pushes the refresh button and the logo to the right;
 * `gap` keeps the logo 15 from the edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    shadowOpacity: 1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { flex: 1, marginTop: -10, paddingLeft: 12 },
  gap: { width: 15 },
});
