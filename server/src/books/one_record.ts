import { notFound, type RecordName } from '../errors.js';
import type { Paged, PageRequest } from '../paging.js';
import { isId } from '../schemas.js';

const ONE: PageRequest = { page: 0, size: 1, offset: 0 };

/**
 * One record of a list, read by the list's own query narrowed to `id` (so it has the list
 * item's shape exactly); 404 when the caller's business has no such record.
 */
export async function oneRecord<T>(
  id: string,
  what: RecordName,
  list: (request: PageRequest, id: string) => Promise<Paged<T>>,
): Promise<T> {
  if (!isId(id)) throw notFound(what);
  const [found] = (await list(ONE, id)).content;
  if (found === undefined) throw notFound(what);
  return found;
}
