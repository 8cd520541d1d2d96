import { MAX_DEPTH } from './JsonTextReader';
import { containersIn } from './containers';
import { UNTAKEN, newTaking, type ObjectReading } from './RecordSchema';

/**
 * A number literal that `JSON.parse` could turn into another text or kind than the strict
 * reader keeps: an exponent, a fraction that ends in 0 (7.0, 2.50), six zeros after the point
 * (written back with an exponent), -0, or sixteen digits and more (beyond a double's exact
 * digits, and integers that may pass 2^53). JSON writes a number only after a colon, a comma
 * or a bracket, so only those are looked at: texts such as "1.850 kcal" raise no alarm, and a
 * hit inside a text (", 1.500 ml") is told apart by `withExactNumbers`. The sign and the first
 * digit are matched once for all cases: after a separator that a text or an object follows,
 * the search gives up at the first character, and a number's digits are not read again case
 * by case. (Hermes decodes a reply a tenth faster so than with the cases written out one by
 * one; V8 takes the same time.)
 */
const NUMBERS_JSON_PARSE_ALTERS =
  /[:,[]\s*(?:-0(?![.\d])|-?(?:0\.0{6}|\d(?:\d*(?:\.\d+)?[eE]|\d*\.\d*0(?!\d)|(?:\.?\d){15})))/g;
/** A JSON number literal, exactly as the grammar has it. */
const NUMBER_LITERAL = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const BLANK = /[\t\n\r ]*/y;
/** `EXACT_NUMBER_MARK` (U+0000) as JSON writes it inside a text. */
const MARK_IN_JSON = '\\u0000';

declare const HermesInternal: object | undefined;

/**
 * Beyond this many numbers to mark, the strict reader is the quicker where the engine compiles
 * hot code (V8, in the browser and in Node): marking, copying and parsing the text again then
 * cost more than reading it in script. Hermes interprets bytecode, and its `JSON.parse` path
 * stays the quicker at any count.
 */
const MOST_MARKS_WORTH_IT = typeof HermesInternal === 'undefined' ? 16 : Infinity;

/**
 * From this length of text on, the records are the objects that `JSON.parse` made (see
 * `RecordSchema`'s `adopted`). On V8, the parser's tree and records made anew are both young:
 * a decode that copies makes two and a half times the reply's size in young bytes, and past a
 * few megabytes it outgrows the young generation (16 MB in 64-bit Node), the collection that
 * follows copying the tree and every record. Below this, copying is the quicker there: setting
 * each object's prototype is a call into V8's runtime. On Hermes, adopting is the quicker at
 * any size.
 */
const SMALLEST_ADOPTED = typeof HermesInternal === 'undefined' ? 2 * 1024 * 1024 : 0;

/**
 * `text` with every number that `JSON.parse` could alter written instead as a text: the mark
 * and the literal as it stands (`9007199254740993` becomes `"\u00009007199254740993"`). The
 * records read those back as the numbers they were, with their text and kind, so a reply with
 * a 64-bit id still goes through the engine. `text` itself when no number needs it; null when
 * the strict reader must judge: the text holds an escaped U+0000, so that a text of its own
 * could pass for a marked number. A literal is only rewritten outside texts (", 1.500 ml"
 * inside a description stays as it is), and as the grammar has it, so a text that is no JSON
 * stays none. Null too once more than `mostMarks` numbers would need it.
 */
export function withExactNumbers(text: string, mostMarks = Infinity): string | null {
  NUMBERS_JSON_PARSE_ALTERS.lastIndex = 0;
  let found = NUMBERS_JSON_PARSE_ALTERS.exec(text);
  if (found === null) {
    return text;
  }
  if (text.includes(MARK_IN_JSON)) {
    return null;
  }
  const insideText = textTracker(text);
  const parts: string[] = [];
  let copied = 0;
  while (found !== null) {
    if (insideText(found.index)) {
      NUMBERS_JSON_PARSE_ALTERS.lastIndex = found.index + 1;
    } else {
      let start = found.index + 1;
      // The literal nearly always follows its separator at once.
      if (isJsonBlank(text.charCodeAt(start))) {
        BLANK.lastIndex = start;
        BLANK.exec(text);
        start = BLANK.lastIndex;
      }
      NUMBER_LITERAL.lastIndex = start;
      const literal = NUMBER_LITERAL.exec(text)?.[0];
      if (literal === undefined) {
        return null;
      }
      if (parts.length >= 2 * mostMarks) {
        return null;
      }
      parts.push(text.slice(copied, start), `"${MARK_IN_JSON}${literal}"`);
      copied = start + literal.length;
      NUMBERS_JSON_PARSE_ALTERS.lastIndex = copied;
    }
    found = NUMBERS_JSON_PARSE_ALTERS.exec(text);
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

/**
 * Tells, for positions asked in increasing order, whether each lies inside a JSON text: the
 * quotes before it are counted once, each found by `indexOf`, an escaped one skipped.
 */
function textTracker(text: string): (position: number) => boolean {
  let scanned = 0;
  let inside = false;
  return position => {
    for (;;) {
      const quote = text.indexOf('"', scanned);
      if (quote < 0 || quote >= position) {
        return inside;
      }
      // A quote with no backslash before it is never escaped: most are told so at once.
      if (text.charCodeAt(quote - 1) !== 0x5c || !isEscaped(text, quote)) {
        inside = !inside;
      }
      scanned = quote + 1;
    }
  };
}

/** Tab, line feed, carriage return and space: JSON's white space. */
function isJsonBlank(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** Whether an odd run of backslashes stands before `at`. */
function isEscaped(text: string, at: number): boolean {
  let backslashes = 0;
  while (at - backslashes - 1 >= 0 && text.charCodeAt(at - backslashes - 1) === 0x5c) {
    backslashes++;
  }
  return backslashes % 2 === 1;
}

/**
 * The result of a reply `{"success": true, "result": {...}}` read with the engine's own
 * `JSON.parse`, which is several times faster than any reader written in JavaScript, and whose
 * texts are copies rather than slices of the whole reply. `UNTAKEN` whenever the strict reader
 * must judge: text it refuses, nesting deeper than the strict reader allows, a value
 * `JSON.parse` dropped, an unsuccessful reply, or any field of the wrong kind; that reader then
 * gives the same record, or the error, with its message and position. `UNTAKEN` too where that
 * reader is the quicker: more numbers to mark than `MOST_MARKS_WORTH_IT`. A text of
 * `smallestAdopted` characters or more is read by adopting the parser's objects.
 */
export function readByEngine<T>(
  text: string,
  schema: ObjectReading<T>,
  smallestAdopted = SMALLEST_ADOPTED,
): T | typeof UNTAKEN {
  const exact = withExactNumbers(text, MOST_MARKS_WORTH_IT);
  if (exact === null) {
    return UNTAKEN;
  }
  let value: unknown;
  try {
    value = JSON.parse(exact);
  } catch {
    return UNTAKEN;
  }
  if (typeof value !== 'object' || value === null) {
    return UNTAKEN;
  }
  const { success, result } = value as { success?: unknown; result?: unknown };
  if (success !== true || typeof result !== 'object' || result === null) {
    return UNTAKEN;
  }
  const taking = newTaking(text.length >= smallestAdopted, 1);
  const record = schema.takeObject(result, taking);
  if (record === UNTAKEN) {
    return UNTAKEN;
  }
  const containersOfText = occurrences(text, '{') + occurrences(text, '[');
  // When the records account for every container but the envelope, nothing was dropped, and
  // the nesting is the records' own. Otherwise the whole value is walked; an adopting reading
  // has changed the result and counted what it dropped of it, and only the rest is walked.
  if (taking.containers + 1 === containersOfText) {
    return record;
  }
  const containers = taking.adopting
    ? taking.containers + 1 + containersBeside(value, 'result')
    : containersIn(value, MAX_DEPTH);
  return containers === containersOfText ? record : UNTAKEN;
}

/**
 * The containers in the members of `envelope` other than `taken`, or NaN when one sits deeper
 * than the strict reader allows (NaN matches no count).
 */
function containersBeside(envelope: object, taken: string): number {
  let count = 0;
  for (const [key, member] of Object.entries(envelope)) {
    if (key !== taken && typeof member === 'object' && member !== null) {
      const inner = containersIn(member as object, MAX_DEPTH - 1);
      count += inner < 0 ? NaN : inner;
    }
  }
  return count;
}

/**
 * How often `character` occurs in `text`. `JSON.parse` keeps only the last value of a key
 * written twice, and the strict reader checks the first one too: when a dropped value holds a
 * list or an object (perhaps one nested too deep), the value holds fewer containers than the
 * text has brackets and braces. A text with brackets inside its strings counts more too, and
 * goes to the strict reader, which only costs time.
 */
function occurrences(text: string, character: string): number {
  let count = 0;
  for (let at = text.indexOf(character); at >= 0; at = text.indexOf(character, at + 1)) {
    count++;
  }
  return count;
}
