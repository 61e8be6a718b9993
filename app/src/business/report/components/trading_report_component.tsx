/*
 * Draws the trading report under a row of period tabs, with two date columns when the period is
 * custom. `useTradingReport` holds the query, the period and the range; the tabs and dates only
 * call its setters, and the outcome is drawn as a skeleton, an error with Retry, or the statement.
 * The statement takes its rows and net figure from the same service the shared documents are built
 * with. The share buttons stand inside the statement, so they appear only once a report has
 * arrived.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '../../../application/config/translator';
import { useDateFormat } from '../../../application/utils/date_text';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { CurrencyText, useMoneyFormat } from '../../../application/components/currency_text';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { registerTranslations } from '../../../application/config/translation_bundles';
import { DateFilterButton } from '../../components/date_filter';
import { Shimmer, SkeletonBlock } from '../../components/shimmer';
import { reportTranslations } from '../report_translations';
import { useTradingReport } from '../services/report_service';
import { statementFigures, statementLines } from '../services/statement';
import {
  REPORT_PERIODS,
  ReportPeriod,
  type DateRange,
  type TradingReport,
} from '../types/trading_report';
import { useShareStatement, type StatementFormat } from './share_statement';
import { SegmentedTabs } from '../../../application/components/segmented_tabs';

// Runs as the module loads, so the texts are registered before a component here first calls `t`.
registerTranslations(reportTranslations);

/**
 * The values are translation keys, put through `t` when the tabs are drawn. The Record type makes
 * a period without a label a type error.
 */
const PILLS: Record<ReportPeriod, string> = {
  weekly: 'Weekly',
  monthly: 'Monthly',
  yearly: 'Yearly',
  custom: 'Custom',
};

/** The trading report: the period pills, the custom dates and the statement. */
export function TradingReportComponent() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // With no range yet, the first date picked fills both ends; after that a pick replaces only its
  // own end. The two are not put in order: picking 10 April as From over 1 to 31 March gives 10
  // April to 31 March, and the report is asked for with just those days.
  const { report, period, range, setPeriod, setCustomRange, refresh } = useTradingReport();
  const rule = theme.dark ? withOpacity('#FFFFFF', 0.1) : withOpacity('#000000', 0.1);

  let content = null;
  // Fetching is tested before error and data, because a query that fetches again still holds its
  // former result. Retry and pull-down therefore show the skeleton at once, in place of the old
  // message or the old figures.
  if (report.isPending || report.isFetching) content = <ReportSkeleton />;
  else if (report.isError)
    content = <ReportError message={report.error.message} onRetry={refresh} />;
  else if (report.data) content = <ReportContent report={report.data} range={range} />;

  return (
    <View>
      <SegmentedTabs
        options={REPORT_PERIODS.map((member) => ({ value: member, label: t(PILLS[member]) }))}
        selected={period}
        onSelect={setPeriod}
        look={{
          fill: theme.colors.primary,
          onFill: theme.colors.onPrimary,
          idle: withOpacity(theme.colors.primary, 0),
          outline: theme.colors.outline,
        }}
        duration={180}
        segmentStyle={styles.pill}
      />
      {period === ReportPeriod.custom ? (
        <View style={styles.dates}>
          <DateColumn
            label={t('From')}
            date={range?.start ?? null}
            onSelected={(start) => setCustomRange({ start, end: range?.end ?? start })}
          />
          <DateColumn
            label={t('To')}
            date={range?.end ?? null}
            onSelected={(end) => setCustomRange({ start: range?.start ?? end, end })}
          />
        </View>
      ) : null}
      <View style={[styles.rule, { backgroundColor: rule }]} />
      {content}
    </View>
  );
}

/**
 * One end of the custom range. It keeps no state: the picked day goes up through `onSelected` and
 * comes back as `date`. While `date` is null, the label is handed on as the button's placeholder
 * as well.
 */
function DateColumn({
  label,
  date,
  onSelected,
}: {
  label: string;
  date: Date | null;
  onSelected: (date: Date) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.dateColumn}>
      <Text style={[styles.dateLabel, { color: withOpacity(theme.app.baseText, 0.72) }]}>
        {label}
      </Text>
      <DateFilterButton
        selectedDate={date}
        onSelected={onSelected}
        displayPattern="MMM dd, yyyy"
        placeholder={label}
      />
    </View>
  );
}

