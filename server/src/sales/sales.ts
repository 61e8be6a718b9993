/*
 * Records sales and loans and reads them back as receipts, lists and the products on offer. A sale
 * is checked for form first; then one transaction locks its products, prices each line, compares
 * the summed quantities with the stock and writes everything in a single statement that goes out
 * with the commit. Prices, costs and stock are taken from the locked rows, so the figures checked
 * are the figures written. Lines keep their own copies of names, prices and units, and the reading
 * side relies on those copies rather than on the product as it is now. The receipt answered by a
 * new sale is assembled in memory and has to match, field by field, what `getReceipt` builds from
 * the tables.
 */
import { pipelinedTransaction, type DB, type Pipeline, type Sent } from '../db/database.js';
import { badRequest, conflict, notFound } from '../errors.js';
import { countRows, containsPattern, paged, type Paged, type PageRequest } from '../paging.js';
import { blankToNull, isoTime, today, type BooksContext } from '../books/context.js';
import { isId } from '../schemas.js';
import { productsNamed, unitsOf, type StoredUnit } from '../products/products.js';
import { prepared } from '../db/prepared.js';
import {
  decimalsApart,
  effectiveUnitPrice,
  formatQuantity,
  lineCost,
  positiveQuantity,
  plainLineAmount,
  roundMoney,
  roundQuantity,
  toBaseUnits,
  unitLineAmount,
  type UnitQuantity,
} from '../books/quantities.js';
import type { ReceiptStatus } from '../books/schema.js';
import { methodDeltas, paymentOf, sumDeltas, type Payment } from '../books/payments.js';
import { claimKey, type IdempotentRequest } from './idempotency.js';
import { freeStripeSql } from '../books/totals.js';
import type {
  ReceiptOut,
  SaleInput,
  SaleLineInput,
  SalesProductOut,
  SalesSummaryOut,
} from './schemas.js';
import { message } from '../messages/messages.js';

/**
 * A product row as read under its lock: `stock` and `average_cost` cannot be changed by another
 * transaction until this one ends.
 */
interface LockedProduct {
  id: string;
  name: string;
  price: number;
  has_unit: boolean;
  base_unit_name: string;
  stock: number;
  /**
   * Cost of one base unit, averaged over the stock-ins by quantity: 10 for 1000 and 30 for 6000
   * give 7000 / 40 = 175.
   */
  average_cost: number;
  units: StoredUnit[];
}

/**
 * One unit line with the price actually charged, which may differ from `unit.price`; the stored
 * unit is kept for its id, name and base flag.
 */
interface PricedUnit extends UnitQuantity {
  unit: StoredUnit;
}

interface PricedLine {
  product: LockedProduct;
  /**
   * Null for a product sold in units, where only the unit lines and `baseQuantity` say how much
   * was sold.
   */
  quantity: number | null;
  units: PricedUnit[];
  /**
   * What leaves the stock, in the product's base unit: 1 debe of 20 kg and 2.5 kg make 22.5.
   */
  baseQuantity: number;
  amount: number;
  cost: number;
}

