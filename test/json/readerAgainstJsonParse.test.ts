import fc from 'fast-check';
import { decodeJson, JsonNumber, JsonObject, type JsonValue } from '../../src/data/model/json';
import { Menu } from '../../src/data/model/Menu';

/**
 * The strict reader against the engine's own `JSON.parse`: for generated JSON texts, valid and
 * mutated, it accepts exactly what `JSON.parse` accepts, and reads the same values. It reads
 * in two ways (decoding the whole value, and skipping a member a record does not know), so
 * both are held to it. Nesting stays far below the reader's depth bound.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 400);
const SEED = Number(process.env.FUZZ_SEED ?? 20261220);

const digits = fc.stringMatching(/^[0-9]{1,4}$/);
/** Number literals from the grammar's pieces, legal and not: signs, leading zeros, exponents. */
const numberLiteral = fc
  .tuple(
    fc.constantFrom('', '', '-', '+'),
    fc.oneof(fc.constantFrom('0', '00', '01', ''), digits),
    fc.oneof(
      fc.constant(''),
      fc.constant('.'),
      digits.map(d => `.${d}`),
    ),
    fc.oneof(
      fc.constant(''),
      fc
        .tuple(
          fc.constantFrom('e', 'E'),
          fc.constantFrom('', '+', '-'),
          fc.oneof(fc.constant(''), digits),
        )
        .map(parts => parts.join('')),
    ),
  )
  .map(parts => parts.join(''));

/** The inside of a string literal: text, every escape, bad escapes and raw control characters. */
const stringPiece = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.string({ unit: 'grapheme', maxLength: 3 }),
  fc.constantFrom(
    '\\n',
    '\\"',
    '\\\\',
    '\\/',
    '\\b',
    '\\f',
    '\\r',
    '\\t',
    '\\u00e9',
    '\\uD83D\\uDE00',
    '\\ud800',
    '\\x',
    '\\u12',
    '\\U0041',
    '\\',
    '\u0000',
    '\u001f',
    '\u007f',
    '\ud800',
    'Maçã',
    '__proto__',
  ),
);
const stringLiteral = fc.array(stringPiece, { maxLength: 4 }).map(parts => `"${parts.join('')}"`);

/** What may stand between tokens: JSON's four blanks, and blanks that JSON does not allow. */
const blank = fc.oneof(
  { weight: 4, arbitrary: fc.constant('') },
  fc.constantFrom(' ', '\t', '\n', '\r', ' \r\n\t', '\u00a0', '\v', '\f', '\ufeff'),
);
const padded = (token: fc.Arbitrary<string>) =>
  fc.tuple(blank, token, blank).map(parts => parts.join(''));

const jsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>(tie => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 5 },
    padded(fc.constantFrom('null', 'true', 'false', 'nul', 'True', 'NaN', 'Infinity')),
    padded(numberLiteral),
    padded(stringLiteral),
    fc.array(tie('value'), { maxLength: 4 }).map(values => `[${values.join(',')}]`),
    fc
      .array(fc.tuple(padded(stringLiteral), tie('value')), { maxLength: 4 })
      .map(members => `{${members.map(([key, value]) => `${key}:${value}`).join(',')}}`),
  ),
})).value;

/** A text with one character taken out, put in or replaced: the faults a back end makes. */
const SIGNIFICANT = [
  ',',
  ':',
  '"',
  '[',
  ']',
  '{',
  '}',
  '0',
  '1',
  '-',
  '+',
  '.',
  'e',
  ' ',
  '\\',
  'u',
];
const mutated = fc
  .tuple(
    jsonText,
    fc.nat(),
    fc.constantFrom('delete', 'insert', 'replace'),
    fc.constantFrom(...SIGNIFICANT),
  )
  .map(([text, at, how, character]) => {
    const i = text.length === 0 ? 0 : at % text.length;
    const rest = text.slice(i + (how === 'insert' ? 0 : 1));
    return text.slice(0, i) + (how === 'delete' ? '' : character) + rest;
  });

const anyText = fc.oneof(jsonText, mutated);

type Outcome = { accepted: true; value: unknown } | { accepted: false };

function outcomeOf(read: () => unknown): Outcome {
  try {
    return { accepted: true, value: read() };
  } catch (error) {
    if (error instanceof SyntaxError) {
      return { accepted: false };
    }
    throw error;
  }
}

/** The reader's value as `JSON.parse` gives it: numbers as the doubles their text names. */
function asParsed(value: JsonValue): unknown {
  if (value instanceof JsonNumber) {
    return Number(value.text);
  }
  if (Array.isArray(value)) {
    return value.map(asParsed);
  }
  if (value instanceof JsonObject) {
    const members: Record<string, unknown> = {};
    for (const [key, member] of value) {
      Object.defineProperty(members, key, {
        value: asParsed(member),
        enumerable: true,
        configurable: true,
        writable: true,
      });
    }
    return members;
  }
  return value;
}

const parameters = { numRuns: RUNS, seed: SEED };

describe('the reader against JSON.parse', () => {
  it('accepts exactly what JSON.parse accepts, and reads the same values', () => {
    fc.assert(
      fc.property(anyText, text => {
        const expected = outcomeOf(() => JSON.parse(text));
        const read = outcomeOf(() => asParsed(decodeJson(text)));
        expect(read).toEqual(expected);
      }),
      parameters,
    );
  });

  it('skips exactly the members that JSON.parse accepts', () => {
    fc.assert(
      fc.property(anyText, text => {
        const wrapped = `{"unknown":${text},"id":7}`;
        const expected = outcomeOf(() => JSON.parse(wrapped) && 7n);
        const read = outcomeOf(() => Menu.schema.fromText(wrapped).id);
        expect(read).toEqual(expected);
      }),
      parameters,
    );
  });

  it('keeps every number exactly as written', () => {
    fc.assert(
      fc.property(numberLiteral, literal => {
        const parsed = outcomeOf(() => JSON.parse(literal));
        const read = outcomeOf(() => decodeJson(literal));
        if (read.accepted && parsed.accepted) {
          expect(read.value).toEqual(new JsonNumber(literal, /[.eE]/.test(literal)));
        }
      }),
      parameters,
    );
  });
});
