/*
 * Writes and lists a business's assets while keeping per-day money totals in step with their
 * prices. A save checks and normalises the input first, then opens one transaction in which the
 * asset row and the totals change together. The money effect is expressed as deltas: the price
 * added under assets, and its negative handed to the payment method's share. A new asset applies
 * them through recordToday, while an edit applies the new deltas plus the reversed old ones to the
 * day stored on the row. Listing only reads, and stays within the given business.
 */
import { sql } from 'kysely';
import type { DB } from '../db/database.js';
import { badRequest, notFound } from '../errors.js';
import { countRows, paged, type Paged, type PageRequest, searched } from '../paging.js';
import { blankToNull, isoTime, type BooksContext } from '../books/context.js';
import { isId } from '../schemas.js';
import { localDateTime } from '../books/periods.js';
import { roundMoney } from '../books/quantities.js';
import type { AssetStatus } from '../books/schema.js';
import { addDayTotals, dayKey, recordToday } from '../books/totals.js';
import { methodDeltas, paymentOf, sumDeltas, type Payment } from '../books/payments.js';
import type { AssetInput, AssetOut } from '@tavinuro/contract/assets';
import { message } from '../messages/messages.js';

/** Money out by an asset's price, and the share of its method. */
const paidDeltas = (price: number, payment: Payment) =>
  sumDeltas({ assets: price }, methodDeltas(payment.payment_method, -price));

export const ASSET_STATUSES: readonly AssetStatus[] = ['ACTIVE', 'MAINTENANCE', 'RETIRED'];

/** Creates an asset, or edits it when `id` is given; its price leaves the cash. */
export async function saveAsset(db: DB, ctx: BooksContext, input: AssetInput): Promise<string> {
  const name = input.name.trim();
  if (name === '') throw badRequest('assets.nameRequired');
  // Written as a negated comparison so that NaN is refused too; a price of zero passes.
  if (!(input.price >= 0)) throw badRequest('assets.negativePrice');
  // The cast proves nothing until the list check below: " active " becomes ACTIVE and passes, an
  // unknown word is refused.
  const status = input.status.trim().toUpperCase() as AssetStatus;
  if (!ASSET_STATUSES.includes(status)) {
    throw badRequest('assets.status');
  }
  const purchaseDate = localDateTime(input.purchase_date, ctx.timeZone);
  if (purchaseDate === null)
    throw badRequest(message('validation.dateTime', { field: 'purchase_date' }));
  // Rounded once, so the row and the totals get the same amount.
  const price = roundMoney(input.price);
  const values = {
    name,
    price,
    status,
    purchase_date: purchaseDate,
    description: blankToNull(input.description),
    location: blankToNull(input.location),
    serial_number: blankToNull(input.serial_number),
    updated_at: ctx.now,
  };
  return db.transaction().execute(async (trx) => {
    if (input.id === undefined) {
      const payment = paymentOf(input);
      return recordToday(trx, ctx, paidDeltas(price, payment), (stamp) =>
        trx
          .insertInto('assets')
          .values({ ...values, ...payment, ...stamp })
          .returning('id')
          .executeTakeFirstOrThrow(),
      );
    }
    if (!isId(input.id)) throw notFound('Asset');
    // The row lock makes concurrent edits take turns. Without it, edits from 100 to 130 and from
    // 100 to 150 could both subtract 100, adding 80 to the totals where the price rose by 50.
    const current = await trx
      .selectFrom('assets')
      .select([
        'id',
        'price',
        'season_id',
        sql<string>`day::text`.as('day'),
        'payment_method',
        'reference',
      ])
      .where('id', '=', input.id)
      .where('business_id', '=', ctx.businessId)
      .forUpdate()
      .executeTakeFirst();
    if (current === undefined) throw notFound('Asset');
    const payment = paymentOf(input, current);
    await trx
      .updateTable('assets')
      .set({ ...values, ...payment })
      .where('id', '=', current.id)
      .execute();
    // Books the correction on the asset's stored day and season, not today's. Going from 100 to
    // 130 gives assets 130 - 100 = 30; if the payment method changed, the old one is reversed by
    // its own delta.
    await addDayTotals(
      trx,
      dayKey(ctx, current.day, current.season_id),
      sumDeltas(paidDeltas(price, payment), paidDeltas(-current.price, current)),
    );
    return current.id;
  });
}

export async function listAssets(
  db: DB,
  businessId: string,
  request: PageRequest,
  only?: string,
): Promise<Paged<AssetOut>> {
  const all = db.selectFrom('assets').where('business_id', '=', businessId);
  // Narrows within the business, so an id belonging to another one yields an empty page.
  const base = only === undefined ? all : all.where('id', '=', only);
  const filtered = searched(base, request.search, (query, pattern) =>
    query.where((eb) =>
      eb.or([
        eb('name', 'ilike', pattern),
        eb('location', 'ilike', pattern),
        eb('serial_number', 'ilike', pattern),
      ]),
    ),
  );
  // Count and rows share one filter, and id breaks ties in created_at so that offsets cut a stable
  // order.
  return paged(
    request,
    () => countRows(filtered),
    async (limit, offset) =>
      (
        await filtered
          .select([
            'id',
            'created_at',
            'updated_at',
            'name',
            'price',
            'description',
            'status',
            sql<string>`to_char(purchase_date, 'YYYY-MM-DD"T"HH24:MI:SS.MS')`.as('purchase_date'),
            'location',
            'serial_number',
            'payment_method',
            'reference',
          ])
          .orderBy('created_at', 'desc')
          .orderBy('id', 'desc')
          .limit(limit)
          .offset(offset)
          .execute()
      ).map((r) => ({
        ...r,
        created_at: isoTime(r.created_at),
        updated_at: isoTime(r.updated_at),
      })),
  );
}
