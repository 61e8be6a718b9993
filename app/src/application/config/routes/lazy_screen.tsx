import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '../translator';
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

/** A screen whose code is loaded on first show, or ahead of it through `preload`. */
export type LazyScreen<P extends object = object> = ComponentType<P> & {
  /** Loads the screen's code, once; it settles when the screen can show without waiting. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched when it is first shown: on the web each such screen is its own
 * chunk, so the first screen carries only what it shows. `load` names the export to show:
 * `lazyScreen(() => import('./products_screen').then((m) => m.ProductsScreen))`.
 * A screen preloaded before it is shown renders at once, without the suspense fallback (whose
 * reveal React holds back for a moment).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed download is tried again on the next show.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Deferred = lazy(async () => ({ default: await start() }));
  function LazyScreen(props: P) {
    // Taken once per mount, so a screen never swaps its element type (and its state) midway.
    const [Ready] = useState<ComponentType<P> | null>(() => loaded);
    if (Ready !== null) return <Ready {...props} />;
    return (
      <Suspense fallback={<ChunkLoading />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = (): Promise<void> => start().then(() => undefined);
  return LazyScreen;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
