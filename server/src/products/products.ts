import type { DB, Tx } from '../db/database.js';
import { withCallerSql } from '../access/caller.js';
import { badRequest, notFound } from '../errors.js';
import { containsPattern, type Paged, type PageRequest, searched } from '../paging.js';
import { stamp, today, type BooksContext } from '../books/context.js';
import type { Payment } from '../books/payments.js';
import {
  positiveQuantity,
  roundMoney,
  roundQuantity,
  type StockPosition,
} from '../books/quantities.js';
import { addDayTotals, dayKey } from '../books/totals.js';
import { isId } from '../schemas.js';
import {
  ProductOut,
  UnitOut,
  type ProductInput,
  type UnitInput,
} from '@tavinuro/contract/products';
import { jsonObjectSql } from '../json_text.js';
import { message } from '../messages/messages.js';

export const PLAIN_BASE_UNIT = 'units';

interface CheckedProduct {
  name: string;
  price: number;
  baseUnitName: string;
  units: UnitInput[];
}

function checkProduct(input: ProductInput): CheckedProduct {
  const name = input.name.trim();
  if (name === '') throw badRequest('products.nameRequired');
  if (input.quantity !== null && input.quantity < 0) {
    throw badRequest('products.negativeQuantity');
  }
  if (input.quantity !== null && input.quantity > 0) positiveQuantity(input.quantity, 'quantity');
  if (!input.has_unit) {
    if (input.price === null) throw badRequest('products.priceRequired');
    if (input.price < 0) throw badRequest('products.negativePrice');
    return { name, price: input.price, baseUnitName: PLAIN_BASE_UNIT, units: [] };
  }
  const units = input.units ?? [];
  if (units.length === 0) {
    throw badRequest('products.unitsNeeded');
  }
  for (const unit of units) {
    if (unit.name.trim() === '') throw badRequest('products.unitName');
    if (!(unit.relation > 0))
      throw badRequest(message('products.unitRelation', { unit: unit.name }));
    if (unit.price !== null && unit.price < 0) {
      throw badRequest(message('products.unitPrice', { unit: unit.name }));
    }
  }
  const bases = units.filter((u) => u.is_base);
  const base = bases[0];
  if (bases.length !== 1 || base === undefined) {
    throw badRequest('products.oneBaseUnit');
  }
  if (base.relation !== 1) throw badRequest('products.baseRelation');
  if (base.price === null) throw badRequest('products.basePrice');
  return { name, price: base.price, baseUnitName: base.name.trim(), units };
}

/** Creates a product, or updates it when `id` is given; answers its id. */
export async function saveProduct(db: DB, ctx: BooksContext, input: ProductInput): Promise<string> {
  const checked = checkProduct(input);
  return db.transaction().execute(async (trx) => {
    const id = input.id === undefined ? await insertProduct(trx, ctx, input, checked) : input.id;
    if (input.id !== undefined) await updateProduct(trx, ctx, input.id, input, checked);
    await replaceUnits(trx, id, checked.units);
    return id;
  });
}

/**
 * Units are replaced as sent. A unit that keeps its name keeps its id, so that carts holding
 * it still sell after the product is edited.
 */
async function replaceUnits(trx: Tx, productId: string, units: UnitInput[]): Promise<void> {
  const stored = await trx
    .selectFrom('product_units')
    .select(['id', 'name'])
    .where('product_id', '=', productId)
    .execute();
  const free = new Map(stored.map((u) => [u.name, u.id]));
  const rows = units.map((u, position) => {
    const name = u.name.trim();
    const id = free.get(name);
    free.delete(name);
    return { id, name, position, price: u.price, relation: u.relation, is_base: u.is_base };
  });
  if (free.size > 0) {
    await trx
      .deleteFrom('product_units')
      .where('id', 'in', [...free.values()])
      .execute();
  }
  for (const { id, ...unit } of rows) {
    if (id === undefined) {
      await trx
        .insertInto('product_units')
        .values({ ...unit, product_id: productId })
        .execute();
    } else {
      await trx.updateTable('product_units').set(unit).where('id', '=', id).execute();
    }
  }
}

/** The columns the product form sets, the same for a new product and an edit. */
/** The re-order level as stored: in base units at the stock's precision, or none. */
const reorderLevel = (input: ProductInput): number | null =>
  input.reorder_level == null ? null : roundQuantity(input.reorder_level);

const productColumns = (input: ProductInput, checked: CheckedProduct) => ({
  name: checked.name,
  price: checked.price,
  description: input.description ?? null,
  serial_number: input.serial_number ?? null,
  has_unit: input.has_unit,
  base_unit_name: checked.baseUnitName,
});

