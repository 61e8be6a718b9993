/*
 * Writes sixty days of invented trade into the books of one owner, using the operations that the
 * application itself offers. The seeding finds the owner's business and season, stops if there are
 * products already, sets up capital, catalogue, categories and an asset, and then walks forward
 * day by day to the present. Each operation receives its own moment in time through the context it
 * is given. Product ids, open loans and the latest sale are carried along the loop, since later
 * steps restock, repay and void what earlier ones created. Quantities and choices come from a
 * seeded generator, so the order in which numbers are drawn is part of the result.
 */
import type { Config } from '../config.js';
import type { DB } from '../db/database.js';
import { AppError } from '../errors.js';
import { saveAsset } from '../assets/assets.js';
import { addCapital } from '../capital/capital.js';
import type { BooksContext } from '../books/context.js';
import { addBusinessExpense, addCategory, addProductExpense } from '../expenses/expenses.js';
import { addInventory } from '../inventory/inventory.js';
import { payLoan } from '../loans/loans.js';
import { saveProduct } from '../products/products.js';
import type { ProductInput } from '@tavinuro/contract/products';
import { postSale } from '../sales/sales.js';
import { voidReceipt } from '../sales/void.js';
import { PERMISSIONS } from '../access/permissions.js';
import type { SaleLineInput } from '@tavinuro/contract/sales';
import { addWithdrawal } from '../withdrawals/withdrawals.js';
import { dayInZone } from '../books/periods.js';

const DAY = 86_400_000;
/**
 * The loop counts both ends, so days 0 to 60 are written, and day 60 is today.
 */
const DAYS = 60;

/**
 * The order matters: RESTOCK is matched by position, the first two products are paid for through
 * the bank, and the first one carries the transport expense of day 20. A unit's relation is its
 * size in base units, so a 25 kg bag has 25 and a half kilo 0.5. No entry brings stock of its own;
 * that arrives with the restocks.
 */
const CATALOGUE: ProductInput[] = [
  {
    name: 'Rice',
    price: null,
    has_unit: true,
    quantity: null,
    description: 'Kyela rice',
    units: [
      { name: 'kg', price: 3200, relation: 1, is_base: true },
      { name: '1/2 kg', price: 1700, relation: 0.5, is_base: false },
      { name: 'bag 25 kg', price: 75000, relation: 25, is_base: false },
    ],
  },
  {
    name: 'Sugar',
    price: null,
    has_unit: true,
    quantity: null,
    reorder_level: 100,
    units: [
      { name: 'kg', price: 3000, relation: 1, is_base: true },
      { name: '1/4 kg', price: 800, relation: 0.25, is_base: false },
    ],
  },
  {
    name: 'Maize flour',
    price: null,
    has_unit: true,
    quantity: null,
    units: [
      { name: 'kg', price: 1800, relation: 1, is_base: true },
      { name: 'bag 5 kg', price: 8500, relation: 5, is_base: false },
    ],
  },
  { name: 'Cooking oil 1 L', price: 6500, has_unit: false, quantity: 0, reorder_level: 12 },
  { name: 'Bar soap', price: 1200, has_unit: false, quantity: 0, reorder_level: 10 },
  { name: 'Matches', price: 100, has_unit: false, quantity: 0, serial_number: 'MT-01' },
];

/** Purchases as [quantity in base units, total cost], bought at the start of each month. */
const RESTOCK: [number, number][] = [
  [150, 390000],
  [100, 250000],
  [150, 210000],
  [60, 330000],
  [80, 72000],
  [300, 18000],
];

/** A small deterministic generator, so every demo database tells the same story. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The state stays between 0 and 2147483647, so the result is at least 0 and below 1, and
    // Math.floor(next() * n) is a valid index into a list of n.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const CUSTOMERS: [string, string][] = [
  ['Neema Mushi', '0713000111'],
  ['Juma Ally', '0754000222'],
  ['Rehema Said', '0688000333'],
];

/** The owner of `email`, the business it owns and its current season, as the books take them. */
export async function ownerOf(
  db: DB,
  email: string,
): Promise<Pick<BooksContext, 'userId' | 'businessId' | 'seasonId'> | undefined> {
  // The inner joins make the answer undefined when the user owns no business or the business has
  // no current season; a SELLER membership does not count.
  return db
    .selectFrom('users')
    .innerJoin('memberships', 'memberships.user_id', 'users.id')
    .innerJoin('seasons', (join) =>
      join
        .onRef('seasons.business_id', '=', 'memberships.business_id')
        .on('seasons.is_current', '=', true),
    )
    .select([
      'users.id as userId',
      'memberships.business_id as businessId',
      'seasons.id as seasonId',
    ])
    .where('users.email', '=', email)
    .where('memberships.role', '=', 'OWNER')
    .executeTakeFirst();
}

