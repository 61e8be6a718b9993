import { sql, type RawBuilder } from 'kysely';
import type { DB } from '../db/database.js';
import { csvRecord, zonedTime, type CsvValue } from './csv.js';

/** The records that can be exported, each named as in its address: /export/{kind}.csv. */
export const EXPORT_KINDS = [
  'sales',
  'stock-in',
  'expenses',
  'capital',
  'withdrawals',
  'loans',
] as const;
export type ExportKind = (typeof EXPORT_KINDS)[number];

/** Rows read per query: a long export never holds more than about this many in memory. */
export const BATCH_ROWS = 1000;

/** Sales are paged by receipt (their lines follow), a few lines per receipt. */
export const BATCH_RECEIPTS = 400;

export interface ExportRequest {
  businessId: string;
  /** First and last business day, inclusive, yyyy-MM-dd. */
  from: string;
  to: string;
  timeZone: string;
}

/** The last row's values of the query's order; the next batch starts after them. */
type Cursor = readonly (string | number)[];

/**
 * The order of a query as its columns with their types. Creation times are carried as text,
 * which keeps their microseconds (a JS date would drop them and skip or repeat rows).
 */
interface Order {
  columns: readonly string[];
  types: readonly string[];
}

function afterCursor(order: Order, cursor: Cursor | null): RawBuilder<unknown> {
  if (cursor === null) return sql`true`;
  const columns = sql.join(order.columns.map((column) => sql.ref(column)));
  const values = sql.join(
    cursor.map((value, i) => sql`${value}::${sql.raw(order.types[i] ?? 'text')}`),
  );
  return sql`(${columns}) > (${values})`;
}

/** The columns every dated record adds: its local time, the offset, and the ordering text. */
function zoned(column: string, timeZone: string): RawBuilder<unknown> {
  const at = sql.ref(column);
  return sql`
    to_char(${at} at time zone ${timeZone}, 'YYYY-MM-DD"T"HH24:MI:SS') as local_time,
    extract(epoch from (${at} at time zone ${timeZone}) - (${at} at time zone 'UTC'))::int
      as offset_seconds,
    ${at}::text as created_key`;
}

interface Zoned {
  local_time: string;
  offset_seconds: number;
  created_key: string;
}

const time = (row: Zoned): string => zonedTime(row.local_time, row.offset_seconds);

interface Kind<R> {
  header: readonly string[];
  order: Order;
  query(request: ExportRequest, after: RawBuilder<unknown>): RawBuilder<R>;
  cursor(row: R): Cursor;
  record(row: R): CsvValue[];
  /** The batch was as long as a batch can be, so more may follow. */
  full?(rows: readonly R[]): boolean;
}

const byDay = (table: string): Order => ({
  columns: [`${table}.day`, `${table}.created_at`, `${table}.id`],
  types: ['date', 'timestamptz', 'uuid'],
});

interface SaleLineRow extends Zoned {
  receipt_id: string;
  day: string;
  initial_status: string;
  status: string;
  customer_name: string | null;
  customer_phone: string | null;
  position: number;
  product_id: string;
  product_name: string;
  quantity: number | null;
  units: string | null;
  base_quantity: number;
  base_unit_name: string;
  amount: number;
  cost: number;
  payment_method: string;
  reference: string | null;
  voided: boolean;
}

/** One row per receipt line; a voided receipt's lines are marked, as it counts nowhere. */
const sales: Kind<SaleLineRow> = {
  header: [
    'receipt_id',
    'day',
    'time',
    'type',
    'status',
    'customer_name',
    'customer_phone',
    'line',
    'product_id',
    'product',
    'quantity',
    'units',
    'base_quantity',
    'base_unit',
    'amount',
    'cost',
    'profit',
    'payment_method',
    'reference',
    'voided',
  ],
  // The page is a run of receipts in the index's order; their lines are joined to it.
  order: byDay('receipts'),
  query: (request, after) => sql<SaleLineRow>`
    with page as (
      select id, day, created_at, initial_status, status, customer_name, customer_phone,
        payment_method, reference, voided_at is not null as voided
      from receipts
      where business_id = ${request.businessId}
        and day between ${request.from}::date and ${request.to}::date
        and ${after}
      order by day, created_at, id
      limit ${BATCH_RECEIPTS}
    )
    select r.id as receipt_id, r.day::text as day, r.initial_status, r.status,
      r.customer_name, r.customer_phone, l.position, l.product_id, l.product_name,
      l.quantity, l.base_quantity, l.base_unit_name, l.amount, l.cost, r.payment_method,
      r.reference, r.voided,
      (select string_agg(u.name || ' x ' || u.quantity::text, '; ' order by u.position)
         from sale_line_units u where u.sale_line_id = l.id) as units,
      ${zoned('r.created_at', request.timeZone)}
    from page r
    join sale_lines l on l.receipt_id = r.id
    order by r.day, r.created_at, r.id, l.position`,
  cursor: (row) => [row.day, row.created_key, row.receipt_id],
  full: (rows) => new Set(rows.map((row) => row.receipt_id)).size === BATCH_RECEIPTS,
  record: (row) => [
    row.receipt_id,
    row.day,
    time(row),
    row.initial_status,
    row.status,
    row.customer_name,
    row.customer_phone,
    row.position + 1,
    row.product_id,
    row.product_name,
    row.quantity,
    row.units,
    row.base_quantity,
    row.base_unit_name,
    row.amount,
    row.cost,
    Math.round((row.amount - row.cost) * 100) / 100,
    row.payment_method,
    row.reference,
    row.voided ? 'true' : 'false',
  ],
};

