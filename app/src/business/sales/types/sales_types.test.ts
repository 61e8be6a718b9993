/*
 * Checks the arithmetic and texts of sales lines, the exact JSON of a new sale or loan, and how
 * lists, receipts and products are decoded. Most groups are tables whose title is filled from the
 * row, so a failing row names itself. Two fixtures carry the first half: soap is a plain product
 * priced per pack, sugar is sold in units with kg as its base. The decoding tests start from one
 * valid object and change a key or two, so a failure can only come from that change.
 */
import { DecodeError } from '../../../application/utils/decode';
import { soap, soapJson, sugar, unitOf } from '../testing/sales_fixtures';
import { receiptQuantityText } from '../../../application/utils/number_text';
import { distinctQuantityTexts } from './quantities';
import { saleBody, writeJsonWithReals } from './sale_body';
import { SalesEntry } from './sales_entry';
import { baseUnitName, SalesProduct } from './sales_product';
import { plainUnitName, SalesProductResponse, SalesReceipt } from './sales_receipt';
import { SalesSummary } from './sales_summary';

// A line with units adds up quantity times unit price: 2 × 1,000 + 3 × 550 = 3,650. A plain line
// divides the product's price by the quantity that price covers: 4 × 9,000 / 30 = 1,200. A covered
// quantity of null or 0 counts as 1, which also keeps 0 out of the division.
describe('line amounts', () => {
  // Lines are given as functions, so each entry is built inside its own test and an exception
  // there fails that row instead of the whole table.
  test.each([
    ['2 kg at 1,000 and 3 × ½ kg at 550', () => unitLine(), 3650],
    ['4 items of a price 9,000 for 30', () => new SalesEntry(soap(), { quantity: 4 }), 1200],
    [
      '4 items of a price 9,000 for one',
      () => new SalesEntry(soap({ quantity: null }), { quantity: 4 }),
      36000,
    ],
    [
      'a price for a quantity of 0 counts as one item',
      () => new SalesEntry(soap({ quantity: 0 }), { quantity: 2 }),
      18000,
    ],
    ['a plain line without a quantity', () => new SalesEntry(soap()), 0],
  ])('%s', (_, line, amount) => {
    // Compared to nine decimals because dividing a price by its pack quantity can leave a
    // floating-point remainder.
    expect(line().totalPrice).toBeCloseTo(amount, 9);
  });

  // Both map keys are looked up on the same product that the entry receives, so the quantities
  // belong to that product's own units.
  function unitLine() {
    const product = sugar();
    return new SalesEntry(product, {
      unitQuantities: new Map([
        [unitOf(product, 'kg'), 2],
        [unitOf(product, '½ kg'), 3],
      ]),
    });
  }
});

// A unit marked as base gives the name. With none marked the first in the list wins, here bag with
// relation 50 rather than kg with relation 1, and with no units at all the name falls back to
// "unit".
test.each([
  ['a product without units', soap(), 'unit'],
  ['a product with a base unit', sugar(), 'kg'],
  [
    'units, none marked as base',
    sugar({
      units: [
        { id: 'a', name: 'bag', price: 1, is_base: false, relation: 50 },
        { id: 'b', name: 'kg', price: 1, is_base: false, relation: 1 },
      ],
    }),
    'bag',
  ],
  ['has_unit with an empty list', sugar({ units: [] }), 'unit'],
])('the base unit name of %s', (_, product, name) => {
  expect(baseUnitName(product)).toBe(name);
});

// Only the generic word follows the quantity: "units" becomes "unit" for exactly 1 and stays
// plural for 0.5, while a name such as "crate" is kept as recorded.
test.each([
  [1, 'units', '1 unit'],
  [2, 'units', '2 units'],
  [0.5, 'units', '0.5 units'],
  [1, 'unit', '1 unit'],
  [1, 'crate', '1 crate'],
])('a recorded plain line of %j in "%s" reads "%s"', (quantity, base, text) => {
  const line = SalesProductResponse.fromJson({
    units: null,
    id: 'p',
    name: 'Soap',
    price: 300,
    has_unit: false,
    quantity,
    base_unit_name: base,
    quantity_remained: null,
  });
  // The translator passed in returns its key, so the expected texts do not depend on a language.
  expect(`${receiptQuantityText(quantity)} ${plainUnitName(line, (key) => key)}`).toBe(text);
});

test.each([
  [1250, 1300, ['1,250.00', '1,300.00']],
  [0.333, 0.334, ['0.333', '0.334']],
  [0.333, 0.3334, ['0.333', '0.333']],
  [10, 10.5, ['10.00', '10.50']],
])('the shortage figures of %j and %j read %j', (remaining, requested, texts) => {
  expect(distinctQuantityTexts(remaining, requested)).toEqual(texts);
});

