import fc from 'fast-check';
import { readByEngine } from '../../src/data/model/engineReading';
import { Menu } from '../../src/data/model/Menu';
import { UNTAKEN } from '../../src/data/model/RecordSchema';
import { Substitution } from '../../src/data/model/Substitution';
import { envelopeReader, strictEnvelopeReader } from '../../src/data/repository/replyEnvelope';
import type { ReplyReader } from '../../src/data/networking/ApiProvider';
import { mealJson, menuJson, substitutionJson, successReplyText } from '../../src/testing/menuJson';

/**
 * The reply reader that lets the engine's `JSON.parse` read the common reply, against the
 * strict reader alone: over generated replies, valid and mutated, both give the same record
 * (every value, its kind, 64-bit ids as bigints, numbers with their text) or the same error
 * with the same message.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 300);
const SEED = Number(process.env.FUZZ_SEED ?? 20261220);

type Outcome = { value: unknown } | { error: string };

function outcome<T>(reader: ReplyReader<T>, text: string): Outcome {
  try {
    return { value: reader(text)() };
  } catch (error) {
    const { name, message } = error as Error;
    return { error: `${name}: ${message}` };
  }
}

/** A value of the tree: numbers as the literal text they are written with. */
type Tree = null | boolean | string | { literal: string } | Tree[] | { members: [string, Tree][] };

function write(tree: Tree, gap = ''): string {
  if (tree === null || typeof tree === 'boolean' || typeof tree === 'string') {
    return JSON.stringify(tree);
  }
  if (Array.isArray(tree)) {
    return `[${gap}${tree.map(element => write(element, gap)).join(`,${gap}`)}]`;
  }
  if ('literal' in tree) {
    return tree.literal;
  }
  const members = tree.members.map(
    ([key, value]) => `${JSON.stringify(key)}:${gap}${write(value, gap)}`,
  );
  return `{${members.join(`,${gap}`)}}`;
}

/** The builders' JSON as a tree, numbers written as `JSON.stringify` writes them. */
function treeOf(value: unknown): Tree {
  if (typeof value === 'number') {
    return { literal: String(value) };
  }
  if (typeof value === 'string' && value.startsWith('\u0000')) {
    return { literal: value.slice(1) };
  }
  if (value === null || typeof value !== 'object') {
    return value as Tree;
  }
  if (Array.isArray(value)) {
    return value.map(treeOf);
  }
  return { members: Object.entries(value).map(([key, member]) => [key, treeOf(member)]) };
}

/** Number literals that `JSON.parse` keeps and that it does not. */
const literal = fc.oneof(
  fc.integer({ min: -1e6, max: 1e6 }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }).map(String),
  fc.constantFrom(
    '7.0',
    '2.50',
    '1e3',
    '1E-2',
    '-0',
    '-0.0',
    '0.0000001',
    '9007199254740993',
    '9223372036854775807',
    '-9223372036854775808',
    '9223372036854775808',
    '123456789012345678901234567890',
    '0.1234567890123456789',
    '3.14',
    '100',
    '1.000000000000001',
  ),
);

const scalar: fc.Arbitrary<Tree> = fc.oneof(
  literal.map(text => ({ literal: text })),
  fc.string({ maxLength: 8 }),
  fc.constantFrom('2026-12-20', '07:30', 'v1.0', '1e5 vezes', '-0', 'R$ 12,50'),
  // Texts in which a number JSON.parse would alter seems to follow a separator.
  fc.constantFrom(', 1.500 ml', 'x":9007199254740993', '\\", 7.0', '\\\\": -0,'),
  fc.boolean(),
  fc.constant(null),
);

const deepNest = (depth: number): Tree => {
  let tree: Tree = [];
  for (let i = 0; i < depth; i++) {
    tree = [tree];
  }
  return tree;
};

/**
 * A change to one place of the reply: a new value, a deep nest, its member left out, a
 * member no record knows added beside it (with a value of its own, a deep nest perhaps), or
 * its key written twice, the first time with another value (which `JSON.parse` drops).
 */
type Change = Tree | 'drop' | { extra: Tree } | { twice: Tree };
const change: fc.Arbitrary<Change> = fc.oneof(
  scalar,
  fc.constantFrom<Tree>([], { members: [] }, deepNest(511), deepNest(513)),
  fc.constant('drop' as const),
  fc.oneof(scalar, fc.constantFrom(deepNest(505), deepNest(513))).map(extra => ({ extra })),
  fc
    .oneof(scalar, fc.constantFrom<Tree>([], [[{ literal: '1' }]], deepNest(513)))
    .map(twice => ({ twice })),
);

const isExtra = (replacement: Change): replacement is { extra: Tree } =>
  typeof replacement === 'object' && replacement !== null && 'extra' in replacement;
const isTwice = (replacement: Change): replacement is { twice: Tree } =>
  typeof replacement === 'object' && replacement !== null && 'twice' in replacement;

