/**
 * Runs inside the engine being measured (Node's V8 or a Hermes VM; see bench/v8Bench.ts and
 * bench/hermesBench.ts): the reply path of a "menus.day" reply, step by step, each next to the
 * engine's own `JSON.parse` of the same text, measured in turns so that both see the same
 * machine. Prints one JSON line a measurement.
 */
import { decodeJson } from '../../src/data/model/json';
import { JsonTextReader } from '../../src/data/model/JsonTextReader';
import { Menu } from '../../src/data/model/Menu';
import { envelopeReader, strictEnvelopeReader } from '../../src/data/repository/replyEnvelope';
import { checkedPlatformText } from '../../src/data/networking/replyBody';
import { savedDayOf } from '../../src/data/saved/SavedDays';
import { decodeText, decodeUtf8InScript } from '../../src/data/networking/textDecoding';
import { parseDescription } from '../../src/view/html/parseDescription';
import { descriptionMarkup } from '../../src/view/html/ParsedDescriptions';
import { generateMenuReply, withLongId } from '../generateMenuReply';
import { HOSTILE_SHAPES, hostileDescription } from '../hostileDescription';
import { spreadOf } from '../spread';
import { utf8Bytes } from './utf8Bytes';
import { emit } from './emit';

declare const gc: (() => void) | undefined;
declare const process: { memoryUsage?: () => { heapUsed: number } } | undefined;

/** What the repository does with the text of a "menus.day" reply. */
const readMenuReply = envelopeReader('menus.day', Menu.schema);
/** The same by the strict reader alone, which reads every reply the engine's parser may not. */
const strictMenuReply = strictEnvelopeReader('menus.day', Menu.schema);

/**
 * The median time of one run of each, in ms, the two measured in turns. Hermes's clock counts
 * whole milliseconds, so each sample times a batch of runs long enough to be read.
 */
function medianMsInTurns(
  runs: (() => unknown)[],
  samples: number,
  beforeEach: () => void = () => {},
): number[] {
  const batches = runs.map(run => {
    let batch = 1;
    for (;;) {
      const start = Date.now();
      for (let i = 0; i < batch; i++) {
        run();
      }
      if (Date.now() - start >= 25 || batch >= 65_536) {
        return batch;
      }
      batch *= 2;
    }
  });
  const times: number[][] = runs.map(() => []);
  for (let sample = 0; sample < samples; sample++) {
    runs.forEach((run, index) => {
      const batch = batches[index] ?? 1;
      beforeEach();
      const start = Date.now();
      for (let i = 0; i < batch; i++) {
        run();
      }
      times[index]?.push((Date.now() - start) / batch);
    });
  }
  return times.map(list => spreadOf(list).median);
}

/** What one measurement names: its case, the size of its text and its step. */
type Named = { case: string; bytes: number; step: string };

/** Times `run` in turns with `JSON.parse(parsed)` and prints the two medians under `named`. */
function emitNextToParse(named: Named, run: () => unknown, parsed: string, samples: number): void {
  const [ms = NaN, parseMs = NaN] = medianMsInTurns([run, () => JSON.parse(parsed)], samples);
  emit({ ...named, ms, parseMs });
}

function measureSteps(name: string, text: string, samples: number): void {
  const bytes = utf8Bytes(text);
  const steps: [string, () => unknown][] = [
    ['text to Menu', () => readMenuReply(text)()],
    ['strict reader alone', () => strictMenuReply(text)()],
    ['text to decoded tree', () => decodeJson(text)],
    ['text checked only', () => new JsonTextReader(text).skipValue()],
    ['bytes to text in script', () => decodeUtf8InScript(bytes)],
  ];
  for (const [step, run] of steps) {
    emitNextToParse({ case: name, bytes: bytes.length, step }, run, text, samples);
  }
}

/** `text` reshaped as `caseName` says, to `Menu` by the reply path, next to its `JSON.parse`. */
function measureReshaped(caseName: string, text: string, samples: number): void {
  const named = { case: caseName, bytes: text.length, step: 'text to Menu' };
  emitNextToParse(named, () => readMenuReply(text)(), text, samples);
}

/**
 * Reals as a back end may spell them, which `JSON.parse` would write back otherwise: a fraction
 * ending in 0, an exponent of either case, six zeros after the point, -0 and more digits than
 * a double keeps. Every food's nutrient amounts take them in turn.
 */
const REAL_SPELLINGS = [
  '2.50',
  '7.0',
  '1.25e1',
  '3E-2',
  '0.0000001',
  '-0',
  '1.2500000000000000001',
];

function measureWithRealSpellings(name: string, text: string, samples: number): void {
  let next = 0;
  const spelt = text.replace(
    /"amount":-?\d[\d.eE+-]*/g,
    () => `"amount":${REAL_SPELLINGS[next++ % REAL_SPELLINGS.length]}`,
  );
  const caseName = `${name}, reals of every spelling`;
  measureReshaped(caseName, spelt, samples);
  // The reply path must be no slower than the better of its two readers.
  const named = { case: caseName, bytes: spelt.length, step: 'strict reader alone' };
  emitNextToParse(named, () => strictMenuReply(spelt)(), spelt, samples);
}

