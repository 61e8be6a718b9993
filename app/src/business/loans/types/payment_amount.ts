import { parseDecimal } from '../../../application/utils/number_text';

export type PaymentProblem = 'required' | 'notPositive' | 'aboveBalance' | null;

const cents = (amount: number) => Math.round(amount * 100);

/** What is wrong with a typed payment, checked against the loan's balance when it is known. */
export function paymentProblem(text: string, balance: number | null): PaymentProblem {
  if (text.trim() === '') return 'required';
  const amount = parseDecimal(text);
  if (amount === null || cents(amount) <= 0) return 'notPositive';
  if (balance !== null && cents(amount) > cents(balance)) return 'aboveBalance';
  return null;
}
