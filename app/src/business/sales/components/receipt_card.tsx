/*
 * Supplies the pieces a receipt is assembled from: the paper card, its header, column heads,
 * product lines, total and labelled facts. A screen nests them as children of the card in the
 * order it wants. They share one set of colours, read from the theme by a hook, and one set of
 * column widths, which keeps the heads above their values. The pieces hold no state and fetch
 * nothing; quantities arrive as finished text and amounts as numbers.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDateFormat } from '../../../application/utils/date_text';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { CurrencyText } from '../../../application/components/currency_text';
import { DashedDivider, PerforatedEdge } from '../../../application/components/receipt_edges';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { useSalesText } from './sales_text';

/** One row of a receipt line: its quantity with the unit ("2 × 1/2 kg", "1 unit") and amount. */
export interface LineData {
  /**
   * A unit's id, or the unit label for a plain line. It need not be unique, since the list adds
   * the row's index to it.
   */
  key: string;
  /**
   * Finished text, put together in receipt_lines.ts and shown as it is.
   */
  quantity: string;
  /**
   * The amount for the whole row, not the price of one unit: 3 of a unit priced 500 give 1,500.
   */
  amount: number;
}

/**
 * The neutral shades are picked here for dark or light, while text and primary come straight from
 * the theme. The dark flag is passed along because the perforated edge needs it too.
 */
export function useReceiptColors() {
  const theme = useAppTheme();
  const dark = theme.dark;
  return {
    paper: dark ? '#1C1C1E' : '#FFFFFF',
    divider: dark ? withOpacity('#FFFFFF', 0.25) : withOpacity('#000000', 0.2),
    border: dark ? withOpacity('#FFFFFF', 0.1) : withOpacity('#000000', 0.08),
    label: dark ? withOpacity('#FFFFFF', 0.7) : '#4B5563',
    text: theme.app.baseText,
    primary: theme.colors.primary,
    dark,
  };
}

/** The paper of a receipt: rounded, bordered and shadowed, with a torn-off bottom edge. */
export function ReceiptCard({ children }: { children: ReactNode }) {
  const colors = useReceiptColors();
  // The padding belongs to the inner view, not the card, so that the perforated edge can run the
  // full width of the paper. The card hides overflow to keep its contents inside the rounded
  // corners.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.paper, borderColor: colors.border, shadowColor: '#000000' },
      ]}
    >
      <View style={styles.inner}>{children}</View>
      <PerforatedEdge dark={colors.dark} color={colors.label} />
    </View>
  );
}

