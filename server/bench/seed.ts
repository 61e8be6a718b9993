// Seeding of the benchmark's database: catalogues, stock and sales written straight through the
// book-keeping operations and SQL, many times faster than through the routes.
import { sql } from 'kysely';
import { addInventory } from '../src/inventory/inventory.js';
import { saveProduct } from '../src/products/products.js';
import type { BooksContext } from '../src/books/context.js';
import { ownerOf } from '../src/demo/books.js';
import type { DB } from '../src/db/database.js';

/**
 * Also the modulus that bulkSales picks products with, so a business needs exactly this many
 * products without units: with fewer, the join there finds no product for some lines and drops
 * them.
 */
const PRODUCTS = 200;
/**
 * Must stay even, as every receipt takes two lines: a full batch is 25,000 receipts in one
 * transaction.
 */
const BATCH_LINES = 50_000;

/** The owner's business, season and user, as the book-keeping operations take them. */
export async function booksOf(db: DB, email: string, timeZone: string): Promise<BooksContext> {
  const owner = await ownerOf(db, email);
  if (owner === undefined) throw new Error(`${email} owns no business`);
  return { ...owner, timeZone, now: new Date() };
}

/**
 * Returns only the ids of the plain products, the ones that get stock and that bulkSales sells.
 */
export async function seedCatalogue(db: DB, books: BooksContext): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 1; i <= PRODUCTS; i += 1) {
    // The padding makes the names sort as text in number order: Product 002 comes before Product
    // 010.
    const name = `Product ${String(i).padStart(3, '0')}`;
    ids.push(
      await saveProduct(db, books, {
        name,
        price: 100 + (i % 50) * 10,
        has_unit: false,
        quantity: 0,
      }),
    );
  }
  for (let i = 1; i <= 20; i += 1) {
    await saveProduct(db, books, {
      name: `Grain ${i}`,
      price: null,
      has_unit: true,
      quantity: null,
      units: [
        { name: 'kg', price: 2000, relation: 1, is_base: true },
        { name: '1/2 kg', price: 1100, relation: 0.5, is_base: false },
      ],
    });
  }
  // enough stock that no sale of the benchmark runs short
  await addInventory(
    db,
    books,
    ids.map((id, i) => ({
      product_id: id,
      quantity: 10_000_000,
      price: 10_000_000 * (60 + (i % 40)),
    })),
  );
  return ids;
}

/**
 * Adds sale lines in bulk with SQL (two lines per receipt, spread over the last year), lowering
 * the stock as the sales would; the caller rebuilds the running totals afterwards.
 */
export async function bulkSales(
  db: DB,
  books: BooksContext,
  from: number,
  lines: number,
): Promise<void> {
  for (let done = 0; done < lines; done += BATCH_LINES) {
    // Both `from` and `lines` must be even for the receipts to come out whole. 120,000 lines run
    // as batches of 25,000, 25,000 and 10,000 receipts.
    const receipts = Math.min(BATCH_LINES, lines - done) / 2;
    // Numbering goes on from the lines already there: with `from` at 100,000 the first receipt is
    // number 50,001.
    const first = (from + done) / 2 + 1;
    await db.transaction().execute(async (trx) => {
      // A table rather than a subquery, so that each random id is drawn once and the receipts and
      // their lines agree on it. Dropping it on commit frees the name for the next batch.
      await sql`
        create temp table bench_batch on commit drop as
        select g, gen_random_uuid() as id,
          now() - (g % 365) * interval '1 day' - (g % 36000) * interval '1 second' as at
        from generate_series(${first}::int, ${first + receipts - 1}::int) as g
      `.execute(trx);
      // Numbered from 0 to match the remainders that the sale lines are joined on.
      await sql`
        create temp table bench_products on commit drop as
        select id, name, price, base_unit_name, average_cost,
          (row_number() over (order by id)) - 1 as idx
        from products where business_id = ${books.businessId} and not has_unit
      `.execute(trx);
      // Every tenth receipt is a loan. Amount and cost start at 0 and are filled in once the lines
      // exist.
      await sql`
        insert into receipts (id, business_id, season_id, seller_id, initial_status, status,
          amount, cost, paid, day, created_at)
        select id, ${books.businessId}, ${books.seasonId}, ${books.userId},
          case when g % 10 = 0 then 'LOAN' else 'SALE' end,
          case when g % 10 = 0 then 'LOAN' else 'SALE' end,
          0, 0, 0, (at at time zone ${books.timeZone})::date, at
        from bench_batch
      `.execute(trx);
      // Receipt 30 gets 1 of product 10 (210 % 200) and 2 of product 23 (223 % 200). The offset of
      // 13 keeps a receipt's two lines on different products.
      await sql`
        insert into sale_lines (receipt_id, position, product_id, product_name, has_unit,
          base_unit_name, quantity, base_quantity, amount, cost)
        select b.id, k, p.id, p.name, false, p.base_unit_name, q.q, q.q, p.price * q.q,
          round(q.q * p.average_cost, 2)
        from bench_batch b
        cross join generate_series(0, 1) as k
        cross join lateral (select (1 + (b.g + k) % 3)::numeric as q) as q
        join bench_products p on p.idx = (b.g * 7 + k * 13) % ${PRODUCTS}
      `.execute(trx);
      await sql`
        update receipts r set amount = l.amount, cost = l.cost
        from (
          select receipt_id, sum(amount) as amount, sum(cost) as cost from sale_lines
          where receipt_id in (select id from bench_batch) group by receipt_id
        ) as l
        where r.id = l.receipt_id
      `.execute(trx);
      // Summed per product first, because UPDATE ... FROM applies only one of several matching
      // rows.
      await sql`
        update products p set stock = p.stock - s.q
        from (
          select product_id, sum(base_quantity) as q from sale_lines
          where receipt_id in (select id from bench_batch) group by product_id
        ) as s
        where p.id = s.product_id
      `.execute(trx);
    });
  }
}
