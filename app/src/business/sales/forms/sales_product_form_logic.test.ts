/*
 * Exercises the quantity form against a real cart store, from typed text to the confirmed cart
 * line or the reported problem. Each test builds its own cart and form through one helper, drives
 * the inputs, then looks at the collected problems and at the cart state. The cases cover rounding
 * to three decimals, the stock check in base units (with unsent sales taken off), and how units
 * are added, edited and removed.
 */
import { Scope } from '../../../application/config/provider_scope';
import { productToSaleProvider } from '../services/sales_service';
import { soap, sugar, unitOf } from '../testing/sales_fixtures';
import type { SalesProduct } from '../types/sales_product';
import { SalesEntry } from '../types/sales_entry';
import { queuedStockUse, type OutboxEntry } from '../../outbox/outbox_rules';
import { SalesProductFormLogic, type FormProblem } from './sales_product_form_logic';

/**
 * Builds a form over a fresh cart. The cart must be put into adding or editing before the form is
 * constructed, because the constructor reads the editing entry at once to fill the inputs.
 */
function formFor(product: SalesProduct, editing?: SalesEntry, queued: OutboxEntry[] = []) {
  const cart = productToSaleProvider.of(new Scope());
  if (editing) cart.getState().startEditingEntry(editing);
  else cart.getState().startAddingProduct(product);
  // Problems pile up over the whole test, so an expected array states both what was reported and
  // that nothing else was.
  const problems: FormProblem[] = [];
  const form = new SalesProductFormLogic({
    // Read anew on each call, so the form sees the state left by its own earlier actions, such as
    // the cleared product after a confirmation.
    cart: () => cart.getState(),
    report: (problem) => problems.push(problem),
    plainUnitName: 'unit',
    queuedUse: (productId) => queuedStockUse(queued, productId),
  });
  // One full round of adding a unit. When the addition is refused, the selection and the typed
  // text stay, and the next call simply overwrites them.
  const add = (unitName: string, quantity: string) => {
    form.selectUnit(unitOf(product, unitName));
    form.quantityController.text = quantity;
    form.addUnit();
  };
  return { cart: () => cart.getState().state, form, problems, add };
}

describe('quantities kept as the backend keeps them', () => {
  // The stock is 0.333 while the relation is 1/3, slightly more than that. Without rounding the
  // request to three decimals, one third would be refused.
  const thirds = () =>
    sugar({
      quantity_remained: 0.333,
      units: [
        { id: 'u-kg', name: 'kg', price: 1200, is_base: true, relation: 1 },
        { id: 'u-third', name: '⅓ kg', price: 400, is_base: false, relation: 1 / 3 },
      ],
    });

  test('1 × ⅓ kg sells from 0.333 kg left; 2 × ⅓ kg is refused with the figures told apart', () => {
    const { form, problems, add, cart } = formFor(thirds());
    // 2 × 1/3 is 0.6667 and is kept as 0.667, which exceeds 0.333. The refused unit is not added,
    // so the next call starts from nothing added.
    add('⅓ kg', '2');
    expect(problems).toEqual([
      { kind: 'notEnoughStock', remaining: 0.333, requested: 0.667, unitName: 'kg' },
    ]);
    add('⅓ kg', '1');
    form.confirmUnits();
    // Still the one problem from the first attempt, so neither the second addition nor the
    // confirmation reported anything.
    expect(problems).toHaveLength(1);
    expect(cart().confirmedEntries[0]?.totalPrice).toBe(400);
  });

  // Rounding comes before the check for a positive number: 0.0004 becomes 0 and is refused as
  // invalid, while 2.0004 becomes 2 and passes.
  test.each([
    ['2.0004', 2, 'TZS', 600],
    ['0.0004', null, 'invalid', 0],
    ['1.23456', 1.235, 'TZS', 370.5],
  ])('a plain quantity typed as %s is kept as %j', (typed, kept, outcome, amount) => {
    const { form, problems, cart } = formFor(soap());
    form.quantityController.text = typed;
    form.confirmSimpleQuantity();
    const [line] = cart().confirmedEntries;
    if (outcome === 'invalid') {
      expect(problems).toEqual([{ kind: 'invalidQuantity' }]);
      expect(line).toBeUndefined();
    } else {
      expect(line?.quantity).toBe(kept);
      // The total follows the rounded quantity: 1.235 × 300 is 370.5, whereas the typed 1.23456
      // would give 370.368.
      expect(line?.totalPrice).toBe(amount);
    }
  });
});

