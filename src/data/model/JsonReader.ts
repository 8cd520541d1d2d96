import { JsonNumber } from './JsonNumber';
import { JsonObject } from './JsonObject';
import { JsonTypeError } from './JsonTypeError';
import type { JsonValue } from './json';

const INT64_MIN = BigInt('-9223372036854775808');
const INT64_MAX = BigInt('9223372036854775807');

/**
 * Reads the fields of one record from a decoded JSON object, strictly: a field is null when
 * its key is absent or null, and any value of another JSON kind aborts the reading with a
 * `JsonTypeError`. Nothing is converted.
 */
export class JsonReader {
  constructor(
    private readonly source: JsonObject,
    private readonly recordName: string,
  ) {}

  /** A JSON integer literal within the signed 64-bit range. */
  integer(key: string): bigint | null {
    const value = this.source.get(key);
    if (value === undefined || value === null) {
      return null;
    }
    if (!(value instanceof JsonNumber) || value.isReal) {
      throw this.wrongKind(key, 'an integer', value);
    }
    const integer = BigInt(value.text);
    if (integer < INT64_MIN || integer > INT64_MAX) {
      throw new JsonTypeError(
        this.recordName,
        key,
        `integer ${value.text} is outside the 64-bit range`,
      );
    }
    return integer;
  }

  /** A JSON integer or real, kept with its kind. */
  number(key: string): JsonNumber | null {
    const value = this.source.get(key);
    if (value === undefined || value === null) {
      return null;
    }
    if (!(value instanceof JsonNumber)) {
      throw this.wrongKind(key, 'a number', value);
    }
    return value;
  }

  text(key: string): string | null {
    const value = this.source.get(key);
    if (value === undefined || value === null) {
      return null;
    }
    if (typeof value !== 'string') {
      throw this.wrongKind(key, 'a text', value);
    }
    return value;
  }

  boolean(key: string): boolean | null {
    const value = this.source.get(key);
    if (value === undefined || value === null) {
      return null;
    }
    if (typeof value !== 'boolean') {
      throw this.wrongKind(key, 'a boolean', value);
    }
    return value;
  }

  /** A nested record, read by `read` from its JSON object. */
  record<T>(key: string, read: (json: JsonObject) => T): T | null {
    const value = this.source.get(key);
    if (value === undefined || value === null) {
      return null;
    }
    if (!(value instanceof JsonObject)) {
      throw this.wrongKind(key, 'an object', value);
    }
    return this.readNested(key, read, value);
  }

  /** A list whose every element is a JSON object read by `read`; [] gives an empty list. */
  list<T>(key: string, read: (json: JsonObject) => T): T[] | null {
    const value = this.source.get(key);
    if (value === undefined || value === null) {
      return null;
    }
    if (!Array.isArray(value)) {
      throw this.wrongKind(key, 'a list', value);
    }
    const records: T[] = new Array<T>(value.length);
    for (let index = 0; index < value.length; index++) {
      const element = value[index];
      const field = `${key}[${index}]`;
      if (!(element instanceof JsonObject)) {
        throw this.wrongKind(field, 'an object', element ?? null);
      }
      records[index] = this.readNested(field, read, element);
    }
    return records;
  }

  private readNested<T>(field: string, read: (json: JsonObject) => T, json: JsonObject): T {
    try {
      return read(json);
    } catch (error) {
      throw error instanceof JsonTypeError ? error.nestedIn(this.recordName, field) : error;
    }
  }

  private wrongKind(key: string, expected: string, found: JsonValue): JsonTypeError {
    return new JsonTypeError(
      this.recordName,
      key,
      `expected ${expected}, found ${describe(found)}`,
    );
  }
}

function describe(value: JsonValue): string {
  if (value === null) {
    return 'null';
  }
  if (value instanceof JsonNumber) {
    return `${value.isReal ? 'the real' : 'the integer'} ${value.text}`;
  }
  if (value instanceof JsonObject) {
    return 'an object';
  }
  if (Array.isArray(value)) {
    return 'a list';
  }
  return typeof value === 'string' ? 'a text' : `the boolean ${value}`;
}