/** Prices line `index` of a sale; every quantity is kept to three decimals, none may round to 0. */
function priceLine(
  line: SaleLineInput,
  index: number,
  product: LockedProduct,
  units: readonly StoredUnit[],
): Omit<PricedLine, 'cost'> {
  const sold = line.units ?? [];
  // A product is sold either plainly or in units, never both. A plain one refuses unit lines; one
  // with units needs at least one of them, and a plain quantity sent along with them is ignored.
  if (!product.has_unit) {
    if (sold.length > 0) throw badRequest(message('sales.notInUnits', { product: product.name }));
    // Written as a negated comparison so that NaN is refused too, along with zero and negative
    // numbers.
    if (line.quantity === undefined || line.quantity === null || !(line.quantity > 0)) {
      throw badRequest(message('sales.quantityNeeded', { product: product.name }));
    }
    const quantity = positiveQuantity(line.quantity, `sales[${index}].quantity`);
    return {
      product,
      quantity,
      units: [],
      baseQuantity: quantity,
      amount: plainLineAmount(product.price, 1, quantity),
    };
  }
  if (sold.length === 0) throw badRequest(message('sales.unitsNeeded', { product: product.name }));
  const priced = sold.map((s, position) => {
    // The search covers only this product's own units, so the id of another product's unit is
    // answered as not found.
    const unit = units.find((u) => u.id === s.unit_id);
    if (unit === undefined) throw notFound('Unit');
    if (!(s.quantity > 0))
      throw badRequest(message('sales.unitQuantities', { product: product.name }));
    return {
      unit,
      quantity: positiveQuantity(s.quantity, `sales[${index}].units[${position}].quantity`),
      relation: unit.relation,
      price: effectiveUnitPrice(unit.price, unit.relation, product.price),
    };
  });
  const baseQuantity = toBaseUnits(priced);
  // Quantities that are positive by themselves can still vanish once converted: 0.001 of a unit
  // with relation 0.1 is 0.0001 base units, which is 0 at three decimals. Such a line would charge
  // or record something without moving stock.
  if (!(baseQuantity > 0)) {
    throw badRequest(
      message('sales.tooSmall', { line: `sales[${index}]`, unit: product.base_unit_name }),
    );
  }
  return { product, quantity: null, units: priced, baseQuantity, amount: unitLineAmount(priced) };
}

/** A sale recorded: its receipt, or only its id when the key named one recorded before. */
export interface RecordedSale {
  id: string;
  receipt: ReceiptOut | null;
}

/**
 * Records a sale or a loan: converts every line to base units, refuses when the stock is short,
 * lowers the stock and keeps each line's amount and cost. The product rows stay locked until
 * the end of the transaction, so concurrent sales of one product queue behind each other; they
 * are locked by one statement and written by one more (receipt, lines, stock, running totals
 * and the key), so the lock is held for two round trips and the commit.
 */
