/*
 * Shows a list of items with its loading, failure and empty states, an optional header with search
 * and actions, and paging. Each render maps items, loading and error to one of four views; the
 * list view is a FlatList whose scroll and size events can ask for the next page. Items, error and
 * paging flags belong to the caller, while the component keeps the refresh indicator and, in refs,
 * the measured sizes and latest paging props. Pull-to-refresh, the Retry button and the header's
 * refresh button share one refresh function.
 */
import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../config/translator';
import { useAppTheme, withOpacity } from '../../config/color/color_theme';
import { legibleOn } from '../../config/color/contrast';
import { offersRefreshButton, RefreshButton } from '../refresh_button';
import { AsyncCardListHeader } from './card_list_header';

export interface AsyncCardListConfig {
  /** Shows the search control in the header. */
  showSearch: boolean;
  /** Wraps the list in pull-to-refresh (on unless turned off). */
  enableRefresh?: boolean;
}

export interface AsyncCardListProps<T> {
  /**
   * Null or undefined means nothing has been loaded yet, while an empty array means loaded with no
   * items; the first shows a spinner and the second the empty view, unless an error is set or
   * loading is on.
   */
  items: readonly T[] | null | undefined;
  loading: boolean;
  loadingMore: boolean;
  error: unknown;
  hasMore: boolean;
  searchText?: string | null;
  /**
   * May be called on several scroll events in a row until loadingMore turns true or hasMore turns
   * false, as those two props are what holds scrolling back.
   */
  onLoadMore: () => void;
  /**
   * The refresh indicator stays on until this promise settles. A rejection is swallowed, so a
   * failure is shown only if it also arrives through error.
   */
  onRefresh: () => Promise<unknown>;
  onSearch?: (text: string) => void;
  itemView: (item: T, index: number) => ReactElement | null;
  /**
   * Without it rows are keyed by index, so state inside a row stays with the position and not with
   * the item when items move.
   */
  keyExtractor?: (item: T, index: number) => string;
  actions?: ReactNode[];
  config?: AsyncCardListConfig;
  topView?: ReactNode;
  searchHint?: string;
  /** Drawn between rows (the picker's thin lines). */
  separator?: () => ReactElement;
}

/** Text of a failure as the list shows it. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

type ListView = 'spinner' | 'error' | 'empty' | 'list';

/** What the list shows, decided in this order on every render. */
export function decideListView(
  items: readonly unknown[] | null | undefined,
  loading: boolean,
  error: unknown,
): ListView {
  // Held items win over both loading and error, so a reload or a failed reload leaves the rows on
  // screen. With items undefined, loading false and error null, the first two checks fail and the
  // third returns the spinner; an empty array goes on to the empty view.
  const noItems = !items || items.length === 0;
  if (loading && noItems) return 'spinner';
  if (error != null && noItems) return 'error';
  if (!items) return 'spinner';
  if (items.length === 0) return 'empty';
  return 'list';
}

/**
 * A share of the scrollable distance, not of the content height.
 */
const LOAD_MORE_AT = 0.8;