/** Applies a change along the path chosen by `picks` (indexes into members and elements). */
function mutate(tree: Tree, picks: number[], replacement: Change): Tree {
  const isObject = tree !== null && typeof tree === 'object' && 'members' in tree;
  if (isExtra(replacement) && isObject && (picks.length === 0 || tree.members.length === 0)) {
    return { members: [...tree.members, ['extra', replacement.extra]] };
  }
  if (picks.length === 0 || tree === null || typeof tree !== 'object' || 'literal' in tree) {
    if (isExtra(replacement) || isTwice(replacement)) {
      return tree;
    }
    return replacement === 'drop' ? null : replacement;
  }
  const [pick = 0, ...rest] = picks;
  if (Array.isArray(tree)) {
    if (tree.length === 0) {
      return replacement === 'drop' || isExtra(replacement) || isTwice(replacement)
        ? tree
        : [replacement];
    }
    const at = pick % tree.length;
    return tree.map((element, index) =>
      index === at ? mutate(element, rest, replacement) : element,
    );
  }
  if (tree.members.length === 0) {
    return tree;
  }
  const at = pick % tree.members.length;
  const members = tree.members.flatMap(([key, value], index): [string, Tree][] => {
    if (index !== at) {
      return [[key, value]];
    }
    if (replacement === 'drop' && rest.length === 0) {
      return [];
    }
    if (isTwice(replacement) && rest.length === 0) {
      return [
        [key, replacement.twice],
        [key, value],
      ];
    }
    return [[key, mutate(value, rest, replacement)]];
  });
  return { members };
}

/**
 * The same number in another spelling: "7" as "7.0", "7e0" or "70E-1", "2.5" as "2.50", a
 * larger or more precise one. `JSON.parse` reads most of them to the same double; the strict
 * reader keeps each text and kind.
 */
const respelling = fc.constantFrom(
  (t: string) => t,
  (t: string) => t,
  (t: string) => (t.includes('.') ? `${t}0` : `${t}.0`),
  (t: string) => `${t}e0`,
  (t: string) => `${t}0E-1`,
  (t: string) => `-${t}`.replace('--', ''),
  (t: string) => `${t}000000000000000`,
  (t: string) => `0.000000${t.replace(/[-.]/g, '')}`,
  () => '-0',
  () => '-0.5',
);

/** Every number literal of `tree` respelled by the next of `spellings` (cycling). */
function respelled(tree: Tree, spellings: ((text: string) => string)[]): Tree {
  let next = 0;
  const walk = (node: Tree): Tree => {
    if (node === null || typeof node !== 'object') {
      return node;
    }
    if (Array.isArray(node)) {
      return node.map(walk);
    }
    if ('literal' in node) {
      const spell = spellings[next++ % spellings.length] ?? ((text: string) => text);
      return { literal: spell(node.literal) };
    }
    return { members: node.members.map(([key, value]) => [key, walk(value)]) };
  };
  return spellings.length === 0 ? tree : walk(tree);
}

/** A reply: the builders' menu or options, its numbers respelled, changed in a few places. */
function replies(result: () => unknown) {
  return fc
    .tuple(
      fc.array(fc.tuple(fc.array(fc.nat(20), { maxLength: 6 }), change), { maxLength: 4 }),
      fc.array(respelling, { maxLength: 5 }),
      fc.boolean(),
      fc.constantFrom('', ' ', '\n  '),
    )
    .map(([changes, spellings, truncate, space]) => {
      let tree = respelled(treeOf(JSON.parse(successReplyText(result()))), spellings);
      for (const [path, replacement] of changes) {
        tree = mutate(tree, [1, ...path], replacement);
      }
      // White space around the whole reply, and now and then after every separator too.
      const text = space + write(tree, changes.length % 3 === 2 ? space : '') + space;
      return truncate && changes.length % 2 === 1 ? text.slice(0, -3) : text;
    });
}

/**
 * The engine path's two readings of the parsed value: records copied from its objects, and its
 * objects made the records (which V8 does for large replies, Hermes for all).
 */
const READINGS = [
  ['copying', Infinity],
  ['adopting', 0],
] as const;

