/*
 * Shows the list of reports and, below it, a card that exports one kind of record for a date range
 * as a CSV file. ReportScreen lays out the page and turns a tile press into navigation, while
 * ReportTile just draws its entry and reports the press. ExportCard keeps its own state for the
 * kind, the range and the running export, so nothing passes between it and the tiles. An export
 * fetches the text, hands it to the platform's sharing code and ends in a success or error snack
 * bar.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../../application/config/translator';
import type { AppIcon } from '../../../application/components/icons';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { AppServices } from '../../../application/config/app';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { registerTranslations } from '../../../application/config/translation_bundles';
import { DateFilterButton } from '../../components/date_filter';
import { tradingReportScreenName } from '../report_routes';
import { reportTranslations } from '../report_translations';
import {
  EXPORT_KINDS,
  exportFileName,
  fetchExport,
  type ExportKind,
} from '../services/export_service';
import { rangeOfPeriod } from '../services/report_range';
import { ReportPeriod, ReportType, type DateRange } from '../types/trading_report';
import type { AppNavigation } from '../../../application/config/routes/app_navigation';

// Runs when the module loads, so the texts are registered before the first render here asks for
// them.
registerTranslations(reportTranslations);

interface ReportEntry {
  type: ReportType;
  icon: AppIcon;
  /** Text keys whose English is the key itself. */
  title: string;
  description: string;
}

/**
 * The type of an entry serves as its React key and so has to be unique in this list. The press
 * handler in ReportScreen does not look at the entry: it pushes tradingReportScreenName for
 * whichever tile is pressed, so adding a report here also means choosing its target there.
 */
const ENTRIES: readonly ReportEntry[] = [
  {
    type: ReportType.trading,
    icon: 'finance',
    title: 'Trading Report',
    description: 'Sales, inventory, expenses & net profit',
  },
];

/**
 * Text keys for the radio buttons, passed through the translator when drawn. The Record type makes
 * a missing label a compile error when ExportKind gains a member; the order of the buttons comes
 * from EXPORT_KINDS, not from here.
 */
const KIND_LABELS: Record<ExportKind, string> = {
  sales: 'Sales',
  'stock-in': 'Stock-in',
  expenses: 'Expenses',
  capital: 'Capital',
  withdrawals: 'Withdrawals',
  loans: 'Loans',
};

/** The list of reports, and the export of the books as spreadsheet files. */
export function ReportScreen() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // The back button is drawn when there is a screen to return to, so the header has none if this
  // screen is the first in its stack.
  const navigation = useNavigation<AppNavigation>();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <Appbar.Header style={{ backgroundColor: theme.app.appBar.background }}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction
            accessibilityLabel="Back"
            color={theme.app.appBar.icon}
            onPress={() => navigation.goBack()}
          />
        ) : null}
        <Appbar.Content title={t('Reports')} titleStyle={theme.app.appBar.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        {ENTRIES.map((entry) => (
          <ReportTile
            key={entry.type}
            entry={entry}
            onPress={() => navigation.push(tradingReportScreenName)}
          />
        ))}
        <ExportCard />
      </ScrollView>
    </View>
  );
}

/**
 * Holds no state and does not navigate itself. The entry's title and description are translated
 * here, at render, so the entries can stay plain constants outside any component.
 */
function ReportTile({ entry, onPress }: { entry: ReportEntry; onPress: () => void }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const text = theme.app.baseText;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.tile,
        { backgroundColor: theme.app.card.background, borderColor: theme.app.card.border },
      ]}
    >
      <View style={[styles.square, { backgroundColor: theme.colors.primary }]}>
        <MaterialCommunityIcons name={entry.icon} size={24} color="#FFFFFF" />
      </View>
      <View style={styles.tileText}>
        <Text style={[styles.tileTitle, { color: text }]}>{t(entry.title)}</Text>
        <Text style={[styles.tileDescription, { color: withOpacity(text, 0.72) }]}>
          {t(entry.description)}
        </Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={24} color={withOpacity(text, 0.72)} />
    </Pressable>
  );
}

/**
 * Kind and range are chosen freely and take effect at the press of the export button; changing
 * them sends nothing.
 */
