/*
 * Holds one cached value with the data needed to judge its age, and converts it to and from the
 * JSON form kept in storage.
 */
import {
  asObject,
  readDate,
  readInt,
  readIntOr,
  type JsonObject,
} from '../../application/utils/decode';

/** One cached value with its timestamps and access data. */
export class CacheEntry {
  constructor(
    readonly data: unknown,
    readonly timestamp: Date,
    readonly lastAccessTime: Date,
    readonly accessCount: number,
    readonly sizeInBytes: number,
    /** Own time to live in milliseconds; null means the manager's default. */
    readonly ttl: number | null,
  ) {}

  static fromJson(json: unknown): CacheEntry {
    const obj = asObject(json, 'Cache entry');
    return new CacheEntry(
      obj.data ?? null,
      readDate(obj, 'timestamp'),
      readDate(obj, 'lastAccessTime'),
      readInt(obj, 'accessCount'),
      readInt(obj, 'sizeInBytes'),
      readIntOr(obj, 'ttl', null),
    );
  }

  /**
   * Dates become ISO strings and a ttl loses its fraction, since fromJson reads it back as an
   * integer: 1500.7 is written as 1500.
   */
  toJson(): JsonObject {
    return {
      data: this.data,
      timestamp: this.timestamp.toISOString(),
      lastAccessTime: this.lastAccessTime.toISOString(),
      accessCount: this.accessCount,
      sizeInBytes: this.sizeInBytes,
      ttl: this.ttl === null ? null : Math.trunc(this.ttl),
    };
  }

  /**
   * Age counts from timestamp, not from the last access. The limit itself is still valid: with
   * 300000 ms, an entry aged exactly 300000 is kept and one aged 300001 has expired.
   */
  isExpired(now: number, defaultTtlMs: number): boolean {
    return now > this.timestamp.getTime() + (this.ttl ?? defaultTtlMs);
  }
}
