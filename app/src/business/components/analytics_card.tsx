/*
 * Draws the sales and profit chart with its period pills. The chosen period selects a query, whose
 * state decides between skeleton, error, empty view and chart. `BarChart` stacks layers on one
 * shared geometry: a fixed axis column, a silent drawing, and a pressable over each group that
 * carries the spoken label and the touch. A progress number from 0 to 1 scales the values while
 * the bars rise. The identity of `points` matters, since a new array restarts the rise and clears
 * the touched group.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useTranslation, type TFunction } from '../../application/config/translator';
import { G, Line, Path, Rect, Svg } from '../../platform/svg_shapes';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useMoneyFormat } from '../../application/components/currency_text';
import { useAppTheme, withOpacity } from '../../application/config/color/color_theme';
import { useScope } from '../../application/config/provider_scope';
import { registerTranslations } from '../../application/config/translation_bundles';
import { dashboardTranslations } from '../dashboard/dashboard_translations';
import {
  analyticsProvider,
  initialChartPeriod,
  refreshPeriod,
  useAnalytics,
} from '../dashboard/services/dashboard_service';
import { CHART_PERIODS, ChartPeriod, type ChartPoint } from '../dashboard/types/dashboard_types';
import {
  axisTicks,
  BAR_GAP,
  BAR_WIDTH,
  BOTTOM_AXIS_HEIGHT,
  CHART_HEIGHT,
  chartMaxY,
  chartWidth,
  formatAxisValue,
  gridValues,
  GROUP_WIDTH,
  LEFT_AXIS_WIDTH,
  valueScale,
} from './chart_scale';
import { accentText, ON_SELECTED, SELECTED_FILL, SeriesColours } from './dashboard_colours';
import { cssEntry, cssMotion } from '../../application/utils/css_motion';
import { easeOutCubic, useProgressNumber } from './entry_motion';
import { Shimmer, SkeletonBlock } from './shimmer';
import { SegmentedTabs } from '../../application/components/segmented_tabs';
import { DashboardPanel } from './dashboard_panel';
import { monthName, weekdayName } from '../../application/utils/date_names';

// Runs on import, so the texts are registered before any component here renders.
registerTranslations(dashboardTranslations);

/**
 * The English texts double as translation keys: they go through `t` when rendered, so rewording
 * one here also changes the key that is looked up.
 */
const SUBTITLES: Record<ChartPeriod, string> = {
  weekly: 'Last 7 days',
  monthly: 'This month by week',
  yearly: 'This year by month',
  seasonal: 'This year by quarter',
};

const PILLS: Record<ChartPeriod, string> = {
  weekly: 'Weekly',
  monthly: 'Monthly',
  yearly: 'Yearly',
  seasonal: 'Seasonal',
};

const PLOT_TOP = 8;
/**
 * The height left for bars once the label strip below and the gap above are taken off. Scaled
 * values fall within this height, so `PLOT_TOP` has to be added to each of them before drawing.
 */
const PLOT_HEIGHT = CHART_HEIGHT - BOTTOM_AXIS_HEIGHT - PLOT_TOP;