describe('the stock check in base units', () => {
  // Only the last step of each case goes over the stock of 10. In the first, 6 kg fits, then 9 ×
  // 0.5 brings the sum to 10.5.
  test.each([
    [
      '6 kg then 9 × ½ kg (10.5 of 10)',
      [
        ['kg', '6'],
        ['½ kg', '9'],
      ],
      10.5,
    ],
    [
      '11 × ½ kg then 5 kg (10.5 of 10)',
      [
        ['½ kg', '11'],
        ['kg', '5'],
      ],
      10.5,
    ],
    ['21 × ½ kg (10.5 of 10)', [['½ kg', '21']], 10.5],
  ])('%s is refused naming what is left and asked', (_, steps, requested) => {
    const { form, problems, add } = formFor(sugar());
    for (const [unit, quantity] of steps) add(unit!, quantity!);
    expect(problems).toEqual([
      { kind: 'notEnoughStock', remaining: 10, requested, unitName: 'kg' },
    ]);
    // The refused step must leave no trace, while the steps before it stay added.
    expect(form.addedUnits.size).toBe(steps.length - 1);
  });

  // 6 + 8 × 0.5 is exactly 10: a request equal to the stock is allowed, only one above it is
  // refused.
  test('6 kg then 8 × ½ kg (exactly 10) is accepted and confirmed in the order added', () => {
    const product = sugar();
    const { form, problems, add, cart } = formFor(product);
    add('kg', '6');
    add('½ kg', '8');
    form.confirmUnits();
    expect(problems).toEqual([]);
    const [line] = cart().confirmedEntries;
    // Spread into an array so that the order is compared as well as the pairs.
    expect([...line!.unitQuantities].map(([u, q]) => [u.name, q])).toEqual([
      ['kg', 6],
      ['½ kg', 8],
    ]);
    // Confirming ends the entry, so the cart no longer holds a product being entered.
    expect(cart().currentProduct).toBeNull();
  });

  // Null stock means the product is not tracked, so even 1000000 passes. Zero, empty and
  // non-numeric text all end in the same problem, and that check comes before the stock check.
  test.each([
    ['equal to the stock', soap(), '40', null],
    [
      'above the stock',
      soap(),
      '40.5',
      { kind: 'notEnoughStock', remaining: 40, requested: 40.5, unitName: 'unit' },
    ],
    ['without a stock limit', soap({ quantity_remained: null }), '1000000', null],
    ['zero', soap(), '0', { kind: 'invalidQuantity' }],
    ['empty', soap(), '', { kind: 'invalidQuantity' }],
    ['not a number', soap(), 'abc', { kind: 'invalidQuantity' }],
  ])('a plain quantity %s', (_, product, text, problem) => {
    const { form, problems, cart } = formFor(product);
    form.quantityController.text = text;
    form.confirmSimpleQuantity();
    expect(problems).toEqual(problem === null ? [] : [problem]);
    expect(cart().confirmedEntries.length).toBe(problem === null ? 1 : 0);
  });

  // A sale waiting on the device. What matters here is the stock use, in base units per product
  // id, and the state; the other fields only complete the entry.
  const unsentSale = (
    stockUse: Record<string, number>,
    state: OutboxEntry['state'],
  ): OutboxEntry => ({
    kind: 'sale',
    edit: false,
    method: 'POST',
    url: '/sales',
    text: '{}',
    idempotencyKey: `k-${JSON.stringify(stockUse)}-${state}`,
    amount: 1,
    stockUse,
    createdAt: '2025-03-01T10:00:00.000Z',
    state,
    error: state === 'refused' ? 'Not enough stock' : null,
  });

  // Refused sales count like queued ones: 10 − 4 − 1.5 leaves 4.5, so 5 is too much. Use of
  // another product, even inside the same entry, is ignored.
  test.each([
    ['4 kg unsent: 6 kg more is the stock', [unsentSale({ 'p-sugar': 4 }, 'queued')], '6', null],
    [
      '4 kg unsent and 1.5 refused: 5 kg is too much',
      [
        unsentSale({ 'p-sugar': 4 }, 'queued'),
        unsentSale({ 'p-sugar': 1.5, 'p-soap': 9 }, 'refused'),
      ],
      '5',
      { kind: 'notEnoughStock', remaining: 4.5, requested: 5, unitName: 'kg' },
    ],
    [
      'another product unsent takes nothing of this one',
      [unsentSale({ 'p-soap': 10 }, 'queued')],
      '10',
      null,
    ],
  ])('the stock check counts unsent sales: %s', (_, queued, kg, problem) => {
    const { problems, add } = formFor(sugar(), undefined, queued);
    add('kg', kg);
    expect(problems).toEqual(problem === null ? [] : [problem]);
  });

  // In floating point 3 × 0.1 is slightly more than 0.3, so an unrounded comparison would refuse
  // the whole stock. Confirming checks the sum again, so both steps must accept it.
  test('float noise in the relations does not refuse what the stock holds', () => {
    const product = sugar({
      quantity_remained: 0.3,
      units: [{ id: 'u-t', name: 'tenth', price: 100, is_base: false, relation: 0.1 }],
    });
    const { form, problems, add } = formFor(product);
    add('tenth', '3');
    form.confirmUnits();
    expect(problems).toEqual([]);
  });
});

