/*
 * Gives a component a function that turns a receipt into text and hands it to the platform's share
 * function. The business name and currency come from the session at the moment of sharing. A
 * failure at any step becomes an error message instead of a rejected promise, so callers need not
 * catch it.
 */
import { useCallback } from 'react';

import { currencyCodeOf, formatMoney } from '../../../application/components/currency_text';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { getUser } from '../../../application/session/session_store';
import { shareText } from '../../../platform/share_text';
import { receiptText } from '../services/share_receipt';
import type { SalesReceipt } from '../types/sales_receipt';
import { useSalesText } from './sales_text';

/** "Share Receipt": the receipt as text through the share sheet, or copied where there is none. */
export function useShareReceipt(): (receipt: SalesReceipt) => Promise<void> {
  const { t, i18n } = useSalesText();
  const language = i18n.language;
  return useCallback(
    async (receipt) => {
      try {
        const user = await getUser();
        const currency = currencyCodeOf(user);
        const text = receiptText(
          receipt,
          user?.businessName ?? '',
          (amount) => formatMoney(amount, currency),
          t,
          language,
        );
        const outcome = await shareText(text, t('Receipt'));
        // Copying shows nothing by itself, so this is the one outcome that gets a message.
        if (outcome === 'copied') {
          showCustomSnackBar({ type: SnackBarType.success, title: t('Receipt copied') });
        }
      } catch (error) {
        showCustomSnackBar({
          type: SnackBarType.error,
          title: t('Error'),
          message: error instanceof Error ? error.message : String(error),
        });
      }
    },
    [t, language],
  );
}