/**
 * A day saved on the device, read back as an offline opening reads it: the stored entry split
 * from its time, then the reply path; next to `JSON.parse` of the reply alone.
 */
function measureSavedDay(name: string, text: string, samples: number): void {
  const entry = `${Date.now()}\n${text}`;
  emitNextToParse(
    { case: `${name}, saved on the device`, bytes: entry.length, step: 'text to Menu' },
    () => readMenuReply(savedDayOf(entry)?.replyText ?? '')(),
    text,
    samples,
  );
}

/**
 * What a phone does with a reply whose platform text holds U+FFFD: the bytes decoded again,
 * strictly, in script (the phone's engine has no `TextDecoder`). Once for a UTF-8 reply that
 * holds one real U+FFFD near its end, and once for an unlabelled reply with one Latin-1 byte
 * near its end, which is read as Latin-1 after all; each next to `JSON.parse` of its text.
 */
function measureBadBytes(name: string, text: string, samples: number): void {
  // The start of the last string value but one: what goes there stays inside a string.
  const nearEnd = text.lastIndexOf('":"', text.length - 100) + 3;
  const withReplacement = `${text.slice(0, nearEnd)}\uFFFD${text.slice(nearEnd)}`;
  const replacementBytes = utf8Bytes(withReplacement);
  const latin1Bytes = utf8Bytes(`${text.slice(0, nearEnd)}_${text.slice(nearEnd)}`);
  latin1Bytes[utf8Bytes(text.slice(0, nearEnd)).length] = 0xe7;
  const latin1Text = decodeText(latin1Bytes, 'iso-8859-1');
  const cases: [string, string, () => unknown][] = [
    [
      'one U+FFFD: bytes to text',
      withReplacement,
      () =>
        withReplacement.includes('\uFFFD') &&
        checkedPlatformText(withReplacement, replacementBytes, 'utf-8'),
    ],
    [
      'unlabelled, one bad byte: bytes to text',
      latin1Text,
      // The platform's text of these bytes holds U+FFFD near its end, where the bad byte is.
      () =>
        !latin1Text.includes('\uFFFD') &&
        checkedPlatformText(latin1Text, latin1Bytes, 'unlabelled'),
    ],
  ];
  for (const [step, parsed, run] of cases) {
    emitNextToParse({ case: name, bytes: replacementBytes.length, step }, run, parsed, samples);
  }
}

/** A copy of `text` with storage of its own, which nothing else holds. */
function freshCopy(text: string): string {
  return JSON.parse(JSON.stringify(text)) as string;
}

/**
 * What decoding holds in memory, measured after collections: the heap grown by what is alive
 * at the end of the decode (the tree and the records made from it, or the records alone).
 * Each decode reads a copy of the reply that nothing else keeps, so a record that holds on to
 * the reply's text is charged with it; a reply with one character beyond U+00FF is stored two
 * bytes a character, and shows such a record twice as dearly.
 */
function measureHeld(latin1Text: string): void {
  const memoryUsage = typeof process === 'undefined' ? undefined : process.memoryUsage;
  if (typeof gc !== 'function' || memoryUsage === undefined) {
    return;
  }
  const heap = () => {
    gc();
    gc();
    return memoryUsage().heapUsed;
  };
  // Several of each are kept alive at once, so that one measure is well above the heap's noise.
  // Each copy is made after the first measure and is gone by the second unless a result holds it.
  const heldBy = (text: string, decode: (copy: string) => unknown): number => {
    const before = heap();
    const kept = [1, 2, 3, 4].map(() => decode(freshCopy(text)));
    return (heap() - before) / kept.length;
  };
  const wideText = latin1Text.replace('Dica', 'Dica —');
  for (const [name, text] of [
    ['memory', latin1Text],
    ['memory, a character beyond U+00FF', wideText],
  ] as const) {
    emit({
      case: name,
      bytes: utf8Bytes(text).length,
      held: heldBy(text, copy => readMenuReply(copy)()),
      strictHeld: heldBy(text, copy => strictMenuReply(copy)()),
      treeHeld: heldBy(text, copy => decodeJson(copy)),
      parseHeld: heldBy(text, copy => JSON.parse(copy)),
    });
  }
}

/**
 * The first decode after a full collection, next to the first `JSON.parse` after one, in a
 * warm process: what a reply costs when the collector has just run. Medians of 25 of each,
 * in turns.
 */
function measureAfterCollection(text: string): void {
  if (typeof gc !== 'function') {
    return;
  }
  for (let i = 0; i < 200; i++) {
    readMenuReply(text)();
    JSON.parse(text);
  }
  const firstAfterCollection = (run: () => unknown): number => {
    gc();
    const start = performance.now();
    run();
    return performance.now() - start;
  };
  const decodes: number[] = [];
  const parses: number[] = [];
  for (let i = 0; i < 25; i++) {
    decodes.push(firstAfterCollection(() => readMenuReply(text)()));
    parses.push(firstAfterCollection(() => JSON.parse(text)));
  }
  emit({
    case: 'typical day after a full collection',
    bytes: utf8Bytes(text).length,
    step: 'text to Menu',
    ms: spreadOf(decodes).median,
    parseMs: spreadOf(parses).median,
  });
}

