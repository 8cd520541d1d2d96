import { encodeJson, type JsonObject, type JsonRecord, type JsonWritable } from './json';
import { JsonNumber as JsonNumberClass } from './JsonNumber';
import {
  JsonTextReader,
  MAX_DEPTH,
  positionsByLength,
  type JsonKind,
  type KeyPositionsByLength,
} from './JsonTextReader';
import { JsonTypeError as JsonTypeErrorClass } from './JsonTypeError';
import { containersIn } from './containers';
import { loadedOnce } from '../../loadedOnce';

// Read once: the classes are then constants of this module, not a lookup of another one for
// every field read.
const JsonNumber = loadedOnce(JsonNumberClass);
type JsonNumber = JsonNumberClass;
const JsonTypeError = loadedOnce(JsonTypeErrorClass);
type JsonTypeError = JsonTypeErrorClass;

const INT64_MIN = BigInt('-9223372036854775808');
const INT64_MAX = BigInt('9223372036854775807');
/** The digits of the largest 64-bit magnitude; JSON writes no leading zeros. */
const INT64_MAX_DIGITS = 19;

/**
 * A field's value, or the fault that keeps the field from being read. Faults are handed back
 * rather than thrown, so that the text goes on being read to its end: a syntax fault anywhere
 * in it is reported first, as when the whole value is decoded before any record is read.
 */
type Read<T> = T | JsonTypeError;

/**
 * What `take` answers for a value that the engine's `JSON.parse` gave but that only the strict
 * reader may judge: a value of another kind, or out of its range (the strict reader names the
 * fault).
 */
export const UNTAKEN = Symbol('untaken');

/**
 * What starts a text that stands for a number `JSON.parse` would have altered: the engine path
 * writes such a number as this mark and its literal (see `withExactNumbers`), and only there,
 * since it leaves a reply holding an escaped U+0000 to the strict reader.
 */
export const EXACT_NUMBER_MARK = '\u0000';

/** The literal of a number the engine path kept as a marked text, or null for any other value. */
function markedLiteral(value: unknown): string | null {
  return typeof value === 'string' && value.startsWith(EXACT_NUMBER_MARK) ? value.slice(1) : null;
}

const isRealLiteral = (literal: string): boolean => /[.eE]/.test(literal);

/**
 * Beyond this many different numbers in one reply, each further one is a field's own: a reply
 * of numbers that never repeat would fill a map for nothing.
 */
const MOST_SHARED_NUMBERS = 256;

/** What one reading of the value that `JSON.parse` made carries from field to field. */
export interface Taking {
  /**
   * Whether the objects and lists that `JSON.parse` made become the records and their lists,
   * rather than being copied (see `takeObject`). An adopting reading changes the value it
   * reads, so it also counts the containers of the members the records do not know, which
   * it drops: the engine path cannot walk the value afterwards.
   */
  readonly adopting: boolean;
  /**
   * The lists and objects taken (and when adopting, those the dropped members hold): the
   * engine path compares the count with the brackets and braces of the text, to know without
   * walking the whole value that nothing was dropped.
   */
  containers: number;
  /** How deep the value being taken sits, the outermost counting as one (kept when adopting). */
  depth: number;
  /**
   * The `JsonNumber` of each double met so far, shared by the fields of the reply that hold
   * it: a reply repeats few amounts, and each number of its own would be one more object that
   * lives as long as the records, young on V8 (see `takeObject`).
   */
  readonly numbers: Map<number, JsonNumber>;
}

/** The state of a new reading, of a value `depth` deep. */
export function newTaking(adopting: boolean, depth: number): Taking {
  return { adopting, containers: 0, depth, numbers: new Map() };
}

/** How the value of one field is read from the text, null and absence aside, and written. */
export interface FieldKind<T> {
  /** Reads the value ahead, whose JSON kind is `ahead` (never null). */
  read(reader: JsonTextReader, ahead: JsonKind, recordName: string, field: string): Read<T>;
  /**
   * The same value from what `JSON.parse` made of its text (never null or undefined), or
   * `UNTAKEN` when only the strict reader may read it. A number `JSON.parse` would have altered
   * comes as a marked text holding its literal (see `EXACT_NUMBER_MARK`).
   */
  take(value: unknown, taking: Taking): T | typeof UNTAKEN;
  /** The value as `toJson` writes it; undefined leaves its key out. Absent: the value itself. */
  write?(value: T | null): JsonWritable | undefined;
}