describe('the body of a new sale or loan', () => {
  // The sugar product is shared by its line and the unit lookups below. The half-kilo unit is put
  // into the map first, and the expected text lists it first too, so insertion order reaches the
  // body.
  const product = sugar();
  const lines = [
    new SalesEntry(soap(), { quantity: 2.5 }),
    new SalesEntry(product, {
      unitQuantities: new Map([
        [unitOf(product, '½ kg'), 2],
        [unitOf(product, 'kg'), 1],
      ]),
    }),
  ];
  // The opening shared by the bodies below. A plain line has its own quantity and an empty unit
  // list; a line with units has a null quantity and keeps the amounts in the list. Whole unit
  // quantities are written as 2.0 and 1.0, which JSON.stringify would shorten to 2 and 1, hence
  // the comparison of text instead of objects.
  const salesText =
    '{"sales":[{"product_id":"p-soap","quantity":2.5,"units":[]},' +
    '{"product_id":"p-sugar","quantity":null,"units":[{"unit_id":"u-half","quantity":2.0},{"unit_id":"u-kg","quantity":1.0}]}]';

  // Customer texts are passed on purpose here: the loan flag decides whether they are sent, not
  // whether they were filled in.
  test('a sale: keys in order, reals, no customer even when typed', () => {
    const body = saleBody({ lines, isLoan: false, customerName: 'Baraka', customerPhone: '0712' });
    expect(writeJsonWithReals(body)).toBe(
      `${salesText},"status":"SALE","payment_method":"CASH","reference":null}`,
    );
  });

  test('a loan carries the trimmed customer texts', () => {
    const body = saleBody({
      lines,
      isLoan: true,
      customerName: ' Baraka ',
      customerPhone: '0712 345',
    });
    expect(writeJsonWithReals(body)).toBe(
      `${salesText},"status":"LOAN","customer_name":"Baraka","customer_phone":"0712 345","payment_method":"CASH","reference":null}`,
    );
  });

  // The reference is trimmed like the customer texts, and the payment keys come last in the body.
  test('a mobile-money sale carries its method and reference', () => {
    const body = saleBody({
      lines,
      isLoan: false,
      payment: { method: 'MOBILE_MONEY', reference: ' QK7H2M9X ' },
    });
    expect(writeJsonWithReals(body)).toBe(
      `${salesText},"status":"SALE","payment_method":"MOBILE_MONEY","reference":"QK7H2M9X"}`,
    );
  });

  // Text that is blank after trimming drops the key altogether, unlike the payment reference,
  // which is sent as null.
  test('a loan with blank customer fields carries neither key', () => {
    const body = saleBody({ lines, isLoan: true, customerName: '   ', customerPhone: '' });
    expect(writeJsonWithReals(body)).toBe(
      `${salesText},"status":"LOAN","payment_method":"CASH","reference":null}`,
    );
  });
});

describe('decoding', () => {
  // A valid list item without payment or voiding keys; the tests below spread it and override
  // single keys.
  const summary = {
    products: ['Sugar', 'Soap'],
    id: 'r1',
    created_at: '2025-03-01T10:15:00',
    price: 4850,
    seller: 'Amina',
    customer_name: null,
    customer_phone: null,
    initial_status: 'SALE',
    status: 'SALE',
  };

  // Missing and null keys both mean cash without a reference, and an empty reference is read as
  // null.
  test.each([
    [{}, { method: 'CASH', reference: null }],
    [
      { payment_method: null, reference: null },
      { method: 'CASH', reference: null },
    ],
    [
      { payment_method: 'MOBILE_MONEY', reference: 'QK7H2M9X' },
      { method: 'MOBILE_MONEY', reference: 'QK7H2M9X' },
    ],
    [
      { payment_method: 'BANK', reference: '' },
      { method: 'BANK', reference: null },
    ],
  ])('how a receipt was paid: %j', (keys, payment) => {
    expect(SalesSummary.fromJson({ ...summary, ...keys }).payment).toEqual(payment);
  });

  test.each([{ payment_method: 'PAYPAL' }, { payment_method: 3 }, { reference: 42 }])(
    'a payment of another kind fails, naming its key: %j',
    (keys) => {
      // Each row has one key, and toThrow with a string looks for that text in the message, so the
      // error has to name the key at fault.
      expect(() => SalesSummary.fromJson({ ...summary, ...keys })).toThrow(Object.keys(keys)[0]);
    },
  );

  test('a list item with a status other than LOAN and SALE fails', () => {
    // The unchanged item is decoded first, to show that the two failures below come from the
    // status alone.
    expect(SalesSummary.fromJson(summary).status).toBe('SALE');
    expect(() => SalesSummary.fromJson({ ...summary, status: 'PAID' })).toThrow(DecodeError);
    expect(() => SalesSummary.fromJson({ ...summary, initial_status: 'PAID' })).toThrow(
      DecodeError,
    );
  });

  // The figures agree with each other: 1.5 half-kilo units at 550 make 825, 1.5 × 0.5 is 0.75 kg,
  // and 825 less 300 paid leaves 525.
  test('a receipt with a fractional unit quantity opens', () => {
    const receipt = SalesReceipt.fromJson({
      sales: [
        {
          units: [
            {
              id: 'u-half',
              name: '½ kg',
              price: 550,
              is_base: false,
              relation: 0.5,
              quantity: 1.5,
            },
          ],
          id: 'p-sugar',
          name: 'Sugar',
          price: 825,
          has_unit: true,
          quantity: 0.75,
          base_unit_name: 'kg',
          quantity_remained: 9.25,
        },
      ],
      id: 'r1',
      date: '2025-03-01T10:15:00.000Z',
      status: 'LOAN',
      initial_status: 'LOAN',
      customer_name: 'Baraka',
      customer_phone: '0712345678',
      price: 825,
      paid: 300,
      balance: 525,
      seller: 'Amina',
    });
    expect(receipt.sales[0]!.unitLines[0]!.quantity).toBe(1.5);
    expect(receiptQuantityText(receipt.sales[0]!.unitLines[0]!.quantity)).toBe('1.5');
    expect(receipt.balance).toBe(525);
  });

  // The unit has everything but its relation, so the message must point at that key; the soap
  // fixture supplies the remaining product fields.
  test('a product on sale with units missing its relation fails', () => {
    expect(() =>
      SalesProduct.fromJson({
        ...soapJson(),
        has_unit: true,
        units: [{ id: 'u', name: 'kg', price: 1, is_base: true }],
      }),
    ).toThrow('relation');
  });
});
