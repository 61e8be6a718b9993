import type { PaymentMethod } from '../components/payment';
import { DashboardCardsType, type CashByMethod } from '../dashboard/types/dashboard_types';
import type { OutboxEntry, OutboxKind } from './outbox_rules';

/** How many unsent writes each dashboard card's figures include. */
export interface PendingCounts {
  sales: number;
  loans: number;
  assets: number;
}

export interface FiguresWithPending {
  figures: DashboardCardsType;
  pending: PendingCounts;
}

/** Which way a kind moves the cash: in, out, or not at all (a loan brings money in by its payments). */
const CASH_SIGN: Record<OutboxKind, 1 | -1 | 0> = {
  sale: 1,
  loan: 0,
  loanPayment: 1,
  capital: 1,
  stockIn: -1,
  businessExpense: -1,
  productExpense: -1,
  asset: -1,
  withdrawal: -1,
};

const round = (value: number) => Math.round(value * 100) / 100;

// The device's calendar day as `dayText` writes it, without its date library on the first screen.
const two = (value: number) => String(value).padStart(2, '0');
const localDay = (date: Date) =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

function methodOf(text: string): PaymentMethod {
  try {
    const body: unknown = JSON.parse(text);
    const first: unknown = Array.isArray(body) ? body[0] : body;
    const method =
      first !== null && typeof first === 'object'
        ? (first as { payment_method?: unknown }).payment_method
        : undefined;
    return method === 'MOBILE_MONEY' || method === 'BANK' ? method : 'CASH';
  } catch {
    return 'CASH';
  }
}

/**
 * The last-known dashboard figures with the writes still waiting to be sent added the way the
 * backend will add them: a sale to the sales and the cash (by how it was paid), a loan to the
 * sales and the loans, a loan payment to the cash and off the loans, stock bought off the cash
 * and onto the stock's value, expenses, assets and withdrawals off the cash, capital onto it.
 * An edit adds its change from the record it replaces, and nothing when that is not known.
 * The backend dates a sale or loan by the day it arrives, so every waiting one counts in today's
 * figures; a payment lowers today's loans when its loan is of `today` (its day carried by the
 * write; one kept without it lowers only the total). Refused writes wait for the user and count nowhere. Profit, and the stock a sale
 * takes, are valued at costs only the backend knows, so they stay as last known.
 */
export function withPendingWrites(
  figures: DashboardCardsType,
  entries: readonly OutboxEntry[],
  today: string = localDay(new Date()),
): FiguresWithPending {
  let { todaySales, totalSales, todayLoans, totalLoans, totalCashAvailable, totalStock } = figures;
  const split: CashByMethod | null = figures.cashByMethod && { ...figures.cashByMethod };
  const pending: PendingCounts = { sales: 0, loans: 0, assets: 0 };
  const add = (figure: number | null, amount: number) => round((figure ?? 0) + amount);
  const moveCash = (method: PaymentMethod, amount: number) => {
    totalCashAvailable = add(totalCashAvailable, amount);
    if (split !== null) split[method] = round(split[method] + amount);
  };

  for (const entry of entries) {
    if (entry.state !== 'queued' || entry.amount === null) continue;
    if (entry.edit && entry.before === undefined) continue;
    const amount = entry.amount;
    if (entry.kind === 'sale' || entry.kind === 'loan') {
      totalSales = add(totalSales, amount);
      todaySales = add(todaySales, amount);
      pending.sales += 1;
    }
    if (entry.kind === 'loan') {
      totalLoans = add(totalLoans, amount);
      todayLoans = add(todayLoans, amount);
      pending.loans += 1;
    }
    if (entry.kind === 'loanPayment') {
      totalLoans = add(totalLoans, -amount);
      if (entry.loanDay === today) todayLoans = add(todayLoans, -amount);
      pending.loans += 1;
    }
    if (entry.kind === 'stockIn') totalStock = add(totalStock, amount);
    const sign = CASH_SIGN[entry.kind];
    if (sign !== 0) {
      if (entry.before !== undefined) moveCash(entry.before.method, -sign * entry.before.amount);
      moveCash(methodOf(entry.text), sign * amount);
      pending.assets += 1;
    }
  }

  return {
    figures: new DashboardCardsType(
      todaySales,
      totalSales,
      figures.todayProfit,
      figures.totalProfit,
      totalStock,
      todayLoans,
      totalLoans,
      totalCashAvailable,
      split,
    ),
    pending,
  };
}