describe('units in the form', () => {
  // The missing unit is reported before the quantity is looked at, which is why the valid "2"
  // gives the first problem and "-1" the second.
  test('a unit must be chosen, and a quantity given, before it is added', () => {
    const product = sugar();
    const { form, problems } = formFor(product);
    form.quantityController.text = '2';
    form.addUnit();
    form.selectUnit(unitOf(product, 'kg'));
    form.quantityController.text = '-1';
    form.addUnit();
    expect(problems).toEqual([{ kind: 'selectUnit' }, { kind: 'invalidQuantity' }]);
  });

  // The typed 3 was never added by hand. Confirming checks it against the stock together with the
  // 2 kg (2 + 3 × 0.5 = 3.5 of 10) and then stores it.
  test('"Confirm Product" adds a pending typed quantity first', () => {
    const product = sugar();
    const { form, add, cart } = formFor(product);
    add('kg', '2');
    form.selectUnit(unitOf(product, '½ kg'));
    form.quantityController.text = '3';
    form.confirmUnits();
    expect([...cart().confirmedEntries[0]!.unitQuantities.values()]).toEqual([2, 3]);
  });

  // Text that is no number does not count as pending, so it is passed over and the empty set of
  // units is what gets reported. The cart keeps the product, so the seller can go on.
  test('"Confirm Product" with only a non-numeric pending quantity reports no units added', () => {
    const product = sugar();
    const { form, problems, cart } = formFor(product);
    form.selectUnit(unitOf(product, 'kg'));
    form.quantityController.text = 'x';
    form.confirmUnits();
    expect(problems).toEqual([{ kind: 'noUnitsAdded' }]);
    expect(cart().currentProduct).toBe(product);
  });

  // The next selection is the first unit not yet added, in the product's order. Removing kg last
  // therefore selects kg, although ½ kg was selected just before.
  test('after the last unit is added none is selected; removing one selects the first available', () => {
    const product = sugar();
    const { form, add } = formFor(product);
    add('kg', '1');
    expect(form.selectedUnit).toBe(unitOf(product, '½ kg'));
    add('½ kg', '1');
    expect(form.selectedUnit).toBeNull();
    expect(form.availableUnits()).toEqual([]);
    form.removeUnit(unitOf(product, '½ kg'));
    expect(form.selectedUnit).toBe(unitOf(product, '½ kg'));
    form.removeUnit(unitOf(product, 'kg'));
    expect(form.selectedUnit).toBe(unitOf(product, 'kg'));
  });

  // Fake timers hold back the delayed focus call that taking a unit back schedules, so it does not
  // fire after the test.
  test('tapping an added unit takes it back into the inputs; the cart line stays as it was', () => {
    jest.useFakeTimers();
    const product = sugar();
    const line = new SalesEntry(product, {
      unitQuantities: new Map([[unitOf(product, '½ kg'), 1.5]]),
    });
    // The form copies the line's units into its own map, so taking one out empties the form but
    // not the line.
    const { form, cart } = formFor(product, line);
    expect(form.quantityController.text).toBe('');
    form.editUnit(unitOf(product, '½ kg'));
    expect(form.addedUnits.size).toBe(0);
    expect(form.selectedUnit).toBe(unitOf(product, '½ kg'));
    expect(form.quantityController.text).toBe('1.5');
    expect(cart().editingEntry).toBe(line);
    jest.useRealTimers();
  });

  // The number is written with a decimal part, so 3 appears as "3.0".
  test('editing a plain line puts its quantity in the input as a number text', () => {
    const product = soap();
    const { form } = formFor(product, new SalesEntry(product, { quantity: 3 }));
    expect(form.quantityController.text).toBe('3.0');
  });
});
