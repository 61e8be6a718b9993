import { sql } from 'kysely';
import type { DB, Tx } from '../db/database.js';
import { badRequest, conflict, notFound } from '../errors.js';
import { countRows, containsPattern, paged, type Paged, type PageRequest } from '../paging.js';
import { blankToNull, isoTime, today, type BooksContext } from '../books/context.js';
import { isId } from '../schemas.js';
import { productsNamed, unitsOf, type StoredUnit } from '../products/products.js';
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
import { addDayTotals, addProductSeasonTotals, dayKey } from '../books/totals.js';
import { methodDeltas, paymentOf, sumDeltas, type Payment } from '../books/payments.js';
import { claimKey, settleKey, type IdempotentRequest } from './idempotency.js';
import type {
  ReceiptOut,
  SaleInput,
  SaleLineInput,
  SalesProductOut,
  SalesSummaryOut,
} from './schemas.js';
import { message } from '../messages/messages.js';

interface LockedProduct {
  id: string;
  name: string;
  price: number;
  has_unit: boolean;
  base_unit_name: string;
  stock: number;
  average_cost: number;
}

interface PricedUnit extends UnitQuantity {
  unit: StoredUnit;
}

interface PricedLine {
  product: LockedProduct;
  quantity: number | null;
  units: PricedUnit[];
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
  if (!product.has_unit) {
    if (sold.length > 0) throw badRequest(message('sales.notInUnits', { product: product.name }));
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
  if (!(baseQuantity > 0)) {
    throw badRequest(
      message('sales.tooSmall', { line: `sales[${index}]`, unit: product.base_unit_name }),
    );
  }
  return { product, quantity: null, units: priced, baseQuantity, amount: unitLineAmount(priced) };
}

/**
 * Records a sale or a loan: converts every line to base units, refuses when the stock is short,
 * lowers the stock and keeps each line's amount and cost. The product rows stay locked until
 * the end of the transaction, so concurrent sales of one product queue behind each other.
 */
export async function postSale(
  db: DB,
  ctx: BooksContext,
  input: SaleInput,
  idempotency?: IdempotentRequest,
): Promise<string> {
  if (input.sales.length === 0) throw badRequest('sales.empty');
  for (const line of input.sales) {
    if (!isId(line.product_id)) throw notFound('Product');
    for (const unit of line.units ?? []) if (!isId(unit.unit_id)) throw notFound('Unit');
  }
  const payment = paymentOf(input);
  return db.transaction().execute(async (trx) => {
    if (idempotency !== undefined) {
      const held = await claimKey(trx, ctx.businessId, idempotency, ctx.now);
      if (held !== 'claimed') return held.receiptId;
    }
    const ids = [...new Set(input.sales.map((l) => l.product_id))].sort();
    const products = await lockProducts(trx, ctx.businessId, ids);
    const units = await unitsOf(trx, ids);
    const requested = new Map<string, number>();
    const lines: PricedLine[] = input.sales.map((line, index) => {
      const product = products.get(line.product_id);
      if (product === undefined) throw notFound('Product');
      const priced = priceLine(line, index, product, units.get(product.id) ?? []);
      requested.set(
        product.id,
        roundQuantity((requested.get(product.id) ?? 0) + priced.baseQuantity),
      );
      return { ...priced, cost: lineCost(priced.baseQuantity, product.average_cost) };
    });
    for (const [id, quantity] of requested) {
      const product = products.get(id);
      // both at the stored precision: 1 × "1/3 kg" (0.333 kg) takes the last 0.333 kg
      const stock = roundQuantity(product?.stock ?? 0);
      if (product !== undefined && quantity > stock) {
        const unit = product.has_unit ? product.base_unit_name : message('sales.unit');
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
    const receiptId = await recordReceipt(trx, ctx, input, payment, lines, requested);
    if (idempotency !== undefined) {
      await settleKey(trx, ctx.businessId, idempotency.key, receiptId);
    }
    return receiptId;
  });
}

async function lockProducts(
  trx: Tx,
  businessId: string,
  ids: string[],
): Promise<Map<string, LockedProduct>> {
  const rows = await trx
    .selectFrom('products')
    .select(['id', 'name', 'price', 'has_unit', 'base_unit_name', 'stock', 'average_cost'])
    .where('business_id', '=', businessId)
    .where('id', 'in', ids)
    .orderBy('id')
    .forUpdate()
    .execute();
  if (rows.length !== ids.length) throw notFound('Product');
  return new Map(rows.map((r) => [r.id, r]));
}

async function recordReceipt(
  trx: Tx,
  ctx: BooksContext,
  input: SaleInput,
  payment: Payment,
  lines: PricedLine[],
  requested: Map<string, number>,
): Promise<string> {
  const amount = roundMoney(lines.reduce((sum, l) => sum + l.amount, 0));
  const cost = roundMoney(lines.reduce((sum, l) => sum + l.cost, 0));
  const day = today(ctx);
  const receipt = await trx
    .insertInto('receipts')
    .values({
      business_id: ctx.businessId,
      season_id: ctx.seasonId,
      seller_id: ctx.userId,
      initial_status: input.status,
      status: input.status,
      customer_name: blankToNull(input.customer_name),
      customer_phone: blankToNull(input.customer_phone),
      amount,
      cost,
      day,
      ...payment,
      created_at: ctx.now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const saved = await trx
    .insertInto('sale_lines')
    .values(
      lines.map((l, position) => ({
        receipt_id: receipt.id,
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
    )
    .returning(['id', 'position'])
    .execute();
  const unitRows = saved.flatMap((s) =>
    (lines[s.position]?.units ?? []).map((u, position) => ({
      sale_line_id: s.id,
      position,
      unit_id: u.unit.id,
      name: u.unit.name,
      price: u.price,
      relation: u.relation,
      is_base: u.unit.is_base,
      quantity: u.quantity,
    })),
  );
  if (unitRows.length > 0) await trx.insertInto('sale_line_units').values(unitRows).execute();
  for (const [id, quantity] of requested) {
    await trx
      .updateTable('products')
      .set({ stock: sql<number>`round(stock - ${quantity}, 6)` })
      .where('id', '=', id)
      .execute();
  }
  await addDayTotals(
    trx,
    dayKey(ctx, day),
    // a loan brings money in only by its payments
    input.status === 'SALE'
      ? sumDeltas(
          { sales: amount, cost, cash_sales: amount },
          methodDeltas(payment.payment_method, amount),
        )
      : { sales: amount, cost, loan_balance: amount },
  );
  const perProduct = new Map<string, { quantity: number; amount: number; cost: number }>();
  for (const l of lines) {
    const total = perProduct.get(l.product.id) ?? { quantity: 0, amount: 0, cost: 0 };
    total.quantity += l.baseQuantity;
    total.amount += l.amount;
    total.cost += l.cost;
    perProduct.set(l.product.id, total);
  }
  for (const [productId, total] of perProduct) {
    await addProductSeasonTotals(
      trx,
      { businessId: ctx.businessId, seasonId: ctx.seasonId, productId },
      {
        quantity: roundQuantity(total.quantity),
        amount: roundMoney(total.amount),
        cost: roundMoney(total.cost),
      },
    );
  }
  return receipt.id;
}

/** Products offered for sale with their remaining stock and priced units. */
export async function listSalesProducts(
  db: DB,
  businessId: string,
  request: PageRequest,
): Promise<Paged<SalesProductOut>> {
  const filtered = productsNamed(db, businessId, request.search);
  return paged(
    request,
    () => countRows(filtered),
    async (limit, offset) => {
      const rows = await filtered
        .select(['id', 'name', 'price', 'has_unit', 'stock'])
        .orderBy('name')
        .orderBy('id')
        .limit(limit)
        .offset(offset)
        .execute();
      const units = await unitsOf(
        db,
        rows.filter((r) => r.has_unit).map((r) => r.id),
      );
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

interface VoidColumns {
  voided_at: Date | null;
  voided_by: string | null;
  void_reason: string | null;
}

const voidOf = (row: VoidColumns) => ({
  voided_at: row.voided_at === null ? null : isoTime(row.voided_at),
  voided_by: row.voided_at === null ? null : (row.voided_by ?? ''),
  void_reason: row.void_reason,
});

export interface ReceiptFilter {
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
  let query = db.selectFrom('receipts').where('receipts.business_id', '=', businessId);
  if (filter.day !== undefined) query = query.where('receipts.day', '=', filter.day);
  if (filter.loanStatus !== undefined) {
    query = query
      .where('receipts.initial_status', '=', 'LOAN')
      .where('receipts.status', '=', filter.loanStatus);
  }
  if (request.search !== undefined) {
    const pattern = containsPattern(request.search);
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
  if (receipt === undefined) throw notFound('Receipt');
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