async function insertProduct(
  trx: Tx,
  ctx: BooksContext,
  input: ProductInput,
  checked: CheckedProduct,
): Promise<string> {
  const stock = roundQuantity(input.quantity ?? 0);
  const row = await trx
    .insertInto('products')
    .values({
      business_id: ctx.businessId,
      season_id: ctx.seasonId,
      ...productColumns(input, checked),
      stock,
      discontinued: input.status === 'DISCONTINUED',
      reorder_level: reorderLevel(input),
      created_at: ctx.now,
      updated_at: ctx.now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  if (stock > 0) {
    // opening stock has no purchase cost on record
    await recordMovement(trx, ctx, row.id, 'OPENING', stock, 0);
  }
  return row.id;
}

async function updateProduct(
  trx: Tx,
  ctx: BooksContext,
  id: string,
  input: ProductInput,
  checked: CheckedProduct,
): Promise<void> {
  if (!isId(id)) throw notFound('Product');
  const current = await trx
    .selectFrom('products')
    .select(['stock', 'average_cost', 'discontinued'])
    .where('id', '=', id)
    .where('business_id', '=', ctx.businessId)
    .forUpdate()
    .executeTakeFirst();
  if (current === undefined) throw notFound('Product');
  let stock = current.stock;
  if (input.quantity !== null) {
    // the quantity of an edit is the counted stock; the difference is an adjustment
    const counted = roundQuantity(input.quantity);
    const difference = roundQuantity(counted - current.stock);
    if (difference !== 0) {
      // the stock's value moves by the counted difference at its average cost
      const value = roundMoney(difference * current.average_cost);
      await recordMovement(trx, ctx, id, 'ADJUSTMENT', difference, value);
      await addDayTotals(trx, dayKey(ctx, today(ctx)), { stock_adjustments: value });
    }
    stock = counted;
  }
  await trx
    .updateTable('products')
    .set({
      ...productColumns(input, checked),
      stock,
      discontinued:
        input.status === undefined ? current.discontinued : input.status === 'DISCONTINUED',
      // a client that does not know the level leaves it as it is
      ...(input.reorder_level === undefined ? {} : { reorder_level: reorderLevel(input) }),
      updated_at: ctx.now,
    })
    .where('id', '=', id)
    .execute();
}

export async function recordMovement(
  trx: Tx,
  ctx: BooksContext,
  productId: string,
  kind: 'STOCK_IN' | 'OPENING' | 'ADJUSTMENT',
  quantity: number,
  totalCost: number,
  payment?: Payment,
): Promise<void> {
  await trx
    .insertInto('stock_movements')
    .values({
      ...stamp(ctx),
      product_id: productId,
      kind,
      quantity,
      total_cost: totalCost,
      day: today(ctx),
      ...payment,
    })
    .execute();
}

/**
 * Locks the stock rows of the business's products among `ids`, in the order of their ids so
 * that concurrent writers queue rather than deadlock; the products found, by id.
 */
export async function lockStockPositions(
  trx: Tx,
  businessId: string,
  ids: readonly string[],
): Promise<Map<string, StockPosition>> {
  if (ids.length === 0) return new Map();
  const rows = await trx
    .selectFrom('products')
    .select(['id', 'stock', 'average_cost'])
    .where('business_id', '=', businessId)
    .where('id', 'in', [...ids].sort())
    .orderBy('id')
    .forUpdate()
    .execute();
  return new Map(rows.map((r) => [r.id, { stock: r.stock, averageCost: r.average_cost }]));
}

/** Writes back stock positions taken by `lockStockPositions`. */
export async function saveStockPositions(
  trx: Tx,
  ctx: BooksContext,
  positions: ReadonlyMap<string, StockPosition>,
): Promise<void> {
  for (const [id, position] of positions) {
    await trx
      .updateTable('products')
      .set({ stock: position.stock, average_cost: position.averageCost, updated_at: ctx.now })
      .where('id', '=', id)
      .execute();
  }
}

/** The products of a business, those whose name contains the search when there is one. */
export const productsNamed = (db: DB, businessId: string, search: string | undefined) =>
  searched(
    db.selectFrom('products').where('business_id', '=', businessId),
    search,
    (query, pattern) => query.where('name', 'ilike', pattern),
  );

const ISO = `'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'`;

/** A JSON number as JavaScript writes it: no trailing zeros of a numeric's scale. */
const number = (column: string) => `trim_scale(${column})::text`;

/** A text column as a JSON text, escaped by the database. */
const text = (column: string) => `to_json(${column})::text`;

/** A text the database writes as is, quoted: ids and names of members. */
const quoted = (sql: string) => `'"' || ${sql} || '"'`;

const time = (column: string) => quoted(`to_char(${column} AT TIME ZONE 'UTC', ${ISO})`);

/** A unit of the catalogue as JSON text; a unit without a price of its own has none. */
const UNIT_JSON = jsonObjectSql(UnitOut, {
  id: quoted('u.id::text'),
  name: text('u.name'),
  is_base: 'u.is_base::text',
  relation: number('u.relation'),
  price: number('u.price'),
});

/** A product of the catalogue (alias `t`) as JSON text, its units in their order. */
const PRODUCT_JSON = jsonObjectSql(ProductOut, {
  id: quoted('t.id::text'),
  created_at: time('t.created_at'),
  updated_at: time('t.updated_at'),
  name: text('t.name'),
  price: number('t.price'),
  description: text('t.description'),
  status: quoted(`CASE WHEN t.discontinued THEN 'DISCONTINUED'
      WHEN t.stock > 0 THEN 'IN_STOCK' ELSE 'OUT_OF_STOCK' END`),
  quantity: number('t.stock'),
  serial_number: text('t.serial_number'),
  base_unit_name: text('t.base_unit_name'),
  has_unit: 't.has_unit::text',
  // a product without units keeps none (saving it so drops them): no look for them
  units: `CASE WHEN t.has_unit THEN '[' || coalesce((
      SELECT string_agg(${UNIT_JSON}, ',' ORDER BY u.position)
      FROM product_units u WHERE u.product_id = t.id
    ), '') || ']' ELSE '[]' END`,
  reorder_level: number('t.reorder_level'),
});

/**
 * The catalogue page of the caller's business, read with the caller (`withCallerSql`), as the
 * JSON text of the answer: the page's products with their units, and the number found. The
 * database writes it in the response schema's shape, which spares the server parsing it and
 * writing it again. Parameters: $3 the page size, $4 the offset, $5 the page number, $6 the
 * name pattern.
 */
const cataloguePageSql = (search: boolean) => {
  const found = `p.business_id = c.business_id${search ? ' AND p.name ILIKE $6' : ''}`;
  return `
  SELECT '{"content":[' || coalesce((
      SELECT string_agg(${PRODUCT_JSON}, ',' ORDER BY t.created_at DESC, t.id)
      FROM (
        SELECT p.* FROM products p WHERE ${found}
        ORDER BY p.created_at DESC, p.id
        LIMIT $3::int OFFSET $4::bigint
      ) t
    ), '')
    || '],"size":' || $3::int::text || ',"number":' || $5::int::text
    || ',"totalElements":' || n.total::text
    || ',"totalPages":' || ((n.total + $3::int - 1) / $3::int)::text || '}'
  FROM (SELECT count(*) AS total FROM products p WHERE ${found}) n`;
};

const CATALOGUE = withCallerSql(cataloguePageSql(false));
const CATALOGUE_SEARCHED = withCallerSql(cataloguePageSql(true));

/** The catalogue query of a page request, to be read with the caller. */
export function catalogueQuery(request: PageRequest): { text: string; parameters: unknown[] } {
  const page = [request.size, request.offset, request.page];
  return request.search === undefined
    ? { text: CATALOGUE, parameters: page }
    : { text: CATALOGUE_SEARCHED, parameters: [...page, containsPattern(request.search)] };
}

/** One product of the caller's business ($3 its id) as the catalogue writes it; none if absent. */
const PRODUCT = withCallerSql(`
  SELECT ${PRODUCT_JSON} FROM products t WHERE t.business_id = c.business_id AND t.id = $3::uuid`);

/** The query of one product by id, to be read with the caller; an id that is none finds none. */
export function productQuery(id: string): { text: string; parameters: unknown[] } {
  return { text: PRODUCT, parameters: [isId(id) ? id : null] };
}

/** The answer's JSON text of a catalogue page, from what `catalogueQuery` read. */
export function catalogueOf(request: PageRequest, read: unknown): string {
  if (typeof read === 'string') return read;
  const empty: Paged<ProductOut> = {
    content: [],
    size: request.size,
    number: request.page,
    totalElements: 0,
    totalPages: 0,
  };
  return JSON.stringify(empty);
}

export interface StoredUnit {
  id: string;
  product_id: string;
  name: string;
  price: number | null;
  relation: number;
  is_base: boolean;
}

/** Units of several products, each list in its stored order. */
export async function unitsOf(db: DB, productIds: string[]): Promise<Map<string, StoredUnit[]>> {
  const byProduct = new Map<string, StoredUnit[]>();
  if (productIds.length === 0) return byProduct;
  const rows = await db
    .selectFrom('product_units')
    .select(['id', 'product_id', 'name', 'price', 'relation', 'is_base'])
    .where('product_id', 'in', productIds)
    .orderBy('product_id')
    .orderBy('position')
    .execute();
  for (const row of rows) {
    const list = byProduct.get(row.product_id) ?? [];
    list.push(row);
    byProduct.set(row.product_id, list);
  }
  return byProduct;
}
