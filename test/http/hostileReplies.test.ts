import { repositoryOfTests } from '../support/openingParts';
import fc from 'fast-check';
import { configure } from '../../src/config';
import { decodeJson, encodeJson } from '../../src/data/model/json';
import { JsonObject } from '../../src/data/model/JsonObject';
import { Menu } from '../../src/data/model/Menu';
import { CustomException } from '../../src/data/networking/CustomException';
import { ReplyTooLargeError } from '../../src/data/networking/ReplyTooLargeError';
import { RequestTimeoutError } from '../../src/data/networking/RequestTimeoutError';
import { UnsuccessfulReplyError } from '../../src/data/repository/UnsuccessfulReplyError';
import { TestServer } from '../support/TestServer';
import { generateMenuReply } from '../../bench/generateMenuReply';
import { successReplyText } from '../../src/testing/menuJson';

/**
 * Hostile "menus.day" replies, generated and mutated, through a real local server: each ends
 * in a `Menu` that reads back equal through the writer, or in one of the module's own
 * failures. `npm run fuzz` runs many more cases than `npm test`; both print count and seed.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 300);
const SEED = Number(process.env.FUZZ_SEED ?? 20261220);

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
// The last reply's report to the host goes out a frame after the request: let it go before
// the test environment is torn down.
afterAll(async () => {
  await new Promise(resolve => setTimeout(resolve, 50));
  await server.close();
});
beforeEach(() => {
  configure({ apiBaseUrl: server.baseUrl, requestTimeoutMs: 5_000, maxReplyBytes: 256 * 1024 });
});

const text = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.constantFrom('', 'Maçã', '<b>x</b>', '\u0000', '\ud800', '__proto__'),
);
const number = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(value => JSON.stringify(value)),
  fc.constantFrom(
    '9223372036854775807',
    '9223372036854775808',
    '-9223372036854775809',
    '2.0',
    '1e400',
    '-0',
    '1E-7',
  ),
);
/** Any JSON text, of every kind, as a back end could put anywhere. */
const anyJson: fc.Arbitrary<string> = fc.letrec<{ value: string }>(tie => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom('null', 'true', 'false'),
    number,
    text.map(value => JSON.stringify(value)),
    fc.array(tie('value'), { maxLength: 4 }).map(values => `[${values.join(',')}]`),
    fc
      .array(fc.tuple(fc.oneof(text, fc.constantFrom('__proto__', 'constructor')), tie('value')), {
        maxLength: 4,
      })
      .map(
        members =>
          `{${members.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`,
      ),
  ),
})).value;

/** A field of a record: mostly of its own kind, sometimes of any other. */
const field = (own: fc.Arbitrary<string>) =>
  fc.oneof({ weight: 4, arbitrary: own }, { weight: 1, arbitrary: anyJson });
const textField = field(
  fc.oneof(
    text.map(value => JSON.stringify(value)),
    fc.constant('null'),
  ),
);
const intField = field(
  fc.oneof(fc.integer().map(String), fc.constantFrom('null', '9223372036854775808')),
);
const objectOf = (members: Record<string, fc.Arbitrary<string>>) =>
  fc.record(members, { requiredKeys: [] }).map(
    record =>
      `{${Object.entries(record)
        .map(([key, value]) => `"${key}":${value}`)
        .join(',')}}`,
  );
const listOf = (element: fc.Arbitrary<string>) =>
  field(fc.array(element, { maxLength: 3 }).map(values => `[${values.join(',')}]`));

const nutrient = objectOf({ name: textField, amount: field(fc.oneof(number, textField)) });
const parameters = objectOf({ menu_id: textField, programs_day_id: textField, date: textField });
const item = objectOf({
  id: intField,
  foodId: intField,
  name: textField,
  quantity: textField,
  hasSubstitution: field(fc.constantFrom('true', 'false', 'null')),
  isRecipe: field(fc.constantFrom('true', 'false', 'null')),
  measureAmount: field(number),
  measureId: intField,
  measureName: textField,
  route: textField,
  macroNutrients: listOf(nutrient),
});
const meal = objectOf({
  title: textField,
  description: textField,
  route: textField,
  menuItems: listOf(item),
  macroNutrients: listOf(nutrient),
});
const header = objectOf({
  date: textField,
  weekday: textField,
  resume: listOf(nutrient),
  parametersPrevious: field(parameters),
  parametersCurrent: field(parameters),
  parametersNext: field(parameters),
});
const menu = objectOf({ id: intField, header: field(header), meals: listOf(meal) });
const envelope = fc
  .tuple(field(fc.constantFrom('true', 'false')), field(menu))
  .map(([success, result]) => `{"success":${success},"result":${result}}`);