/** The sales-and-profit chart for the selected period, with its period pills. */
export function DashboardAnalytics() {
  const theme = useAppTheme();
  const scope = useScope();
  const { t } = useTranslation();
  const [period, setPeriod] = useState<ChartPeriod>(initialChartPeriod);
  const analytics = useAnalytics(period);

  // Changing the state alone could show an answer loaded earlier, so the picked period is also
  // refreshed. `next` is passed on directly because `period` still holds the old value until the
  // next render.
  const choose = (next: ChartPeriod) => {
    setPeriod(next);
    refreshPeriod(scope, next);
  };

  let content;
  // `isFetching` is tested as well, so a refetch replaces old bars or an old error with the
  // skeleton. The order of the branches matters: `data` is read only after the pending and error
  // states are ruled out.
  if (analytics.isPending || analytics.isFetching) content = <ChartSkeleton />;
  else if (analytics.isError) {
    // Invalidates only the period on show; the other periods' queries are left alone.
    content = <ChartError onRetry={() => void analyticsProvider.invalidate(scope, period)} />;
  } else if (analytics.data.length === 0) content = <ChartEmpty />;
  else {
    // The key gives each period its own `FadeIn`, whose opacity starts from 0 again.
    content = (
      <FadeIn key={period}>
        <BarChart points={analytics.data} dark={theme.dark} />
      </FadeIn>
    );
  }

  return (
    <DashboardPanel
      testID="dashboard-analytics"
      icon="chart-bar"
      title={t('Analytics')}
      subtitle={t(SUBTITLES[period])}
      trailing={
        <>
          <Legend colour={SeriesColours.sales.colour} label={t('Sales')} />
          <Legend colour={SeriesColours.profit.colour} label={t('Profit')} />
        </>
      }
    >
      <SegmentedTabs
        options={CHART_PERIODS.map((member) => ({ value: member, label: t(PILLS[member]) }))}
        selected={period}
        onSelect={choose}
        look={{
          fill: SELECTED_FILL,
          onFill: ON_SELECTED,
          idle: theme.dark ? withOpacity('#FFFFFF', 0.06) : withOpacity('#000000', 0.05),
        }}
        rowStyle={styles.pills}
        segmentStyle={styles.pill}
      />
      {content}
    </DashboardPanel>
  );
}

function Legend({ colour, label }: { colour: string; label: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.legend}>
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text style={[styles.legendText, { color: withOpacity(theme.app.baseText, 0.72) }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Fades its children in once, on mount, over 300 ms. Where `cssMotion` is set, a style does the
 * work; elsewhere an `Animated` value drives the opacity.
 */
function FadeIn({ children }: { children: ReactNode }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The CSS branch below does not read `opacity`, so there is nothing to animate here.
    if (cssMotion) return;
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // Stops the animation if the chart goes away before the fade has finished.
    return () => animation.stop();
  }, [opacity]);
  if (cssMotion) {
    return <View style={cssEntry({ duration: 300, easing: 'inOut' })}>{children}</View>;
  }
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** The path of a bar with its top corners rounded. */
function topRoundedBar(x: number, top: number, width: number, bottom: number): string {
  // Screen y grows downwards, so a bar's height is `bottom - top`. When the top is level with the
  // base or below it, the path is empty and no bar is drawn.
  const height = bottom - top;
  if (height <= 0) return '';
  // The radius may not exceed the bar's height or half its width. A bar 2 high and 10 wide gets
  // radius 2 instead of 4; otherwise its corners would curve to below the base line.
  const r = Math.min(4, height, width / 2);
  return [
    `M${x},${bottom}`,
    `V${top + r}`,
    `Q${x},${top} ${x + r},${top}`,
    `H${x + width - r}`,
    `Q${x + width},${top} ${x + width},${top + r}`,
    `V${bottom}`,
    'Z',
  ].join(' ');
}

/** The bars rise over 600 ms each time the chart is given a new series. */
function useRise(points: readonly ChartPoint[]): number {
  // The ref keeps one animated value across renders, so a re-render during the rise does not
  // restart it.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The value is reused for each series, so it must go back to 0; otherwise a second series
    // would appear at full height at once.
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 600,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    // Ends the old rise before the next series starts its own, and on unmount.
    return () => animation.stop();
  }, [progress, points]);
  // The path strings are computed in JavaScript, so the bars need a plain number on each render
  // and not an animated value.
  return useProgressNumber(progress);
}

// The backend names its points in English: "Sun"…"Sat", "Jan"…"Dec", "Week 1", "Q1".
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * The position in this array is what `monthName` receives, so the order counts: `Jan` is 0 and
 * `Aug` is 7.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A point's label in the app's language; a label of another kind is shown as sent. */