/** What a field of a record kind needs of that record's schema. */
export interface ObjectReading<T> {
  readObject(reader: JsonTextReader): Read<T>;
  /** The record from an object that `JSON.parse` made, or `UNTAKEN`. */
  takeObject(value: object, taking: Taking): T | typeof UNTAKEN;
}

/**
 * A record class, as the fields that hold its records name it (`record`, `listOf`): its schema,
 * and through its prototype the type of its instances.
 */
export interface RecordType<T> {
  readonly schema: ObjectReading<unknown>;
  readonly prototype: T;
}

export type FieldKinds<Fields> = { readonly [Key in keyof Fields]: FieldKind<Fields[Key]> };

/** Each field's value; null when its key is absent or its value is null. */
export type FieldValues<Fields> = { [Key in keyof Fields]: Fields[Key] | null };

/**
 * How one record class is read straight from JSON text and written back: its fields and
 * their kinds, and the order of its `toJson`. Nothing but the fields' values is built: members it does
 * not know are checked and skipped, never kept. It reads strictly: a field is null when its
 * key is absent or null, a value of another JSON kind is a `JsonTypeError` that names the
 * field's path (`Menu.meals[0].menuItems[2].id`), and nothing is converted. When a key comes
 * twice, the last one counts; when several fields are wrong, the first field in the order of
 * `kinds` is named.
 */
export class RecordSchema<Fields extends object, T extends object> implements ObjectReading<T> {
  private readonly keys: readonly (keyof Fields & string)[];
  /** The kind of each field, by its position in `keys`. */
  private readonly kindList: readonly FieldKind<unknown>[];
  /**
   * The fields by the length of their key, where `readKeyAmong` looks a key up: few fields of
   * a record share a length, so a key is compared with one field or two, in any member order.
   */
  private readonly keysByLength: KeyPositionsByLength;
  private readonly blankRecord: new () => T;
  private readonly fields: ReadonlySet<string>;

  /**
   * `written` gives the keys of `toJson` in their order: the fields', and keys the record holds
   * besides (a constant it always writes).
   */
  constructor(
    readonly name: string,
    private readonly kinds: FieldKinds<Fields>,
    /** The record class (of `recordClass`), whose instances the reader fills in. */
    private readonly recordType: new (values: FieldValues<Fields>) => T,
    private readonly written: readonly string[] = Object.keys(kinds),
  ) {
    this.keys = Object.keys(kinds) as (keyof Fields & string)[];
    const unwritten = this.keys.filter(key => !written.includes(key));
    const unknown = written.filter(key => !(key in kinds) && !(key in recordType.prototype));
    if (unwritten.length > 0 || unknown.length > 0) {
      throw new Error(`${name}: toJson names ${[...unwritten, ...unknown].join(', ')} wrongly`);
    }
    const inherited = this.keys.filter(key => key in Object.prototype);
    if (inherited.length > 0) {
      throw new Error(`${name}: ${inherited.join(', ')} would read Object.prototype's members`);
    }
    this.kindList = this.keys.map(key => kinds[key] as FieldKind<unknown>);
    this.keysByLength = positionsByLength(this.keys);
    this.fields = new Set(this.keys);
    // A constructor that runs no code, for records of the class that the reader fills in.
    this.blankRecord = function BlankRecord() {} as unknown as new () => T;
    this.blankRecord.prototype = recordType.prototype;
  }

  /** The record that a JSON text holds; throws `SyntaxError` or `JsonTypeError`. */
  fromText(text: string): T {
    const reader = new JsonTextReader(text);
    if (reader.kindAhead() !== 'object') {
      reader.skipValue();
      reader.endDocument();
      throw new TypeError(`${this.name}: expected a JSON object`);
    }
    const read = this.readObject(reader);
    reader.endDocument();
    if (read instanceof JsonTypeError) {
      throw read;
    }
    return read;
  }

  /** The record that an already decoded object holds (tests, values from the host). */
  fromJson(json: JsonObject): T {
    return this.fromText(encodeJson(json));
  }

  /**
   * The record as a JSON object, keys in the order of `written`: text, numbers and truth
   * values always (null as null), nested records and lists (their elements' `toJson`) only
   * when present, unless their kind says otherwise.
   */
  toJson(instance: T): Map<string, JsonWritable> {
    const values = instance as Record<string, unknown>;
    const kinds = this.kinds as Record<string, FieldKind<unknown> | undefined>;
    const json = new Map<string, JsonWritable>();
    for (const key of this.written) {
      const value = values[key] ?? null;
      const kind = kinds[key];
      const jsonValue = kind?.write === undefined ? (value as JsonWritable) : kind.write(value);
      if (jsonValue !== undefined) {
        json.set(key, jsonValue);
      }
    }
    return json;
  }

