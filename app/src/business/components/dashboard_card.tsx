/*
 * Draws the dashboard's four summary cards: sales, profit, loans and assets. The backend's figures
 * are first combined with the writes still in the outbox, then turned into four plain card
 * descriptions, and each description is drawn by a card that translates its texts and counts its
 * amounts up. Loading, reloading and failing all show skeletons of the same shape instead. One
 * progress value per card times its counting, and its position in the row staggers it behind the
 * cards before it.
 */
import { useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../application/config/translator';
import type { AppIcon } from '../../application/components/icons';
import { ResponsiveGrid } from '../../application/components/wide_layout';
import { useAppTheme, withOpacity } from '../../application/config/color/color_theme';
import { registerTranslations } from '../../application/config/translation_bundles';
import { dashboardTranslations } from '../dashboard/dashboard_translations';
import { useDashboardCards } from '../dashboard/services/dashboard_service';
import type { CashByMethod, DashboardCardsType } from '../dashboard/types/dashboard_types';
import { CurrencyText } from '../../application/components/currency_text';
import { accentText, Accents, type Accent } from './dashboard_colours';
import { cssEntry, cssMotion } from '../../application/utils/css_motion';
import { CountUpMoney, interval, useEntryProgress } from './entry_motion';
import { Shimmer, SkeletonBlock } from './shimmer';
import { withPendingWrites, type PendingCounts } from '../outbox/pending_figures';
import { useOutbox } from '../outbox/use_outbox';

// Runs when the module is loaded, so the dashboard's texts are registered before a card asks for
// one.
registerTranslations(dashboardTranslations);

/** What one figure card shows; `negate` shows both values as negative amounts. */
export interface DashboardCardData {
  /**
   * A text key, as are the two labels: DashCard translates it when drawing.
   */
  title: string;
  icon: AppIcon;
  /**
   * The icon and its box take the accent's colour; the second value takes its text tone.
   */
  accent: Accent;
  firstLabel: string;
  /**
   * Holds the sign as received, as does secondValue; shownValue applies `negate` at drawing time.
   */
  firstValue: number;
  secondLabel: string;
  secondValue: number;
  negate: boolean;
  /** The first figure by how the money is held, shown when it is tapped. */
  split?: CashByMethod | null;
  /** How many writes not yet sent the figures include. */
  pending: number;
}

/** The four cards, in display order; an absent figure is 0. Titles and labels are text keys. */
export function dashboardCardData(
  figures: DashboardCardsType | undefined,
  pending?: PendingCounts,
): DashboardCardData[] {
  // Replaces null and undefined but keeps a real 0 or a negative figure. With no figures at all
  // every value becomes 0.
  const value = (figure: number | null | undefined) => figure ?? 0;
  // The order matters: DashboardCards picks the entries by index, and that index also sets each
  // card's delay. Changing the number of cards means changing the index list there too. Profit has
  // a fixed pending count of 0, so it never shows the pending line, and Assets is the one card
  // with a split.
  return [
    {
      title: 'Sales',
      icon: 'trending-up',
      accent: Accents.green,
      firstLabel: 'Today',
      firstValue: value(figures?.todaySales),
      secondLabel: 'Total',
      secondValue: value(figures?.totalSales),
      negate: false,
      pending: pending?.sales ?? 0,
    },
    {
      title: 'Profit',
      icon: 'cash',
      accent: Accents.amber,
      firstLabel: 'Today',
      firstValue: value(figures?.todayProfit),
      secondLabel: 'Total',
      secondValue: value(figures?.totalProfit),
      negate: false,
      pending: 0,
    },
    {
      title: 'Loans',
      icon: 'credit-card-outline',
      accent: Accents.red,
      firstLabel: 'Today',
      firstValue: value(figures?.todayLoans),
      secondLabel: 'Total',
      secondValue: value(figures?.totalLoans),
      negate: true,
      pending: pending?.loans ?? 0,
    },
    {
      title: 'Assets',
      icon: 'wallet-outline',
      accent: Accents.blue,
      firstLabel: 'Cash',
      firstValue: value(figures?.totalCashAvailable),
      secondLabel: 'Stock',
      secondValue: value(figures?.totalStock),
      negate: false,
      split: figures?.cashByMethod ?? null,
      pending: pending?.assets ?? 0,
    },
  ];
}

/** A shown value: negated for a negate card (0 stays 0, never "-0"). */
export function shownValue(value: number, negate: boolean): number {
  // Turns the sign rather than forcing a minus: 12,500 becomes -12,500, and -50 would become 50.
  // Without the test for 0 the result would be -0, which some formatters print with a minus sign.
  return negate && value !== 0 ? -value : value;
}

/**
 * The figure cards in two rows of two; skeletons while loading and after an error. The writes
 * waiting to be sent are counted in, and each card says how many it includes.
 */
export function DashboardCards() {
  const cards = useDashboardCards();
  const entries = useOutbox((state) => state.entries);
  // A reload counts as not ready even though older figures are at hand. The cards are then
  // replaced by skeletons and mounted anew afterwards, so the count-up runs again and an opened
  // split is closed.
  const ready = cards.status === 'success' && !cards.isFetching;
  // Recomputed when the figures or the entries array are replaced by new objects; an array changed
  // in place would go unnoticed. When an entry leaves the outbox, the figures follow without a new
  // request.
  const shown = useMemo(
    () => (cards.data === undefined ? undefined : withPendingWrites(cards.data, entries)),
    [cards.data, entries],
  );
  // Also built while there is no data, giving four cards of zeros; `ready` keeps those from being
  // shown.
  const data = dashboardCardData(shown?.figures, shown?.pending);
  // Two rows of two on a phone; one row of four on a wide window.
  return (
    <View testID="dashboard-cards" style={styles.cards}>
      <ResponsiveGrid columns={2} wideColumns={4} gap={10}>
        {[0, 1, 2, 3].map((position) =>
          ready ? (
            <DashCard
              key={position}
              card={data[position] as DashboardCardData}
              position={position}
            />
          ) : (
            <SkeletonCard key={position} />
          ),
        )}
      </ResponsiveGrid>
    </View>
  );
}

/**
 * One card. Its entry is driven in one of two ways: by CSS where `cssMotion` is set, otherwise by
 * animated styles computed from `progress`. The amounts count up from `progress` in both cases, so
 * the two ways have to keep the same timing.
 */
function DashCard({ card, position }: { card: DashboardCardData; position: number }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // Needed just for the animated entry, whose rise is a share of the card's height. It is 0 until
  // the first layout, so there is no offset before then.
  const [height, setHeight] = useState(0);
  const [splitShown, setSplitShown] = useState(false);
  // Makes an absent split and a null one the same, so the checks below can compare with null
  // alone.
  const split = card.split ?? null;
  // Cards 0 to 3 are delayed by 0, 80, 160 and 240 ms.
  const progress = useEntryProgress(ENTRY_MS, position * 80);
  // The part of the progress at which the card begins to appear: 0, 0.12, 0.24 and 0.36 for the
  // four positions. The cap of 0.5 would first apply at position 5.
  const start = Math.min(Math.max(position * 0.12, 0), 0.5);
  // Leaves each of the four cards 0.55 of the progress to appear in. For position 3 that is 0.36
  // to 0.91, which the CSS entry turns into a delay of 240 + 252 = 492 ms and a duration of 385
  // ms.
  const end = Math.min(start + 0.55, 1);
  // Kept in a ref so that a render during a press goes on with the same value instead of starting
  // again from 1.
  const scale = useRef(new Animated.Value(1)).current;
  // Starts from the current scale, so a quick release turns back from wherever the shrinking had
  // got to.
  const press = (to: number) =>
    Animated.timing(scale, {
      toValue: to,
      duration: 120,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();

  const text = theme.app.baseText;
  const muted = withOpacity(text, 0.72);
  const tone = accentText(card.accent, theme.dark);
  // Serves as the visible heading and as the card's accessibility label, by which the tests find
  // the card.
  const title = t(card.title);
  return (
    <Pressable
      onPressIn={() => press(0.96)}
      onPressOut={() => press(1)}
      accessibilityRole="summary"
      accessibilityLabel={title}
      style={styles.fill}
    >
      <Animated.View
        onLayout={cssMotion ? undefined : (event) => setHeight(event.nativeEvent.layout.height)}
        style={[
          styles.card,
          styles.fill,
          {
            backgroundColor: theme.app.card.background,
            borderColor: theme.app.card.border,
            shadowColor: theme.app.card.shadow,
          },
          cssMotion
            ? [
                cssEntry({
                  duration: (end - start) * ENTRY_MS,
                  delay: position * 80 + start * ENTRY_MS,
                  share: 0.18,
                }),
                { transform: [{ scale }] },
              ]
            : entering(interval(progress, start, end), height, scale),
        ]}
      >
        <View style={styles.top}>
          <View
            style={[styles.iconBox, { backgroundColor: withOpacity(card.accent.colour, 0.15) }]}
          >
            <MaterialCommunityIcons name={card.icon} size={18} color={card.accent.colour} />
          </View>
          <Text style={[styles.title, { color: text }]} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <View style={styles.values}>
          <Pressable
            disabled={split === null}
            onPress={() => setSplitShown((shown) => !shown)}
            // named by the figure it shows; its expanded state says that it opens the split
            accessibilityRole={split === null ? undefined : 'button'}
            accessibilityState={split === null ? undefined : { expanded: splitShown }}
            style={styles.column}
          >
            <Text style={[styles.label, { color: muted }]}>{t(card.firstLabel)}</Text>
            <CountUpMoney
              amount={shownValue(card.firstValue, card.negate)}
              progress={progress}
              start={Math.min(start + 0.1, 0.9)}
              end={1}
              style={[styles.value, { color: text }, split === null ? null : styles.tappable]}
            />
          </Pressable>
          <View style={[styles.column, styles.right]}>
            <Text style={[styles.label, { color: muted }]}>{t(card.secondLabel)}</Text>
            <CountUpMoney
              amount={shownValue(card.secondValue, card.negate)}
              progress={progress}
              start={Math.min(start + 0.15, 0.95)}
              end={1}
              style={[styles.value, { color: tone }]}
            />
          </View>
        </View>
        {card.pending > 0 ? (
          <Text style={[styles.pending, { color: muted }]}>
            {t('incl. {{count}} pending', { count: card.pending })}
          </Text>
        ) : null}
        {split !== null && splitShown ? <CashSplit split={split} /> : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Sets the order of the rows and the text key of each. The type rejects an unknown method but does
 * not demand every one, so a method added to CashByMethod has to be added here as well to be
 * shown.
 */
const SPLIT_ROWS: readonly [keyof CashByMethod, string][] = [
  ['CASH', 'Cash in hand'],
  ['MOBILE_MONEY', 'Mobile money'],
  ['BANK', 'Bank'],
];

/** The cash figure in its three parts, each in full. */
function CashSplit({ split }: { split: CashByMethod }) {
  // The amounts already include the waiting writes, so the parts move together with the cash
  // figure above them.
  const theme = useAppTheme();
  const { t } = useTranslation();
  const muted = withOpacity(theme.app.baseText, 0.72);
  return (
    <View
      accessibilityLabel={t('Cash by method')}
      style={[styles.split, { borderTopColor: theme.app.card.border }]}
    >
      {SPLIT_ROWS.map(([method, label]) => (
        <View key={method} style={styles.splitRow}>
          <Text style={[styles.label, { color: muted }]}>{t(label)}</Text>
          <CurrencyText
            amount={split[method]}
            style={[styles.splitValue, { color: theme.app.baseText }]}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Used for the progress and for the CSS entry's delay and duration, which would drift apart with
 * separate values. Being declared below DashCard does no harm, as it is read when a card renders,
 * after the module has loaded.
 */
const ENTRY_MS = 700;

/** Fading in while rising from 18% of its height, pressed down to `scale`. */
function entering(
  shown: Animated.AnimatedInterpolation<number>,
  height: number,
  scale: Animated.Value,
) {
  // A card 112 high starts 20.16 below its place and reaches it as `shown` gets to 1. The
  // translation stands before the scale, so pressing the card does not shrink the distance.
  return {
    opacity: shown,
    transform: [
      { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [height * 0.18, 0] }) },
      { scale },
    ],
  };
}

/**
 * Shares the card's frame, row and column styles, and its first block has the icon box's size and
 * radius, so little moves when the figures replace it. Its label names the loading state, not a
 * card title.
 */
function SkeletonCard() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  return (
    <Shimmer
      label={t('Loading figures')}
      style={[
        styles.card,
        styles.fill,
        { backgroundColor: theme.app.card.background, borderColor: theme.app.card.border },
      ]}
    >
      <View style={styles.top}>
        <SkeletonBlock width={32} height={32} radius={10} />
        <SkeletonBlock width={60} height={12} style={styles.titleBlock} />
      </View>
      <View style={styles.values}>
        <View style={styles.column}>
          <SkeletonBlock width={36} height={9} />
          <SkeletonBlock width={64} height={14} style={styles.valueBlock} />
        </View>
        <View style={[styles.column, styles.right]}>
          <SkeletonBlock width={36} height={9} />
          <SkeletonBlock width={64} height={14} style={styles.valueBlock} />
        </View>
      </View>
      <SkeletonBlock width="100%" height={3} radius={2} style={styles.bottomBar} />
    </Shimmer>
  );
}

/**
 * The minimum height applies to cards and skeletons alike. The shadow has full opacity here
 * because its strength comes from the theme's shadow colour, which DashCard adds.
 */
const styles = StyleSheet.create({
  cards: { marginHorizontal: 5 },
  fill: { flex: 1 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    minHeight: 112,
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginLeft: 10, fontSize: 14, fontWeight: '700', flexShrink: 1 },
  titleBlock: { marginLeft: 10 },
  // On a narrow card the second value moves under the first, still at the right.
  values: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    columnGap: 8,
    rowGap: 6,
    marginTop: 16,
    flex: 1,
  },
  column: { flexGrow: 1 },
  right: { alignItems: 'flex-end' },
  label: { fontSize: 11, fontWeight: '500', marginBottom: 4 },
  value: { fontSize: 14, fontWeight: '800', fontVariant: ['tabular-nums'] },
  valueBlock: { marginTop: 6 },
  tappable: { textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
  split: { marginTop: 10, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, gap: 4 },
  splitRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pending: { fontSize: 11, fontStyle: 'italic', marginTop: 6 },
  splitValue: { fontSize: 12, fontWeight: '700', fontVariant: ['tabular-nums'] },
  bottomBar: { marginTop: 12 },
});