/**
 * Two months of trade for the demo business, written through the same operations as the routes:
 * products with units, stock bought in, daily sales and loans (some paid), expenses, capital,
 * an asset and a withdrawal. Does nothing when the business already has products.
 */
/** A confirmation code shaped like a mobile-money one: ten letters and digits. */
function mobileCode(day: number, sale: number): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
  const pick = (n: number) => letters[n % letters.length] ?? 'A';
  return `S${pick(day)}${pick(sale * 7 + day)}${String(day * 97 + sale * 13).padStart(5, '0')}${pick(day + sale)}${pick(sale)}`;
}

/**
 * The steps build on each other: products come before their units are read, categories before
 * expenses, and the day's restock before its sales.
 */
export async function seedDemoBooks(
  db: DB,
  config: Config,
  email: string,
  now: Date,
): Promise<void> {
  const owner = await ownerOf(db, email);
  if (owner === undefined) return;
  // One product of any kind is enough to stop, so demo trade is not mixed into books already in
  // use.
  const existing = await db
    .selectFrom('products')
    .select('id')
    .where('business_id', '=', owner.businessId)
    .executeTakeFirst();
  if (existing) return;
  const start = now.getTime() - DAYS * DAY;
  // The cap keeps the last day out of the future. On day 60 an hour of 9 would land six hours
  // after now, so it becomes now itself, as does everything else written that day.
  const at = (day: number, hour: number): BooksContext => ({
    ...owner,
    timeZone: config.timeZone,
    // hours of the business day, in UTC+3
    now: new Date(Math.min(start + day * DAY + (hour - 3) * 3_600_000, now.getTime())),
  });
  const first = at(0, 8);
  const ids: string[] = [];
  // The two deposits make 6,000,000, while stock, rent, transport, the scale and the withdrawal
  // come to 3,253,000, so the money put in covers the spending even before the first sale.
  await addCapital(db, first, { amount: 5_000_000 });
  await addCapital(db, at(0, 9), {
    amount: 1_000_000,
    payment_method: 'BANK',
    reference: 'CRDB20251',
  });
  // Saved one after another, so that ids keeps the order of the catalogue, on which the restocks
  // rely.
  for (const product of CATALOGUE) ids.push(await saveProduct(db, first, product));
  const units = await db
    .selectFrom('product_units')
    .select(['id', 'product_id', 'relation'])
    .where('product_id', 'in', ids)
    .orderBy('position')
    .execute();
  const rent = await addCategory(db, first, 'Rent', 'Shop rent');
  const transport = await addCategory(db, first, 'Transport', null);
  await addCategory(db, first, 'Power', 'Electricity');
  await saveAsset(db, first, {
    name: 'Weighing scale',
    price: 180000,
    status: 'ACTIVE',
    purchase_date: `${dayInZone(first.now, config.timeZone)}T00:00:00.000`,
    location: 'Counter',
  });

  // Each call to next() uses up one number, so adding, removing or moving a draw changes all the
  // sales that follow.
  const next = random(20251);
  const loans: string[] = [];
  let lastSale: string | undefined;
  for (let day = 0; day <= DAYS; day += 1) {
    // Stock comes in on days 0 and 30; the second condition leaves out day 60, which would
    // otherwise be a third restock.
    if (day % 30 === 0 && day < DAYS) {
      await addInventory(
        db,
        at(day, 7),
        ids.map((id, i) => {
          // The fallback of 10 pieces for 1000 serves a catalogue entry that has no line in
          // RESTOCK.
          const [quantity, cost] = RESTOCK[i] ?? [10, 1000];
          // the supplier of the first two products is paid through the bank
          return i < 2
            ? { product_id: id, quantity, price: cost, payment_method: 'BANK' as const }
            : { product_id: id, quantity, price: cost };
        }),
      );
    }
    if (day % 30 === 1) await addBusinessExpense(db, at(day, 9), rent, 150000);
    // Transport is paid on days 3, 10, 17 and so on to 59; the reference of day 3 is TR3M2054.
    if (day % 7 === 3) {
      await addBusinessExpense(db, at(day, 10), transport, 12000, {
        payment_method: 'MOBILE_MONEY',
        reference: `TR${day}M${2051 + day}`,
      });
    }
    if (day === 20) {
      const [rice] = ids;
      if (rice) {
        await addProductExpense(db, at(day, 11), {
          product_id: rice,
          category_id: transport,
          amount: 25000,
        });
      }
    }
    if (day === 40) {
      await addWithdrawal(db, at(day, 18), {
        amount: 100000,
        reason: 'Owner salary',
        withdraw_date: dayInZone(at(day, 18).now, config.timeZone),
      });
    }
    // Three to seven sales a day: a draw of 0.5 gives 3 + 2 = 5.
    const count = 3 + Math.floor(next() * 5);
    for (let sale = 0; sale < count; sale += 1) {
      const lines: SaleLineInput[] = [];
      const picked = new Set<string>();
      const size = 1 + Math.floor(next() * 2);
      for (let l = 0; l < size; l += 1) {
        const id = ids[Math.floor(next() * ids.length)];
        // A product drawn twice is skipped, so the sale has one line instead of two. The first
        // draw is always kept, so no sale is empty.
        if (id === undefined || picked.has(id)) continue;
        picked.add(id);
        const own = units.filter((u) => u.product_id === id);
        if (own.length === 0) {
          lines.push({ product_id: id, quantity: 1 + Math.floor(next() * 3), units: [] });
        } else {
          // Only the base unit and smaller ones are sold, as a few 25 kg bags would soon empty a
          // shelf of 150 kg. For rice this leaves two units, and a draw of 0.6 takes 1 +
          // floor(1.2) = 2, both of them.
          const small = own.filter((u) => u.relation <= 1);
          lines.push({
            product_id: id,
            quantity: null,
            units: small.slice(0, 1 + Math.floor(next() * small.length)).map((u) => ({
              unit_id: u.id,
              quantity: 1 + Math.floor(next() * 2),
            })),
          });
        }
      }
      const loan = next() < 0.15;
      // The customer is drawn for a paid sale too, though used only for a loan, so both kinds take
      // the same number of draws here.
      const customer = CUSTOMERS[Math.floor(next() * CUSTOMERS.length)] ?? CUSTOMERS[0];
      try {
        // about a third of the takings arrive by mobile money, a few by bank transfer
        const mobile = !loan && (day + sale) % 3 === 0;
        // The method follows from the day and the sale's number, not from a draw. Sale 1 of day 3
        // is not mobile, as 4 % 3 is 1, but goes through the bank, as 22 % 11 is 0.
        const bank = !loan && !mobile && (day * 7 + sale) % 11 === 0;
        const { id } = await postSale(db, at(day, 9 + sale * 2), {
          sales: lines,
          status: loan ? 'LOAN' : 'SALE',
          customer_name: loan ? customer?.[0] : null,
          customer_phone: loan ? customer?.[1] : null,
          ...(mobile ? { payment_method: 'MOBILE_MONEY', reference: mobileCode(day, sale) } : {}),
          ...(bank ? { payment_method: 'BANK' } : {}),
        });
        // Reached only when the sale was posted, so neither the loans nor the last sale can name a
        // refused one.
        if (loan) loans.push(id);
        else lastSale = id;
      } catch (error) {
        // a day that would sell more than the shelf holds just sells less
        if (!(error instanceof AppError && error.statusCode === 409)) throw error;
      }
    }
    // loans of a week ago get paid: every other one in full, the rest in part
    if (day >= 7 && loans.length > 0 && day % 7 === 0) {
      // Balances are read afresh each week because an earlier week may have paid a part. Of the
      // loans still open, the three oldest are taken.
      const owed = await db
        .selectFrom('receipts')
        .select(['id', 'amount', 'paid'])
        .where('id', 'in', loans)
        .where('status', '=', 'LOAN')
        .orderBy('created_at')
        .execute();
      for (const [i, receipt] of owed.slice(0, 3).entries()) {
        const balance = receipt.amount - receipt.paid;
        // The first and third loans are cleared and the second pays half, rounded up: 1225 owed
        // pays 613. Adding 90 keeps its reference apart from those of the day's sales, which are
        // numbered from 0 to 6.
        await payLoan(db, at(day, 17), {
          receipt_id: receipt.id,
          paid_amount: i % 2 === 0 ? balance : Math.ceil(balance / 2),
          ...(i === 1
            ? { payment_method: 'MOBILE_MONEY', reference: mobileCode(day, 90 + i) }
            : {}),
        });
      }
    }
  }
  // today's last sale was rung up twice: it is voided and counts nowhere
  if (lastSale !== undefined) {
    // The full set of permissions is handed over, as there is no signed-in member here whose
    // rights could be looked up.
    await voidReceipt(db, at(DAYS, 20), new Set(PERMISSIONS), lastSale, 'Rang up twice');
  }
}
