import type { TSchema } from 'typebox';
import { Value } from 'typebox/value';
import {
  DecodeError,
  isJsonObject,
  type JsonObject,
} from '../../../app/src/application/utils/decode.js';

// Real answers held to the shared schemas, which the app's decoders are checked against: an
// answer that fits its schema is one the app decodes.

/** The item check of a schema: the record as it is, or a DecodeError naming what does not fit. */
export function record(schema: TSchema): (json: JsonObject) => JsonObject {
  return (json) => {
    const [error] = Value.Errors(schema, json);
    if (error !== undefined) {
      throw new DecodeError(`${error.instancePath || 'The record'} ${error.message}`);
    }
    return json;
  };
}

/** Checks an answer that is a JSON array of records of one schema. */
export function recordList(schema: TSchema): (json: unknown) => JsonObject[] {
  return (json) => {
    if (!Array.isArray(json)) throw new DecodeError('Body must be an array');
    return json.map((item: unknown, i) => {
      if (!isJsonObject(item)) throw new DecodeError('Item must be an object');
      try {
        return record(schema)(item);
      } catch (error) {
        throw new DecodeError(`[${i}]: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
  };
}