interface StockInRow extends Zoned {
  id: string;
  day: string;
  product_id: string;
  product_name: string;
  quantity: number;
  base_unit_name: string;
  total_cost: number;
  payment_method: string;
  reference: string | null;
}

/** Stock bought in (opening stock and counted corrections carry no purchase). */
const stockIn: Kind<StockInRow> = {
  header: [
    'id',
    'day',
    'time',
    'product_id',
    'product',
    'quantity',
    'base_unit',
    'total_cost',
    'payment_method',
    'reference',
  ],
  order: byDay('m'),
  query: (request, after) => sql<StockInRow>`
    select m.id, m.day::text as day, m.product_id, p.name as product_name, m.quantity,
      p.base_unit_name, m.total_cost, m.payment_method, m.reference,
      ${zoned('m.created_at', request.timeZone)}
    from stock_movements m join products p on p.id = m.product_id
    where m.business_id = ${request.businessId} and m.kind = 'STOCK_IN'
      and m.day between ${request.from}::date and ${request.to}::date
      and ${after}
    order by m.day, m.created_at, m.id
    limit ${BATCH_ROWS}`,
  cursor: (row) => [row.day, row.created_key, row.id],
  record: (row) => [
    row.id,
    row.day,
    time(row),
    row.product_id,
    row.product_name,
    row.quantity,
    row.base_unit_name,
    row.total_cost,
    row.payment_method,
    row.reference,
  ],
};

interface ExpenseRow extends Zoned {
  id: string;
  day: string;
  type: string;
  category: string;
  product_id: string | null;
  product_name: string | null;
  amount: number;
  payment_method: string;
  reference: string | null;
}

/** Business and product expenses together, in one order. */
const expenses: Kind<ExpenseRow> = {
  header: [
    'id',
    'day',
    'time',
    'type',
    'category',
    'product_id',
    'product',
    'amount',
    'payment_method',
    'reference',
  ],
  order: byDay('e'),
  query: (request, after) => sql<ExpenseRow>`
    select e.id, e.day::text as day, e.type, c.name as category, e.product_id,
      p.name as product_name, e.amount, e.payment_method, e.reference,
      ${zoned('e.created_at', request.timeZone)}
    from (
      select id, day, created_at, 'BUSINESS' as type, category_id, null::uuid as product_id,
        amount, payment_method, reference
      from business_expenses where business_id = ${request.businessId}
      union all
      select id, day, created_at, 'PRODUCT', category_id, product_id, amount, payment_method,
        reference
      from product_expenses where business_id = ${request.businessId}
    ) as e
    join expense_categories c on c.id = e.category_id
    left join products p on p.id = e.product_id
    where e.day between ${request.from}::date and ${request.to}::date
      and ${after}
    order by e.day, e.created_at, e.id
    limit ${BATCH_ROWS}`,
  cursor: (row) => [row.day, row.created_key, row.id],
  record: (row) => [
    row.id,
    row.day,
    time(row),
    row.type,
    row.category,
    row.product_id,
    row.product_name,
    row.amount,
    row.payment_method,
    row.reference,
  ],
};

interface CapitalRow extends Zoned {
  id: string;
  day: string;
  amount: number;
  payment_method: string;
  reference: string | null;
}

const capital: Kind<CapitalRow> = {
  header: ['id', 'day', 'time', 'amount', 'payment_method', 'reference'],
  order: byDay('k'),
  query: (request, after) => sql<CapitalRow>`
    select k.id, k.day::text as day, k.amount, k.payment_method, k.reference,
      ${zoned('k.created_at', request.timeZone)}
    from capital k
    where k.business_id = ${request.businessId}
      and k.day between ${request.from}::date and ${request.to}::date
      and ${after}
    order by k.day, k.created_at, k.id
    limit ${BATCH_ROWS}`,
  cursor: (row) => [row.day, row.created_key, row.id],
  record: (row) => [row.id, row.day, time(row), row.amount, row.payment_method, row.reference],
};

