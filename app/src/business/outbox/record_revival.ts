import { recordClass, recordName } from '../../application/utils/record_classes';

// Kept values as JSON and back, the registered records marked by their names. Only the
// persisted cache needs this, so it loads with the offline code, not at the start.

const TAG = '$record';

/**
 * A JSON value of `value` with each registered instance marked by its class name; undefined when
 * it holds an object of a class that is not registered (it could not come back as it was).
 */
export function tagRecords(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const items = value.map(tagRecords);
    return items.includes(undefined) ? undefined : items;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  const name = prototype === Object.prototype ? null : recordName(prototype as object);
  if (name === undefined) return undefined;
  const tagged: Record<string, unknown> = name === null ? {} : { [TAG]: name };
  for (const [key, item] of Object.entries(value)) {
    const inner = tagRecords(item);
    if (inner === undefined && item !== undefined) return undefined;
    tagged[key] = inner;
  }
  return tagged;
}

/** The value `tagRecords` made, with its records back in their classes; undefined when a class is unknown. */
export function reviveRecords(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const items = value.map(reviveRecords);
    return items.includes(undefined) ? undefined : items;
  }
  const { [TAG]: name, ...fields } = value as Record<string, unknown>;
  const revived: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(fields)) {
    const inner = reviveRecords(item);
    if (inner === undefined && item !== undefined) return undefined;
    revived[key] = inner;
  }
  if (name === undefined) return revived;
  const known = typeof name === 'string' ? recordClass(name) : undefined;
  if (known === undefined) return undefined;
  return Object.setPrototypeOf(revived, known.prototype) as object;
}