/** The receipt's head: a store tile, a title and the day in a pill. */
export function ReceiptHeader({
  title,
  date,
  trailing,
  withTime = false,
}: {
  title: string;
  date: Date;
  /**
   * Placed between the title and the date pill; the sale details screen puts the status here.
   */
  trailing?: ReactNode;
  /** The pill shows the time of day too. */
  withTime?: boolean;
}) {
  const colors = useReceiptColors();
  const dates = useDateFormat();
  // The title takes the free width and is cut to one line, so a long business name shortens
  // instead of pushing the trailing node and the date pill off the row.
  return (
    <View style={styles.header}>
      <View style={[styles.tile, { backgroundColor: withOpacity(colors.primary, 0.12) }]}>
        <MaterialCommunityIcons name="store" size={20} color={colors.primary} />
      </View>
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
        {title}
      </Text>
      {trailing}
      <View style={[styles.datePill, { backgroundColor: withOpacity(colors.primary, 0.1) }]}>
        <Text style={[styles.dateText, { color: colors.text }]}>
          {dates.date(date, withTime ? 'd MMM yyyy · HH:mm' : 'd MMM yyyy')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The vertical gap is part of the divider, so callers place it without adding margins of their
 * own.
 */
export function ReceiptDivider() {
  const colors = useReceiptColors();
  return (
    <View style={styles.dividerGap}>
      <DashedDivider color={colors.divider} />
    </View>
  );
}

/** The column heads: product, quantity, amount. */
export function ReceiptColumns() {
  const colors = useReceiptColors();
  const { t } = useSalesText();
  // A nested style array is fine here, because React Native flattens arrays and lets later entries
  // win.
  const head = [styles.head, { color: colors.label }];
  // The three column styles have equal flex, so each takes a third of the row. ReceiptLineItem
  // uses the same styles; changing a width in one place only would put the heads out of line with
  // the values.
  return (
    <>
      <ReceiptDivider />
      <View style={styles.row}>
        <Text style={[head, styles.nameColumn]}>{t('PRODUCT')}</Text>
        <Text style={[head, styles.qtyColumn]}>{t('QTY')}</Text>
        <Text style={[head, styles.amountColumn]}>{t('AMOUNT')}</Text>
      </View>
      <ReceiptDivider />
    </>
  );
}

/** One product of the receipt: its name on the first row, then one row per unit. */
export function ReceiptLineItem({ name, rows }: { name: string; rows: readonly LineData[] }) {
  const colors = useReceiptColors();
  // Rows after the first keep an empty name cell, which holds the column's width so that
  // quantities and amounts stay aligned. The bottom border is on the outer view, so it separates
  // products, not the units of one product. With no rows the name is not shown either, as it is
  // drawn by the first row.
  return (
    <View style={[styles.line, { borderBottomColor: colors.border }]}>
      {rows.map((row, index) => (
        <View key={`${row.key}-${index}`} style={[styles.row, index > 0 ? styles.laterRow : null]}>
          <Text style={[styles.name, styles.nameColumn, { color: colors.text }]} numberOfLines={2}>
            {index === 0 ? name : ''}
          </Text>
          <View style={styles.qtyColumn}>
            <View style={[styles.qtyPill, { backgroundColor: withOpacity(colors.primary, 0.1) }]}>
              <Text style={[styles.qtyText, { color: colors.text }]}>{row.quantity}</Text>
            </View>
          </View>
          <CurrencyText
            amount={row.amount}
            style={[styles.amount, styles.amountColumn, { color: colors.text }]}
          />
        </View>
      ))}
    </View>
  );
}

/** "TOTAL" with the item count under it and the sum on the right. */
export function ReceiptTotal({ count, total }: { count: number; total: number }) {
  const colors = useReceiptColors();
  const { t } = useSalesText();
  // The singular text is used for exactly 1, so 0 reads as "0 items". The count is whatever the
  // caller passes; the sale details screen gives the number of product lines, not the sum of
  // quantities.
  return (
    <>
      <ReceiptDivider />
      <View style={styles.totalRow}>
        <View>
          <Text style={[styles.total, { color: colors.text }]}>{t('TOTAL')}</Text>
          <Text style={[styles.count, { color: colors.label }]}>
            {t(count === 1 ? '{{count}} item' : '{{count}} items', { count })}
          </Text>
        </View>
        <CurrencyText amount={total} style={[styles.totalAmount, { color: colors.primary }]} />
      </View>
    </>
  );
}

/** A labelled value under the total (paid, balance, customer). */
export function ReceiptFact({ label, children }: { label: string; children: ReactNode }) {
  const colors = useReceiptColors();
  // The children sit in a View, so text has to come wrapped in a Text or similar component; React
  // Native does not accept a bare string there.
  return (
    <View style={styles.fact}>
      <Text style={[styles.factLabel, { color: colors.label }]}>{label}</Text>
      <View style={styles.factValue}>{children}</View>
    </View>
  );
}

/**
 * A radius of 50 is more than half the date pill's height, which gives it fully round ends. The
 * product border uses the hairline width, the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  inner: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 10, fontSize: 15, fontWeight: '700' },
  datePill: { borderRadius: 50, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 8 },
  dateText: { fontSize: 12, fontWeight: '600' },
  dividerGap: { marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  laterRow: { marginTop: 6 },
  head: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8 },
  nameColumn: { flex: 3 },
  qtyColumn: { flex: 3, alignItems: 'flex-start' },
  amountColumn: { flex: 3, textAlign: 'right' },
  line: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  name: { fontSize: 14, fontWeight: '600' },
  qtyPill: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  qtyText: { fontSize: 12, fontWeight: '600' },
  amount: { fontSize: 14, fontWeight: '600' },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { fontSize: 15, fontWeight: '800', letterSpacing: 0.8 },
  count: { fontSize: 12, marginTop: 2 },
  totalAmount: { fontSize: 18, fontWeight: '800' },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  factLabel: { fontSize: 13 },
  factValue: { alignItems: 'flex-end' },
});
