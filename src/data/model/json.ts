import { JsonNumber } from './JsonNumber';
import { JsonObject } from './JsonObject';

/**
 * Decoded JSON. Objects are `JsonObject`s, which keep their members in the order they were
 * written (plain objects would move integer-like keys to the front), and numbers are
 * `JsonNumber`s, so that integers and reals stay apart.
 */
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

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

const MAX_DEPTH = 512;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const LOWER_U = 0x75;

/** The characters that may follow a backslash, other than "u": " \\ / b f n r t. */
const SIMPLE_ESCAPES: ReadonlySet<number> = new Set(
  ['"', '\\', '/', 'b', 'f', 'n', 'r', 't'].map(letter => letter.charCodeAt(0)),
);

function isHexDigit(c: number): boolean {
  return (c >= ZERO && c <= NINE) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
}

/**
 * Parses JSON text strictly (RFC 8259): no comments, no trailing commas, no leading zeros,
 * nothing after the value. Throws a `SyntaxError` that gives the position of the fault.
 */
export function decodeJson(text: string): JsonValue {
  return new JsonParser(text).parseDocument();
}

class JsonParser {
  private pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    this.skipWhitespace();
    const value = this.parseValue();
    this.skipWhitespace();
    if (this.pos < this.text.length) {
      this.fail('unexpected text after the JSON value');
    }
    return value;
  }

  private parseValue(): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    if (c === QUOTE) {
      return this.parseString();
    }
    if (c === OPEN_BRACE) {
      return this.parseObject();
    }
    if (c === OPEN_BRACKET) {
      return this.parseArray();
    }
    if (c === MINUS || (c >= ZERO && c <= NINE)) {
      return this.parseNumber();
    }
    if (this.text.startsWith('true', this.pos)) {
      this.pos += 4;
      return true;
    }
    if (this.text.startsWith('false', this.pos)) {
      this.pos += 5;
      return false;
    }
    if (this.text.startsWith('null', this.pos)) {
      this.pos += 4;
      return null;
    }
    return this.fail(this.pos < this.text.length ? 'unexpected character' : 'unexpected end');
  }

  private parseObject(): JsonObject {
    this.enter();
    const object = new JsonObject();
    this.pos++;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      this.depth--;
      return object;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== QUOTE) {
        this.fail('expected a key in double quotes');
      }
      const key = this.parseString();
      this.skipWhitespace();
      this.expect(COLON, "expected ':'");
      this.skipWhitespace();
      object.append(key, this.parseValue());
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === CLOSE_BRACE) {
        this.depth--;
        return object;
      }
      if (c !== COMMA) {
        this.pos--;
        this.fail("expected ',' or '}'");
      }
      this.skipWhitespace();
    }
  }

  private parseArray(): JsonValue[] {
    this.enter();
    const array: JsonValue[] = [];
    this.pos++;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      this.depth--;
      return array;
    }
    for (;;) {
      array.push(this.parseValue());
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === CLOSE_BRACKET) {
        this.depth--;
        return array;
      }
      if (c !== COMMA) {
        this.pos--;
        this.fail("expected ',' or ']'");
      }
      this.skipWhitespace();
    }
  }

  /** Reads a string starting at its opening quote; strings without escapes are one slice. */
  private parseString(): string {
    const text = this.text;
    const length = text.length;
    const start = this.pos + 1;
    for (let i = start; i < length; i++) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return text.slice(start, i);
      }
      if (c === BACKSLASH) {
        return this.parseEscapedString(start, i);
      }
      if (c < 0x20) {
        this.pos = i;
        this.fail('control character in a string');
      }
    }
    this.pos = length;
    return this.fail('unterminated string');
  }

  /**
   * Reads the rest of a string that holds escapes. The string is checked here, so that a fault
   * is reported at its position, and then handed whole to the platform's `JSON.parse`, whose
   * meaning for a checked string literal is exactly the decoder's. Building the text here one
   * piece at a time would cost far more than linear time for long strings.
   */
  private parseEscapedString(start: number, firstEscape: number): string {
    const text = this.text;
    let i = firstEscape;
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return JSON.parse(text.slice(start - 1, i + 1)) as string;
      }
      if (c === BACKSLASH) {
        i = this.skipEscape(i);
      } else if (c < 0x20) {
        this.pos = i;
        this.fail('control character in a string');
      } else {
        i++;
      }
    }
    this.pos = text.length;
    return this.fail('unterminated string');
  }

  /** Checks the escape whose backslash is at `at`; gives the position after it. */
  private skipEscape(at: number): number {
    const text = this.text;
    const escape = text.charCodeAt(at + 1);
    if (escape === LOWER_U) {
      for (let k = at + 2; k < at + 6; k++) {
        if (!isHexDigit(text.charCodeAt(k))) {
          this.pos = at;
          this.fail('invalid \\u escape');
        }
      }
      return at + 6;
    }
    if (!SIMPLE_ESCAPES.has(escape)) {
      this.pos = at;
      this.fail('invalid escape');
    }
    return at + 2;
  }

  private parseNumber(): JsonNumber {
    const text = this.text;
    const start = this.pos;
    let i = start;
    let isReal = false;
    if (text.charCodeAt(i) === MINUS) {
      i++;
    }
    const first = text.charCodeAt(i);
    if (first === ZERO) {
      i++;
    } else if (first > ZERO && first <= NINE) {
      i = this.skipDigits(i);
    } else {
      this.pos = i;
      this.fail('expected a digit');
    }
    if (text.charCodeAt(i) === DOT) {
      isReal = true;
      i = this.requireDigits(i + 1);
    }
    const e = text.charCodeAt(i);
    if (e === LOWER_E || e === UPPER_E) {
      isReal = true;
      i++;
      const sign = text.charCodeAt(i);
      if (sign === PLUS || sign === MINUS) {
        i++;
      }
      i = this.requireDigits(i);
    }
    this.pos = i;
    return new JsonNumber(text.slice(start, i), isReal);
  }

  private skipDigits(from: number): number {
    let i = from;
    for (;;) {
      const c = this.text.charCodeAt(i);
      if (!(c >= ZERO && c <= NINE)) {
        return i;
      }
      i++;
    }
  }

  private requireDigits(from: number): number {
    const end = this.skipDigits(from);
    if (end === from) {
      this.pos = from;
      this.fail('expected a digit');
    }
    return end;
  }

  private skipWhitespace(): void {
    const text = this.text;
    let i = this.pos;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) {
        break;
      }
      i++;
    }
    this.pos = i;
  }

  private expect(code: number, message: string): void {
    if (this.text.charCodeAt(this.pos) !== code) {
      this.fail(message);
    }
    this.pos++;
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) {
      this.fail(`nesting deeper than ${MAX_DEPTH} levels`);
    }
  }

  private fail(message: string): never {
    throw new SyntaxError(`Invalid JSON at position ${this.pos}: ${message}`);
  }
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
