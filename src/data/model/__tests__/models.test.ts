/*
 * Runs small JSON texts through the record classes and checks the values read, the faults thrown
 * and the text written back. Cases mostly decode a text with `json` and hand the object to a
 * class's `fromJson`; those about duplicate keys, member order or syntax faults call
 * `schema.fromText` on the raw text instead. The writing cases carry on through `toJson` or
 * `encodeJson` and compare exact strings, so key order and number spelling count as much as
 * values. The constant texts nest, `PARAMETERS` and `ITEM` inside `MENU`, so an edit to one
 * reaches several expectations. One group replaces the global `BigInt` and puts it back after each
 * case.
 */
import { decodeJson, encodeJson, JsonObject } from '../json';
import { JsonTypeError } from '../JsonTypeError';
import { Menu } from '../Menu';
import { MenuHeader } from '../MenuHeader';
import { MenuItem } from '../MenuItem';
import { Meal } from '../Meal';
import { MenuParameters } from '../MenuParameters';
import { Substitution } from '../Substitution';
import { recordClass } from '../recordClass';
import { text as textField } from '../RecordSchema';

/**
 * Narrows the decoded value to the type `fromJson` takes. A text holding a list or a scalar is a
 * mistake in the test itself, so it fails here with a plain `Error`, not as a fault of the record
 * under test.
 */
function json(text: string): JsonObject {
  const value = decodeJson(text);
  if (!(value instanceof JsonObject)) {
    throw new Error('fixture is not an object');
  }
  return value;
}

/**
 * Its keys stand in the order `MenuParameters` writes them, which lets the same constant serve as
 * input and as part of the expected output.
 */
const PARAMETERS = '{"menu_id":"15","programs_day_id":"3","date":"2026-12-20"}';
/**
 * The key order differs on purpose from the one `MenuItem` writes, so a writer that merely echoed
 * its input would be noticed. The amounts cover both number kinds: 25.2 is a real, 3 an integer.
 */
const ITEM =
  '{"id":31,"foodId":501,"name":"Arroz integral","quantity":"4 colheres de sopa","hasSubstitution":true,' +
  '"isRecipe":false,"route":"food?id=31","measureAmount":2.5,"measureId":4,"measureName":"colher",' +
  '"macroNutrients":[{"name":"Carboidratos","amount":25.2},{"name":"Proteínas","amount":3}]}';
const MENU =
  `{"id":7,"header":{"date":"20/12/2026","weekday":"Domingo","resume":[{"name":"Calorias","amount":"1.850 kcal"}],` +
  `"parametersPrevious":${PARAMETERS},"parametersCurrent":${PARAMETERS},"parametersNext":null},` +
  `"meals":[{"title":"Almoço","description":"<p>Sem fritura</p>","route":"diary?meal=2",` +
  `"macroNutrients":[{"name":"Proteínas","amount":"31 g"}],"menuItems":[${ITEM}]}]}`;

