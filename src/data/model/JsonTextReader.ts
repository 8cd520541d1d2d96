import { JsonNumber as JsonNumberClass } from './JsonNumber';
import { JsonObject as JsonObjectClass, type JsonValue } from './JsonObject';
import { loadedOnce } from '../../loadedOnce';

// Read once: the classes are then constants of this module, not a lookup of another one for
// every value read.
const JsonNumber = loadedOnce(JsonNumberClass);
type JsonNumber = JsonNumberClass;
const JsonObject = loadedOnce(JsonObjectClass);

/** How many lists and objects a value may sit in; the writer keeps to the same bound. */
export const MAX_DEPTH = 512;

/** For each key length, the positions of the keys of that length (`readKeyAmong`). */
export type KeyPositionsByLength = readonly (readonly number[])[];

/**
 * `keys` by their length, for `readKeyAmong`. Every length up to the longest has its list,
 * empty or not, so that a lookup meets no hole in the array.
 */
export function positionsByLength(keys: readonly string[]): KeyPositionsByLength {
  const longest = Math.max(0, ...keys.map(key => key.length));
  const byLength = Array.from({ length: longest + 1 }, (): number[] => []);
  keys.forEach((key, position) => byLength[key.length]?.push(position));
  return byLength;
}

/** The kind of the value that starts at the reader's position. */
export type JsonKind = 'object' | 'list' | 'text' | 'number' | 'boolean' | 'null';

const QUOTE = 0x22;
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
const LOWER_T = 0x74;
const LOWER_F = 0x66;
const LOWER_N = 0x6e;

/**
 * V8 makes a slice of this many characters or more a view into the string it was cut from, so
 * one kept field would keep a reply of megabytes alive (twice its length in bytes once it
 * holds a character beyond U+00FF). Shorter slices are copies.
 */
const SHARED_SLICE_LENGTH = 13;

// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROL_CHARACTER = /[\u0000-\u001f]/g;

/** The characters that may follow a backslash, other than "u": " \\ / b f n r t. */
const SIMPLE_ESCAPES: ReadonlySet<number> = new Set(
  ['"', '\\', '/', 'b', 'f', 'n', 'r', 't'].map(letter => letter.charCodeAt(0)),
);

function isHexDigit(c: number): boolean {
  return (c >= ZERO && c <= NINE) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
}

/**
 * A strict JSON reader (RFC 8259: no comments, no trailing commas, no leading zeros, nothing
 * after the value) over one text, in two ways: `readDocument` builds the whole value, and the
 * pull methods let a caller walk the text value by value, building only what it keeps and
 * checking what it skips just as strictly. Every fault is a `SyntaxError` with its position.
 *
 * A pull caller reads a value with exactly one of `readValue`, `skipValue`, `readText`,
 * `readNumber`, `readBoolean` or `readNull`, after `kindAhead` has told it what comes. An
 * object is read as `if (beginObject()) do { key = readKey(); <one value> } while
 * (nextMember())`, a list as `if (beginList()) do { <one value> } while (nextElement())`.
 */
export class JsonTextReader {
  private pos = 0;
  private depth = 0;
  private nextQuote = -1;
  private nextBackslash = -1;
  private nextControl = -1;

  constructor(private readonly text: string) {}

  /** The whole text as one value. */
  readDocument(): JsonValue {
    if (this.text.charCodeAt(this.pos) <= 0x20) {
      this.skipWhitespace();
    }
    const value = this.readValue();
    this.endDocument();
    return value;
  }

  /** Checks that nothing but whitespace follows the document's value. */
  endDocument(): void {
    if (this.text.charCodeAt(this.pos) <= 0x20) {
      this.skipWhitespace();
    }
    if (this.pos < this.text.length) {
      this.fail('unexpected text after the JSON value');
    }
  }