  /**
   * The record from an object that `JSON.parse` made: each field's value as the strict reader
   * would read it, or `UNTAKEN` as soon as one field is not of its kind. (No field is named like
   * a member of `Object.prototype`, so an absent key reads as undefined.)
   */
  takeObject(value: object, taking: Taking): T | typeof UNTAKEN {
    if (Array.isArray(value)) {
      return UNTAKEN;
    }
    taking.containers++;
    const members = value as Record<string, unknown>;
    if (taking.adopting) {
      return this.adopted(members, taking);
    }
    // A record made anew. (The copy's loop is this method's own: in a process's first decodes,
    // before V8 compiles it, one more call for each object makes them a twentieth slower.)
    const blank = new this.blankRecord() as Record<string, unknown>;
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as string;
      const member = members[key];
      if (member === undefined || member === null) {
        blank[key] = null;
        continue;
      }
      const taken = (this.kindList[i] as FieldKind<unknown>).take(member, taking);
      if (taken === UNTAKEN) {
        return UNTAKEN;
      }
      blank[key] = taken;
    }
    return blank as T;
  }

  /**
   * The object itself as the record, its values taken in place and its prototype the class's,
   * unless it holds members the record does not know, which are never kept: then a copy. On V8,
   * `JSON.parse` makes its tree in the young generation, and records made anew are young too:
   * with them, the decode of a reply of a few megabytes fills the young generation, and the
   * collection that follows finds the whole tree and every record alive and copies them. The
   * tree's own objects as the records, a decode makes a third fewer young bytes, and a
   * collection during it has a third less to copy.
   */
  private adopted(members: Record<string, unknown>, taking: Taking): T | typeof UNTAKEN {
    taking.depth++;
    const memberCount = ownMemberCount(members);
    const fieldsPresent = this.takeFieldsInPlace(members, taking);
    if (fieldsPresent === UNTAKEN) {
      return UNTAKEN;
    }
    const kept = fieldsPresent === memberCount ? members : this.withoutUnknown(members, taking);
    taking.depth--;
    if (kept === members) {
      Object.setPrototypeOf(members, this.blankRecord.prototype);
    }
    return kept as T | typeof UNTAKEN;
  }

  /**
   * Sets each field of `members` to its value taken (null when absent): the number of fields
   * present, or `UNTAKEN`.
   */
  private takeFieldsInPlace(
    members: Record<string, unknown>,
    taking: Taking,
  ): number | typeof UNTAKEN {
    let fieldsPresent = 0;
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as string;
      const member = members[key];
      if (member === undefined) {
        members[key] = null;
        continue;
      }
      fieldsPresent++;
      if (member === null) {
        continue;
      }
      const taken = (this.kindList[i] as FieldKind<unknown>).take(member, taking);
      if (taken === UNTAKEN) {
        return UNTAKEN;
      }
      if (taken !== member) {
        members[key] = taken;
      }
    }
    return fieldsPresent;
  }

  /**
   * A copy of the record's fields of `members`, already taken; the containers that its other
   * members hold are counted as if taken, or `UNTAKEN` when one sits deeper than the strict
   * reader allows.
   */
  private withoutUnknown(
    members: Record<string, unknown>,
    taking: Taking,
  ): Record<string, unknown> | typeof UNTAKEN {
    for (const [key, member] of Object.entries(members)) {
      if (!this.fields.has(key) && typeof member === 'object' && member !== null) {
        const containers = containersIn(member as object, MAX_DEPTH - taking.depth);
        if (containers < 0) {
          return UNTAKEN;
        }
        taking.containers += containers;
      }
    }
    const copy = new this.blankRecord() as Record<string, unknown>;
    for (const key of this.keys) {
      copy[key] = members[key];
    }
    return copy;
  }

  /** Reads the object at the reader's position: the record, or the first fault in it. */
  readObject(reader: JsonTextReader): Read<T> {
    // The record is made empty, every field set to null in the order of `kinds` (so all records
    // of a kind have one shape), and filled in as its members are read: nothing is copied.
    // (`Object.create` would do as well on Hermes, but V8 gives its objects little room of
    // their own; running the class's constructor costs Hermes a third more.)
    const blank = new this.blankRecord() as Record<string, unknown>;
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      blank[keys[i] as string] = null;
    }
    return this.readMembersInto(reader, blank);
  }

  private readMembersInto(reader: JsonTextReader, values: Record<string, unknown>): Read<T> {
    let faults: (JsonTypeError | undefined)[] | null = null;
    if (reader.beginObject()) {
      do {
        const position = reader.readKeyAmong(this.keys, this.keysByLength);
        if (position < 0) {
          reader.skipValue();
          continue;
        }
        const key = this.keys[position] as string;
        const value = this.readField(reader, position);
        if (value instanceof JsonTypeError) {
          faults ??= [];
          faults[position] = value;
        } else {
          if (faults !== null) {
            faults[position] = undefined;
          }
          values[key] = value;
        }
      } while (reader.nextMember());
    }
    const fault = faults?.find(Boolean);
    return fault ?? (values as T);
  }

  private readField(reader: JsonTextReader, position: number): unknown {
    const ahead = reader.kindAhead();
    if (ahead === 'null') {
      reader.readNull();
      return null;
    }
    const kind = this.kindList[position] as FieldKind<unknown>;
    return kind.read(reader, ahead, this.name, this.keys[position] as string);
  }
}