describe('reading records', () => {
  it('reads a full menu', () => {
    const menu = Menu.fromJson(json(MENU));
    // Integer fields hold a bigint, so a plain 7 would not match here.
    expect(menu.id).toBe(BigInt(7));
    expect(menu.header?.weekday).toBe('Domingo');
    expect(menu.header?.parametersCurrent?.menu_id).toBe('15');
    expect(menu.header?.parametersNext).toBeNull();
    expect(menu.header?.resume?.[0]?.amount).toBe('1.850 kcal');
    const item = menu.meals?.[0]?.menuItems?.[0];
    expect(item?.name).toBe('Arroz integral');
    // A `JsonNumber` keeps its literal, so the amount is compared as text, not as a double.
    expect(item?.measureAmount?.text).toBe('2.5');
    expect(item?.macroNutrients?.[1]?.amount?.text).toBe('3');
  });

  it('leaves every field null for an empty object, and for nulls', () => {
    // `readObject` sets every field to null before it reads a member, so an absent key gives null
    // rather than undefined.
    expect(Menu.fromJson(json('{}'))).toMatchObject({ header: null, id: null, meals: null });
    expect(MenuItem.fromJson(json('{"id":null,"name":null,"macroNutrients":null}'))).toMatchObject({
      id: null,
      name: null,
      macroNutrients: null,
    });
  });

  it('tells an empty list from an absent one and ignores keys it does not know', () => {
    // An empty list makes `listOf` return its fresh, still empty array, while an absent key leaves
    // the initial null. Callers can therefore tell "no options" from "not sent".
    expect(Substitution.fromJson(json('{"options":[],"extra":1}')).options).toEqual([]);
    expect(Substitution.fromJson(json('{}')).options).toBeNull();
  });

  it('builds a record from named values as it reads it', () => {
    const parameters = { menu_id: '15', programs_day_id: '3', date: '2026-12-20' };
    const read = MenuParameters.fromJsonMap(json(JSON.stringify(parameters)));
    // `toStrictEqual` compares types as well as fields. It holds because the schema's blank
    // constructor borrows the record class's prototype, so an instance filled in by the reader is
    // of the same class as one built with `new`.
    expect(new MenuParameters(parameters)).toStrictEqual(read);
    // The second `date` pair replaces the value of the first in the expected map. A null scalar
    // keeps its key when written.
    expect(new MenuParameters({ ...parameters, date: null }).toJson()).toEqual(
      new Map([...Object.entries(parameters), ['date', null]]),
    );
  });

  it.each([
    ['a field it would not write', ['a']],
    ['a key that is no field', ['a', 'b', 'c']],
  ])('refuses a schema whose toJson names %s', (_case, written) => {
    class Pair extends recordClass('Pair', { a: textField, b: textField }, written) {}
    // The class is declared outside the `expect`, so the fault has to surface when `schema` is
    // read, not at the declaration. With `['a']` the message names `b`, which would go unwritten;
    // with `['a', 'b', 'c']` it names `c`, neither a field nor a member of the prototype.
    expect(() => Pair.schema).toThrow(/^Pair: toJson names/);
  });

  it('holds 64-bit integers exactly', () => {
    // This is 2^53 + 1, which a double would round to 9007199254740992. The expected value is
    // built from a string for the same reason.
    expect(MenuItem.fromJson(json('{"id":9007199254740993}')).id).toBe(BigInt('9007199254740993'));
    // The lowest 64-bit value is itself accepted: its 19 digits, sign aside, pass the length check
    // in `int64Of`, and the range comparison is strict.
    expect(MenuItem.fromJson(json('{"id":-9223372036854775808}')).id).toBe(
      BigInt('-9223372036854775808'),
    );
  });

  describe('an integer literal too long for 64 bits', () => {
    // Hermes converts a long literal to a BigInt in quadratic time (80 000 digits block the
    // thread for most of a second), so such a literal must never reach the conversion.
    const realBigInt = globalThis.BigInt;
    let converted: string[];
    beforeEach(() => {
      converted = [];
      // `int64Of` looks `BigInt` up at each call, so the replacement sees its conversions. It
      // records the argument before converting, then delegates, so results stay the same.
      globalThis.BigInt = Object.assign((value: string | number | bigint | boolean) => {
        converted.push(String(value));
        return realBigInt(value);
      }, realBigInt) as BigIntConstructor;
    });
    afterEach(() => {
      // Without this, later tests would go on running with the recording replacement.
      globalThis.BigInt = realBigInt;
    });

    it.each([
      ['an id', '{"id":%s}', 'MenuItem.id'],
      ['a negative measure id', '{"measureId":-%s}', 'MenuItem.measureId'],
      ['a real in an integer field', '{"id":%s.5}', 'MenuItem.id'],
      ['a member it skips', '{"unknown":[%s],"id":1}', null],
    ])('is refused or skipped unconverted: %s', (_case, template, path) => {
      const text = template.replace('%s', '9'.repeat(80_000));
      // Decoding happens inside the closure too, so a long conversion made by `decodeJson` would
      // be recorded like one made by the schema.
      const read = () => MenuItem.fromJson(json(text));
      if (path === null) {
        expect(read().id).toBe(BigInt(1));
      } else {
        // The path's dots and brackets are escaped to match literally. The tail comes from
        // `abbreviated`, which replaces a long literal by its first 20 characters and its length:
        // 80000 characters for the id, 80001 with a minus sign.
        expect(read).toThrow(
          new RegExp(`^${path.replace(/[.[\]]/g, '\\$&')}: .*\\(\\d+ characters\\)`),
        );
      }
      // The longest literal that `int64Of` lets through has a sign and 19 digits, 20 characters in
      // all. Anything longer in the record means a conversion ran before the length check.
      expect(converted.filter(literal => literal.length > 20)).toEqual([]);
    });
  });

  // Each case: the record reader, the JSON, and the field path the error must name.
  it.each<[string, (o: JsonObject) => unknown, string, string]>([
    ['a real as an integer', Menu.fromJson, '{"id":7.0}', 'Menu.id'],
    ['a text as an integer', MenuItem.fromJson, '{"id":"7"}', 'MenuItem.id'],
    ['an integer above 64 bits', MenuItem.fromJson, '{"id":9223372036854775808}', 'MenuItem.id'],
    [
      'an integer below 64 bits',
      MenuItem.fromJson,
      '{"measureId":-9223372036854775809}',
      'MenuItem.measureId',
    ],
    [
      'a number as a text id',
      MenuParameters.fromJsonMap,
      '{"menu_id":15}',
      'MenuParameters.menu_id',
    ],
    ['1 as a boolean', MenuItem.fromJson, '{"hasSubstitution":1}', 'MenuItem.hasSubstitution'],
    ['a text as a number', MenuItem.fromJson, '{"measureAmount":"2"}', 'MenuItem.measureAmount'],
    ['a boolean as a text', Meal.fromJson, '{"title":true}', 'Meal.title'],
    ['a list as a record', Menu.fromJson, '{"header":[]}', 'Menu.header'],
    ['an object as a list', Menu.fromJson, '{"meals":{}}', 'Menu.meals'],
    ['a null list element', Menu.fromJson, '{"meals":[null]}', 'Menu.meals[0]'],
    ['a text list element', Meal.fromJson, '{"menuItems":["x"]}', 'Meal.menuItems[0]'],
    [
      'a text amount inside an item',
      MenuItem.fromJson,
      '{"macroNutrients":[{"amount":"3 g"}]}',
      'MenuItem.macroNutrients[0].amount',
    ],
    [
      'a number amount inside a meal',
      Meal.fromJson,
      '{"macroNutrients":[{"amount":3}]}',
      'Meal.macroNutrients[0].amount',
    ],
    [
      'a deep fault',
      Menu.fromJson,
      `{"meals":[{},{"menuItems":[{"id":1},{"id":2.0}]}]}`,
      'Menu.meals[1].menuItems[1].id',
    ],
    [
      'a number in the header parameters',
      Menu.fromJson,
      '{"header":{"parametersNext":{"programs_day_id":3}}}',
      'Menu.header.parametersNext.programs_day_id',
    ],
    [
      'two wrong fields, naming the first of the record, not of the text',
      Menu.fromJson,
      '{"meals":{},"id":1.5}',
      'Menu.id',
    ],
    [
      'a wrong kind in the last of two equal keys',
      MenuItem.fromJson,
      '{"id":2,"id":"x"}',
      'MenuItem.id',
    ],
  ])('refuses %s, naming the field', (_case, read, text, path) => {
    let thrown: unknown;
    try {
      // The reader comes from the table detached from its class, so these static methods must work
      // without `this`.
      read(json(text));
    } catch (error) {
      thrown = error;
    }
    // If nothing was thrown, `thrown` is still undefined and this fails.
    expect(thrown).toBeInstanceOf(TypeError);
    expect(thrown).toBeInstanceOf(JsonTypeError);
    // The colon pins the end of the path, so a fault reported deeper, as
    // `Menu.header.parametersNext`, cannot pass for `Menu.header`. Paths grow outwards: `id` in a
    // `MenuItem` becomes `menuItems[1].id` in its `Meal`, then `meals[1].menuItems[1].id` in the
    // `Menu`.
    expect((thrown as Error).message.startsWith(`${path}: `)).toBe(true);
  });

  it('reads straight from the text: the last of two equal keys counts, unknown members are checked and dropped', () => {
    // The text "x" leaves a fault at the position of `id`; the valid 2 that follows clears it, so
    // nothing is thrown.
    expect(MenuItem.schema.fromText('{"id":"x","id":2}').id).toBe(BigInt(2));
    const menu = Menu.schema.fromText('{"id":1,"extra":{"deep":[1,{"é":"\\u00e9"}]},"meals":[]}');
    // The absent header is left out, since its kind lacks `alwaysWritten`, while the empty list is
    // present and so is written.
    expect(encodeJson(menu)).toBe('{"id":1,"meals":[]}');
    expect(() => Menu.schema.fromText('{"id":1,"extra":[1,]}')).toThrow(SyntaxError);
    // A syntax fault anywhere wins over a wrong kind before it, as when decoding comes first.
    expect(() => Menu.schema.fromText('{"id":"7","meals":[}')).toThrow(SyntaxError);
    // The outermost value has no field to name, so this is a plain `TypeError` carrying just the
    // record's name.
    expect(() => Menu.schema.fromText('[]')).toThrow('Menu: expected a JSON object');
  });

  // Keys are looked up among the fields of their length: isRecipe and quantity share one.
  it.each([
    [
      'its members reversed',
      JSON.stringify(Object.fromEntries(Object.entries(JSON.parse(ITEM) as object).reverse())),
    ],
    ['an escaped key', ITEM.replace('"quantity"', '"quantit\\u0079"')],
    [
      'unknown keys as long as fields',
      `${ITEM.slice(0, -1)},"quantitY":"x","isRecipE":true,"nam":1}`,
    ],
  ])('reads an item the same with %s', (_case, text) => {
    // Comparing the written form covers every field at once, and the fixed key order of `toJson`
    // hides the order in which members were read.
    expect(encodeJson(MenuItem.schema.fromText(text))).toBe(
      encodeJson(MenuItem.schema.fromText(ITEM)),
    );
  });

  it('accepts the amount kinds where they belong', () => {
    // The same key has two kinds: a meal's summary lines hold formatted text, an item's nutrients
    // hold numbers.
    expect(
      Meal.fromJson(json('{"macroNutrients":[{"amount":"3 g"}]}')).macroNutrients?.[0]?.amount,
    ).toBe('3 g');
    expect(
      MenuItem.fromJson(json('{"macroNutrients":[{"amount":3}]}')).macroNutrients?.[0]?.amount
        ?.text,
    ).toBe('3');
  });
});