export async function postSale(
  db: DB,
  ctx: BooksContext,
  input: SaleInput,
  idempotency?: IdempotentRequest,
): Promise<RecordedSale> {
  // Also guarantees at least one product id further on, which the reading of the seller's name
  // from the first locked row depends on.
  if (input.sales.length === 0) throw badRequest('sales.empty');
  for (const line of input.sales) {
    // Ids are checked before the transaction opens, because the SQL casts them to uuid and a
    // malformed one would fail there as a database error instead of a plain "not found".
    if (!isId(line.product_id)) throw notFound('Product');
    for (const unit of line.units ?? []) if (!isId(unit.unit_id)) throw notFound('Unit');
  }
  const payment = paymentOf(input);
  // Each product appears once, even when several lines sell it, because `lockedProducts` compares
  // the number of rows with the number of ids.
  const ids = [...new Set(input.sales.map((l) => l.product_id))].sort();
  // the claim and the lock go out with BEGIN, the writes with COMMIT: two round trips
  return pipelinedTransaction(db, async (pipeline) => {
    // Sent ahead of the product lock, and awaited in the same order below. Without an idempotency
    // key there is nothing to claim and the sale simply goes on.
    const claimed =
      idempotency === undefined
        ? undefined
        : claimKey(pipeline, ctx.businessId, idempotency, ctx.now);
    // The rows are locked in id order, so two sales sharing products queue on the first shared one
    // instead of each holding what the other waits for. Only rows of this business match.
    const locked = pipeline.send<LockedProduct & { seller: string | null }>(LOCK_PRODUCTS, [
      ctx.businessId,
      ids,
      ctx.userId,
    ]);
    const held = await claimed?.();
    // A repeated request ends here, before products and stock are looked at. It therefore gets the
    // earlier receipt's id even if the stock would no longer cover the sale.
    if (held !== undefined && held !== 'claimed') return { id: held.receiptId, receipt: null };
    const { products, seller } = await lockedProducts(locked, ids);
    const requested = new Map<string, number>();
    const lines: PricedLine[] = input.sales.map((line, index) => {
      const product = products.get(line.product_id);
      if (product === undefined) throw notFound('Product');
      const priced = priceLine(line, index, product, product.units);
      // Quantities are added up per product, so two lines of 4 against a stock of 6 are refused
      // together though each would fit alone. Rounding after every addition removes floating point
      // residue: 0.1 + 0.2 would otherwise exceed a stock of 0.3.
      requested.set(
        product.id,
        roundQuantity((requested.get(product.id) ?? 0) + priced.baseQuantity),
      );
      // The cost is fixed at the average of this moment and stored with the line, so later
      // stock-ins do not change the profit of this sale.
      return { ...priced, cost: lineCost(priced.baseQuantity, product.average_cost) };
    });
    // Checked only after all lines are priced, when the sums are complete. A refusal here comes
    // before the write statement, so no receipt, stock or total has been touched.
    for (const [id, quantity] of requested) {
      const product = products.get(id);
      // both at the stored precision: 1 × "1/3 kg" (0.333 kg) takes the last 0.333 kg
      const stock = roundQuantity(product?.stock ?? 0);
      if (product !== undefined && quantity > stock) {
        const unit = product.has_unit ? product.base_unit_name : message('sales.unit');
        // Both numbers are printed with the same count of decimals, chosen from the pair, so that
        // the message can be compared at a glance.
        const decimals = decimalsApart(stock, quantity);
        throw conflict(
          message('sales.notEnoughStock', {
            product: product.name,
            stock: formatQuantity(stock, decimals),
            quantity: formatQuantity(quantity, decimals),
            unit,
          }),
          'Not Enough Stock',
        );
      }
    }
    return recordReceipt(pipeline, ctx, input, payment, lines, requested, {
      seller,
      key: idempotency?.key ?? null,
    });
  });
}

/**
 * The sale's products of the business with their units, locked in id order, and the seller's
 * name. $1 the business, $2 the product ids, $3 the seller.
 */
const LOCK_PRODUCTS = prepared(`
  SELECT p.id, p.name, p.price, p.has_unit, p.base_unit_name, p.stock, p.average_cost,
    coalesce((
      SELECT json_agg(json_build_object('id', u.id, 'product_id', u.product_id, 'name', u.name,
        'price', u.price, 'relation', u.relation, 'is_base', u.is_base) ORDER BY u.position)
      FROM product_units u WHERE u.product_id = p.id
    ), '[]') AS units,
    (SELECT name FROM users WHERE id = $3::uuid) AS seller
  FROM products p
  WHERE p.business_id = $1::uuid AND p.id = ANY($2::uuid[])
  ORDER BY p.id
  FOR UPDATE OF p`);

/**
 * Waits for the lock query sent earlier and indexes its rows by product id. Every row carries the
 * same seller name, fetched in that query to save a round trip.
 */
async function lockedProducts(
  locked: Sent<LockedProduct & { seller: string | null }>,
  ids: string[],
): Promise<{ products: Map<string, LockedProduct>; seller: string }> {
  const rows = await locked.rows;
  // Fewer rows than ids means that some product does not exist or belongs to another business;
  // both get the same answer.
  if (rows.length !== ids.length) throw notFound('Product');
  return { products: new Map(rows.map((r) => [r.id, r])), seller: rows[0]?.seller ?? '' };
}

/**
 * Everything a sale writes, in one statement: the receipt, its lines and their units, the
 * lowered stock, the day's and the products' running totals, and the key tied to the receipt.
 * Answers the receipt's id and paid amount and each product's stock after the sale. The day's
 * totals come last (PostgreSQL runs the writes no query reads in their order, after the query),
 * in a stripe of the day no concurrent sale holds.
 */