export function chartLabel(label: string, language: string, t: TFunction): string {
  // Sunday is at index 0, so the check has to be `>= 0`; a plain truth test would miss it.
  const weekday = WEEKDAYS.indexOf(label);
  if (weekday >= 0) return weekdayName(weekday, language);
  const month = MONTHS.indexOf(label);
  if (month >= 0) return monthName(month, language);
  // The pattern covers the whole label and takes one or more digits: `Week 12` yields `12`, while
  // `Week 12 total` falls through and is shown as sent.
  const week = /^Week (\d+)$/.exec(label);
  if (week) return t('chart.week', { number: String(week[1]) });
  // Exactly one digit is accepted, so `Q4` matches and `Q10` does not.
  const quarter = /^Q(\d)$/.exec(label);
  if (quarter) return t('chart.quarter', { number: String(quarter[1]) });
  return label;
}

/**
 * Expects at least one point, as the caller shows the empty view otherwise. `dark` selects the
 * faint track and grid colours, and the tooltip takes the opposite look.
 */
export function BarChart({ points, dark }: { points: readonly ChartPoint[]; dark: boolean }) {
  const { t, i18n } = useTranslation();
  const theme = useAppTheme();
  const money = useMoneyFormat();
  // The index of the group being pressed or hovered, or -1 when there is none.
  const [touched, setTouched] = useState(-1);
  // An index kept from the old series could point at a different day, or past the end of a shorter
  // series.
  useEffect(() => setTouched(-1), [points]);
  const rise = useRise(points);

  const maxY = chartMaxY(points);
  // `y` gives a distance from the top of the plot, not from the top of the drawing. Axis labels,
  // grid lines and bars all use it, which keeps them aligned.
  const y = valueScale(maxY, PLOT_HEIGHT);
  const width = chartWidth(points);
  const faint = dark ? withOpacity('#FFFFFF', 0.06) : withOpacity('#000000', 0.05);
  const gridColour = dark ? withOpacity('#FFFFFF', 0.1) : withOpacity('#000000', 0.1);
  const axisText = withOpacity(theme.app.baseText, 0.72);
  // Centres the two bars and their gap within the group. With a group of 50, bars of 10 and a gap
  // of 4, the pair takes 24 and starts 13 from the group's left edge.
  const pairOffset = (GROUP_WIDTH - (BAR_WIDTH * 2 + BAR_GAP)) / 2;
  const bottom = PLOT_TOP + PLOT_HEIGHT;

  return (
    <View style={styles.chart}>
      <View style={styles.leftAxis} importantForAccessibility="no-hide-descendants">
        {axisTicks(maxY).map((value) => (
          <Text
            key={value}
            style={[styles.axisLabel, { color: axisText, top: PLOT_TOP + y(value) - 7 }]}
          >
            {formatAxisValue(value)}
          </Text>
        ))}
      </View>
      <ScrollView horizontal bounces alwaysBounceHorizontal showsHorizontalScrollIndicator={false}>
        <View style={{ width, height: CHART_HEIGHT }}>
          {/* The drawing itself is silent: each group's label reads its figures. */}
          <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <Svg width={width} height={CHART_HEIGHT}>
              {gridValues(maxY).map((value) => (
                <Line
                  key={value}
                  x1={0}
                  x2={width}
                  y1={PLOT_TOP + y(value)}
                  y2={PLOT_TOP + y(value)}
                  stroke={gridColour}
                  strokeWidth={1}
                  strokeDasharray="4,4"
                />
              ))}
              {points.map((point, index) => {
                // The pressables below use the same `index * GROUP_WIDTH`, so each touch area lies
                // exactly over its bars.
                const x = index * GROUP_WIDTH + pairOffset;
                // While one group is touched the others fade to 0.4; with none touched, all are
                // fully opaque.
                const opacity = touched === -1 || touched === index ? 1 : 0.4;
                // The value is scaled, not the finished height: halfway through the rise, sales of
                // 4,000 are placed where 2,000 belongs. `maxY` stays fixed, so the grid and axis
                // do not move.
                const salesTop = PLOT_TOP + y(point.sales * rise);
                const profitTop = PLOT_TOP + y(point.profit * rise);
                return (
                  <G key={index} opacity={opacity}>
                    <Rect
                      x={x}
                      y={PLOT_TOP}
                      width={BAR_WIDTH}
                      height={PLOT_HEIGHT}
                      rx={4}
                      fill={faint}
                    />
                    <Rect
                      x={x + BAR_WIDTH + BAR_GAP}
                      y={PLOT_TOP}
                      width={BAR_WIDTH}
                      height={PLOT_HEIGHT}
                      rx={4}
                      fill={faint}
                    />
                    <Path
                      d={topRoundedBar(x, salesTop, BAR_WIDTH, bottom)}
                      fill={SeriesColours.sales.colour}
                    />
                    <Path
                      d={topRoundedBar(x + BAR_WIDTH + BAR_GAP, profitTop, BAR_WIDTH, bottom)}
                      fill={SeriesColours.profit.colour}
                    />
                  </G>
                );
              })}
            </Svg>
          </View>
          {points.map((point, index) => (
            <Pressable
              key={index}
              accessibilityRole="image"
              accessibilityLabel={t('{{label}}: sales {{sales}}, profit {{profit}}', {
                label: chartLabel(point.label, i18n.language, t),
                sales: money.format(point.sales),
                profit: money.format(point.profit),
              })}
              onPressIn={() => setTouched(index)}
              onPressOut={() => setTouched(-1)}
              onHoverIn={Platform.OS === 'web' ? () => setTouched(index) : undefined}
              onHoverOut={Platform.OS === 'web' ? () => setTouched(-1) : undefined}
              style={[styles.group, { left: index * GROUP_WIDTH }]}
            >
              <Text
                numberOfLines={1}
                style={[styles.bottomLabel, { color: axisText }]}
                importantForAccessibility="no"
              >
                {chartLabel(point.label, i18n.language, t)}
              </Text>
            </Pressable>
          ))}
          {touched >= 0 && points[touched] ? (
            <Tooltip point={points[touched]} index={touched} width={width} dark={dark} />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Used both for the style and for the clamping in `Tooltip`, so the box stays within the edges
 * that are calculated for it.
 */
const TOOLTIP_WIDTH = 120;

function Tooltip({
  point,
  index,
  width,
  dark,
}: {
  point: ChartPoint;
  index: number;
  /**
   * The width of the whole scrollable drawing, not of the part in view.
   */
  width: number;
  dark: boolean;
}) {
  const { t } = useTranslation();
  const money = useMoneyFormat();
  // The tooltip stands out from the card: dark on the light look, white on the dark one.
  const onDarkTip = !dark;
  // `onDarkTip` describes the tooltip's own background, so it is the reverse of the app's look.
  // The series colours below must be chosen with it and not with `dark`.
  const background = onDarkTip ? '#1E1E1E' : '#FFFFFF';
  const amountColour = onDarkTip ? '#F8FAFC' : '#1F2937';
  // Centres the tooltip on its group, then keeps it inside the drawing. With groups of 50 and a
  // width of 350, index 3 gives 175 - 60 = 115; index 0 gives -35, raised to 0; index 6 gives 265,
  // cut to 230. If the drawing is narrower than the tooltip, the outer `Math.max` still returns 0.
  const left = Math.max(
    0,
    Math.min(index * GROUP_WIDTH + GROUP_WIDTH / 2 - TOOLTIP_WIDTH / 2, width - TOOLTIP_WIDTH),
  );
  // The titles also serve as React keys, so the two must differ in each language.
  const entries = [
    { title: t('💰 Sales'), amount: point.sales, tone: accentText(SeriesColours.sales, onDarkTip) },
    {
      title: t('📈 Profit'),
      amount: point.profit,
      tone: accentText(SeriesColours.profit, onDarkTip),
    },
  ];
  return (
    <View
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      style={[styles.tooltip, { left, backgroundColor: background }]}
    >
      {entries.map((entry) => (
        <View key={entry.title} style={styles.tooltipEntry}>
          <Text style={[styles.tooltipTitle, { color: entry.tone }]}>{entry.title}</Text>
          <Text style={[styles.tooltipAmount, { color: amountColour }]}>
            {money.format(entry.amount)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * One entry for each placeholder pair. A value of 120 gives a first bar of 84 and a second of 54,
 * from the factors 0.7 and 0.45 below.
 */
const SKELETON_HEIGHTS = [120, 160, 100, 180, 140, 90, 160];

/**
 * Uses the chart's height, bar width and gap, so the panel keeps its size when the real bars take
 * over.
 */
function ChartSkeleton() {
  const { t } = useTranslation();
  return (
    <Shimmer vertical label={t('Loading analytics')} style={styles.skeleton}>
      {SKELETON_HEIGHTS.map((height, index) => (
        <View key={index} style={styles.skeletonPair}>
          <SkeletonBlock width={BAR_WIDTH} height={height * 0.7} radius={4} />
          <SkeletonBlock width={BAR_WIDTH} height={height * 0.45} radius={4} style={styles.gap} />
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * Shown when the request succeeded but returned no points. It shares the `state` style with the
 * error view, which is as tall as the chart, so the panel does not jump.
 */
function ChartEmpty() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const muted = withOpacity(theme.app.baseText, 0.72);
  return (
    <View style={styles.state}>
      <MaterialCommunityIcons name="chart-bar" size={36} color={muted} />
      <Text style={[styles.stateText, { color: muted }]}>{t('No data for this period')}</Text>
    </View>
  );
}

/**
 * Shows a fixed text and not the backend's message. `onRetry` comes from the parent, because only
 * the parent knows which period is selected.
 */
function ChartError({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  return (
    <View style={styles.state}>
      <MaterialCommunityIcons name="alert-circle-outline" size={36} color={theme.colors.error} />
      <Text style={[styles.stateText, { color: theme.app.baseText }]}>
        {t('Failed to load analytics')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Retry')}
        onPress={onRetry}
        style={styles.retry}
      >
        <MaterialCommunityIcons name="refresh" size={18} color={theme.colors.primary} />
        <Text style={[styles.retryText, { color: theme.colors.primary }]}>{t('Retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `group` and `tooltip` are positioned absolutely and get their `left` at render time. A group's
 * label sits at its lower end with a line height of `BOTTOM_AXIS_HEIGHT`, which places it in the
 * strip that `PLOT_HEIGHT` leaves free under the bars.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { marginLeft: 4, fontSize: 11, fontWeight: '600' },
  pills: { flexDirection: 'row', marginTop: 14, marginBottom: 12 },
  pill: { borderRadius: 16, paddingVertical: 7 },
  chart: { flexDirection: 'row', height: CHART_HEIGHT },
  leftAxis: { width: LEFT_AXIS_WIDTH, height: CHART_HEIGHT },
  axisLabel: {
    position: 'absolute',
    right: 6,
    fontSize: 10,
    lineHeight: 14,
    fontVariant: ['tabular-nums'],
  },
  group: {
    position: 'absolute',
    top: 0,
    width: GROUP_WIDTH,
    height: CHART_HEIGHT,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  bottomLabel: { fontSize: 10, lineHeight: BOTTOM_AXIS_HEIGHT, textAlign: 'center' },
  tooltip: {
    position: 'absolute',
    top: PLOT_TOP,
    width: TOOLTIP_WIDTH,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  tooltipEntry: { marginVertical: 2 },
  tooltipTitle: { fontSize: 11, fontWeight: '700' },
  tooltipAmount: { fontSize: 11, fontWeight: '600', fontVariant: ['tabular-nums'] },
  skeleton: {
    height: CHART_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-evenly',
    paddingBottom: BOTTOM_AXIS_HEIGHT,
  },
  skeletonPair: { flexDirection: 'row', alignItems: 'flex-end' },
  gap: { marginLeft: BAR_GAP },
  state: { height: CHART_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  stateText: { marginTop: 8, fontSize: 13, textAlign: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', marginTop: 8, padding: 8 },
  retryText: { marginLeft: 6, fontSize: 13, fontWeight: '600' },
});