describe('writing records', () => {
  it('writes every record with its keys in order, numbers with their kind', () => {
    expect(encodeJson(Menu.fromJson(json(MENU)))).toBe(
      '{"id":7,"header":{"date":"20/12/2026",' +
        `"parametersNext":null,"parametersPrevious":${PARAMETERS},"parametersCurrent":${PARAMETERS},` +
        '"currentDate":null,"weekday":"Domingo","resume":[{"amount":"1.850 kcal","name":"Calorias"}]},' +
        '"meals":[{"description":"<p>Sem fritura</p>","route":"diary?meal=2","title":"Almoço",' +
        '"macroNutrients":[{"amount":"31 g","name":"Proteínas"}],' +
        '"menuItems":[{"foodId":501,"hasSubstitution":true,"id":31,"measureAmount":2.5,"measureId":4,' +
        '"measureName":"colher","isRecipe":false,"name":"Arroz integral","quantity":"4 colheres de sopa",' +
        '"route":"food?id=31","macroNutrients":[{"amount":25.2,"name":"Carboidratos"},{"amount":3,"name":"Proteínas"}]}]}]}',
    );
  });

  it.each([
    ['{"measureAmount":2}', '"measureAmount":2,'],
    ['{"measureAmount":2.5}', '"measureAmount":2.5,'],
    ['{"measureAmount":2.0}', '"measureAmount":2.0,'],
  ])('writes the measure amount of %s as it was read', (text, written) => {
    // The literal is kept, so 2.0 does not shrink to 2. The comma in the expected text matters:
    // without it, `"measureAmount":2` would also match 2.5 and 2.0.
    expect(encodeJson(MenuItem.fromJson(json(text)))).toContain(written);
  });

  it('writes every scalar key of an item, null included, and leaves out an absent list', () => {
    // `macroNutrients` is missing at the end because a null list writes as undefined, which
    // `toJson` drops; scalar kinds have no `write` and keep their null.
    expect(encodeJson(MenuItem.fromJson(json('{"name":"Ovo","route":null}')))).toBe(
      '{"foodId":null,"hasSubstitution":null,"id":null,"measureAmount":null,"measureId":null,' +
        '"measureName":null,"isRecipe":null,"name":"Ovo","quantity":null,"route":null}',
    );
  });

  it('keeps the header parameters as records until the map is written', () => {
    const header = MenuHeader.fromJson(json(`{"parametersCurrent":${PARAMETERS}}`));
    const written = header.toJson();
    // With `alwaysWritten`, the kind hands over the record itself; its own `toJson` has not run
    // yet at this point.
    expect(written.get('parametersCurrent')).toBeInstanceOf(MenuParameters);
    expect(written.get('parametersNext')).toBeNull();
    expect(written.get('currentDate')).toBeNull();
    // `resume` is absent because it is a null list, whereas the null parameters keep their places.
    expect([...written.keys()]).toEqual([
      'date',
      'parametersNext',
      'parametersPrevious',
      'parametersCurrent',
      'currentDate',
      'weekday',
    ]);
  });

  it('writes a substitution with its options and target', () => {
    const substitution = Substitution.fromJson(
      json(
        '{"title":"Troque","description":"Opções","options":[{"id":2}],"targetMenuItem":{"id":1}}',
      ),
    );
    const written = encodeJson(substitution);
    expect(
      written.startsWith('{"description":"Opções","title":"Troque","options":[{"foodId":null,'),
    ).toBe(true);
    // The target is written as a full item, with null for the scalars its text did not give.
    expect(written).toContain('"targetMenuItem":{"foodId":null,"hasSubstitution":null,"id":1,');
  });
});
