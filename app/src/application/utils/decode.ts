/** A JSON object as it arrives from the backend. */
export type JsonObject = { [key: string]: unknown };

/** A response or stored value that does not have the expected shape. */
export class DecodeError extends Error {
  /**
   * Shown in place of "Error" when the failure is printed.
   */
  override name = 'DecodeError';
}

/**
 * `typeof` says "object" for null and for arrays, so both are told apart first.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Returns the error instead of throwing it; the `throw` at the call lets TypeScript narrow the
 * value after the check.
 */
function wrongKind(key: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(`Key "${key}" must be ${expected}, got ${kindOf(value)}`);
}

/**
 * Looks at the outer kind alone; the values under the keys remain unknown until a reader checks
 * them.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the same object, not a copy; `what` only names it in the message.
 */
export function asObject(value: unknown, what = 'Body'): JsonObject {
  if (!isJsonObject(value))
    throw new DecodeError(`${what} must be an object, got ${kindOf(value)}`);
  return value;
}

/** Parses JSON text; a text that is not JSON fails with a DecodeError. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    // A thrown value need not be an Error, so others are turned into text.
    const reason = error instanceof Error ? error.message : String(error);
    throw new DecodeError(`Body is not JSON: ${reason}`);
  }
}

/**
 * Only undefined counts as missing. A null passes here and fails in the kind check, so the message
 * reads "must be a text, got null".
 */
function present(obj: JsonObject, key: string): unknown {
  const value = obj[key];
  if (value === undefined) throw new DecodeError(`Key "${key}" is missing`);
  return value;
}

/**
 * Folds null into undefined, so the readers with a fallback need a single test. Zero, false and
 * empty text are values and are kept.
 */
function optional(obj: JsonObject, key: string): unknown {
  const value = obj[key];
  return value === null ? undefined : value;
}

function checkString(key: string, value: unknown): string {
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/**
 * JSON has no infinity, yet a literal too large for a double, such as 1e999, parses to Infinity;
 * that is refused here, as is NaN.
 */
function checkNumber(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(key, 'a number', value);
  return value;
}

/**
 * 10.0 in the JSON parses to the same number as 10 and passes; 10.5 fails with "must be an
 * integer, got number".
 */
function checkInt(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongKind(key, 'an integer', value);
  }
  return value;
}

/**
 * Nothing is converted: 1 and "true" fail.
 */
function checkBool(key: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

/** Required text. */
export function readString(obj: JsonObject, key: string): string {
  return checkString(key, present(obj, key));
}

/** Text that may be absent or null (then `fallback`); any other kind fails. */
export function readStringOr<F extends string | null>(
  obj: JsonObject,
  key: string,
  fallback: F,
): string | F {
  const value = optional(obj, key);
  return value === undefined ? fallback : checkString(key, value);
}

/** Required number, integer or decimal. */
export function readNumber(obj: JsonObject, key: string): number {
  return checkNumber(key, present(obj, key));
}

/**
 * The fallback's type joins the result: null gives `number | null`. The fallback itself is not
 * checked.
 */
export function readNumberOr<F extends number | null>(
  obj: JsonObject,
  key: string,
  fallback: F,
): number | F {
  const value = optional(obj, key);
  return value === undefined ? fallback : checkNumber(key, value);
}

export function readInt(obj: JsonObject, key: string): number {
  return checkInt(key, present(obj, key));
}

/**
 * The fallback covers absence alone; a decimal still fails.
 */
export function readIntOr<F extends number | null>(
  obj: JsonObject,
  key: string,
  fallback: F,
): number | F {
  const value = optional(obj, key);
  return value === undefined ? fallback : checkInt(key, value);
}

export function readBool(obj: JsonObject, key: string): boolean {
  return checkBool(key, present(obj, key));
}

export function readBoolOr<F extends boolean | null>(
  obj: JsonObject,
  key: string,
  fallback: F,
): boolean | F {
  const value = optional(obj, key);
  // Testing for undefined, not for falsiness, keeps a `false` that was sent.
  return value === undefined ? fallback : checkBool(key, value);
}

/** Required nested object. */
export function readObject(obj: JsonObject, key: string): JsonObject {
  const value = present(obj, key);
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return value;
}

/**
 * An array is refused as well, although JavaScript counts it as an object.
 */
export function readObjectOr<F extends JsonObject | null>(
  obj: JsonObject,
  key: string,
  fallback: F,
): JsonObject | F {
  const value = optional(obj, key);
  if (value === undefined) return fallback;
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return value;
}

/**
 * Decodes in order and stops at the first element that fails, so no partial list is returned.
 */
function checkList<T>(key: string, value: unknown, item: (value: unknown) => T): T[] {
  if (!Array.isArray(value)) throw wrongKind(key, 'an array', value);
  return value.map((element: unknown, index) => {
    try {
      return item(element);
    } catch (error) {
      // Puts the place before the message, as in `content[0]: Key "name" is missing`. Nested lists
      // add one prefix per level, outermost first. Other errors pass unchanged, so a bug in `item`
      // does not look like bad data.
      if (error instanceof DecodeError) throw new DecodeError(`${key}[${index}]: ${error.message}`);
      throw error;
    }
  });
}

/** Required array; each element goes through `item`, and a failure names its index. */
export function readList<T>(obj: JsonObject, key: string, item: (value: unknown) => T): T[] {
  return checkList(key, present(obj, key), item);
}

/**
 * An empty array is a value and gives an empty list; the fallback is returned as the very array
 * passed in.
 */
export function readListOr<T>(
  obj: JsonObject,
  key: string,
  item: (value: unknown) => T,
  fallback: T[],
): T[] {
  const value = optional(obj, key);
  return value === undefined ? fallback : checkList(key, value, item);
}

/** Required array of objects, each decoded by `item`. */
export function readObjectList<T>(
  obj: JsonObject,
  key: string,
  item: (json: JsonObject) => T,
): T[] {
  // The object check runs inside the element decoder, so its failure gets the index too:
  // `content[0]: Item must be an object, got string`.
  return readList(obj, key, (value) => item(asObject(value, 'Item')));
}

/** Element decoders for `readList`. */
export const items = {
  // The message names no key, since `checkList` puts key and index before it.
  string(value: unknown): string {
    if (typeof value !== 'string') throw new DecodeError(`must be a text, got ${kindOf(value)}`);
    return value;
  },
  number(value: unknown): number {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new DecodeError(`must be a number, got ${kindOf(value)}`);
    }
    return value;
  },
};

/** Required ISO-8601 date-time text, as a Date. */
export function readDate(obj: JsonObject, key: string): Date {
  const text = readString(obj, key);
  // By the language's rules a text with a date alone is midnight UTC, while a date and time
  // without a zone is local time.
  const date = new Date(text);
  // An unreadable text does not make `new Date` throw; it gives a date whose time is NaN.
  if (Number.isNaN(date.getTime()))
    throw new DecodeError(`Key "${key}" must be a date, got "${text}"`);
  return date;
}

/** A body that is a JSON array of objects, each decoded by `item`, in the order received. */
export function readArrayBody<T>(value: unknown, item: (json: JsonObject) => T): T[] {
  // There is no key here, so "Body" takes its place in the messages, as in `Body[2]: Item must be
  // an object, got null`.
  return checkList('Body', value, (element) => item(asObject(element, 'Item')));
}
