import { lazy, Suspense, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../color/color_theme';

function ChunkLoading() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  return (
    <View style={[styles.center, { backgroundColor: theme.colors.background }]}>
      <ActivityIndicator color={theme.colors.primary} accessibilityLabel={t('Loading')} />
    </View>
  );
}

/**
 * A screen whose code is fetched when it is first shown: on the web each such screen is its own
 * chunk, so the first screen carries only what it shows. `load` names the export to show:
 * `lazyScreen(() => import('./products_screen').then((m) => m.ProductsScreen))`.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ChunkLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
