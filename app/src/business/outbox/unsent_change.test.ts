/*
 * Checks how a refused entry's stored body is turned back into the values of its form. A table
 * pairs entries with the exact result expected, covering new and edited writes and the kinds that
 * yield null, and a last test covers bodies that cannot be decoded. Entries are built by the
 * shared helper, so each has the key 'k' and is a POST unless its row says otherwise.
 */
import type { OutboxEntry, OutboxKind } from './outbox_rules';
import { outboxEntry } from './testing/outbox_entries';
import { formChangeOf } from './unsent_change';

/** Refused: only a refused entry opens in its form. */
const entry = (kind: OutboxKind, body: unknown, extra: Partial<OutboxEntry> = {}) =>
  outboxEntry(kind, body, { state: 'refused', error: 'Refused', ...extra });

/**
 * The payment as a request body carries it; `mobilePaid` below is the same payment as a form holds
 * it, so the two must be changed together.
 */
const mobile = { payment_method: 'MOBILE_MONEY', reference: 'QX1' };
const mobilePaid = { method: 'MOBILE_MONEY', reference: 'QX1' };
/**
 * Also the result expected for a body with no payment fields at all, as in the product expense
 * row.
 */
const cash = { method: 'CASH', reference: null };

// Each row is a title, the refused entry and the expected result. The withdrawal row has an
// escaped id in its address, so it also proves the decoding: `w%201` must come back as `w 1`.
test.each<[string, OutboxEntry, unknown]>([
  [
    'a new business expense names its category by id',
    entry('businessExpense', { id: 'c1', amount: 1500, ...mobile }),
    {
      kind: 'businessExpense',
      change: { key: 'k', values: { categoryId: 'c1', amount: 1500, payment: mobilePaid } },
    },
  ],
  [
    'an edited business expense keeps its record and what was known of it',
    entry(
      'businessExpense',
      { id: 'e1', category_id: 'c2', amount: 90, payment_method: 'CASH', reference: null },
      { edit: true, method: 'PUT', before: { amount: 50, method: 'BANK' } },
    ),
    {
      kind: 'businessExpense',
      change: {
        key: 'k',
        editedId: 'e1',
        before: { amount: 50, method: 'BANK' },
        values: { categoryId: 'c2', amount: 90, payment: cash },
      },
    },
  ],
  [
    'a product expense',
    entry('productExpense', { product_id: 'p1', category_id: 'c1', amount: 80 }),
    {
      kind: 'productExpense',
      change: {
        key: 'k',
        values: { productId: 'p1', categoryId: 'c1', amount: 80, payment: cash },
      },
    },
  ],
  [
    'capital',
    entry('capital', { amount: 1000, ...mobile }),
    { kind: 'capital', change: { key: 'k', values: { amount: 1000, payment: mobilePaid } } },
  ],
  [
    'an edited withdrawal takes its record from the address',
    entry(
      'withdrawal',
      { amount: 300, withdraw_date: '2025-03-01', payment_method: 'CASH', reference: null },
      { edit: true, method: 'PUT', url: 'http://127.0.0.1:8080/withdraw/w%201' },
    ),
    {
      kind: 'withdrawal',
      change: {
        key: 'k',
        editedId: 'w 1',
        values: { amount: 300, reason: null, withdrawDate: '2025-03-01', payment: cash },
      },
    },
  ],
  [
    'a new asset',
    entry('asset', {
      name: 'Scale',
      price: 2500,
      status: 'ACTIVE',
      purchase_date: '2025-03-01T09:00:00',
      description: null,
      location: 'Shop',
      serial_number: null,
      ...mobile,
    }),
    {
      kind: 'asset',
      change: {
        key: 'k',
        values: {
          name: 'Scale',
          price: 2500,
          description: null,
          status: 'ACTIVE',
          purchaseDate: '2025-03-01T09:00:00',
          location: 'Shop',
          serialNumber: null,
          payment: mobilePaid,
        },
      },
    },
  ],
  [
    "a loan payment names its receipt and keeps its loan's day",
    entry(
      'loanPayment',
      { receipt_id: 'r1', paid_amount: 150, ...mobile },
      { loanDay: '2025-03-01' },
    ),
    {
      kind: 'loanPayment',
      receiptId: 'r1',
      change: { key: 'k', loanDay: '2025-03-01', values: { paid: 150, payment: mobilePaid } },
    },
  ],
  ['a sale goes back to the cart instead', entry('sale', { sales: [] }), null],
  ['stock-in goes back to its cart instead', entry('stockIn', []), null],
])('%s', (_, refused, form) => {
  // `toEqual` treats a key set to undefined like a missing one, so these rows do not tell the two
  // apart.
  expect(formChangeOf(refused)).toEqual(form);
});

// Two different failures: a readable body with an amount of the wrong type, where the message must
// name the field, and a text that is not JSON.
test('a body that is not what the app sends raises, naming what is wrong', () => {
  expect(() => formChangeOf(entry('capital', { amount: 'lots' }))).toThrow(/amount/);
  // The text is replaced after the entry is built, because the helper stringifies whatever body it
  // gets and so could not produce broken JSON.
  expect(() => formChangeOf({ ...entry('capital', {}), text: 'not json' })).toThrow();
});
