/*
 * Checks that JSON text survives a trip through decoding and encoding unchanged, and that both
 * directions refuse what they cannot represent. Decoding yields JsonObject and JsonNumber values
 * that keep member order, duplicate keys and the literal text of numbers, which is what lets
 * encoding reproduce the input exactly. Malformed text must raise a SyntaxError, while unwritable
 * values must raise a TypeError. The last group holds both directions to the same nesting limit of
 * 512, so whatever decodes can also be encoded.
 */
import { decodeJson, encodeJson, JsonNumber, JsonObject, type JsonWritable } from '../json';
import { MenuParameters } from '../MenuParameters';

/**
 * Narrows a decoded value for the tests that look up keys; a list or scalar stops the test here
 * with a clear message.
 */
function object(value: unknown): JsonObject {
  if (!(value instanceof JsonObject)) {
    throw new Error('expected an object');
  }
  return value;
}

describe('decodeJson', () => {
  it('keeps integers and reals apart, with their exact text', () => {
    // The notation decides the kind, not the value: 1e3 is whole but counts as real because of its
    // exponent. 9007199254740993 is 2^53 + 1, which a JavaScript number would round to
    // 9007199254740992.
    const numbers = decodeJson('[7, 7.0, -0.5, 1e3, 2E-2, 9007199254740993, 0]');
    expect(numbers).toEqual([
      new JsonNumber('7', false),
      new JsonNumber('7.0', true),
      new JsonNumber('-0.5', true),
      new JsonNumber('1e3', true),
      new JsonNumber('2E-2', true),
      new JsonNumber('9007199254740993', false),
      new JsonNumber('0', false),
    ]);
  });

  it('keeps object members in the order they were written, integer-like keys included', () => {
    // A plain JavaScript object would list the keys as 1, 2, b, a, since integer-like keys come
    // first there.
    const decoded = object(decodeJson('{"b": 1, "2": true, "a": null, "1": "x"}'));
    expect(decoded.keys()).toEqual(['b', '2', 'a', '1']);
    expect(decoded.get('2')).toBe(true);
    expect(decoded.get('a')).toBeNull();
    expect(decoded.has('missing')).toBe(false);
  });

  it('finds the last of duplicate keys and keeps both when written again', () => {
    const text = '{"k":1,"k":2}';
    const decoded = object(decodeJson(text));
    expect(decoded.get('k')).toEqual(new JsonNumber('2', false));
    expect(encodeJson(decoded)).toBe(text);
  });

  it('looks keys up in large objects', () => {
    // Builds key0 to key39, so key40 is the first name past the end and must come back undefined.
    const members = Array.from({ length: 40 }, (_, i) => `"key${i}":${i}`).join(',');
    const decoded = object(decodeJson(`{${members}}`));
    expect(decoded.get('key33')).toEqual(new JsonNumber('33', false));
    expect(decoded.get('key40')).toBeUndefined();
  });

  it('reads strings with every escape and non-ASCII text', () => {
    expect(decodeJson(String.raw`"a\"b\\c\/d\b\f\n\r\t\u00e9\ud83c\udf4e"`)).toBe(
      'a"b\\c/d\b\f\n\r\té🍎',
    );
    expect(decodeJson('"Cardápio — feijão"')).toBe('Cardápio — feijão');
    expect(decodeJson(' { } ')).toEqual(new JsonObject());
    expect(decodeJson('[]')).toEqual([]);
  });

  // These literals are not raw: in the line break case the decoder sees a real newline inside the
  // string, while the doubled backslashes reach it as single ones.
  it.each([
    ['empty text', ''],
    ['a trailing comma in a list', '[1,]'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['a leading zero', '012'],
    ['a bare dot', '1.'],
    ['an exponent without digits', '1e'],
    ['a plus sign', '+1'],
    ['NaN', 'NaN'],
    ['a single-quoted string', "'a'"],
    ['an unquoted key', '{a:1}'],
    ['a raw line break in a string', '"a\nb"'],
    ['an unknown escape', '"\\x41"'],
    ['a short unicode escape', '"\\u12"'],
    ['an unterminated string', '"abc'],
    ['an unterminated list', '[1, 2'],
    ['text after the value', '{} {}'],
    ['a comment', '{} // note'],
    ['a misspelt literal', 'tru'],
    ['HTML', '<html>erro</html>'],
  ])('refuses %s', (_case, text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('refuses nesting deep enough to exhaust the stack, with a syntax error', () => {
    // The text also lacks its closing brackets, so matching the message proves that the depth
    // limit stopped the decoder before it reached the end.
    expect(() => decodeJson('['.repeat(100_000))).toThrow(/nesting deeper/);
  });
});

describe('encodeJson', () => {
  it('writes decoded JSON back exactly, numbers with their kind', () => {
    // Passing through JavaScript numbers would turn 2.50 into 2.5 and change the last digit of the
    // id, and a plain object would put key 1 before key 2 in the nested member.
    const text =
      '{"id":9007199254740993,"amount":2.50,"tiny":1e-7,"name":"Maçã \\"verde\\"","list":[true,false,null,[]],"nested":{"2":1,"1":2}}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('writes Maps in insertion order and records through their toJson', () => {
    const parameters = MenuParameters.fromJsonMap(
      object(decodeJson('{"date":"2026-12-20","menu_id":"15","programs_day_id":"3"}')),
    );
    // The same record sits in the map twice on purpose: a repeated value is not a cycle and must
    // be written both times.
    const body = new Map<string, JsonWritable>([
      ['z', 1],
      ['parameters', parameters],
      ['list', [parameters, null]],
      ['big', BigInt('-9223372036854775808')],
    ]);
    // The parameters were read with the date first but come out with it last, because a record's
    // own key order replaces that of the text.
    expect(encodeJson(body)).toBe(
      '{"z":1,"parameters":{"menu_id":"15","programs_day_id":"3","date":"2026-12-20"},' +
        '"list":[{"menu_id":"15","programs_day_id":"3","date":"2026-12-20"},null],' +
        '"big":-9223372036854775808}',
    );
  });

  // JSON.stringify would write null for the first two values and drop the undefined member; here
  // each must fail instead. The casts are needed because the type already excludes the last two.
  it.each([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['undefined', undefined as unknown as JsonWritable],
    ['a plain object', { a: 1 } as unknown as JsonWritable],
  ])('refuses %s with a type error', (_case, value) => {
    expect(() => encodeJson(new Map([['value', value]]))).toThrow(TypeError);
  });

  it('refuses a structure that contains itself instead of overflowing the stack', () => {
    // A list holding itself has no bottom, so an encoder without a limit would recurse until the
    // stack overflowed, which engines report as a RangeError and not as the expected TypeError.
    const cyclic: JsonWritable[] = [];
    cyclic.push(cyclic);
    expect(() => encodeJson(cyclic)).toThrow(TypeError);
  });
});

describe('decodeJson and encodeJson agree on depth', () => {
  // Two levels around 1 give [[1]].
  const nestedLists = (levels: number, inner: string) =>
    '['.repeat(levels) + inner + ']'.repeat(levels);
  const nestedObjects = (levels: number, inner: string) =>
    '{"a":'.repeat(levels) + inner + '}'.repeat(levels);
  // Wraps the number 1 once per level, so the value is built by iteration, and only the encoder
  // has to descend into it.
  const wrapped = (levels: number, wrap: (inner: JsonWritable) => JsonWritable): JsonWritable =>
    Array.from({ length: levels }).reduce<JsonWritable>(wrap, 1);

  // A scalar inside the 512th container adds no level, whereas an empty list is a level itself and
  // therefore gets only 511 around it.
  it.each([
    ['a number in 512 lists', nestedLists(512, '7.0')],
    ['a text in 512 lists', nestedLists(512, '"x"')],
    ['an empty list as the 512th', nestedLists(511, '[]')],
    ['a number in 512 objects', nestedObjects(512, '1')],
  ])('writes back what it decoded: %s', (_case, text) => {
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  // One level past the limit, given both as text and as a value built directly, since the decoder
  // would not produce such a value.
  it.each<[string, string, JsonWritable]>([
    ['513 lists', nestedLists(513, '1'), wrapped(513, inner => [inner])],
    ['513 objects', nestedObjects(513, '1'), wrapped(513, inner => new Map([['a', inner]]))],
  ])('refuses %s both ways', (_case, text, value) => {
    expect(() => decodeJson(text)).toThrow(/nesting deeper than 512/);
    expect(() => encodeJson(value)).toThrow(/deeper than 512/);
  });
});