export function AsyncCardList<T>({
  items,
  loading,
  loadingMore,
  error,
  hasMore,
  searchText,
  onLoadMore,
  onRefresh,
  onSearch,
  itemView,
  keyExtractor,
  actions,
  config = { showSearch: false },
  topView,
  searchHint,
  separator,
}: AsyncCardListProps<T>) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const { height: screenHeight } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  const viewport = useRef<number | null>(null);
  const content = useRef<number | null>(null);
  const firstFrameChecked = useRef(false);
  // Rewritten on every render, so the size and scroll handlers take the paging props of the latest
  // render, whichever render created the handler.
  const latest = useRef({ hasMore, loadingMore, onLoadMore });
  latest.current = { hasMore, loadingMore, onLoadMore };

  // Turns the indicator on before the call and off once it settles, after success and failure
  // alike. Because the catch absorbs the rejection, Retry can discard the promise with void.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The holder publishes its own failure; the indicator just closes.
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);

  // Once both sizes are known after the first frame: a list that does not fill its
  // viewport cannot be scrolled, so it asks for the next page itself.
  const checkFirstFrame = () => {
    // Layout and content size may arrive in either order, so each handler stores its value and the
    // check goes ahead when the second one is in. A viewport of 600 with 300 of content gives
    // -300, which asks for a page if there are more. The flag is set before the call, so later
    // size changes, such as those from added rows, do not ask again.
    if (firstFrameChecked.current || viewport.current === null || content.current === null) return;
    firstFrameChecked.current = true;
    const { hasMore: more, onLoadMore: load } = latest.current;
    if (content.current - viewport.current <= 0 && more) load();
  };

  const onLayout = (event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
    checkFirstFrame();
  };
  const onContentSizeChange = (_width: number, height: number) => {
    content.current = height;
    checkFirstFrame();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The furthest offset the list can reach: content of 1000 in a viewport of 500 gives 500, so
    // loading starts at 400. A value of 0 or less is left to the first-frame check, since 0.8
    // times it would already be met at offset 0.
    const maxExtent = contentSize.height - layoutMeasurement.height;
    const { hasMore: more, loadingMore: busy, onLoadMore: load } = latest.current;
    if (maxExtent > 0 && contentOffset.y >= LOAD_MORE_AT * maxExtent && more && !busy) load();
  };

  // On by default: an explicit false removes both the pull gesture and the header's refresh
  // button.
  const enableRefresh = config.enableRefresh ?? true;
  const refreshControl = enableRefresh ? (
    <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[theme.colors.primary]} />
  ) : undefined;

  const view = decideListView(items, loading, error);
  const titleStyle = theme.app.text.titleMedium;

  let body: ReactNode;
  if (view === 'spinner') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel={t('Loading')} />
      </View>
    );
  } else if (view === 'error' || view === 'empty') {
    body = (
      <ScrollView
        alwaysBounceVertical
        refreshControl={refreshControl}
        contentContainerStyle={styles.grow}
      >
        <View style={[styles.placeholder, { height: screenHeight * 0.6 }]}>
          {view === 'error' ? (
            <View style={styles.errorBox}>
              <MaterialCommunityIcons name="alert-circle" size={48} color={theme.colors.error} />
              <Text style={[titleStyle, styles.gap16]}>{t('Error loading data')}</Text>
              <Text
                style={[
                  theme.app.text.bodySmall,
                  // The reason for the failure has to be readable: the faint caption colour is not.
                  {
                    color: legibleOn(
                      String(theme.app.text.bodySmall.color),
                      theme.app.scaffoldBackground,
                    ),
                  },
                  styles.gap8,
                  styles.centerText,
                ]}
              >
                {failureText(error)}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Retry')}
                onPress={() => void refresh()}
                style={[styles.retry, styles.gap16, { borderColor: theme.colors.primary }]}
              >
                <MaterialCommunityIcons name="refresh" size={18} color={theme.colors.primary} />
                <Text style={[styles.retryText, { color: theme.colors.primary }]}>
                  {t('Retry')}
                </Text>
              </Pressable>
            </View>
          ) : (
            <>
              <MaterialCommunityIcons
                name="inbox"
                size={64}
                color={withOpacity(theme.colors.onSurface, 0.3)}
              />
              <Text style={[titleStyle, styles.gap16]}>
                {searchText ? `${t('No results for')} "${searchText}"` : t('No data found')}
              </Text>
            </>
          )}
        </View>
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        testID="async-card-list"
        data={items as readonly T[]}
        renderItem={({ item, index }) => itemView(item, index)}
        keyExtractor={keyExtractor ?? ((_item, index) => String(index))}
        ItemSeparatorComponent={separator}
        refreshControl={refreshControl}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        initialNumToRender={10}
        windowSize={11}
        removeClippedSubviews
        ListFooterComponent={
          loadingMore ? (
            <View style={styles.footer}>
              <ActivityIndicator
                color={theme.colors.primary}
                accessibilityLabel={t('Loading more')}
              />
            </View>
          ) : null
        }
      />
    );
  }

  // A desktop browser cannot pull the list down, so there the header offers the same refresh.
  const refreshButton = enableRefresh && offersRefreshButton();
  // The strip is left out when it would have nothing in it; an empty actions array counts as
  // nothing.
  const showHeader =
    config.showSearch || refreshButton || (actions !== undefined && actions.length > 0);
  return (
    <View style={styles.root}>
      {showHeader ? (
        <AsyncCardListHeader
          showSearch={config.showSearch}
          initialSearch={searchText}
          onSearch={onSearch}
          actions={actions}
          searchHint={searchHint}
          loading={loading}
          refresh={
            refreshButton ? (
              <RefreshButton onRefresh={refresh} color={theme.app.baseText} />
            ) : undefined
          }
        />
      ) : null}
      {topView ? <View style={styles.topView}>{topView}</View> : null}
      <View style={styles.root}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  grow: { flexGrow: 1 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  errorBox: { alignItems: 'center', padding: 16 },
  gap16: { marginTop: 16 },
  gap8: { marginTop: 8 },
  centerText: { textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  retryText: { marginLeft: 8, fontWeight: '600' },
  footer: { padding: 16, alignItems: 'center' },
  topView: { alignSelf: 'flex-start' },
});
