import { JsonNumber } from './JsonNumber';
import { JsonObject, type JsonValue } from './JsonObject';
import { JsonTextReader, MAX_DEPTH } from './JsonTextReader';

/** Anything that writes itself as a JSON object: every model record. */
export interface JsonRecord {
  toJson(): Map<string, JsonWritable>;
}

/** What the writer accepts: decoded JSON, plain JS scalars, bigints and records. */
export type JsonWritable =
  | null
  | boolean
  | string
  | number
  | bigint
  | JsonNumber
  | JsonRecord
  | JsonObject
  | readonly JsonWritable[]
  | ReadonlyMap<string, JsonWritable>;

export { JsonNumber, JsonObject };
export type { JsonValue };

/**
 * Parses JSON text strictly (RFC 8259): no comments, no trailing commas, no leading zeros,
 * nothing after the value. Throws a `SyntaxError` that gives the position of the fault.
 */
export function decodeJson(text: string): JsonValue {
  return new JsonTextReader(text).readDocument();
}

/**
 * Writes JSON text. Map keys keep their insertion order; records are written as the object of
 * their `toJson`; a `JsonNumber` is written with its original text, so its kind survives.
 */
export function encodeJson(value: JsonWritable): string {
  return writeValue(value, 0);
}

function writeValue(value: JsonWritable, depth: number): string {
  if (value === null) {
    return 'null';
  }
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) {
        throw new TypeError(`${value} cannot be written as JSON`);
      }
      return String(value);
    case 'bigint':
      return value.toString();
    case 'object':
      return writeComposite(value, depth);
    default:
      throw new TypeError(`a value of type ${typeof value} cannot be written as JSON`);
  }
}

type CompositeWritable = Exclude<JsonWritable, null | boolean | string | number | bigint>;

/**
 * `depth` counts the lists and objects around `value`, as the decoder counts them: a value may
 * sit inside 512 of them, and a 513th list or object is refused both ways.
 */
function writeComposite(value: CompositeWritable, depth: number): string {
  if (value instanceof JsonNumber) {
    return value.text;
  }
  if (depth >= MAX_DEPTH) {
    throw new TypeError(`cannot write JSON nested deeper than ${MAX_DEPTH} levels`);
  }
  if (isReadonlyArray(value)) {
    return '[' + value.map(element => writeValue(element, depth + 1)).join(',') + ']';
  }
  if (value instanceof Map || value instanceof JsonObject) {
    return writeMembers(value, depth);
  }
  if (isJsonRecord(value)) {
    return writeMembers(value.toJson(), depth);
  }
  throw new TypeError('an object that is neither a Map, a list nor a record cannot be written');
}

function writeMembers(members: Iterable<readonly [string, JsonWritable]>, depth: number): string {
  let out = '{';
  let first = true;
  for (const [key, entry] of members) {
    if (typeof key !== 'string') {
      throw new TypeError('JSON object keys must be text');
    }
    out += (first ? '' : ',') + JSON.stringify(key) + ':' + writeValue(entry, depth + 1);
    first = false;
  }
  return out + '}';
}

function isReadonlyArray(value: unknown): value is readonly JsonWritable[] {
  return Array.isArray(value);
}

function isJsonRecord(value: object): value is JsonRecord {
  return typeof (value as Partial<JsonRecord>).toJson === 'function';
}
