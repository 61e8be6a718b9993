import {
  DecodeError,
  asObject,
  isJsonObject,
  items,
  readBool,
  readBoolOr,
  readDate,
  readInt,
  readIntOr,
  readList,
  readListOr,
  readNumber,
  readNumberOr,
  readObjectList,
  readString,
  readStringOr,
  type JsonObject,
} from '../../../app/src/application/utils/decode.js';

// Strict record checks for answers the app has no decoder for yet, built from the app's own
// decoding primitives so a key that is missing or of the wrong kind fails the same way.

/** Reads one key of an answer object; throws a DecodeError naming the key when it does not fit. */
export type Field = (obj: JsonObject, key: string) => unknown;

/** One record type: each key with the kind its decoder requires. */
export type Shape = Readonly<Record<string, Field>>;

export const text: Field = readString;
export const number: Field = readNumber;
export const int: Field = readInt;
export const bool: Field = readBool;
/** An ISO 8601 date-time text. */
export const isoDate: Field = readDate;

/** Absent or null allowed; any other kind fails. */
export const optional = {
  text: ((obj, key) => readStringOr(obj, key, null)) satisfies Field,
  number: ((obj, key) => readNumberOr(obj, key, null)) satisfies Field,
  int: ((obj, key) => readIntOr(obj, key, null)) satisfies Field,
  bool: ((obj, key) => readBoolOr(obj, key, null)) satisfies Field,
  isoDate: ((obj, key) => (obj[key] == null ? null : readDate(obj, key))) satisfies Field,
};

/** A calendar day as "yyyy-MM-dd". */
export const day: Field = (obj, key) => {
  const value = readString(obj, key);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    throw new DecodeError(`Key "${key}" must be a day as yyyy-MM-dd, got "${value}"`);
  }
  return value;
};

/** A text that must be one of the members (compared exactly). */
export function oneOf(...members: string[]): Field {
  return (obj, key) => {
    const value = readString(obj, key);
    if (!members.includes(value)) {
      throw new DecodeError(`Key "${key}" must be one of ${members.join(', ')}, got "${value}"`);
    }
    return value;
  };
}

export const texts: Field = (obj, key) => readList(obj, key, items.string);

/** A required array of records of one shape. */
export function listOf(shape: Shape): Field {
  return (obj, key) => readObjectList(obj, key, record(shape));
}

/** An array of records, or absent or null. */
export function optionalListOf(shape: Shape): Field {
  return (obj, key) => readListOr(obj, key, (value) => record(shape)(asObject(value, 'Item')), []);
}

/** The item decoder of a shape: every key read, the checked values kept. */
export function record(shape: Shape): (json: JsonObject) => JsonObject {
  return (json) => {
    const decoded: JsonObject = {};
    for (const [key, field] of Object.entries(shape)) decoded[key] = field(json, key);
    return decoded;
  };
}

/** Decodes an answer that is a JSON array of records of one shape. */
export function recordList(shape: Shape): (json: unknown) => JsonObject[] {
  return (json) => {
    if (!Array.isArray(json)) throw new DecodeError('Body must be an array');
    return json.map((item: unknown) => {
      if (!isJsonObject(item)) throw new DecodeError('Item must be an object');
      return record(shape)(item);
    });
  };
}