const WRITE_SALE = prepared(`
  WITH r AS (
    INSERT INTO receipts (business_id, season_id, seller_id, initial_status, status,
      customer_name, customer_phone, amount, cost, day, payment_method, reference, created_at)
    VALUES ($1::uuid, $2::uuid, $3::uuid, $4::text, $4::text, $5::text, $6::text,
      $7::numeric, $8::numeric, $9::date, $10::text, $11::text, $12::timestamptz)
    RETURNING id, paid
  ), l AS (
    INSERT INTO sale_lines (receipt_id, position, product_id, product_name, has_unit,
      base_unit_name, quantity, base_quantity, amount, cost)
    SELECT r.id, x.position, x.product_id, x.product_name, x.has_unit, x.base_unit_name,
      x.quantity, x.base_quantity, x.amount, x.cost
    FROM r, jsonb_to_recordset($13::jsonb) AS x(position int, product_id uuid,
      product_name text, has_unit boolean, base_unit_name text, quantity numeric,
      base_quantity numeric, amount numeric, cost numeric)
    RETURNING id, position
  ), lu AS (
    INSERT INTO sale_line_units (sale_line_id, position, unit_id, name, price, relation,
      is_base, quantity)
    SELECT l.id, x.position, x.unit_id, x.name, x.price, x.relation, x.is_base, x.quantity
    FROM l JOIN jsonb_to_recordset($14::jsonb) AS x(line int, position int, unit_id uuid,
      name text, price numeric, relation numeric, is_base boolean, quantity numeric)
      ON x.line = l.position
  ), s AS (
    UPDATE products p SET stock = round(p.stock - x.quantity, 6)
    FROM jsonb_to_recordset($15::jsonb) AS x(id uuid, quantity numeric)
    WHERE p.id = x.id AND p.business_id = $1::uuid
    RETURNING p.id, p.stock
  ), t AS (
    INSERT INTO product_season_totals (business_id, season_id, product_id, quantity, amount,
      cost)
    SELECT $1::uuid, $2::uuid, x.product_id, x.quantity, x.amount, x.cost
    FROM jsonb_to_recordset($17::jsonb) AS x(product_id uuid, quantity numeric,
      amount numeric, cost numeric)
    ON CONFLICT (business_id, season_id, product_id) DO UPDATE SET
      quantity = product_season_totals.quantity + excluded.quantity,
      amount = product_season_totals.amount + excluded.amount,
      cost = product_season_totals.cost + excluded.cost
  ), k AS (
    UPDATE sale_idempotency_keys SET receipt_id = (SELECT id FROM r)
    WHERE business_id = $1::uuid AND key = $18::text
  ), d AS (
    INSERT INTO business_day_totals (business_id, season_id, day, stripe, sales, cost,
      cash_sales, loan_balance, mobile_money, bank)
    SELECT $1::uuid, $2::uuid, $9::date, ${freeStripeSql('$1::uuid', '$9::date', '$2::uuid')},
      x.sales, x.cost, x.cash_sales, x.loan_balance, x.mobile_money, x.bank
    FROM jsonb_to_record($16::jsonb) AS x(sales numeric, cost numeric, cash_sales numeric,
      loan_balance numeric, mobile_money numeric, bank numeric)
    WHERE x.sales <> 0 OR x.cost <> 0 OR x.cash_sales <> 0 OR x.loan_balance <> 0
      OR x.mobile_money <> 0 OR x.bank <> 0
    ON CONFLICT (business_id, day, season_id, stripe) DO UPDATE SET
      sales = business_day_totals.sales + excluded.sales,
      cost = business_day_totals.cost + excluded.cost,
      cash_sales = business_day_totals.cash_sales + excluded.cash_sales,
      loan_balance = business_day_totals.loan_balance + excluded.loan_balance,
      mobile_money = business_day_totals.mobile_money + excluded.mobile_money,
      bank = business_day_totals.bank + excluded.bank
  )
  SELECT r.id, r.paid,
    (SELECT json_object_agg(s.id, s.stock) FROM s) AS stock
  FROM r`);