describe.each(READINGS)(
  'the engine-parser path of the reply reader, %s',
  (_reading, adoptedFrom) => {
    it.each([
      ['menus.day', Menu.schema, () => menuJson()],
      ['menus.substitutions', Substitution.schema, () => substitutionJson()],
    ] as const)('reads %s replies exactly as the strict reader does', (path, schema, result) => {
      const readers = [
        envelopeReader<object>(path, schema, adoptedFrom),
        strictEnvelopeReader<object>(path, schema),
      ];
      fc.assert(
        fc.property(replies(result), text => {
          const [fast, strict] = readers.map(reader => outcome(reader, text));
          expect(fast).toStrictEqual(strict);
        }),
        { numRuns: RUNS, seed: SEED },
      );
    });

    it.each([
      ['a reply as the back end writes it', menuJson(), true],
      ['a real written like an integer', menuJson({ id: { literal: '7.0' } }), false],
      ['a 64-bit id beyond 2^53', menuJson({ id: { literal: '9223372036854775807' } }), true],
      [
        'an id beyond the 64-bit range',
        menuJson({ id: { literal: '9223372036854775808' } }),
        false,
      ],
      ['an exponent', menuJson({ id: { literal: '7e0' } }), false],
      [
        'a measure with a trailing zero',
        menuJson({ meals: [{ menuItems: [{ measureAmount: { literal: '2.50' } }] }] }),
        true,
      ],
      [
        'more reals to keep as written than marking them is worth, left to the strict reader',
        menuJson({
          meals: [
            {
              menuItems: Array.from({ length: 17 }, () => ({ measureAmount: { literal: '2.50' } })),
            },
          ],
        }),
        false,
      ],
      [
        'a 64-bit number where a text belongs',
        menuJson({ meals: [{ title: { literal: '9007199254740993' } }] }),
        false,
      ],
      [
        'a 64-bit number in a member no record knows, and a look-alike inside a text',
        menuJson({
          extra: [{ literal: '9007199254740993' }, { literal: '1.50e3' }],
          meals: [{ description: '<p>"Água", 1.500 ml: 2.50 kcal, 7.0</p>' }],
        }),
        true,
      ],
      [
        'an escaped U+0000 in a text, which a marked number could be taken for',
        menuJson({ meals: [{ title: 'a\u0000b' }], id: { literal: '9007199254740993' } }),
        false,
      ],
      ['a field of the wrong kind', menuJson({ id: 'sete' }), false],
      ['a member it does not know, nested 505 deep', menuJson({ extra: nestedList(505) }), true],
      [
        'the same, nested deeper than the strict reader allows',
        menuJson({ extra: nestedList(513) }),
        false,
      ],
      [
        'a member of a meal that no record knows, nested as deep as the strict reader allows',
        menuJson({ meals: [mealJson({ extra: nestedList(508) })] }),
        true,
      ],
      ['the same, one deeper', menuJson({ meals: [mealJson({ extra: nestedList(509) })] }), false],

      ['an unsuccessful reply', null, false],
    ])(
      '%s: the engine reads it only where it may, and as the strict reader does',
      (_case, result, taken) => {
        const text =
          result === null
            ? '{"success":false,"result":null}'
            : `{"success":true,"result":${write(treeOf(JSON.parse(JSON.stringify(result, replaceLiterals))))}}`;
        expect(readByEngine(text, Menu.schema, adoptedFrom) !== UNTAKEN).toBe(taken);
        expect(outcome(envelopeReader('menus.day', Menu.schema, adoptedFrom), text)).toStrictEqual(
          outcome(strictEnvelopeReader('menus.day', Menu.schema), text),
        );
      },
    );

    const deep = (depth: number) => JSON.stringify(nestedList(depth));
    it.each([
      [
        'a key written twice, the first value nested deeper than the strict reader allows',
        successReplyText(menuJson()).replace('"result":{', `"result":{"meals":${deep(513)},`),
        false,
      ],
      [
        'a key written twice, the first value a list of the wrong kind',
        successReplyText(menuJson()).replace('"result":{', '"result":{"meals":[1,[2]],'),
        false,
      ],
      [
        'a key written twice, the first value a scalar',
        successReplyText(menuJson()).replace('"result":{', '"result":{"id":"sete",'),
        true,
      ],
      [
        'a member of the envelope that no record knows, nested as deep as the strict reader allows',
        successReplyText(menuJson()).replace('"result":{', `"extra":${deep(511)},"result":{`),
        true,
      ],
      [
        'the same, one deeper',
        successReplyText(menuJson()).replace('"result":{', `"extra":${deep(512)},"result":{`),
        false,
      ],
      [
        'brackets and braces inside a text',
        successReplyText(menuJson({ meals: [{ description: '<p>[ver] {receita}</p>' }] })),
        false,
      ],
    ])('%s: read as the strict reader reads it', (_case, text, taken) => {
      expect(readByEngine(text, Menu.schema, adoptedFrom) !== UNTAKEN).toBe(taken);
      expect(outcome(envelopeReader('menus.day', Menu.schema, adoptedFrom), text)).toStrictEqual(
        outcome(strictEnvelopeReader('menus.day', Menu.schema), text),
      );
    });
  },
);

function nestedList(depth: number): unknown {
  let list: unknown = [];
  for (let i = 1; i < depth; i++) {
    list = [list];
  }
  return list;
}

/** Writes a `{ literal }` marker as a text that `treeOf` turns back into the literal. */
function replaceLiterals(_key: string, value: unknown): unknown {
  return typeof value === 'object' && value !== null && 'literal' in value
    ? `\u0000${(value as { literal: string }).literal}`
    : value;
}
