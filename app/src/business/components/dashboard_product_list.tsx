/*
 * Shows the dashboard's product rankings, where one selected tab decides which of four query
 * holders supplies the rows. DashboardProductSection owns the selection and hands it to
 * ProductListView, which turns the chosen holder's state into skeleton rows, an empty notice or
 * ranked rows. Each row works out its badge and the timing of its entrance from its position
 * alone. Entrances have two routes: with `cssMotion` the styles come from `cssEntry`; without it,
 * Animated values drive them and the slide distance depends on a size measured at layout.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../application/config/translator';
import { useMoneyFormat } from '../../application/components/currency_text';
import type { AppIcon } from '../../application/components/icons';
import { useAppTheme, withOpacity } from '../../application/config/color/color_theme';
import { registerTranslations } from '../../application/config/translation_bundles';
import { useQueryHolder, type QueryHolder } from '../../application/utils/holders';
import { dashboardTranslations } from '../dashboard/dashboard_translations';
import {
  leastProfitableProductsProvider,
  leastSoldProductsProvider,
  mostProfitableProductsProvider,
  mostSoldProductsProvider,
} from '../dashboard/services/dashboard_service';
import type { ProductListItem } from '../dashboard/types/dashboard_types';
import {
  accentText,
  Accents,
  ON_SELECTED,
  RankColours,
  SELECTED_FILL,
  type Accent,
} from './dashboard_colours';
import { cssEntry, cssMotion, MotionView } from '../../application/utils/css_motion';
import { CountUpMoney, easeOutCubic, interval, useEntryProgress } from './entry_motion';
import { Shimmer, SkeletonBlock } from './shimmer';
import { SegmentedTabs } from '../../application/components/segmented_tabs';
import { DashboardPanel } from './dashboard_panel';

// Runs when the module loads, so the texts are registered before a component here first calls `t`.
registerTranslations(dashboardTranslations);

/** The four rankings, in the order of the selector buttons. */
export const ProductTab = {
  mostSold: 'mostSold',
  mostProfitable: 'mostProfitable',
  leastSold: 'leastSold',
  leastProfitable: 'leastProfitable',
} as const;
/**
 * Type and constant share one name: `ProductTab.mostSold` is a value, while `ProductTab` in a type
 * position is the union of the four strings.
 */
export type ProductTab = (typeof ProductTab)[keyof typeof ProductTab];

interface TabLook {
  /** A text key whose English is the key itself. */
  label: string;
  icon: AppIcon;
  /**
   * Its plain colour tints the selector icon; the amounts in the rows take it through
   * `accentText`, which also looks at the dark setting.
   */
  accent: Accent;
  holder: QueryHolder<ProductListItem[]>;
}

/**
 * The Record type makes a tab without a look a compile error. TAB_ORDER is a plain array without
 * that check, so a new tab must also be added there or it gets no button.
 */
const TABS: Record<ProductTab, TabLook> = {
  mostSold: {
    label: 'Most Sold',
    icon: 'trending-up',
    accent: Accents.green,
    holder: mostSoldProductsProvider,
  },
  mostProfitable: {
    label: 'Most Profitable',
    icon: 'cash',
    accent: Accents.amber,
    holder: mostProfitableProductsProvider,
  },
  leastSold: {
    label: 'Least Sold',
    icon: 'trending-down',
    accent: Accents.red,
    holder: leastSoldProductsProvider,
  },
  leastProfitable: {
    label: 'Least Profitable',
    icon: 'cash-off',
    accent: Accents.purple,
    holder: leastProfitableProductsProvider,
  },
};

/** Shown in two rows of two, the most sold and most profitable first. */
const TAB_ORDER: readonly ProductTab[] = [
  ProductTab.mostSold,
  ProductTab.mostProfitable,
  ProductTab.leastSold,
  ProductTab.leastProfitable,
];

/** The badge of the row at `position` (from 0): medals for the first three, then numbers. */
export function rankBadge(
  position: number,
): { kind: 'icon'; icon: AppIcon; colour: string } | { kind: 'number'; text: string } {
  if (position === 0) return { kind: 'icon', icon: 'medal', colour: RankColours.gold };
  if (position === 1) return { kind: 'icon', icon: 'medal-outline', colour: RankColours.silver };
  if (position === 2) return { kind: 'icon', icon: 'trophy', colour: RankColours.bronze };
  // Positions count from 0 and ranks from 1, so the fourth row, position 3, reads "4".
  return { kind: 'number', text: String(position + 1) };
}

