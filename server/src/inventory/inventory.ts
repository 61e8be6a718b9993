/*
 * Records stock purchases and lists the stock on hand. A purchase is checked in full before its
 * transaction opens; inside it, stock positions are locked, updated in memory line by line and
 * written back once, together with the movements and the day's totals. The listing is a paged read
 * over products, with an optional filter for those running low.
 */
import type { DB } from '../db/database.js';
import { badRequest, notFound } from '../errors.js';
import { countRows, paged, type Paged, type PageRequest } from '../paging.js';
import { today, type BooksContext } from '../books/context.js';
import { isId } from '../schemas.js';
import {
  lockStockPositions,
  productsNamed,
  recordMovement,
  saveStockPositions,
} from '../products/products.js';
import { addStock, positiveMoney, positiveQuantity } from '../books/quantities.js';
import { addDayTotals, dayKey, type DayDeltas } from '../books/totals.js';
import { methodDeltas, paymentOf, sumDeltas } from '../books/payments.js';
import type { StockInLine, StockOut } from '@tavinuro/contract/inventory';

/** Records purchases in one transaction, moving each product's weighted average cost. */
export async function addInventory(
  db: DB,
  ctx: BooksContext,
  sent: readonly StockInLine[],
): Promise<void> {
  if (sent.length === 0) throw badRequest('inventory.empty');
  // The index goes into the field name, so a bad price on the second line is reported as
  // [1].price.
  const lines = sent.map((line, index) => ({
    product_id: line.product_id,
    quantity: positiveQuantity(line.quantity, `[${index}].quantity`),
    price: positiveMoney(line.price, `[${index}].price`),
    payment: paymentOf(line),
  }));
  for (const line of lines) if (!isId(line.product_id)) throw notFound('Product');
  await db.transaction().execute(async (trx) => {
    // A product may appear on several lines; the set counts it once, so the size check below
    // compares distinct products and catches any that were not found.
    const ids = new Set(lines.map((l) => l.product_id));
    const positions = await lockStockPositions(trx, ctx.businessId, [...ids]);
    if (positions.size !== ids.size) throw notFound('Product');
    const spent: DayDeltas[] = [];
    for (const line of lines) {
      // Read from the map on each pass, so a second line for the same product builds on the result
      // of the first.
      const current = positions.get(line.product_id);
      if (current === undefined) throw notFound('Product');
      positions.set(line.product_id, addStock(current, line.quantity, line.price));
      await recordMovement(
        trx,
        ctx,
        line.product_id,
        'STOCK_IN',
        line.quantity,
        line.price,
        line.payment,
      );
      // The price is taken as the cost of the whole line and is not multiplied by the quantity: 2
      // units at price 7 add 7 to stock_in and take 7 from the payment method.
      spent.push({ stock_in: line.price }, methodDeltas(line.payment.payment_method, -line.price));
    }
    await saveStockPositions(trx, ctx, positions);
    await addDayTotals(trx, dayKey(ctx, today(ctx)), sumDeltas(...spent));
  });
}

export interface StockFilter {
  /** Only the products whose stock is at or below their re-order level. */
  low: boolean;
}

/** Stock on hand of every product, searched by name; the running-low ones when asked. */
export async function listStock(
  db: DB,
  businessId: string,
  request: PageRequest,
  filter: StockFilter = { low: false },
): Promise<Paged<StockOut>> {
  const named = productsNamed(db, businessId, request.search);
  // A product without a level never counts as low; one exactly at its level does.
  const filtered = filter.low
    ? named.where('reorder_level', 'is not', null).whereRef('stock', '<=', 'reorder_level')
    : named;
  // The count and the page come from the same filtered query, so the total matches the rows.
  // Ordering by id after name keeps products of the same name in a fixed order across pages.
  return paged(
    request,
    () => countRows(filtered),
    async (limit, offset) =>
      (
        await filtered
          .select(['id', 'name', 'price', 'stock', 'base_unit_name', 'reorder_level'])
          .orderBy('name')
          .orderBy('id')
          .limit(limit)
          .offset(offset)
          .execute()
      ).map((r) => ({
        product_id: r.id,
        product_name: r.name,
        price: r.price,
        quantity_remained: r.stock,
        base_unit_name: r.base_unit_name,
        reorder_level: r.reorder_level,
      })),
  );
}