function ExportCard() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const [kind, setKind] = useState<ExportKind>('sales');
  // The function form computes the range once, when the card mounts: in mid-February 2025 it gives
  // the 1st to the 28th. A card left open into the next month keeps its old range. Each date
  // button later replaces its own end of the range and carries the other over.
  const [range, setRange] = useState<DateRange>(() =>
    rangeOfPeriod(ReportPeriod.monthly, new Date()),
  );
  const [busy, setBusy] = useState(false);
  const text = theme.app.baseText;
  const muted = withOpacity(text, 0.72);
  const primary = theme.colors.primary;

  // Fetches, then shares, then announces success, each step waiting for the one before, so a
  // failure skips the rest. Kind and range are those of the render in which the button was
  // pressed: choosing another kind during the fetch changes neither the running request nor its
  // file name.
  const exportData = async () => {
    // The button is marked busy for accessibility but not disabled, so it still takes presses
    // while the spinner shows; this line ignores them.
    if (busy) return;
    setBusy(true);
    try {
      const csv = await fetchExport(AppServices.httpClient, kind, range);
      // The file saving code is fetched on the first export, not with the screen.
      const { shareCsv } = await import('../../../platform/documents');
      // The name is built from the same kind and range as the request, so stock-in for February
      // 2025 ends in stock-in-2025-02-01-2025-02-28.csv.
      await shareCsv(exportFileName(kind, range), csv);
      showCustomSnackBar({ title: t('Exported'), type: SnackBarType.success });
    } catch (error) {
      // Reached when the fetch, the loading of the sharing code or the sharing itself fails. An
      // Error shows its message, which is how a server's refusal text gets to the user; any other
      // thrown value is turned into text.
      showCustomSnackBar({
        title: t('error'),
        type: SnackBarType.error,
        message: error instanceof Error ? error.message : String(error),
      });
    } finally {
      // Runs after success and failure alike; without it a failed export would leave the card busy
      // and every later press would be ignored.
      setBusy(false);
    }
  };

  // Order matters in the style list: exportCard follows tile in order to turn its centred row into
  // a stretched column, while keeping the tile's border, radius and padding.
  return (
    <View
      style={[
        styles.tile,
        styles.exportCard,
        { backgroundColor: theme.app.card.background, borderColor: theme.app.card.border },
      ]}
    >
      <View style={styles.exportHeader}>
        <View style={[styles.square, { backgroundColor: primary }]}>
          <MaterialCommunityIcons name="database-export" size={24} color="#FFFFFF" />
        </View>
        <View style={styles.tileText}>
          <Text style={[styles.tileTitle, { color: text }]} accessibilityRole="header">
            {t('Export data')}
          </Text>
          <Text style={[styles.tileDescription, { color: muted }]}>
            {t('Your records as a spreadsheet (CSV file)')}
          </Text>
        </View>
      </View>
      <Text style={[styles.caption, { color: muted }]}>{t('Records')}</Text>
      <View style={styles.kinds} accessibilityRole="radiogroup">
        {EXPORT_KINDS.map((member) => {
          // Exactly one kind is held in state, so pressing a button deselects the previous one,
          // and pressing the selected one changes nothing. Both looks share a one-pixel border,
          // coloured like the fill when selected, so buttons keep their size as the choice moves.
          const selected = member === kind;
          return (
            <Pressable
              key={member}
              accessibilityRole="radio"
              accessibilityLabel={t(KIND_LABELS[member])}
              aria-checked={selected}
              onPress={() => setKind(member)}
              style={[
                styles.kind,
                selected
                  ? { backgroundColor: primary, borderColor: primary }
                  : { borderColor: theme.colors.outline },
              ]}
            >
              <Text style={[styles.kindText, { color: selected ? theme.colors.onPrimary : text }]}>
                {t(KIND_LABELS[member])}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.dates}>
        <View style={styles.dateColumn}>
          <Text style={[styles.caption, { color: muted }]}>{t('From')}</Text>
          <DateFilterButton
            selectedDate={range.start}
            onSelected={(start) => setRange({ start, end: range.end })}
            displayPattern="MMM dd, yyyy"
          />
        </View>
        <View style={styles.dateColumn}>
          <Text style={[styles.caption, { color: muted }]}>{t('To')}</Text>
          <DateFilterButton
            selectedDate={range.end}
            onSelected={(end) => setRange({ start: range.start, end })}
            displayPattern="MMM dd, yyyy"
          />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Export')}
        accessibilityState={{ busy }}
        onPress={() => void exportData()}
        style={[styles.exportButton, { backgroundColor: theme.app.elevatedButton.background }]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={theme.app.elevatedButton.foreground} />
        ) : (
          <MaterialCommunityIcons
            name="download"
            size={18}
            color={theme.app.elevatedButton.foreground}
          />
        )}
        <Text style={[styles.exportText, { color: theme.app.elevatedButton.foreground }]}>
          {busy ? t('Exporting...') : t('Export')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Sizes and spacing only, apart from font weights; colours are added inline because they come from
 * the current theme, which is known at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 10, paddingBottom: 48 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
  },
  square: {
    width: 46,
    height: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1, marginHorizontal: 12 },
  tileTitle: { fontSize: 15, fontWeight: '700' },
  tileDescription: { fontSize: 12, marginTop: 2 },
  exportCard: { flexDirection: 'column', alignItems: 'stretch' },
  exportHeader: { flexDirection: 'row', alignItems: 'center' },
  caption: { fontSize: 11, fontWeight: '600', marginTop: 14, marginBottom: 6 },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  kind: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  kindText: { fontSize: 12, fontWeight: '600' },
  dates: { flexDirection: 'row', gap: 10 },
  dateColumn: { flex: 1 },
  exportButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    borderRadius: 20,
    paddingVertical: 12,
  },
  exportText: { marginLeft: 8, fontSize: 14, fontWeight: '600' },
});