/** The product rankings: a header, the four selector buttons and the selected list. */
export function DashboardProductSection() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // Kept in component state, so a freshly mounted section starts on the most sold products again.
  const [selected, setSelected] = useState<ProductTab>(ProductTab.mostSold);
  const rule = theme.dark ? withOpacity('#FFFFFF', 0.08) : withOpacity('#000000', 0.08);
  return (
    <DashboardPanel
      testID="dashboard-products"
      icon="store-outline"
      title={t('Products')}
      subtitle={t('Performance breakdown')}
    >
      <View style={[styles.rule, { backgroundColor: rule }]} />
      <SegmentedTabs
        options={TAB_ORDER.map((tab) => ({
          value: tab,
          label: t(TABS[tab].label),
          icon: TABS[tab].icon,
          iconColour: TABS[tab].accent.colour,
        }))}
        selected={selected}
        onSelect={setSelected}
        look={{
          fill: SELECTED_FILL,
          onFill: ON_SELECTED,
          idle: theme.dark ? withOpacity('#FFFFFF', 0.05) : withOpacity('#000000', 0.04),
        }}
        columns={2}
        rowStyle={styles.buttonRow}
        segmentStyle={styles.button}
        spacing={4}
      />
      <View style={[styles.rule, { backgroundColor: rule }]} />
      <ProductListView tab={selected} />
    </DashboardPanel>
  );
}

/** The selected ranking; watches all four holders so that a switch shows what is there. */
function ProductListView({ tab }: { tab: ProductTab }) {
  const { t } = useTranslation();
  // React needs the same hooks in the same order on each render, so the four calls are
  // unconditional and `tab` merely picks among their results.
  const states = {
    mostSold: useQueryHolder(mostSoldProductsProvider),
    mostProfitable: useQueryHolder(mostProfitableProductsProvider),
    leastSold: useQueryHolder(leastSoldProductsProvider),
    leastProfitable: useQueryHolder(leastProfitableProductsProvider),
  };
  const state = states[tab];
  // Held in a ref so that a re-render, such as the one after measuring the height, keeps the
  // running value instead of starting a new one at 0.
  const entry = useRef(new Animated.Value(0)).current;
  // Stays 0 until the first layout, and with 0 the list fades in without moving. Once measured,
  // the start offset is 4% of it: a list 500 high starts 20 lower and rises to its place.
  const [height, setHeight] = useState(0);
  // Replays the entrance whenever `tab` changes: the value drops to 0 and climbs to 1 in 300 ms.
  // The cleanup stops the previous run, on a switch as on unmount. With `cssMotion` the style does
  // not read `entry`, so nothing is started.
  useEffect(() => {
    if (cssMotion) return;
    entry.setValue(0);
    const animation = Animated.timing(entry, {
      toValue: 1,
      duration: 300,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [entry, tab]);

  let content;
  // Fetching counts as loading too, so a refetch swaps rows already on screen for the six skeleton
  // rows. This test and the error test come before `state.data.length`, so the data is read only
  // once it is there.
  if (state.isPending || state.isFetching) {
    content = (
      <Shimmer label={t('Loading products')}>
        {Array.from({ length: 6 }, (_, i) => (
          <SkeletonRow key={i} />
        ))}
      </Shimmer>
    );
  } else if (state.isError || state.data.length === 0) {
    // A failed load and an empty ranking end in the same notice.
    content = <EmptyRanking />;
  } else {
    // Nothing is sorted here: the index in the holder's list is the rank, so the list must arrive
    // in ranking order. The ids serve as React keys and have to be unique within one list.
    content = state.data.map((item, position) => (
      <ProductRow key={item.id} item={item} position={position} accent={TABS[tab].accent} />
    ));
  }
  return (
    <MotionView
      // In the browser a new ranking is a new view, so that its entrance runs again.
      key={cssMotion ? tab : undefined}
      accessibilityLabel={t(TABS[tab].label)}
      onLayout={cssMotion ? undefined : (event) => setHeight(event.nativeEvent.layout.height)}
      style={
        cssMotion
          ? cssEntry({ duration: 300, share: 0.04 })
          : {
              opacity: entry,
              transform: [
                {
                  translateY: entry.interpolate({
                    inputRange: [0, 1],
                    outputRange: [height * 0.04, 0],
                  }),
                },
              ],
            }
      }
    >
      {content}
    </MotionView>
  );
}

/**
 * One ranked row, staggered in two ways: 50 ms more delay per position, and a slide window
 * (`start` to `end`) that moves later within the row's own progress. The CSS route turns the same
 * numbers into a delay and a duration, so both routes must be changed together.
 */
function ProductRow({
  item,
  position,
  accent,
}: {
  item: ProductListItem;
  position: number;
  accent: Accent;
}) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // Measured only without `cssMotion`; until then it is 0 and the row has no distance to slide.
  const [width, setWidth] = useState(0);
  const progress = useEntryProgress(ROW_ENTRY_MS, position * 50);
  // Fractions of ROW_ENTRY_MS. Position 3 gives 0.18 to 0.68, so in CSS a 250 ms slide after 150 +
  // 90 = 240 ms. From position 10 on, `start` stays at 0.6 and `end` at 1, which shortens the
  // slide to 200 ms, while the 50 ms steps go on growing.
  const start = Math.min(Math.max(position * 0.06, 0), 0.6);
  const end = Math.min(start + 0.5, 1);
  const money = useMoneyFormat();
  const badge = rankBadge(position);
  const blue = accentText(RankColours.blue, theme.dark);
  // The row is a single accessible element, so its label has to carry rank, name and amount
  // together. It states the final amount, not the figure being counted up. A missing amount is
  // treated as 0 in both places. The count starts 0.1 after the slide does, at 0.28 for position
  // 3, and runs to the end of the progress.
  return (
    <MotionView
      testID="ranking-row"
      accessible
      accessibilityLabel={`${t('Rank {{rank}}', { rank: position + 1 })}, ${item.productName}, ${money.compact(item.amount ?? 0)}`}
      onLayout={cssMotion ? undefined : (event) => setWidth(event.nativeEvent.layout.width)}
      style={[
        styles.row,
        cssMotion
          ? cssEntry({
              duration: (end - start) * ROW_ENTRY_MS,
              delay: position * 50 + start * ROW_ENTRY_MS,
              axis: 'x',
              share: -0.08,
            })
          : sliding(interval(progress, start, end), width),
      ]}
    >
      <View
        style={[
          styles.badge,
          {
            backgroundColor: withOpacity(
              badge.kind === 'icon' ? badge.colour : RankColours.blue.colour,
              0.15,
            ),
          },
        ]}
      >
        {badge.kind === 'icon' ? (
          <MaterialCommunityIcons name={badge.icon} size={18} color={badge.colour} />
        ) : (
          <Text style={[styles.rank, { color: blue }]}>{badge.text}</Text>
        )}
      </View>
      <Text numberOfLines={1} style={[styles.name, { color: theme.app.baseText }]}>
        {item.productName}
      </Text>
      <CountUpMoney
        amount={item.amount ?? 0}
        progress={progress}
        start={Math.min(start + 0.1, 0.9)}
        end={1}
        style={[styles.amount, { color: accentText(accent, theme.dark) }]}
      />
    </MotionView>
  );
}

/**
 * The whole progress of a row in milliseconds; the slide and the count-up take their shares of it.
 */
const ROW_ENTRY_MS = 500;

/** Fading in while sliding in from the left by 8% of its width. */
function sliding(shown: Animated.AnimatedInterpolation<number>, width: number) {
  // A width of 350 starts the row 28 to the left; a width of 0 makes both ends of the range 0,
  // leaving just the fade.
  return {
    opacity: shown,
    transform: [
      { translateX: shown.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.08, 0] }) },
    ],
  };
}