/**
 * Totals the priced lines, sends the one write statement together with the commit, and builds the
 * receipt from the values it sent plus the three things only the database knows: the receipt's id,
 * its paid amount and the stock left. The caller must already hold the product locks and have
 * checked the stock, since the statement lowers it without any check of its own.
 */
async function recordReceipt(
  pipeline: Pipeline,
  ctx: BooksContext,
  input: SaleInput,
  payment: Payment,
  lines: PricedLine[],
  requested: Map<string, number>,
  { seller, key }: { seller: string; key: string | null },
): Promise<RecordedSale> {
  const amount = roundMoney(lines.reduce((sum, l) => sum + l.amount, 0));
  const cost = roundMoney(lines.reduce((sum, l) => sum + l.cost, 0));
  // The business day is stored on the receipt and is what the day list filters by. The day's
  // totals use the same value, so the list and the totals agree on where a sale belongs.
  const day = today(ctx);
  // a loan brings money in only by its payments
  const deltas =
    input.status === 'SALE'
      ? sumDeltas(
          { sales: amount, cost, cash_sales: amount },
          methodDeltas(payment.payment_method, amount),
        )
      : { sales: amount, cost, loan_balance: amount };
  // One entry per product, because PostgreSQL refuses an upsert that meets the same row twice in
  // one statement. Two lines of one product, 2 and 3 base units, must arrive as a single row of 5.
  // `requested` does the same for the stock update, where a second matching row would be silently
  // left out.
  const perProduct = new Map<string, { quantity: number; amount: number; cost: number }>();
  for (const l of lines) {
    const total = perProduct.get(l.product.id) ?? { quantity: 0, amount: 0, cost: 0 };
    total.quantity += l.baseQuantity;
    total.amount += l.amount;
    total.cost += l.cost;
    perProduct.set(l.product.id, total);
  }
  // Blank input is turned into null once, and the result serves both the insert and the answer, so
  // the two cannot differ.
  const customerName = blankToNull(input.customer_name);
  const customerPhone = blankToNull(input.customer_phone);
  // The array is positional and must follow the placeholders of `WRITE_SALE`: $13 the lines, $14
  // their units, $15 the quantities to take from stock, $16 the day's totals, $17 the totals per
  // product and $18 the key. Unit rows find their line through `line`, the index that the line
  // itself stores as `position`. A null key matches no row, so that update then does nothing.
  const rows = await pipeline.commitWith<{
    id: string;
    paid: number;
    stock: Record<string, number>;
  }>(WRITE_SALE, [
    ctx.businessId,
    ctx.seasonId,
    ctx.userId,
    input.status,
    customerName,
    customerPhone,
    amount,
    cost,
    day,
    payment.payment_method,
    payment.reference,
    ctx.now,
    JSON.stringify(
      lines.map((l, position) => ({
        position,
        product_id: l.product.id,
        product_name: l.product.name,
        has_unit: l.product.has_unit,
        base_unit_name: l.product.base_unit_name,
        quantity: l.quantity,
        base_quantity: l.baseQuantity,
        amount: l.amount,
        cost: l.cost,
      })),
    ),
    JSON.stringify(
      lines.flatMap((l, line) =>
        l.units.map((u, position) => ({
          line,
          position,
          unit_id: u.unit.id,
          name: u.unit.name,
          price: u.price,
          relation: u.relation,
          is_base: u.unit.is_base,
          quantity: u.quantity,
        })),
      ),
    ),
    JSON.stringify([...requested].map(([id, quantity]) => ({ id, quantity }))),
    JSON.stringify({
      sales: deltas.sales ?? 0,
      cost: deltas.cost ?? 0,
      cash_sales: deltas.cash_sales ?? 0,
      loan_balance: deltas.loan_balance ?? 0,
      mobile_money: deltas.mobile_money ?? 0,
      bank: deltas.bank ?? 0,
    }),
    JSON.stringify(
      [...perProduct]
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([productId, total]) => ({
          product_id: productId,
          quantity: roundQuantity(total.quantity),
          amount: roundMoney(total.amount),
          cost: roundMoney(total.cost),
        })),
    ),
    key,
  ]);
  const written = rows[0];
  // The final select gives one row for the inserted receipt, so a missing row means that there is
  // no id to answer with.
  if (written === undefined) throw new Error('the sale was not recorded');
  // the receipt as `getReceipt` reads it back: the values just written
  const receipt: ReceiptOut = {
    sales: lines.map((l) => ({
      units:
        l.units.length === 0
          ? null
          : l.units.map((u) => ({
              id: u.unit.id,
              name: u.unit.name,
              price: u.price,
              is_base: u.unit.is_base,
              relation: u.relation,
              quantity: u.quantity,
            })),
      id: l.product.id,
      name: l.product.name,
      price: l.amount,
      has_unit: l.product.has_unit,
      quantity: l.quantity ?? l.baseQuantity,
      base_unit_name: l.product.base_unit_name,
      quantity_remained: written.stock[l.product.id] ?? null,
    })),
    id: written.id,
    date: isoTime(ctx.now),
    status: input.status,
    initial_status: input.status,
    customer_name: customerName,
    customer_phone: customerPhone,
    price: amount,
    paid: written.paid,
    balance: roundMoney(amount - written.paid),
    seller,
    payment_method: payment.payment_method,
    reference: payment.reference,
    voided_at: null,
    voided_by: null,
    void_reason: null,
  };
  return { id: written.id, receipt };
}

