import type { TFunction } from '../../../application/config/translator';
import { formatDate } from '../../../application/utils/date_text';

import { receiptQuantityText, unitQuantityText } from '../../../application/utils/number_text';
import { plainUnitName, type SalesReceipt } from '../types/sales_receipt';
import { paymentMethodKey } from '../../components/payment';

/** When a receipt was made, in the device's time: "4 Mar 2025 14:05"; the text itself if unreadable. */
export function receiptDateTime(date: string, language: string): string {
  const parsed = new Date(date);
  return Number.isNaN(parsed.getTime()) ? date : formatDate(parsed, 'd MMM yyyy HH:mm', language);
}

/**
 * A receipt as plain text: business, date and time, one row per product and unit with its
 * quantity and amount, the total and, for a loan, what is paid and what is left.
 */
export function receiptText(
  receipt: SalesReceipt,
  businessName: string,
  money: (amount: number) => string,
  t: TFunction,
  language: string,
): string {
  const rows: string[] = [];
  if (businessName.trim() !== '') rows.push(businessName.trim());
  rows.push(
    `${receipt.isLoan ? t('Loan receipt') : t('Receipt')} · ${receiptDateTime(receipt.date, language)}`,
  );
  if (receipt.voiding !== null) {
    rows.push(`${t('Voided')}: ${receipt.voiding.reason}`);
  }
  if (receipt.isLoan && receipt.customerName)
    rows.push(`${t('Customer')}: ${receipt.customerName}`);
  rows.push('');
  for (const line of receipt.sales) {
    const units = line.unitLines;
    if (units.length === 0) {
      rows.push(
        `${line.name}: ${receiptQuantityText(line.quantity)} ${plainUnitName(line, t)} = ${money(line.price)}`,
      );
    }
    for (const unit of units) {
      rows.push(
        `${line.name}: ${unitQuantityText(unit.quantity, unit.name)} = ${money(unit.amount)}`,
      );
    }
  }
  rows.push('');
  rows.push(`${t('TOTAL')}: ${money(receipt.total)}`);
  if (!receipt.isLoan) {
    const { method, reference } = receipt.payment;
    const how = t(paymentMethodKey(method));
    rows.push(`${t('payment.method')}: ${reference === null ? how : `${how} · ${reference}`}`);
  }
  const balance = receipt.balance;
  if (receipt.isLoan && balance !== null) {
    rows.push(`${t('Paid')}: ${money(receipt.paid ?? receipt.total - balance)}`);
    rows.push(`${t('Balance')}: ${money(balance)}`);
  }
  return rows.join('\n');
}