/**
 * Copies the measures of a real row (32 square badge, stretching name, height 52), so each row
 * keeps its place when the data arrives.
 */
function SkeletonRow() {
  return (
    <View testID="ranking-skeleton-row" style={styles.skeletonRow}>
      <SkeletonBlock width={32} height={32} radius={10} />
      <SkeletonBlock width="auto" height={12} style={styles.skeletonLine} />
      <SkeletonBlock width={60} height={12} />
    </View>
  );
}

function EmptyRanking() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const muted = withOpacity(theme.app.baseText, 0.72);
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name="package-variant" size={36} color={muted} />
      <Text style={[styles.emptyText, { color: muted }]}>{t('No products found')}</Text>
    </View>
  );
}

/**
 * `row` and `skeletonRow` must keep the same height, or the list jumps after loading. The tabular
 * digits of `amount` are equally wide, which keeps the figure steady while it counts up.
 */
const styles = StyleSheet.create({
  rule: { height: 1, marginVertical: 12 },
  buttonRow: { flexDirection: 'row', marginVertical: 4 },
  button: {
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 52 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rank: { fontSize: 13, fontWeight: '800' },
  name: { flex: 1, marginHorizontal: 12, fontSize: 14, fontWeight: '500' },
  amount: { fontSize: 13, fontWeight: '800', fontVariant: ['tabular-nums'] },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', height: 52 },
  skeletonLine: { flex: 1, marginHorizontal: 12 },
  empty: { alignItems: 'center', paddingVertical: 32 },
  emptyText: { marginTop: 8, fontSize: 13 },
});
