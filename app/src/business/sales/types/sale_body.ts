import { CASH, paymentBody, type Payment } from '../../components/payment';
import type { SalesEntry } from './sales_entry';

type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonMap;
interface JsonMap {
  readonly [key: string]: JsonValue;
}

function numberText(value: number): string {
  const text = JSON.stringify(value);
  // Reals throughout: 3 is written 3.0 (exponent forms are reals already).
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** JSON text in key order, with every number written as a real. */
export function writeJsonWithReals(value: JsonValue): string {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') {
    return JSON.stringify(value);
  }
  if (typeof value === 'number') return numberText(value);
  if (Array.isArray(value)) return `[${value.map(writeJsonWithReals).join(',')}]`;
  const entries = Object.entries(value as JsonMap).map(
    ([key, item]) => `${JSON.stringify(key)}:${writeJsonWithReals(item)}`,
  );
  return `{${entries.join(',')}}`;
}

export interface SaleRequest {
  lines: readonly SalesEntry[];
  isLoan: boolean;
  /** Trimmed; absent when blank. Sent only for a loan. */
  customerName?: string | null;
  customerPhone?: string | null;
  /** How the customer paid; cash when not given. */
  payment?: Payment;
}

function present(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * The body of a new sale or loan: one line object per cart line in cart order, the status,
 * for a loan the customer's name and phone when given, then how it was paid. No amount is ever
 * sent.
 */
export function saleBody(request: SaleRequest): JsonMap {
  const sales = request.lines.map((line) => ({
    product_id: line.product.id,
    quantity: line.isUnitLine ? null : line.quantity,
    units: [...line.unitQuantities].map(([unit, quantity]) => ({ unit_id: unit.id, quantity })),
  }));
  const body: { [key: string]: JsonValue } = {
    sales,
    status: request.isLoan ? 'LOAN' : 'SALE',
  };
  if (request.isLoan) {
    const name = present(request.customerName);
    const phone = present(request.customerPhone);
    if (name !== null) body.customer_name = name;
    if (phone !== null) body.customer_phone = phone;
  }
  const payment = paymentBody(request.payment ?? CASH);
  body.payment_method = payment.payment_method;
  body.reference = payment.reference;
  return body;
}