/**
 * Stands in for the statement during a fetch, using its body, line and rule styles so the layout
 * keeps its shape. The row numbers can serve as keys because the list is fixed.
 */
function ReportSkeleton() {
  const { t } = useTranslation();
  return (
    <Shimmer label={t('Loading report')} style={styles.body}>
      <View style={styles.centre}>
        <SkeletonBlock width={200} height={13} />
        <SkeletonBlock width={130} height={9} style={styles.gap8} />
      </View>
      <DoubleRule />
      {[0, 1, 2, 3].map((row) => (
        <View key={row}>
          <View style={styles.line}>
            <SkeletonBlock width={110} height={11} />
            <SkeletonBlock width={80} height={11} />
          </View>
          <ThinRule />
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * Shows the error's own text, so a refusal such as "You need MANAGE_REPORTS" reaches the user in
 * the backend's words. `onRetry` starts a fetch, which makes the parent swap this view for the
 * skeleton.
 */
function ReportError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  return (
    <View style={styles.error}>
      <MaterialCommunityIcons name="alert-circle-outline" size={40} color={theme.colors.error} />
      <Text style={[styles.errorText, { color: theme.app.baseText }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Retry')}
        onPress={onRetry}
        style={[styles.outlined, { borderColor: theme.app.outlinedButton.border }]}
      >
        <Text style={[styles.outlinedText, { color: theme.app.outlinedButton.foreground }]}>
          {t('Retry')}
        </Text>
      </Pressable>
    </View>
  );
}

function DoubleRule() {
  const theme = useAppTheme();
  const colour = theme.app.baseText;
  return (
    <View style={styles.double}>
      <View style={[styles.thick, { backgroundColor: colour }]} />
      <View style={[styles.thin, { backgroundColor: colour }]} />
    </View>
  );
}

/**
 * Separates rows with a faint line: translucent white on a dark theme, translucent black on a
 * light one.
 */
function ThinRule() {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.thin,
        {
          backgroundColor: theme.dark ? withOpacity('#FFFFFF', 0.12) : withOpacity('#000000', 0.1),
        },
      ]}
    />
  );
}

/**
 * Lays out the heading, the days, the rows and the net line. Each row is marked `accessible` with
 * one label, so a screen reader speaks name and amount together, as in "Sales: TZS12,500.00". That
 * label is formatted separately from the visible `CurrencyText`, so a change to how amounts read
 * has to reach both.
 */
function ReportContent({ report, range }: { report: TradingReport; range: DateRange | null }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const dates = useDateFormat();
  const money = useMoneyFormat();
  // The sign of the result is carried by `loss`, not by the printed amount: a net of -2,000 reads
  // "NET LOSS: TZS2,000.00".
  const figures = statementFigures(report);
  const text = theme.app.baseText;
  const muted = withOpacity(text, 0.72);
  // The rows depend on what the report holds: sales, inventory and expenses alone give three,
  // while stock and cost figures bring the longer trading account. The label is the React key
  // below, so it must be unique within the list.
  const lines = statementLines(report);
  // A loss takes the theme's error colour; otherwise, zero included, the line is green, in a
  // lighter shade on a dark theme so it stands out from the background.
  const netColour = figures.loss ? theme.colors.error : theme.dark ? '#34D399' : '#047857';
  const netLabel = figures.loss ? t('NET LOSS') : t('NET PROFIT');
  return (
    <View style={styles.body} testID="trading-statement">
      <Text style={[styles.title, { color: text }]} accessibilityRole="header">
        {t('BUSINESS TRADING REPORT')}
      </Text>
      {range ? (
        <Text style={[styles.period, { color: muted }]}>
          {`${t('For the period: ')}${dates.date(range.start, 'MMM dd')} – ${dates.date(range.end, 'MMM dd')}`}
        </Text>
      ) : null}
      <DoubleRule />
      <View style={styles.line}>
        <Text style={[styles.band, { color: muted }]}>{t('DESCRIPTION')}</Text>
        <Text style={[styles.band, { color: muted }]}>{t('AMOUNT')}</Text>
      </View>
      <ThinRule />
      {lines.map(({ label, amount, total }) => (
        <View key={label}>
          <View
            style={styles.line}
            accessible
            accessibilityLabel={`${t(label)}: ${money.format(amount)}`}
          >
            <Text style={[styles.lineLabel, total ? styles.total : null, { color: text }]}>
              {t(label)}
            </Text>
            <CurrencyText
              amount={amount}
              style={[styles.amount, total ? styles.total : null, { color: text }]}
            />
          </View>
          <ThinRule />
        </View>
      ))}
      <DoubleRule />
      <View
        style={styles.line}
        accessible
        accessibilityLabel={`${netLabel}: ${money.format(figures.net)}`}
      >
        <Text style={[styles.netLabel, { color: netColour }]}>{netLabel}</Text>
        <CurrencyText amount={figures.net} style={[styles.netAmount, { color: netColour }]} />
      </View>
      <ShareButtons report={report} range={range} />
    </View>
  );
}

/**
 * Both buttons share one `useShareStatement`, so the format being prepared is known to the pair
 * and not just to the button pressed.
 */
function ShareButtons({ report, range }: { report: TradingReport; range: DateRange | null }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const { share, busy } = useShareStatement();
  const primary = theme.colors.primary;
  // Called as a plain function and not rendered as a component: a component type created anew on
  // each render would make React remount the button every time.
  const button = (as: StatementFormat, label: string, icon: 'file-pdf-box' | 'file-delimited') => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: busy === as }}
      onPress={() => {
        // While a PDF is being prepared, a press on either button does nothing, though only the
        // PDF one shows the spinner. `share` reports its own failures, so its promise is dropped
        // with `void`.
        if (busy === null) void share(report, range, as);
      }}
      style={[styles.share, styles.shareButton, { borderColor: primary }]}
    >
      {busy === as ? (
        <ActivityIndicator size="small" color={primary} />
      ) : (
        <MaterialCommunityIcons name={icon} size={20} color={primary} />
      )}
      <Text style={[styles.shareText, { color: primary }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.shareRow}>
      {button('pdf', t('Share as PDF'), 'file-pdf-box')}
      {button('csv', t('Share as CSV'), 'file-delimited')}
    </View>
  );
}

/**
 * In `thin`, `minHeight` wins over the hairline width, which is below 1 on dense screens, so the
 * rule is at least 1 high. `total` only changes the weight and is listed after the row's base
 * style, since later styles override earlier ones.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 18, paddingVertical: 8 },
  dates: { flexDirection: 'row', marginTop: 12 },
  dateColumn: { flex: 1, marginHorizontal: 3 },
  dateLabel: { fontSize: 11, fontWeight: '600', marginBottom: 4 },
  rule: { height: 1, marginVertical: 14 },
  body: { paddingVertical: 4 },
  centre: { alignItems: 'center' },
  gap8: { marginTop: 8 },
  title: { textAlign: 'center', fontSize: 15, fontWeight: '900', letterSpacing: 0.5 },
  period: { textAlign: 'center', fontSize: 12, marginTop: 4 },
  double: { marginVertical: 10 },
  thick: { height: 2 },
  thin: { height: StyleSheet.hairlineWidth, minHeight: 1, marginTop: 2 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  band: { fontSize: 10, fontWeight: '700', letterSpacing: 1.5 },
  lineLabel: { fontSize: 14 },
  amount: { fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
  netLabel: { fontSize: 14, fontWeight: '800', letterSpacing: 0.5 },
  netAmount: { fontSize: 18, fontWeight: '900', fontVariant: ['tabular-nums'] },
  error: { alignItems: 'center', paddingVertical: 48 },
  errorText: { marginTop: 10, fontSize: 14, textAlign: 'center' },
  outlined: {
    marginTop: 14,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  outlinedText: { fontSize: 14, fontWeight: '600' },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 18,
    borderWidth: 1,
    borderRadius: 20,
    paddingVertical: 10,
  },
  shareText: { marginLeft: 8, fontSize: 14, fontWeight: '600' },
  shareRow: { flexDirection: 'row', gap: 10 },
  shareButton: { flex: 1 },
  total: { fontWeight: '700' },
});
