import { sql, type SelectQueryBuilder } from 'kysely';
import type { Static } from 'typebox';
import type { PageQuery as PageQuerySchema } from '@tavinuro/contract/common';

export { MAX_PAGE, PageQuery, pagedSchema } from '@tavinuro/contract/common';
export type PageQuery = Static<typeof PageQuerySchema>;

export interface Paged<T> {
  content: T[];
  size: number;
  number: number;
  totalElements: number;
  totalPages: number;
}

export interface PageRequest {
  page: number;
  size: number;
  offset: number;
  /** the trimmed search text, or undefined when there is none */
  search?: string;
}

export function pageRequest(query: PageQuery): PageRequest {
  const page = query.page ?? 0;
  const size = query.size ?? 10;
  const search = query.query?.trim();
  return { page, size, offset: page * size, search: search ? search : undefined };
}

/** `%text%` for a case-insensitive contains-search with ILIKE, the wildcards of the text escaped. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/** `query` narrowed by `filter` with the contains-pattern of the search, when there is one. */
export function searched<Q>(
  query: Q,
  search: string | undefined,
  filter: (query: Q, pattern: string) => Q,
): Q {
  return search === undefined ? query : filter(query, containsPattern(search));
}

/** How many rows `query` finds, for the count of a page. */
export async function countRows<D, T extends keyof D, O>(
  query: SelectQueryBuilder<D, T, O>,
): Promise<number> {
  const row = await query
    .select(sql<number | string>`count(*)`.as('n'))
    .$castTo<{ n: number | string }>()
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * Builds a page from a count and a page of rows; the caller's queries apply the same filter.
 * `rows` receives the limit and offset to use.
 */
export async function paged<T>(
  request: PageRequest,
  count: () => Promise<number>,
  rows: (limit: number, offset: number) => Promise<T[]>,
): Promise<Paged<T>> {
  const [totalElements, content] = await Promise.all([count(), rows(request.size, request.offset)]);
  return {
    content,
    size: request.size,
    number: request.page,
    totalElements,
    totalPages: Math.ceil(totalElements / request.size),
  };
}
