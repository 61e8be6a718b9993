import { asObject, readInt, readObjectList, type JsonObject } from './decode';
import { registerRecords } from './record_classes';

/** The paging data of a list body. */
export class Page {
  constructor(
    readonly size: number,
    readonly number: number,
    readonly totalElements: number,
    readonly totalPages: number,
  ) {}

  static fromJson(json: JsonObject): Page {
    return new Page(
      readInt(json, 'size'),
      readInt(json, 'number'),
      readInt(json, 'totalElements'),
      readInt(json, 'totalPages'),
    );
  }

  /** Whether the backend has pages after this one (false for an empty list). */
  get hasMore(): boolean {
    return this.number < this.totalPages - 1;
  }

  toJson(): JsonObject {
    return {
      size: this.size,
      number: this.number,
      totalElements: this.totalElements,
      totalPages: this.totalPages,
    };
  }
}

/** A paged list body: the items and the page they belong to. */
export class Pagination<T> {
  constructor(
    readonly content: readonly T[],
    readonly page: Page,
  ) {}

  /** Strict: every page key must be an integer and `content` an array of objects. */
  static fromJson<T>(json: unknown, item: (json: JsonObject) => T): Pagination<T> {
    const obj = asObject(json, 'Page body');
    return new Pagination(readObjectList(obj, 'content', item), Page.fromJson(obj));
  }
}

export const pageSize = 10;

// Kept on the device with the query cache; they come back as these classes.
registerRecords({ Page, Pagination });