/** Products offered for sale with their remaining stock and priced units. */
export async function listSalesProducts(
  db: DB,
  businessId: string,
  request: PageRequest,
): Promise<Paged<SalesProductOut>> {
  // The count and the page both start from this query, so the total always refers to the same
  // search.
  const filtered = productsNamed(db, businessId, request.search);
  return paged(
    request,
    () => countRows(filtered),
    async (limit, offset) => {
      // The id settles the order of products with equal names; without it, a product could show up
      // on two pages or on none.
      const rows = await filtered
        .select(['id', 'name', 'price', 'has_unit', 'stock'])
        .orderBy('name')
        .orderBy('id')
        .limit(limit)
        .offset(offset)
        .execute();
      // Units are fetched once for the whole page, and only for the products that have them.
      const units = await unitsOf(
        db,
        rows.filter((r) => r.has_unit).map((r) => r.id),
      );
      // The unit price is worked out with the same function as in `priceLine`, so the price
      // offered is the one charged as long as the product stays unchanged. A plain product gets
      // null for its units, while one with units gets a list, possibly empty.
      return rows.map((r) => ({
        id: r.id,
        name: r.name,
        price: r.price,
        has_unit: r.has_unit,
        quantity_remained: r.stock,
        units: r.has_unit
          ? (units.get(r.id) ?? []).map((u) => ({
              id: u.id,
              name: u.name,
              price: effectiveUnitPrice(u.price, u.relation, r.price),
              is_base: u.is_base,
              relation: u.relation,
              quantity: null,
            }))
          : null,
        quantity: null,
      }));
    },
  );
}

/**
 * The void fields as selected from a receipt; `voided_by` is the joined user's name here, not an
 * id.
 */
interface VoidColumns {
  voided_at: Date | null;
  voided_by: string | null;
  void_reason: string | null;
}

/**
 * `voided_at` decides whether a receipt counts as voided. A voided one whose user name is absent
 * gets an empty string, which keeps it distinct from the null of a receipt that was never voided.
 */
