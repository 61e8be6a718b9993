import { DecodeError, readStringOr, type JsonObject } from '../../application/utils/decode';

/** How money moved: in the drawer, by mobile money, or through the bank. */
export type PaymentMethod = 'CASH' | 'MOBILE_MONEY' | 'BANK';

/** In the order the controls offer them: cash first. */
export const PAYMENT_METHODS: readonly PaymentMethod[] = ['CASH', 'MOBILE_MONEY', 'BANK'];

/** How one money record's money moved, and its confirmation code if any. */
export interface Payment {
  method: PaymentMethod;
  reference: string | null;
}

export const CASH: Payment = { method: 'CASH', reference: null };

/**
 * The payment of a money record: `payment_method` and `reference`, both optional (an answer of
 * a backend that does not send them is cash); a method other than the three fails, naming it.
 */
export function readPayment(json: JsonObject): Payment {
  const method = json.payment_method;
  if (
    method !== undefined &&
    method !== null &&
    !PAYMENT_METHODS.includes(method as PaymentMethod)
  ) {
    throw new DecodeError(
      `Key "payment_method" must be CASH, MOBILE_MONEY or BANK, got ${JSON.stringify(method)}`,
    );
  }
  const reference = readStringOr(json, 'reference', null);
  return {
    method: (method as PaymentMethod | null | undefined) ?? 'CASH',
    reference: reference === null || reference.trim() === '' ? null : reference,
  };
}

/** The body keys of a payment; a blank reference is sent as none. */
export function paymentBody(payment: Payment): {
  payment_method: PaymentMethod;
  reference: string | null;
} {
  const reference = payment.reference?.trim() ?? '';
  return { payment_method: payment.method, reference: reference === '' ? null : reference };
}

/** A reference the backend takes: up to 30 letters and digits, or nothing. */
export function isValidReference(text: string): boolean {
  return /^[A-Za-z0-9]{0,30}$/.test(text.trim());
}

/** The translation key of a method's name. */
export function paymentMethodKey(method: PaymentMethod): string {
  switch (method) {
    case 'CASH':
      return 'payment.cash';
    case 'MOBILE_MONEY':
      return 'payment.mobileMoney';
    case 'BANK':
      return 'payment.bank';
  }
}

/** The icon of a method. */
export function paymentIcon(method: PaymentMethod): 'cash' | 'cellphone' | 'bank' {
  switch (method) {
    case 'CASH':
      return 'cash';
    case 'MOBILE_MONEY':
      return 'cellphone';
    case 'BANK':
      return 'bank';
  }
}