/** The reply's bytes, whole or spoilt: cut short, a byte changed, invalid UTF-8 let in. */
const bytesOf = (json: string) =>
  fc.oneof(
    { weight: 3, arbitrary: fc.constant(Buffer.from(json, 'utf8')) },
    fc.nat().map(cut => Buffer.from(json, 'utf8').subarray(0, cut % (json.length + 1))),
    fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })).map(([at, byte]) => {
      const bytes = Buffer.from(json, 'utf8');
      if (bytes.length > 0) {
        bytes[at % bytes.length] = byte;
      }
      return bytes;
    }),
    fc.constant(Buffer.from(json, 'latin1')),
    fc.constant(Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(json, 'utf8')])),
  );
const contentType = fc.constantFrom(
  'application/json; charset=utf-8',
  'application/json; charset=us-ascii',
  'application/json',
  'text/html; charset=ISO-8859-1',
);
/** Deep nesting and large values, which are rarer in the generated texts. */
const extremes = fc.constantFrom(
  `{"success":true,"result":{"meals":${'['.repeat(600)}${']'.repeat(600)}}}`,
  `{"success":true,"result":{"header":{"date":"${'x'.repeat(100_000)}"},"meals":[]}}`,
  `{"success":true,"result":{"meals":[${Array(2_000).fill('{}').join(',')}],"header":{}}}`,
  `{"success":true,"result":{"id":${'9'.repeat(400)},"header":{},"meals":[]}}`,
  `{"success":true,"result":{"__proto__":{"polluted":1},"header":{},"meals":[]}}`,
  `{"success":true,"result":{"meals":[],"header":{}},"success":false}`,
);
/** A real day's reply, then spoilt by `bytesOf`: the bench's reply of a few kilobytes. */
const realDay = fc.constantFrom(successReplyText(), generateMenuReply(4 * 1024));
const reply = fc.record({
  body: fc
    .oneof(
      { weight: 8, arbitrary: envelope },
      { weight: 1, arbitrary: realDay },
      { weight: 1, arbitrary: extremes },
    )
    .chain(bytesOf),
  contentType,
});

function isDocumentedFailure(error: unknown): boolean {
  if (
    error instanceof SyntaxError ||
    error instanceof TypeError ||
    error instanceof CustomException ||
    error instanceof UnsuccessfulReplyError ||
    error instanceof ReplyTooLargeError ||
    error instanceof RequestTimeoutError
  ) {
    return true;
  }
  return error instanceof Error && /^Reply body is not valid (UTF-8|US-ASCII)/.test(error.message);
}

/** What a menu is, written out: two menus that write the same are the same. */
const written = (value: Menu) => encodeJson(value);

it(`ends every hostile reply in a menu or a documented failure (${RUNS} cases, seed ${SEED})`, async () => {
  console.log(`hostile replies: ${RUNS} cases, seed ${SEED}`);
  const repository = repositoryOfTests();
  await fc.assert(
    fc.asyncProperty(reply, async ({ body, contentType: type }) => {
      server.answer({ status: 200, headers: { 'Content-Type': type }, body });
      const outcome = await repository.getMenu().then(
        value => ({ value }),
        (error: unknown) => ({ error }),
      );
      expect(Object.keys(Object.prototype)).toEqual([]);
      expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
      if ('error' in outcome) {
        expect(isDocumentedFailure(outcome.error)).toBe(true);
        return;
      }
      expect(outcome.value).toBeInstanceOf(Menu);
      const again = decodeJson(written(outcome.value));
      expect(again).toBeInstanceOf(JsonObject);
      expect(written(Menu.fromJson(again as JsonObject))).toBe(written(outcome.value));
    }),
    { numRuns: RUNS, seed: SEED },
  );
}, 600_000);
