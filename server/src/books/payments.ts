import { badRequest } from '../errors.js';
import { roundMoney } from './quantities.js';
import type { PaymentMethod } from './schema.js';
import type { DayDeltas } from './totals.js';

export const PAYMENT_METHODS: readonly PaymentMethod[] = ['CASH', 'MOBILE_MONEY', 'BANK'];

/** How a record's money moved, as stored. */
export interface Payment {
  payment_method: PaymentMethod;
  reference: string | null;
}

export interface PaymentRequest {
  payment_method?: PaymentMethod | null;
  reference?: string | null;
}

const REFERENCE = /^[A-Za-z0-9]{1,30}$/;

/**
 * The payment of a body: what it sends, else what the record already has (`kept`, on an edit),
 * else cash without a reference. A blank reference is none; anything else must be up to 30
 * letters and digits.
 */
export function paymentOf(request: PaymentRequest, kept?: Payment): Payment {
  const method = request.payment_method ?? kept?.payment_method ?? 'CASH';
  if (request.reference === undefined) {
    return { payment_method: method, reference: kept?.reference ?? null };
  }
  const reference = request.reference?.trim() ?? '';
  if (reference === '') return { payment_method: method, reference: null };
  if (!REFERENCE.test(reference)) {
    throw badRequest('payments.reference');
  }
  return { payment_method: method, reference };
}

/**
 * The share of a change of cash (`amount`: money in positive, out negative) that moved by mobile
 * money or bank; cash in the drawer is what the cash figure has beyond these two.
 */
export function methodDeltas(method: PaymentMethod, amount: number): DayDeltas {
  if (method === 'MOBILE_MONEY') return { mobile_money: amount };
  if (method === 'BANK') return { bank: amount };
  return {};
}

/** Several changes of the day totals added together. */
export function sumDeltas(...all: DayDeltas[]): DayDeltas {
  const sum: DayDeltas = {};
  for (const deltas of all) {
    for (const [column, value] of Object.entries(deltas) as [keyof DayDeltas, number][]) {
      sum[column] = roundMoney((sum[column] ?? 0) + value);
    }
  }
  return sum;
}
