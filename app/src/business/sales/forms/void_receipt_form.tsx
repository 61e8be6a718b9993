/*
 * Asks for a reason, shows what voiding a receipt will do, and sends the void. The consequences
 * are put together by a plain function that gets the current time, the translation and the formats
 * from its caller, so it can be tested without rendering. The form hands it the app's own formats,
 * validates the reason, and on success closes the dialog before showing the message. On failure it
 * stays open with the reason still typed.
 */
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { isSameDay } from 'date-fns/isSameDay';

import { useMoneyFormat } from '../../../application/components/currency_text';
import { Form, useFormKey, useTextController } from '../../../application/components/form/form';
import { useCloseFormDialog } from '../../../application/components/form/form_dialog';
import { FormInputField } from '../../../application/components/form/form_field';
import { SubmitButton } from '../../../application/components/form/submit_button';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { parseDateText, useDateFormat } from '../../../application/utils/date_text';
import { useMounted } from '../../../application/utils/use_mounted';
import { useSalesText } from '../components/sales_text';
import { useVoidReceipt } from '../services/sales_service';
import type { SalesReceipt } from '../types/sales_receipt';
import { VOID_REASON_LIMIT } from '../types/voiding';

/**
 * Narrow on purpose of use: any function from a key and its values to text fits, be it the app's
 * translation or a simple replacement.
 */
type Translate = (key: string, options?: Record<string, string | number>) => string;

/**
 * What voiding the receipt will do, in the seller's words: "Stock of 2 items goes back;
 * TZS3,650.00 leaves today's sales". A loan is cancelled instead, and what was paid on it is
 * refunded.
 */
export function voidConsequences(
  receipt: SalesReceipt,
  now: Date,
  t: Translate,
  money: (amount: number) => string,
  day: (date: Date) => string,
): string {
  // Counts the receipt's lines, not the quantities sold: one line of five pieces is "1 item".
  const count = receipt.sales.length;
  // Singular and plural are separate keys, so each needs its own translation.
  const parts = [
    t(count === 1 ? 'Stock of {{count}} item goes back' : 'Stock of {{count}} items goes back', {
      count,
    }),
  ];
  const amount = money(receipt.total);
  if (receipt.isLoan) {
    parts.push(t('the loan of {{amount}} is cancelled', { amount }));
    // When the paid amount is not given it is worked out from the balance: 3650 − 2650 = 1000.
    // With neither known it counts as 0, and no refund is mentioned.
    const paid = receipt.paid ?? (receipt.balance === null ? 0 : receipt.total - receipt.balance);
    if (paid > 0) parts.push(t('{{amount}} paid on it is refunded', { amount: money(paid) }));
  } else {
    // A date that cannot be read leaves no day to name, so it takes the same wording as a sale of
    // today.
    const made = parseDateText(receipt.date);
    parts.push(
      made === null || isSameDay(made, now)
        ? t("{{amount}} leaves today's sales", { amount })
        : t('{{amount}} leaves the sales of {{day}}', { amount, day: day(made) }),
    );
  }
  return parts.join('; ');
}

/** "Void sale" / "Void loan": what will happen, the reason asked for, then the void. */
export function VoidReceiptForm({ receipt }: { receipt: SalesReceipt }) {
  const theme = useAppTheme();
  const { t } = useSalesText();
  const money = useMoneyFormat();
  const dates = useDateFormat();
  // Ties the submit handler to the form below: validating through this key runs the field's
  // validator and shows its message.
  const key = useFormKey();
  const reason = useTextController();
  const close = useCloseFormDialog();
  const mounted = useMounted();
  const mutation = useVoidReceipt(receipt.id);
  // Used as the button's label, so the button says whether a sale or a loan is about to be voided.
  const action = receipt.isLoan ? t('Void loan') : t('Void sale');

  // The reason goes out as it was typed; the trimming in the validator serves only its own checks.
  const submit = async () => {
    if (!key.validate()) return;
    try {
      await mutation.mutateAsync(reason.text);
      // The dialog may have been dismissed while the request was running. The void has then still
      // taken place, but there is nothing left to close and no message is shown.
      if (!mounted.current) return;
      close();
      showCustomSnackBar({
        type: SnackBarType.success,
        title: t('Success'),
        message: receipt.isLoan ? t('Loan voided') : t('Sale voided'),
      });
    } catch (error) {
      // The form is deliberately not closed on this path, so the reason remains for another
      // attempt. Something thrown that is not an Error is shown as its text.
      if (!mounted.current) return;
      showCustomSnackBar({
        type: SnackBarType.error,
        title: t('Error'),
        message: error instanceof Error ? error.message : String(error),
      });
    }
  };

  // One colour serves the whole notice: full for the icon, at 0.08 opacity for the background and
  // 0.4 for the border.
  const warning = theme.colors.error;
  return (
    <Form formKey={key}>
      <View style={styles.column}>
        <View
          style={[
            styles.notice,
            { backgroundColor: withOpacity(warning, 0.08), borderColor: withOpacity(warning, 0.4) },
          ]}
        >
          <MaterialCommunityIcons name="alert-outline" size={20} color={warning} />
          <Text style={[theme.app.text.bodyLarge, styles.noticeText]}>
            {voidConsequences(receipt, new Date(), t, money.format, (day) =>
              dates.date(day, 'd MMM yyyy'),
            )}
          </Text>
        </View>
        <FormInputField
          label={t('Reason')}
          hint={t('Why is it voided?')}
          icon="comment-alert-outline"
          controller={reason}
          textInputProps={{ maxLength: VOID_REASON_LIMIT }}
          validator={(text) => {
            // Trimmed first, so a reason of spaces alone counts as empty, and spaces at the ends
            // do not count towards the limit.
            const trimmed = text.trim();
            if (trimmed === '') return t('Please give a reason');
            return trimmed.length > VOID_REASON_LIMIT
              ? t('At most {{limit}} characters', { limit: VOID_REASON_LIMIT })
              : null;
          }}
        />
        <SubmitButton busy={mutation.isPending} label={action} onPress={submit} />
      </View>
    </Form>
  );
}

/**
 * The text takes the width left beside the icon, so a long sentence wraps inside the notice.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  notice: { flexDirection: 'row', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  noticeText: { flex: 1 },
});