interface WithdrawalRow extends Zoned {
  id: string;
  day: string;
  amount: number;
  reason: string | null;
  payment_method: string;
  reference: string | null;
}

/** By the day the owner gave for the withdrawal. */
const withdrawals: Kind<WithdrawalRow> = {
  header: ['id', 'day', 'time', 'amount', 'reason', 'payment_method', 'reference'],
  order: {
    columns: ['w.withdraw_date', 'w.created_at', 'w.id'],
    types: ['date', 'timestamptz', 'uuid'],
  },
  query: (request, after) => sql<WithdrawalRow>`
    select w.id, w.withdraw_date::text as day, w.amount, w.reason, w.payment_method, w.reference,
      ${zoned('w.created_at', request.timeZone)}
    from withdrawals w
    where w.business_id = ${request.businessId}
      and w.withdraw_date between ${request.from}::date and ${request.to}::date
      and ${after}
    order by w.withdraw_date, w.created_at, w.id
    limit ${BATCH_ROWS}`,
  cursor: (row) => [row.day, row.created_key, row.id],
  record: (row) => [
    row.id,
    row.day,
    time(row),
    row.amount,
    row.reason,
    row.payment_method,
    row.reference,
  ],
};

interface LoanRow extends Zoned {
  id: string;
  day: string;
  customer_name: string | null;
  customer_phone: string | null;
  amount: number;
  paid: number;
  status: string;
  payment_method: string;
  reference: string | null;
  voided: boolean;
}

/** Goods given on credit, made in the period, with what is paid and what is still owed. */
const loans: Kind<LoanRow> = {
  header: [
    'receipt_id',
    'day',
    'time',
    'customer_name',
    'customer_phone',
    'amount',
    'paid',
    'balance',
    'status',
    'payment_method',
    'reference',
    'voided',
  ],
  order: byDay('r'),
  query: (request, after) => sql<LoanRow>`
    select r.id, r.day::text as day, r.customer_name, r.customer_phone, r.amount, r.paid,
      r.status, r.payment_method, r.reference, r.voided_at is not null as voided,
      ${zoned('r.created_at', request.timeZone)}
    from receipts r
    where r.business_id = ${request.businessId} and r.initial_status = 'LOAN'
      and r.day between ${request.from}::date and ${request.to}::date
      and ${after}
    order by r.day, r.created_at, r.id
    limit ${BATCH_ROWS}`,
  cursor: (row) => [row.day, row.created_key, row.id],
  record: (row) => [
    row.id,
    row.day,
    time(row),
    row.customer_name,
    row.customer_phone,
    row.amount,
    row.paid,
    Math.round((row.amount - row.paid) * 100) / 100,
    row.status,
    row.payment_method,
    row.reference,
    row.voided ? 'true' : 'false',
  ],
};

interface Exporter {
  header: readonly string[];
  batch(db: DB, request: ExportRequest, cursor: Cursor | null): Promise<Batch>;
}

interface Batch {
  /** The batch's records as CSV text. */
  text: string;
  /** Where the next batch starts, or null after the last. */
  next: Cursor | null;
}

function exporter<R>(kind: Kind<R>): Exporter {
  return {
    header: kind.header,
    async batch(db, request, cursor) {
      const { rows } = await kind.query(request, afterCursor(kind.order, cursor)).execute(db);
      const last = rows[rows.length - 1];
      return {
        text: rows.map((row) => csvRecord(kind.record(row))).join(''),
        next:
          last !== undefined && (kind.full ? kind.full(rows) : rows.length === BATCH_ROWS)
            ? kind.cursor(last)
            : null,
      };
    },
  };
}

const KINDS: Record<ExportKind, Exporter> = {
  sales: exporter(sales),
  'stock-in': exporter(stockIn),
  expenses: exporter(expenses),
  capital: exporter(capital),
  withdrawals: exporter(withdrawals),
  loans: exporter(loans),
};

/**
 * The export as CSV text in pieces: the header and the first batch are read before the first
 * piece is handed out, so a failing query is still an error answer; later batches are read
 * as the client takes the pieces.
 */
export async function exportCsv(
  db: DB,
  kindName: ExportKind,
  request: ExportRequest,
): Promise<AsyncGenerator<string>> {
  const kind = KINDS[kindName];
  const first = await kind.batch(db, request, null);
  async function* pieces(): AsyncGenerator<string> {
    yield csvRecord([...kind.header]) + first.text;
    let next = first.next;
    while (next !== null) {
      const more = await kind.batch(db, request, next);
      if (more.text !== '') yield more.text;
      next = more.next;
    }
  }
  return pieces();
}
