/*
 * Shows one recorded sale or loan, found by the id in the route. The outer screen loads the
 * receipt and picks a spinner, an error with a retry button, or the details, under an app bar that
 * stays in place throughout. The details component gets a loaded receipt and derives its status,
 * colours and rows from the receipt's loan, balance and voiding fields. Those same fields decide
 * which facts and actions appear: voiding is offered until the receipt is voided, and the loan
 * section is added for loans.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { CurrencyText } from '../../../application/components/currency_text';
import { failureText } from '../../../application/components/card-table/list_card';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { useSessionField } from '../../../application/services/user_service';
import { LoanSection } from '../../loans/components/loan_section';
import { useSalesReceipt } from '../services/sales_service';
import type { SalesReceipt } from '../types/sales_receipt';
import {
  ReceiptCard,
  ReceiptColumns,
  ReceiptDivider,
  ReceiptFact,
  ReceiptHeader,
  ReceiptLineItem,
  ReceiptTotal,
  useReceiptColors,
} from './receipt_card';
import { recordedRows } from './receipt_lines';
import type { SalesParamList, salesScreens } from './sales_route_names';
import { routeFlag, routeText } from '../../../application/config/routes/app_navigation';
import { useReceiptAccent } from './sales_summary';
import { BackAppBar } from '../../../application/components/back_app_bar';
import { useSalesText } from './sales_text';
import { useShareReceipt } from './use_share_receipt';
import { FormDialog } from '../../../application/components/form/form_dialog';
import { useDateFormat } from '../../../application/utils/date_text';
import { VoidReceiptForm } from '../forms/void_receipt_form';
import { usePaymentText } from '../../components/payment_method_field';

/** One sale or loan: its lines, total and status; for a loan its customer, payments and balance. */
export function SalesDetailScreen() {
  // salesScreens is imported as a type only, so it can be used in typeof here but not as a value.
  const route = useRoute<RouteProp<SalesParamList, typeof salesScreens.details>>();
  const id = routeText(route.params, 'id');
  // There is no data until the load succeeds, so until then the title depends on the route flag
  // alone. A loan opened without the flag is headed "Sale Details" first and "Loan Details" once
  // its receipt arrives.
  const receipt = useSalesReceipt(id);
  // A loan opened from the day's sales is still a loan.
  const isLoan = routeFlag(route.params, 'isLoan') || receipt.data?.isLoan === true;
  const theme = useAppTheme();
  const { t } = useSalesText();

  // Only the body depends on the query's status; the app bar is rendered below in every case, so
  // the user can go back while loading or after a failure.
  let body;
  if (receipt.status === 'pending') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel={t('Loading')} />
      </View>
    );
  } else if (receipt.status === 'error') {
    // Retry runs the same query again. Its promise is dropped on purpose with void, as the outcome
    // reaches the screen through receipt.status.
    body = (
      <View style={styles.center}>
        <MaterialCommunityIcons name="alert-circle" size={48} color={theme.colors.error} />
        <Text style={[theme.app.text.titleMedium, styles.gap16]}>
          {t('Failed to load receipt')}
        </Text>
        <Text style={[theme.app.text.bodyMedium, styles.gap8, styles.centerText]}>
          {failureText(receipt.error)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Retry')}
          onPress={() => void receipt.refetch()}
          style={[styles.retry, styles.gap16, { borderColor: theme.colors.primary }]}
        >
          <MaterialCommunityIcons name="refresh" size={18} color={theme.colors.primary} />
          <Text style={[styles.retryText, { color: theme.colors.primary }]}>{t('Retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    // With pending and error ruled out, the data is present. The details are a component of their
    // own, so their hooks run only when there is a receipt and need no checks for a missing one.
    body = <ReceiptDetails receipt={receipt.data} />;
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <BackAppBar title={isLoan ? t('Loan Details') : t('Sale Details')} />
      {body}
    </View>
  );
}

function ReceiptDetails({ receipt }: { receipt: SalesReceipt }) {
  const theme = useAppTheme();
  const { t } = useSalesText();
  const colors = useReceiptColors();
  const share = useShareReceipt();
  const paymentText = usePaymentText();
  // The empty fallback covers a session without a user or business name; the header then shows the
  // translated "Business" instead.
  const businessName = useSessionField((user) => user?.businessName ?? '');
  // Null means the receipt stands. Otherwise it carries who voided it, when and why, and it
  // overrides the loan status in the label and colours below.
  const voiding = receipt.voiding;
  // A voided loan does not count as unpaid, even if its status is still LOAN.
  const unpaid = receipt.status === 'LOAN' && voiding === null;
  const dates = useDateFormat();
  // The accent's fill, thinned to 15 percent, backs the status pill. Its text colour marks an
  // unpaid status and the balance.
  const accent = useReceiptAccent(unpaid);
  // Text that does not parse gives an invalid date, whose getTime is NaN, and not an exception.
  // The header tests for that and falls back to the current time, so the formatter is not handed
  // an invalid date.
  const date = new Date(receipt.date);
  // The order of these two steps matters. A voided loan has unpaid false and would first read
  // "Paid"; the voiding check must come after it to replace that with "Voided".
  let statusText = receipt.isLoan ? (unpaid ? t('Unpaid') : t('Paid')) : t('Sale');
  if (voiding !== null) statusText = t('Voided');
  // Null hides both the paid and the balance row of a loan. When only the paid figure is absent it
  // is derived: a total of 10,000 with a balance of 4,000 shows 6,000 paid.
  const balance = receipt.balance;
  // Shared by the fact values. The balance and the reason wrap it in another array, where the
  // later style wins, so the balance can replace the colour.
  const value = [styles.value, { color: colors.text }];

  // Customer details and payments are shown for loans and the payment method for sales only. The
  // line keys include the index because ids may repeat within a receipt. Sharing stays available
  // after voiding, while the void button disappears, so a voided receipt cannot be voided again
  // from here. The loan section is shown for voided loans as well and has to handle them itself.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <ReceiptCard>
        <ReceiptHeader
          title={businessName.trim() === '' ? t('Business') : businessName}
          date={Number.isNaN(date.getTime()) ? new Date() : date}
          withTime
          trailing={
            <View style={[styles.status, { backgroundColor: withOpacity(accent.fill, 0.15) }]}>
              <Text
                style={[
                  styles.statusText,
                  {
                    color:
                      voiding !== null ? theme.colors.error : unpaid ? accent.text : colors.text,
                  },
                ]}
              >
                {statusText}
              </Text>
            </View>
          }
        />
        {receipt.isLoan ? (
          <>
            <ReceiptDivider />
            <ReceiptFact label={t('Customer')}>
              <Text style={value}>{receipt.customerName ?? t('Unknown Customer')}</Text>
            </ReceiptFact>
            {receipt.customerPhone !== null ? (
              <ReceiptFact label={t('Phone Number')}>
                <Text style={value}>{receipt.customerPhone}</Text>
              </ReceiptFact>
            ) : null}
          </>
        ) : null}
        <ReceiptColumns />
        {receipt.sales.map((line, index) => (
          <ReceiptLineItem
            key={`${line.id}-${index}`}
            name={line.name}
            rows={recordedRows(line, t)}
          />
        ))}
        <ReceiptTotal count={receipt.sales.length} total={receipt.total} />
        {receipt.isLoan && balance !== null ? (
          <>
            <ReceiptFact label={t('Paid')}>
              <CurrencyText amount={receipt.paid ?? receipt.total - balance} style={value} />
            </ReceiptFact>
            <ReceiptFact label={t('Balance')}>
              <CurrencyText amount={balance} style={[value, { color: accent.text }]} />
            </ReceiptFact>
          </>
        ) : null}
        {receipt.isLoan ? null : (
          <ReceiptFact label={t('payment.method')}>
            <Text style={value}>{paymentText(receipt.payment)}</Text>
          </ReceiptFact>
        )}
        {voiding !== null ? (
          <>
            <ReceiptDivider />
            <ReceiptFact label={t('Voided by')}>
              <Text style={value}>{voiding.by}</Text>
            </ReceiptFact>
            <ReceiptFact label={t('Voided on')}>
              <Text style={value}>{dates.text(voiding.at, 'd MMM yyyy · HH:mm')}</Text>
            </ReceiptFact>
            <ReceiptFact label={t('Reason')}>
              <Text style={[value, styles.reason]}>{voiding.reason}</Text>
            </ReceiptFact>
          </>
        ) : null}
        {receipt.seller !== null ? (
          <ReceiptFact label={t('Seller')}>
            <Text style={value}>{receipt.seller}</Text>
          </ReceiptFact>
        ) : null}
      </ReceiptCard>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Share Receipt')}
        onPress={() => void share(receipt)}
        style={[styles.outlined, { borderColor: theme.app.outlinedButton.border }]}
      >
        <MaterialCommunityIcons
          name="share-variant"
          size={18}
          color={theme.app.outlinedButton.foreground}
        />
        <Text style={[styles.outlinedText, { color: theme.app.outlinedButton.foreground }]}>
          {t('Share Receipt')}
        </Text>
      </Pressable>
      {voiding === null ? (
        <FormDialog
          title={receipt.isLoan ? t('Void loan') : t('Void sale')}
          form={<VoidReceiptForm receipt={receipt} />}
          trigger={
            <View style={[styles.outlined, { borderColor: theme.colors.error }]}>
              <MaterialCommunityIcons name="cancel" size={18} color={theme.colors.error} />
              <Text style={[styles.outlinedText, { color: theme.colors.error }]}>
                {receipt.isLoan ? t('Void loan') : t('Void sale')}
              </Text>
            </View>
          }
        />
      ) : null}
      {receipt.isLoan ? <LoanSection receipt={receipt} /> : null}
    </ScrollView>
  );
}

/**
 * The outlined style serves both the share button and the void trigger, so a change affects the
 * two together. The reason may shrink and is aligned right, which lets a long text wrap beside its
 * label instead of running past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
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
  body: { padding: 16, paddingBottom: 32 },
  status: { borderRadius: 50, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 8 },
  statusText: { fontSize: 12, fontWeight: '700' },
  value: { fontSize: 14, fontWeight: '600' },
  reason: { flexShrink: 1, textAlign: 'right' },
  outlined: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 50,
    borderWidth: 1,
    paddingVertical: 12,
  },
  outlinedText: { marginLeft: 8, fontWeight: '600', fontSize: 14 },
});