/**
 * The cost per MB from 1 to 8 MB: a decode that grows faster than its reply shows here. Each
 * sample starts after a full collection: in turns, what one of the two left behind (8 MB of
 * `JSON.parse`'s tree, promoted) would otherwise be collected in the other's time.
 */
function measureScaling(): void {
  const collect = typeof gc === 'function' ? gc : () => {};
  for (const megabytes of [1, 2, 4, 8]) {
    const text = generateMenuReply(megabytes * 1024 * 1024);
    const named = { case: 'scaling', bytes: utf8Bytes(text).length, step: 'text to Menu' };
    const [ms = NaN, parseMs = NaN] = medianMsInTurns(
      [() => readMenuReply(text)(), () => JSON.parse(text)],
      7,
      collect,
    );
    emit({ ...named, ms, parseMs });
  }
}

function measureLongStrings(): void {
  const tenMegabytes = 10 * 1024 * 1024;
  const long = 'feijão com arroz e salada '
    .repeat(Math.ceil(tenMegabytes / 26))
    .slice(0, tenMegabytes);
  const cases: [string, string][] = [
    ['10 MB string', `"${long}"`],
    ['10 MB string, escape first', `"\\n${long}"`],
    ['10 MB string, escape per line', `"${long.replaceAll('salada ', 'salada\\n')}"`],
  ];
  for (const [name, text] of cases) {
    const named = { case: name, bytes: text.length, step: 'text to decoded value' };
    emitNextToParse(named, () => decodeJson(text), text, 5);
  }
}

/**
 * A hostile reply: a menu id of 80 000 digits, which the reader must refuse without turning it
 * into a number (Hermes converts a long literal in quadratic time).
 */
function measureLongInteger(): void {
  const text = `{"success":true,"result":{"id":${'9'.repeat(80_000)}}}`;
  const refuse = () => {
    try {
      readMenuReply(text)();
    } catch (error) {
      return error;
    }
    throw new Error('a menu id of 80 000 digits was read');
  };
  const named = { case: '80 000-digit id', bytes: text.length, step: 'text to refusal' };
  emitNextToParse(named, refuse, text, 5);
}

/**
 * Reading descriptions that nest, leave elements open or pile up attributes and references,
 * at growing sizes: the time per kilobyte stays flat when reading is linear. Each is next to
 * the engine's `JSON.parse` of a 1 MB reply, the bound a description's reading is held to.
 */
function measureDescriptions(): void {
  const reply = generateMenuReply(1024 * 1024);
  for (const [shape, markupOf] of HOSTILE_SHAPES) {
    for (const count of [10_000, 40_000]) {
      const markup = markupOf(count);
      const [ms = NaN, shownMs = NaN, parseMs = NaN] = medianMsInTurns(
        [() => parseDescription(markup), () => descriptionMarkup(markup), () => JSON.parse(reply)],
        5,
      );
      const bytes = markup.length;
      emit({ case: `${count} ${shape}`, bytes, step: 'description read', ms, parseMs });
      // What the screen reads of it: the first 20 000 characters.
      emit({
        case: `${count} ${shape}`,
        bytes,
        step: 'as the screen reads it',
        ms: shownMs,
        parseMs,
      });
    }
  }
  const hostile = hostileDescription();
  const named = {
    case: '1 MB hostile description',
    bytes: hostile.length,
    step: 'description read',
  };
  emitNextToParse(named, () => parseDescription(hostile), reply, 5);
}

// Metro's prelude defines a `process` of its own; only Node's can tell the heap's size.
const onNode = typeof process !== 'undefined' && typeof process.memoryUsage === 'function';
if (onNode) {
  measureHeld(generateMenuReply(1024 * 1024));
}
measureSteps('typical day', generateMenuReply(20 * 1024), 15);
measureSteps('1 MB reply', generateMenuReply(1024 * 1024), 7);
measureReshaped('typical day, a 64-bit id', withLongId(generateMenuReply(20 * 1024)), 15);
measureReshaped('1 MB reply, a 64-bit id', withLongId(generateMenuReply(1024 * 1024)), 7);
measureWithRealSpellings('typical day', generateMenuReply(20 * 1024), 15);
measureWithRealSpellings('1 MB reply', generateMenuReply(1024 * 1024), 7);
measureSavedDay('typical day', generateMenuReply(20 * 1024), 15);
measureBadBytes('1 MB reply', generateMenuReply(1024 * 1024), 7);
measureLongInteger();
measureDescriptions();
if (onNode) {
  measureAfterCollection(generateMenuReply(20 * 1024));
  measureScaling();
  measureLongStrings();
}