  /** The kind of the next value, which is not read. */
  kindAhead(): JsonKind {
    if (this.text.charCodeAt(this.pos) <= 0x20) {
      this.skipWhitespace();
    }
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case QUOTE:
        return 'text';
      case OPEN_BRACE:
        return 'object';
      case OPEN_BRACKET:
        return 'list';
      case LOWER_T:
      case LOWER_F:
        return 'boolean';
      case LOWER_N:
        return 'null';
      default:
        if (c === MINUS || (c >= ZERO && c <= NINE)) {
          return 'number';
        }
        return this.fail(this.pos < this.text.length ? 'unexpected character' : 'unexpected end');
    }
  }

  readValue(): JsonValue {
    switch (this.kindAhead()) {
      case 'text':
        return this.readText();
      case 'number':
        return this.readNumber();
      case 'boolean':
        return this.readBoolean();
      case 'null':
        this.readNull();
        return null;
      case 'object': {
        const object = new JsonObject();
        if (this.beginObject()) {
          do {
            const key = this.readKey();
            object.append(key, this.readValue());
          } while (this.nextMember());
        }
        return object;
      }
      case 'list': {
        const list: JsonValue[] = [];
        if (this.beginList()) {
          do {
            list.push(this.readValue());
          } while (this.nextElement());
        }
        return list;
      }
    }
  }

  /** Checks the next value as strictly as reading it would, without keeping any of it. */
  skipValue(): void {
    switch (this.kindAhead()) {
      case 'text':
        this.scanText();
        return;
      case 'number':
        this.scanNumber();
        return;
      case 'boolean':
        this.readBoolean();
        return;
      case 'null':
        this.readNull();
        return;
      case 'object':
        if (this.beginObject()) {
          do {
            this.readKey();
            this.skipValue();
          } while (this.nextMember());
        }
        return;
      case 'list':
        if (this.beginList()) {
          do {
            this.skipValue();
          } while (this.nextElement());
        }
        return;
    }
  }

  /** Past the object's opening brace: true when a member follows, false for `{}`. */
  beginObject(): boolean {
    return this.begin(OPEN_BRACE, CLOSE_BRACE);
  }

  /** The key of the member at the reader's position, leaving the reader before its value. */
  readKey(): string {
    this.expectKey();
    const key = this.readText();
    this.passColon();
    return key;
  }

  /**
   * Like `readKey`, for a reader that knows the keys it wants: the key's position among
   * `keys`, or -1 for any other key. A key without escapes is compared where it stands in the
   * text, so that no string is made for it, and only with the keys of its length, whose
   * positions `byLength` lists (see `positionsByLength`).
   */
  readKeyAmong(keys: readonly string[], byLength: KeyPositionsByLength): number {
    const text = this.text;
    this.expectKey();
    const start = this.pos + 1;
    const end = this.scanText();
    const escapedKey = end < 0 ? (JSON.parse(text.slice(start - 1, this.pos)) as string) : null;
    this.passColon();
    if (escapedKey !== null) {
      return keys.indexOf(escapedKey);
    }
    const candidates = byLength[end - start];
    if (candidates !== undefined) {
      for (let i = 0; i < candidates.length; i++) {
        const position = candidates[i] as number;
        if (text.startsWith(keys[position] as string, start)) {
          return position;
        }
      }
    }
    return -1;
  }

  private expectKey(): void {
    if (this.text.charCodeAt(this.pos) !== QUOTE) {
      this.fail('expected a key in double quotes');
    }
  }

  /** After a key: past the colon, before the member's value. */
  private passColon(): void {
    if (this.text.charCodeAt(this.pos) <= 0x20) {
      this.skipWhitespace();
    }
    if (this.text.charCodeAt(this.pos) !== COLON) {
      this.fail("expected ':'");
    }
    this.pos++;
  }

  /** After a member's value: true when another member follows, false past the closing brace. */
  nextMember(): boolean {
    return !this.endOfContainer(CLOSE_BRACE, "expected ',' or '}'");
  }

  /** Past the list's opening bracket: true when an element follows, false for `[]`. */
  beginList(): boolean {
    return this.begin(OPEN_BRACKET, CLOSE_BRACKET);
  }

  /** After an element: true when another one follows, false past the closing bracket. */
  nextElement(): boolean {
    return !this.endOfContainer(CLOSE_BRACKET, "expected ',' or ']'");
  }

  /**
   * Reads a string starting at its opening quote. A short string without escapes is a slice
   * of the text; a longer one, or one with escapes, is its literal read by the platform's own
   * parser, which gives it exactly the decoder's meaning and storage of its own.
   */
  readText(): string {
    const start = this.pos + 1;
    const end = this.scanText();
    if (end < 0 || end - start >= SHARED_SLICE_LENGTH) {
      return JSON.parse(this.text.slice(start - 1, this.pos)) as string;
    }
    return this.text.slice(start, end);
  }

  readNumber(): JsonNumber {
    const start = this.pos;
    const isReal = this.scanNumber();
    const literal = this.text.slice(start, this.pos);
    return new JsonNumber(
      literal.length < SHARED_SLICE_LENGTH ? literal : (JSON.parse(`"${literal}"`) as string),
      isReal,
    );
  }

  readBoolean(): boolean {
    if (this.text.startsWith('true', this.pos)) {
      this.pos += 4;
      return true;
    }
    if (this.text.startsWith('false', this.pos)) {
      this.pos += 5;
      return false;
    }
    return this.fail('unexpected character');
  }

  readNull(): void {
    if (!this.text.startsWith('null', this.pos)) {
      this.fail('unexpected character');
    }
    this.pos += 4;
  }

  /**
   * Moves past the string whose opening quote is at the reader's position. Gives the position
   * of its closing quote, or -1 when it holds escapes (and must be decoded). The quote, the
   * first backslash and the first control character are found by the platform's own string
   * search, not character by character: on an interpreting engine such as Hermes a loop over
   * every character costs several times what the platform's whole `JSON.parse` does.
   */
  private scanText(): number {
    const length = this.text.length;
    let from = this.pos + 1;
    let escaped = false;
    for (;;) {
      const quote = this.nextQuote < from ? this.quoteFrom(from) : this.nextQuote;
      const backslash = this.nextBackslash < from ? this.backslashFrom(from) : this.nextBackslash;
      const control = this.nextControl < from ? this.controlFrom(from) : this.nextControl;
      const stop = quote < backslash ? quote : backslash;
      if (control < stop) {
        this.pos = control;
        this.fail('control character in a string');
      }
      if (stop >= length) {
        this.pos = length;
        this.fail('unterminated string');
      }
      if (quote < backslash) {
        this.pos = quote + 1;
        return escaped ? -1 : quote;
      }
      from = this.skipEscape(backslash);
      escaped = true;
    }
  }

  // The next quote, backslash and control character at or after `from` (the text's length
  // when there is none) are each remembered while they lie ahead of the reader, so that each
  // stretch of the text is searched once for each.

  private quoteFrom(from: number): number {
    const found = this.text.indexOf('"', from);
    this.nextQuote = found < 0 ? this.text.length : found;
    return this.nextQuote;
  }

  private backslashFrom(from: number): number {
    const found = this.text.indexOf('\\', from);
    this.nextBackslash = found < 0 ? this.text.length : found;
    return this.nextBackslash;
  }

  private controlFrom(from: number): number {
    CONTROL_CHARACTER.lastIndex = from;
    const found = CONTROL_CHARACTER.exec(this.text);
    this.nextControl = found === null ? this.text.length : found.index;
    return this.nextControl;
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

  /** Moves past a number; true when it has a fraction or an exponent. */
  private scanNumber(): boolean {
    const text = this.text;
    let i = this.pos;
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
    return isReal;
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

  /** Callers test for a character up to U+0020 first: compact JSON has no whitespace at all. */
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

  /** Past the opening bracket or brace, one level deeper: false when it closes at once. */
  private begin(open: number, close: number): boolean {
    if (++this.depth > MAX_DEPTH) {
      this.fail(`nesting deeper than ${MAX_DEPTH} levels`);
    }
    if (this.text.charCodeAt(this.pos) !== open) {
      this.fail('unexpected character');
    }
    this.pos++;
    if (this.text.charCodeAt(this.pos) <= 0x20) {
      this.skipWhitespace();
    }
    if (this.text.charCodeAt(this.pos) === close) {
      this.leave();
      return false;
    }
    return true;
  }

  private leave(): void {
    this.pos++;
    this.depth--;
  }

  /** After a member or an element: true at the container's end, false after a comma. */
  private endOfContainer(close: number, message: string): boolean {
    if (this.text.charCodeAt(this.pos) <= 0x20) {
      this.skipWhitespace();
    }
    const c = this.text.charCodeAt(this.pos);
    if (c === close) {
      this.leave();
      return true;
    }
    if (c !== COMMA) {
      this.fail(message);
    }
    this.pos++;
    if (this.text.charCodeAt(this.pos) <= 0x20) {
      this.skipWhitespace();
    }
    return false;
  }

  private fail(message: string): never {
    throw new SyntaxError(`Invalid JSON at position ${this.pos}: ${message}`);
  }
}