/** A JSON integer literal within the signed 64-bit range. */
export const integer: FieldKind<bigint> = {
  read(reader, ahead, recordName, field) {
    if (ahead !== 'number') {
      return wrongKind(reader, recordName, field, 'an integer');
    }
    const number = reader.readNumber();
    if (number.isReal) {
      return new JsonTypeError(
        recordName,
        field,
        `expected an integer, found the real ${abbreviated(number.text)}`,
      );
    }
    const value = int64Of(number.text);
    if (value === null) {
      return new JsonTypeError(
        recordName,
        field,
        `integer ${abbreviated(number.text)} is outside the 64-bit range`,
      );
    }
    return value;
  },
  // A number JSON.parse keeps is no integer beyond 2^53 and no real written like an integer
  // (7.0, 7e0): those come marked. So a safe integer here was written as an integer.
  take: value => {
    if (typeof value === 'number') {
      return Number.isSafeInteger(value) ? BigInt(value) : UNTAKEN;
    }
    const literal = markedLiteral(value);
    return (literal === null || isRealLiteral(literal) ? null : int64Of(literal)) ?? UNTAKEN;
  },
};

/** The integer an integer literal writes, or null outside the signed 64-bit range. */
function int64Of(literal: string): bigint | null {
  // Some engines (Hermes) convert a long literal to a BigInt in quadratic time, and nothing
  // can interrupt a parse: a literal with more digits than any 64-bit integer is refused
  // before any conversion.
  const digits = literal.length - (literal.startsWith('-') ? 1 : 0);
  const value = digits > INT64_MAX_DIGITS ? null : BigInt(literal);
  return value === null || value < INT64_MIN || value > INT64_MAX ? null : value;
}

/** The `JsonNumber` of a double that `JSON.parse` read, the one `numbers` holds if any. */
function sharedNumber(value: number, numbers: Map<number, JsonNumber>): JsonNumber {
  let shared = numbers.get(value);
  if (shared === undefined) {
    shared = new JsonNumber(String(value), !Number.isInteger(value));
    if (numbers.size < MOST_SHARED_NUMBERS) {
      numbers.set(value, shared);
    }
  }
  return shared;
}

/** A JSON integer or real, kept with its kind. */
export const number: FieldKind<JsonNumber> = {
  read(reader, ahead, recordName, field) {
    return ahead === 'number'
      ? reader.readNumber()
      : wrongKind(reader, recordName, field, 'a number');
  },
  // Its text is the shortest that gives the same double, which is how it was written. With no
  // exponent, no fraction ending in 0 and at most fifteen digits, a literal with a fraction
  // gives a double that is no integer, and one without gives an integer.
  take: (value, taking) => {
    if (typeof value === 'number') {
      return sharedNumber(value, taking.numbers);
    }
    const literal = markedLiteral(value);
    return literal === null ? UNTAKEN : new JsonNumber(literal, isRealLiteral(literal));
  },
};

export const text: FieldKind<string> = {
  read(reader, ahead, recordName, field) {
    return ahead === 'text' ? reader.readText() : wrongKind(reader, recordName, field, 'a text');
  },
  // A marked text is a number, which the strict reader names as the wrong kind.
  take: value => (typeof value === 'string' && markedLiteral(value) === null ? value : UNTAKEN),
};

export const boolean: FieldKind<boolean> = {
  read(reader, ahead, recordName, field) {
    return ahead === 'boolean'
      ? reader.readBoolean()
      : wrongKind(reader, recordName, field, 'a boolean');
  },
  take: value => (typeof value === 'boolean' ? value : UNTAKEN),
};