const voidOf = (row: VoidColumns) => ({
  voided_at: row.voided_at === null ? null : isoTime(row.voided_at),
  voided_by: row.voided_at === null ? null : (row.voided_by ?? ''),
  void_reason: row.void_reason,
});

export interface ReceiptFilter {
  /**
   * Compared with the day stored on the receipt, not with its creation time. Both filters are
   * optional and narrow the list together when both are given.
   */
  day?: string;
  /** Loans only, by current status. */
  loanStatus?: ReceiptStatus;
}

/** Receipts of a business day, or loans by status; newest first, searched by product or customer. */
export async function listReceipts(
  db: DB,
  businessId: string,
  filter: ReceiptFilter,
  request: PageRequest,
): Promise<Paged<SalesSummaryOut>> {
  // Conditions are added step by step to a query that is already limited to the business, so no
  // combination of filters can reach another one's receipts.
  let query = db.selectFrom('receipts').where('receipts.business_id', '=', businessId);
  if (filter.day !== undefined) query = query.where('receipts.day', '=', filter.day);
  // `initial_status` keeps how the receipt was first recorded while `status` may move on. Testing
  // the current status alone would also bring in ordinary sales that share it.
  if (filter.loanStatus !== undefined) {
    query = query
      .where('receipts.initial_status', '=', 'LOAN')
      .where('receipts.status', '=', filter.loanStatus);
  }
  if (request.search !== undefined) {
    const pattern = containsPattern(request.search);
    // Product names are searched with `exists` rather than a join: a receipt with two matching
    // lines would otherwise appear twice and be counted twice.
    query = query.where((eb) =>
      eb.or([
        eb('receipts.customer_name', 'ilike', pattern),
        eb.exists(
          eb
            .selectFrom('sale_lines')
            .select('sale_lines.id')
            .whereRef('sale_lines.receipt_id', '=', 'receipts.id')
            .where('sale_lines.product_name', 'ilike', pattern),
        ),
      ]),
    );
  }
  const filtered = query;
  return paged(
    request,
    () => countRows(filtered),
    async (limit, offset) => {
      // The users are joined only for the page, as the count does not need their names. The second
      // join is a left join because most columns of a voider are absent on a receipt that was not
      // voided, and such receipts must stay in the list. Receipts created at the same instant are
      // ordered by id, which keeps paging steady.
      const rows = await filtered
        .innerJoin('users', 'users.id', 'receipts.seller_id')
        .leftJoin('users as voider', 'voider.id', 'receipts.voided_by')
        .select([
          'receipts.id',
          'receipts.created_at',
          'receipts.amount',
          'users.name as seller',
          'receipts.customer_name',
          'receipts.customer_phone',
          'receipts.initial_status',
          'receipts.status',
          'receipts.payment_method',
          'receipts.reference',
          'receipts.voided_at',
          'voider.name as voided_by',
          'receipts.void_reason',
        ])
        .orderBy('receipts.created_at', 'desc')
        .orderBy('receipts.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute();
      const names = new Map<string, string[]>();
      // An empty page skips the query, since an `in` with no values is not valid SQL in
      // PostgreSQL.
      if (rows.length > 0) {
        const lines = await db
          .selectFrom('sale_lines')
          .select(['receipt_id', 'product_name'])
          .where(
            'receipt_id',
            'in',
            rows.map((r) => r.id),
          )
          .orderBy('receipt_id')
          .orderBy('position')
          .execute();
        // The rows arrive ordered by position, so each receipt's names keep the order in which
        // they were sold; a product sold on two lines is named twice.
        for (const line of lines) {
          const list = names.get(line.receipt_id) ?? [];
          list.push(line.product_name);
          names.set(line.receipt_id, list);
        }
      }
      return rows.map((r) => ({
        products: names.get(r.id) ?? [],
        id: r.id,
        created_at: isoTime(r.created_at),
        price: r.amount,
        seller: r.seller,
        customer_name: r.customer_name,
        customer_phone: r.customer_phone,
        initial_status: r.initial_status,
        status: r.status,
        payment_method: r.payment_method,
        reference: r.reference,
        ...voidOf(r),
      }));
    },
  );
}

/**
 * Reads the receipt, its lines and their units in three queries and nests them. Names, prices and
 * quantities come from the copies made at the sale, but `quantity_remained` is the product's stock
 * at the time of reading, so it changes as later sales are made.
 */
export async function getReceipt(db: DB, businessId: string, id: string): Promise<ReceiptOut> {
  if (!isId(id)) throw notFound('Receipt');
  const receipt = await db
    .selectFrom('receipts')
    .innerJoin('users', 'users.id', 'receipts.seller_id')
    .leftJoin('users as voider', 'voider.id', 'receipts.voided_by')
    .select([
      'receipts.id',
      'receipts.created_at',
      'receipts.status',
      'receipts.initial_status',
      'receipts.customer_name',
      'receipts.customer_phone',
      'receipts.amount',
      'receipts.paid',
      'receipts.payment_method',
      'receipts.reference',
      'users.name as seller',
      'receipts.voided_at',
      'voider.name as voided_by',
      'receipts.void_reason',
    ])
    .where('receipts.id', '=', id)
    .where('receipts.business_id', '=', businessId)
    .executeTakeFirst();
  // A receipt of another business is filtered out by the query and gets the same answer as an
  // unknown id, which reveals nothing about its existence.
  if (receipt === undefined) throw notFound('Receipt');
  // The left join keeps a line even when no product row matches it; the line then shows its stored
  // name and a null stock.
  const lines = await db
    .selectFrom('sale_lines')
    .leftJoin('products', 'products.id', 'sale_lines.product_id')
    .select([
      'sale_lines.id',
      'sale_lines.product_id',
      'sale_lines.product_name',
      'sale_lines.has_unit',
      'sale_lines.base_unit_name',
      'sale_lines.quantity',
      'sale_lines.base_quantity',
      'sale_lines.amount',
      'products.stock',
    ])
    .where('sale_lines.receipt_id', '=', id)
    .orderBy('sale_lines.position')
    .execute();
  // One query covers the units of all lines, and is skipped when there are no lines to ask for.
  const units =
    lines.length === 0
      ? []
      : await db
          .selectFrom('sale_line_units')
          .selectAll()
          .where(
            'sale_line_id',
            'in',
            lines.map((l) => l.id),
          )
          .orderBy('sale_line_id')
          .orderBy('position')
          .execute();
  return {
    sales: lines.map((l) => {
      // Filtering keeps the query's order, so the units stay in their stored positions. A line
      // without any gets null rather than an empty list, the same as in the receipt answered by
      // `recordReceipt`.
      const own = units.filter((u) => u.sale_line_id === l.id);
      return {
        units:
          own.length === 0
            ? null
            : own.map((u) => ({
                id: u.unit_id,
                name: u.name,
                price: u.price,
                is_base: u.is_base,
                relation: u.relation,
                quantity: u.quantity,
              })),
        id: l.product_id,
        name: l.product_name,
        price: l.amount,
        has_unit: l.has_unit,
        quantity: l.quantity ?? l.base_quantity,
        base_unit_name: l.base_unit_name,
        quantity_remained: l.stock,
      };
    }),
    id: receipt.id,
    date: isoTime(receipt.created_at),
    status: receipt.status,
    initial_status: receipt.initial_status,
    customer_name: receipt.customer_name,
    customer_phone: receipt.customer_phone,
    price: receipt.amount,
    paid: receipt.paid,
    balance: roundMoney(receipt.amount - receipt.paid),
    seller: receipt.seller,
    payment_method: receipt.payment_method,
    reference: receipt.reference,
    ...voidOf(receipt),
  };
}
