/*
 * Checks the plain text made for sharing a receipt, from backend-shaped JSON decoded by
 * `SalesReceipt.fromJson` to the rows `receiptText` joins with newlines. Both tests pass a
 * translator that returns its key, so the expected words are the keys themselves.
 */
import type { TFunction } from '../../../application/config/translator';
import { SalesReceipt } from '../types/sales_receipt';
import { receiptText } from './share_receipt';

test('the shared text writes 2 × "1/2 kg" apart from its figure and one item as "1 unit"', () => {
  // Sugar's figures agree: 2 × 550 + 3 × 1000 = 4100, and 2 × 0.5 + 3 × 1 = 4 base units.
  const receipt = SalesReceipt.fromJson({
    sales: [
      {
        units: [
          { id: 'u1', name: '1/2 kg', price: 550, is_base: false, relation: 0.5, quantity: 2 },
          { id: 'u2', name: 'kg', price: 1000, is_base: true, relation: 1, quantity: 3 },
        ],
        id: 'p-sugar',
        name: 'Sugar',
        price: 4100,
        has_unit: true,
        quantity: 4,
        base_unit_name: 'kg',
        quantity_remained: 6,
      },
      {
        units: null,
        id: 'p-soap',
        name: 'Soap',
        price: 300,
        has_unit: false,
        quantity: 1,
        base_unit_name: 'units',
        quantity_remained: 9,
      },
    ],
    id: 'r1',
    date: '2025-03-01T10:15:00',
    status: 'SALE',
    initial_status: 'SALE',
    customer_name: null,
    customer_phone: null,
  });
  const t = ((key: string) => key) as TFunction;
  const lines = receiptText(receipt, 'Duka', (amount) => amount.toFixed(2), t, 'en').split('\n');
  // Row order and the remaining rows (heading, total, payment) are not checked here. Soap's
  // "units" turns into "unit" because its quantity is exactly 1.
  expect(lines).toEqual(
    expect.arrayContaining([
      'Sugar: 2 × 1/2 kg = 1100.00',
      'Sugar: 3 kg = 3000.00',
      'Soap: 1 unit = 300.00',
    ]),
  );
});

test('a voided receipt says so, with the reason, at its head', () => {
  const receipt = SalesReceipt.fromJson({
    sales: [],
    id: 'r2',
    date: '2025-03-01T10:15:00',
    status: 'SALE',
    initial_status: 'SALE',
    customer_name: null,
    customer_phone: null,
    voided_at: '2025-03-01T11:00:00',
    voided_by: 'Amina',
    void_reason: 'Wrong customer',
  });
  const t = ((key: string) => key) as TFunction;
  // The date row is matched by its start only, which keeps the test independent of date
  // formatting.
  expect(receiptText(receipt, 'Duka', String, t, 'en').split('\n').slice(0, 3)).toEqual([
    'Duka',
    expect.stringMatching(/^Receipt · /),
    'Voided: Wrong customer',
  ]);
});
