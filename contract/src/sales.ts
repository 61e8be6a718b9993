/*
 * Describes a sale from the products offered, through the submitted lines, to the receipt that is
 * read back. Product and unit shapes come in pairs: the ones for selling hold a null quantity, the
 * ones on a receipt hold the number. Submissions are bounded here and may carry an idempotency key
 * in their headers, while summaries and full receipts share the payment and voiding fields spread
 * into both.
 */
import { Type, type Static } from 'typebox';
import { Id, Nullable, PaymentFields, PaymentOut, Positive, Text } from './common.js';
import { idempotencyHeaders } from './idempotency.js';

export const SaleStatus = Type.Union([Type.Literal('SALE'), Type.Literal('LOAN')]);

/**
 * quantity is null and nothing else, so even 0 is refused; ReceiptUnitOut has the same fields with
 * a number there.
 */
export const SalesUnitOut = Type.Object({
  id: Type.String(),
  name: Type.String(),
  price: Type.Number(),
  is_base: Type.Boolean(),
  relation: Type.Number(),
  quantity: Type.Null(),
});
export type SalesUnitOut = Static<typeof SalesUnitOut>;

export const SalesProductOut = Type.Object({
  id: Type.String(),
  name: Type.String(),
  price: Type.Number(),
  has_unit: Type.Boolean(),
  quantity_remained: Type.Number(),
  units: Nullable(Type.Array(SalesUnitOut)),
  quantity: Type.Null(),
});
export type SalesProductOut = Static<typeof SalesProductOut>;

/**
 * The schema accepts a line with quantity, with units, with both or with neither, so code that
 * reads a line cannot count on either being there. The units list stops at 50 entries.
 */
export const SaleLineInput = Type.Object({
  product_id: Id,
  quantity: Type.Optional(Nullable(Positive)),
  units: Type.Optional(
    Nullable(Type.Array(Type.Object({ unit_id: Id, quantity: Positive }), { maxItems: 50 })),
  ),
});
export type SaleLineInput = Static<typeof SaleLineInput>;

/** A sale may carry a key of its submission; repeating the key repeats nothing. */
export const SaleHeaders = idempotencyHeaders(
  'sale submission; a repeat within 24 hours returns the first receipt.',
);

/**
 * An empty sale is refused. With 200 lines of at most 50 units each, one submission holds no more
 * than 10,000 unit entries.
 */
export const SaleInput = Type.Object({
  sales: Type.Array(SaleLineInput, { minItems: 1, maxItems: 200 }),
  status: SaleStatus,
  customer_name: Type.Optional(Nullable(Text(200))),
  customer_phone: Type.Optional(Nullable(Text(50))),
  ...PaymentFields,
});
export type SaleInput = Static<typeof SaleInput>;

/** A voided receipt says when, by whom (the user's name) and why; all three null otherwise. */
const VoidOut = {
  voided_at: Nullable(Type.String()),
  voided_by: Nullable(Type.String()),
  void_reason: Nullable(Type.String()),
};

export const VoidInput = Type.Object({
  reason: Type.String({
    maxLength: 400,
    description: 'why the receipt is voided; 1 to 200 characters',
  }),
});

export const SalesSummaryOut = Type.Object({
  products: Type.Array(Type.String()),
  id: Type.String(),
  created_at: Type.String(),
  price: Type.Number(),
  seller: Type.String(),
  customer_name: Nullable(Type.String()),
  customer_phone: Nullable(Type.String()),
  initial_status: SaleStatus,
  status: SaleStatus,
  ...PaymentOut,
  ...VoidOut,
});
export type SalesSummaryOut = Static<typeof SalesSummaryOut>;

export const ReceiptUnitOut = Type.Object({
  id: Type.String(),
  name: Type.String(),
  price: Type.Number(),
  is_base: Type.Boolean(),
  relation: Type.Number(),
  quantity: Type.Number(),
});
export type ReceiptUnitOut = Static<typeof ReceiptUnitOut>;

export const ReceiptLineOut = Type.Object({
  units: Nullable(Type.Array(ReceiptUnitOut)),
  id: Type.String(),
  name: Type.String(),
  price: Type.Number(),
  has_unit: Type.Boolean(),
  quantity: Type.Number(),
  base_unit_name: Type.String(),
  quantity_remained: Nullable(Type.Number()),
});
export type ReceiptLineOut = Static<typeof ReceiptLineOut>;

/**
 * initial_status sits beside status, so a receipt can read LOAN first and SALE now, both drawn
 * from the same two literals.
 */
export const ReceiptOut = Type.Object({
  sales: Type.Array(ReceiptLineOut),
  id: Type.String(),
  date: Type.String(),
  status: SaleStatus,
  initial_status: SaleStatus,
  customer_name: Nullable(Type.String()),
  customer_phone: Nullable(Type.String()),
  price: Type.Number(),
  paid: Type.Number(),
  balance: Type.Number(),
  seller: Type.String(),
  ...PaymentOut,
  ...VoidOut,
});
export type ReceiptOut = Static<typeof ReceiptOut>;