/**
 * A nested record, written as its `toJson` when present and left out when null; with
 * `alwaysWritten`, written as the record itself, null included (the writer asks it for its
 * object).
 */
export function record<T extends JsonRecord>(
  type: RecordType<T>,
  { alwaysWritten = false } = {},
): FieldKind<T> {
  const schema = readingOf(type);
  return {
    read(reader, ahead, outer, field) {
      return ahead === 'object'
        ? nestedIn(outer, field, schema.readObject(reader))
        : wrongKind(reader, outer, field, 'an object');
    },
    take: (value, taking) =>
      typeof value === 'object' ? schema.takeObject(value as object, taking) : UNTAKEN,
    write: value => (alwaysWritten ? value : (value?.toJson() ?? undefined)),
  };
}

/**
 * A list whose every element is an object of `schema`; [] gives an empty list. After the first
 * faulty element, the rest of the list is only checked. It is written, when present, as the
 * list of its elements' `toJson`.
 */
export function listOf<T extends JsonRecord>(type: RecordType<T>): FieldKind<T[]> {
  const schema = readingOf(type);
  return {
    write: value => value?.map(element => element.toJson()) ?? undefined,
    take(value, taking) {
      if (!Array.isArray(value)) {
        return UNTAKEN;
      }
      taking.containers++;
      taking.depth++;
      const elements: unknown[] = value;
      // Adopting, the list that `JSON.parse` made holds the records, each in its element's place.
      const records: unknown[] = taking.adopting ? elements : new Array(elements.length);
      for (let i = 0; i < elements.length; i++) {
        const element = elements[i];
        const taken =
          typeof element === 'object' && element !== null
            ? schema.takeObject(element, taking)
            : UNTAKEN;
        if (taken === UNTAKEN) {
          return UNTAKEN;
        }
        if (taken !== element || records !== elements) {
          records[i] = taken;
        }
      }
      taking.depth--;
      return records as T[];
    },
    read(reader, ahead, outer, field) {
      if (ahead !== 'list') {
        return wrongKind(reader, outer, field, 'a list');
      }
      const records: T[] = [];
      let fault: JsonTypeError | null = null;
      if (reader.beginList()) {
        let index = 0;
        do {
          if (fault !== null) {
            reader.skipValue();
            continue;
          }
          const element = `${field}[${index}]`;
          index++;
          if (reader.kindAhead() !== 'object') {
            fault = wrongKind(reader, outer, element, 'an object');
            continue;
          }
          const read = schema.readObject(reader);
          if (read instanceof JsonTypeError) {
            fault = read.nestedIn(outer, element);
          } else {
            records.push(read);
          }
        } while (reader.nextElement());
      }
      return fault ?? records;
    },
  };
}

/** How many members `object` has of its own (its prototype, `Object.prototype`, has none). */
function ownMemberCount(object: object): number {
  let count = 0;
  // Counted without making a list of them, as `Object.keys` would.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- only counted
  for (const _member in object) {
    count++;
  }
  return count;
}

/** A record class's schema, which fills in instances of that class. */
function readingOf<T>(type: RecordType<T>): ObjectReading<T> {
  return type.schema as ObjectReading<T>;
}

/** A literal short enough to name in a message: a hostile one may have thousands of digits. */
function abbreviated(literal: string): string {
  return literal.length <= 40 ? literal : `${literal.slice(0, 20)}… (${literal.length} characters)`;
}

function nestedIn<T>(recordName: string, field: string, read: Read<T>): Read<T> {
  return read instanceof JsonTypeError ? read.nestedIn(recordName, field) : read;
}

/** Reads the value of the wrong kind, to name it in the fault. */
function wrongKind(
  reader: JsonTextReader,
  recordName: string,
  field: string,
  expected: string,
): JsonTypeError {
  return new JsonTypeError(
    recordName,
    field,
    `expected ${expected}, found ${describeNext(reader)}`,
  );
}

function describeNext(reader: JsonTextReader): string {
  switch (reader.kindAhead()) {
    case 'null':
      reader.readNull();
      return 'null';
    case 'number': {
      const found = reader.readNumber();
      return `${found.isReal ? 'the real' : 'the integer'} ${abbreviated(found.text)}`;
    }
    case 'boolean':
      return `the boolean ${reader.readBoolean()}`;
    case 'text':
      reader.skipValue();
      return 'a text';
    case 'object':
      reader.skipValue();
      return 'an object';
    case 'list':
      reader.skipValue();
      return 'a list';
  }
}
