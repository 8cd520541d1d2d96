/**
 * `npm run bench`: every performance figure of the module, each next to its budget, in one
 * table: the reply path on V8 and on Hermes, and the first paint in Chromium. It reports and
 * fails on nothing. `npm run bench -- --write` also writes the table to docs/performance.md.
 */
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { EngineMeasure, FirstDecodes } from './engineMeasures';
import { measureDescriptions, type DescriptionTiming } from './descriptionBench';
import {
  HOSTILE,
  LOADS,
  measureFirstOpening,
  measureFirstPaint,
  measureLongBands,
  measureLongMeal,
  measureSavedDayPaint,
  type FirstOpening,
  type FirstPaint,
} from './firstPaint.bench';
import {
  FIRST_DECODE_ROUNDS,
  hermesVersion,
  measureOnHermes,
  type HermesMeasures,
} from './hermesBench';
import { measureInteractions, TAPS, type Interactions } from './interactions.bench';
import {
  BACK_END_DELAY_MS,
  DAY_CHANGES,
  measureNextDay,
  NEXT_DAY_TAPS,
  SWIPES,
  type NextDay,
} from './nextDay.bench';
import { COLD_ROUNDS, RENDER_PROCESSES, type RenderMeasures } from './renderBench';
import { measureScrolling, type ScrollRun } from './scrolling.bench';
import { withProductionPreview } from './benchBrowser';
import { spreadBy, type Spread } from './spread';
import { COLD_RUNS, measureColdDecodes, measureOnV8 } from './v8Bench';

/**
 * This directory sits one level below the project's root, so the table is written to the same
 * docs/ directory whatever directory the bench is started from.
 */
const ROOT = path.join(__dirname, '..');
/**
 * Written whole by main with `--write`, so an edit made by hand in that document is lost at the
 * next such run; its prose is changed in `document` below.
 */
const DOCUMENT = path.join(ROOT, 'docs', 'performance.md');
/**
 * A binary megabyte, 1 048 576 bytes. v8Figures divides reply sizes by it, so a reply of 2 097 152
 * bytes counts as 2 MB. The scaling rows are quotients of two costs per MB, so there the unit
 * cancels out.
 */
const MB = 1024 * 1024;

/**
 * One row of the final table, whatever bench it came from. `measured` and `budget` share the unit,
 * which also picks the number format in `table`. NaN in `measured` stands for a measurement that
 * was not found, and it is carried through to the printed row instead of stopping the run.
 */
interface Figure {
  engine: string;
  figure: string;
  measured: number;
  unit: string;
  /**
   * The highest value still within budget, itself included. Null means the row is reported without
   * a verdict, while 0 is a real budget that allows nothing, so code has to compare with null and
   * not test for truthiness.
   */
  budget: number | null;
}

function step(measures: EngineMeasure[], name: string, stepName: string): EngineMeasure {
  return (
    measures.find(measure => measure.case === name && measure.step === stepName) ?? {
      case: name,
      bytes: NaN,
    }
  );
}

/**
 * How many times longer the step took than `JSON.parse` in the same measure: 6 ms against 3 ms
 * gives 2. If either time is absent the result is NaN, never 0 or a plausible number.
 */
const ratio = (measure: EngineMeasure) => (measure.ms ?? NaN) / (measure.parseMs ?? NaN);
/** A step's time, and the same over the engine's `JSON.parse`; the reply path's by default. */
const msOf = (measures: EngineMeasure[], name: string, stepName = 'text to Menu') =>
  step(measures, name, stepName).ms ?? NaN;
/**
 * Both times come from the one measure that `step` finds, so the quotient never mixes the step of
 * one case with the `JSON.parse` time of another.
 */
const ratioOf = (measures: EngineMeasure[], name: string, stepName = 'text to Menu') =>
  ratio(step(measures, name, stepName));

/** One row a figure: its name, the value measured, its unit, and its budget when it has one. */
type Row = [figure: string, measured: number, unit: 'ms' | '×' | '%' | '', budget: number | null];

/**
 * Puts one engine label on a group of rows and keeps their order. The order carries meaning: names
 * such as "the same: longest task" refer to the row above them, so a row put in between would
 * change what they say.
 */
function figuresOf(engine: string, rows: Row[]): Figure[] {
  return rows.map(([figure, measured, unit, budget]) => ({
    engine,
    figure,
    measured,
    unit,
    budget,
  }));
}

/** The spread of a figure's repetitions, for its name; nothing where it was not measured. */
const rangeOf = (count: number, what: string, spread: Spread | undefined, digits = 2) =>
  spread === undefined
    ? ''
    : ` (${count} ${what}: ${spread.min.toFixed(digits)}–${spread.max.toFixed(digits)} ms)`;

/** Repetitions of a figure: how many, and of what. */
type Repeats = [count: number, what: string, digits?: number];

/** The loads of a case in Chromium. */
const LOAD_REPEATS: Repeats = [LOADS, 'loads', 1];

/** A figure in ms that is the median of its repetitions, their spread in its name. */
const medianRow = (
  name: string,
  [count, what, digits]: Repeats,
  spread: Spread | undefined,
  budget: number | null = null,
): Row => [name + rangeOf(count, what, spread, digits), spread?.median ?? NaN, 'ms', budget];

/** The figures measured in the production build of the preview in Chromium `version`. */
const inChromium = (version: string, rows: Row[], how = ''): Figure[] =>
  figuresOf(`Chromium ${version}, production build${how}`, rows);

/**
 * Turns the measures whose case starts with "memory" into multiples of the reply's size. A decode
 * that keeps 2 621 440 bytes alive for a reply of 1 048 576 bytes gives 2.5×. Each text gets its
 * two rows without a budget, and the budget of 3 is set on the worst of them, so one row gives the
 * verdict for both texts and both paths.
 */
function memoryFigures(measures: EngineMeasure[]): Row[] {
  const memory = measures.filter(measure => measure.case.startsWith('memory'));
  // The default covers a measure that lacks the field asked for: the quotient is then NaN, where a
  // default of 0 would read as a decode that holds nothing.
  const perReplyByte = (measure: EngineMeasure, held = NaN) => held / measure.bytes;
  // `Math.max` gives NaN as soon as one operand is NaN, so a single missing figure makes the worst
  // value NaN instead of letting the remaining texts pass for the worst of all. The callback picks
  // which held size is compared.
  const worst = (held: (measure: EngineMeasure) => number | undefined) =>
    Math.max(...memory.map(measure => perReplyByte(measure, held(measure))));
  // The exact name "memory" is the Latin-1 reply, and any longer name that starts with it is
  // labelled as the reply with a wider character. Another memory case would need a label of its
  // own here, or two rows would carry the same name.
  const text = (measure: EngineMeasure) =>
    measure.case === 'memory' ? 'Latin-1 text' : 'a character beyond U+00FF';
  // The rows of each text come first, then the summaries over all texts. The first summary takes
  // the larger of the two paths within a text before `worst` takes the largest over the texts: 2.1
  // and 2.6 for one text, 2.4 and 2.2 for the other, give 2.6.
  return [
    ...memory.flatMap((measure): Row[] => [
      [`1 MB, ${text(measure)}: held / reply size`, perReplyByte(measure, measure.held), '×', null],
      [
        `1 MB, ${text(measure)}: the same, strict reader alone`,
        perReplyByte(measure, measure.strictHeld),
        '×',
        null,
      ],
    ]),
    [
      '1 MB: held / reply size, worst of both texts and both paths',
      worst(m => Math.max(m.held ?? NaN, m.strictHeld ?? NaN)),
      '×',
      3,
    ],
    ['1 MB: the same for a decoded tree', worst(m => m.treeHeld), '×', null],
    ['1 MB: the same for JSON.parse', worst(m => m.parseHeld), '×', null],
  ];
}

/** Replies whose reals are spelt every way `JSON.parse` would not write them back; on both engines. */
function realSpellingFigures(measures: EngineMeasure[]): Row[] {
  // v8Figures and hermesFigures both spread these rows into their own lists, so a change here
  // alters both engines' parts of the table. None has a budget. The typical day is given in ms and
  // the 1 MB reply as a multiple of `JSON.parse`, and each "the same" row relies on the row before
  // it.
  return [
    [
      'typical day with reals of every spelling: text to Menu',
      msOf(measures, 'typical day, reals of every spelling'),
      'ms',
      null,
    ],
    [
      'the same, strict reader alone',
      msOf(measures, 'typical day, reals of every spelling', 'strict reader alone'),
      'ms',
      null,
    ],
    [
      '1 MB with reals of every spelling: text to Menu / JSON.parse',
      ratioOf(measures, '1 MB reply, reals of every spelling'),
      '×',
      null,
    ],
    [
      'the same, strict reader alone',
      ratioOf(measures, '1 MB reply, reals of every spelling', 'strict reader alone'),
      '×',
      null,
    ],
  ];
}

/**
 * Joins two sources: `measures` holds the steps looked up by case and step, and `cold` the spreads
 * taken over fresh processes. Most budgets here are multiples of `JSON.parse` on the same machine
 * and not times, so a slower machine moves both sides of the quotient.
 */
function v8Figures(measures: EngineMeasure[], cold: FirstDecodes): Figure[] {
  // The order of these measures matters: `worstOverFirst` takes the first one as the base, and the
  // row's name says that this is the 1 MB reply. Sorting them or putting a smaller size first
  // would change the meaning of the figure.
  const scaling = measures.filter(measure => measure.case === 'scaling');
  // Costs of 10, 10.5, 11.2 and 11 ms per MB give 11.2 / 10 = 1.12, within the budget of 1.15. The
  // first cost is itself among those compared, so the result does not fall below 1 even if the
  // larger replies are cheaper. With no costs at all, the missing base makes it NaN.
  const worstOverFirst = (costs: number[]) => Math.max(...costs) / (costs[0] ?? NaN);
  // Dividing by the size makes replies of different sizes comparable: 8 ms for 1 MB and 64 ms for
  // 8 MB are both 8 ms per MB, so a decode whose time grows in step with the text gives a flat
  // series.
  const costPerMb = scaling.map(measure => (measure.ms ?? NaN) / (measure.bytes / MB));
  // The same series for the engine's own parser, shown without a budget. It tells a reader whether
  // a rise in the row above belongs to the decoder or is shared with `JSON.parse`.
  const parseCostPerMb = scaling.map(measure => (measure.parseMs ?? NaN) / (measure.bytes / MB));
  // The cold ratios divide one median by another: they are not medians of paired ratios. The day
  // with a 64-bit id is set against the plain day's cold parse, while the fifth decode is set
  // against the fifth parse, which has had the same warming up. The range in the fifth decode's
  // name is in ms although its figure is a multiple, with three digits because `rangeOf` is told
  // so.
  return figuresOf('V8', [
    ['typical day (20 KB): text to Menu', msOf(measures, 'typical day'), 'ms', null],
    ['typical day: text to Menu / JSON.parse', ratioOf(measures, 'typical day'), '×', null],
    medianRow('typical day, cold: text to Menu', [COLD_RUNS, 'processes'], cold.menu),
    medianRow('typical day, cold: JSON.parse', [COLD_RUNS, 'processes'], cold.parse),
    ['typical day, cold: text to Menu / JSON.parse', cold.menu.median / cold.parse.median, '×', 4],
    [
      'typical day with a 64-bit id, cold: text to Menu / JSON.parse',
      cold.menuWithLongId.median / cold.parse.median,
      '×',
      4,
    ],
    [
      'typical day, fifth decode of a fresh process: text to Menu / JSON.parse' +
        rangeOf(COLD_RUNS, 'processes', cold.fifthMenu, 3),
      cold.fifthMenu.median / cold.fifthParse.median,
      '×',
      3,
    ],
    [
      'typical day, first after a full collection: text to Menu / JSON.parse',
      ratioOf(measures, 'typical day after a full collection'),
      '×',
      null,
    ],
    ['1 MB: text to Menu / JSON.parse', ratioOf(measures, '1 MB reply'), '×', 2],
    [
      '1 MB with a 64-bit id: text to Menu / JSON.parse',
      ratioOf(measures, '1 MB reply, a 64-bit id'),
      '×',
      2,
    ],
    ...realSpellingFigures(measures),
    [
      '1 MB: strict reader alone / JSON.parse',
      ratioOf(measures, '1 MB reply', 'strict reader alone'),
      '×',
      null,
    ],
    ...memoryFigures(measures),
    ['cost per MB, worst of 1–8 MB / at 1 MB', worstOverFirst(costPerMb), '×', 1.15],
    ['the same for JSON.parse', worstOverFirst(parseCostPerMb), '×', null],
    ...measures
      .filter(measure => measure.case.startsWith('10 MB'))
      .map((measure): Row => [`${measure.case}: decode / JSON.parse`, ratio(measure), '×', null]),
  ]);
}

/** The first decodes of fresh Hermes processes, each process timed whole. */
function firstDecodeFigures(first: FirstDecodes): Row[] {
  // Passed to `medianRow` for each row below, so the number of rounds in the names follows the
  // constant the bench itself exports.
  const rounds: Repeats = [FIRST_DECODE_ROUNDS, 'rounds'];
  // Shared by the names of the rows for a first decode; the row for the fifth decode spells out
  // its own wording.
  const fresh = 'first decode of a fresh process';
  // No budget is passed, so `medianRow` falls back to null and these rows get no verdict.
  return [
    medianRow(`typical day, ${fresh}: text to Menu`, rounds, first.menu),
    medianRow(`typical day, ${fresh}: JSON.parse`, rounds, first.parse),
    medianRow(`typical day with a 64-bit id, ${fresh}: text to Menu`, rounds, first.menuWithLongId),
    medianRow(
      'typical day, fifth decode of a fresh process: text to Menu',
      rounds,
      first.fifthMenu,
    ),
  ];
}

/**
 * Takes null where the Hermes bench could not run and then adds no rows at all, so the table has
 * no block of NaN figures; main prints a line that explains the gap.
 */
function hermesFigures(hermes: HermesMeasures | null): Figure[] {
  if (hermes === null) {
    return [];
  }
  // `measures` feeds the rows looked up by case and step, and `first` the spreads over fresh
  // processes. The third part, `hermes.screen`, goes to `screenFigures` at the end.
  const { measures, first } = hermes;
  // Every step of the plain 1 MB reply as a multiple of `JSON.parse`. The step's name has to be
  // the bench's exact text, since `step` answers an unknown one with NaN.
  const large = (stepName: string) => ratioOf(measures, '1 MB reply', stepName);
  // A typical day is judged here in ms, with its multiple of `JSON.parse` left without a budget,
  // while the 1 MB cases are judged by the multiple. The screen's rows are joined with `concat`
  // after the block because they carry engine labels of their own, which `figuresOf` could not
  // give them from inside this list.
  return figuresOf(`Hermes ${hermesVersion()}`, [
    ['typical day (20 KB): text to Menu', msOf(measures, 'typical day'), 'ms', 2.5],
    ['typical day: text to Menu / JSON.parse', ratioOf(measures, 'typical day'), '×', null],
    ...firstDecodeFigures(first),
    [
      'typical day with a 64-bit id: text to Menu',
      msOf(measures, 'typical day, a 64-bit id'),
      'ms',
      2,
    ],
    [
      'typical day saved on the device: stored entry to Menu',
      msOf(measures, 'typical day, saved on the device'),
      'ms',
      2,
    ],
    ['1 MB: text to Menu / JSON.parse', large('text to Menu'), '×', 8],
    [
      '1 MB with a 64-bit id: text to Menu / JSON.parse',
      ratioOf(measures, '1 MB reply, a 64-bit id'),
      '×',
      6,
    ],
    ...realSpellingFigures(measures),
    ['1 MB: strict reader alone / JSON.parse', large('strict reader alone'), '×', null],
    ['1 MB: checking the text alone / JSON.parse', large('text checked only'), '×', null],
    [
      '1 MB: UTF-8 bytes to text in script / JSON.parse',
      large('bytes to text in script'),
      '×',
      null,
    ],
    [
      '1 MB, the platform text holding one U+FFFD: bytes to text / JSON.parse',
      large('one U+FFFD: bytes to text'),
      '×',
      5,
    ],
    [
      '1 MB unlabelled, one invalid byte near the end: bytes to text / JSON.parse',
      large('unlabelled, one bad byte: bytes to text'),
      '×',
      6,
    ],
    [
      'a menu id of 80 000 digits: text to refusal',
      msOf(measures, '80 000-digit id', 'text to refusal'),
      'ms',
      null,
    ],
    ...descriptionReadings(measures),
  ]).concat(screenFigures(`Hermes ${hermesVersion()}`, hermes.screen));
}

/** A figure of the screen's render: its name, its step in the bench's output, its budget. */
type ScreenFigure = [name: string, step: string, budget: number | null];

/**
 * The second text of each entry is a key of `RenderMeasures.steps`, which bench/renderBench.ts
 * builds as the case, a colon, a space and the step: case "day change" with step "reply to commit"
 * becomes "day change: reply to commit". A text that differs in any character finds no spread, and
 * its row shows NaN without a range. The entries' order is the table's order, and the "the same"
 * names depend on it.
 */
const SCREEN_FIGURES: ScreenFigure[] = [
  ['typical day: reply to the first meal committed', 'typical day: first render and commit', 2],
  [
    "the same: to the end of that commit's task (every pass of the list)",
    'typical day: to the end of its task',
    null,
  ],
  ['the same: the frame after it', 'typical day: the frame after it', 1.5],
  ['day change: press to commit', 'day change: press to commit', null],
  ['day change: reply to commit', 'day change: reply to commit', 2.5],
  ["the same: to the end of that commit's task", 'day change: to the end of its task', null],
  ['a food replaced: reply to commit', 'replacement: reply to commit', null],
  ["the same: to the end of that commit's task", 'replacement: to the end of its task', null],
  ['500 meals: reply to the first meal committed', '500 meals: first render and commit', null],
  ["the same: to the end of that commit's task", '500 meals: to the end of its task', null],
  [
    'typical day, items as high as a phone draws them: reply to the first meal committed',
    'typical day, phone-sized cards: first render and commit',
    null,
  ],
  [
    "the same: to the end of that commit's task",
    'typical day, phone-sized cards: to the end of its task',
    null,
  ],
  [
    'the same, a day change: reply to commit',
    'day change, phone-sized cards: reply to commit',
    null,
  ],
  [
    "the same: to the end of that commit's task",
    'day change, phone-sized cards: to the end of its task',
    null,
  ],
];

/**
 * The screen rendered by React's test renderer on Hermes, each figure beside the same bundle's
 * on V8 (Node), whose rows carry no budget: the budgets are this VM's.
 */
function screenFigures(engine: string, { hermes, v8 }: HermesMeasures['screen']): Figure[] {
  // Used for the warm steps on both engines and for V8's cold figure. The cold figure on Hermes
  // comes from rounds of paired processes instead and names its own count.
  const processes: Repeats = [RENDER_PROCESSES, 'processes'];
  // Builds a figure twice, from the Hermes measures with the budget and from the V8 measures with
  // null, and puts the two rows next to each other. `of` receives the budget as an argument, not
  // from its surroundings, because a row that used one directly would judge V8 by it too.
  const onBoth = (
    of: (measures: RenderMeasures, budget: number | null) => Row,
    budget = null as number | null,
  ) => [
    ...figuresOf(`${engine}, the screen`, [of(hermes, budget)]),
    ...figuresOf('V8, the same bundle', [of(v8, null)]),
  ];
  // The number of cards in the name is read from the same engine's counts as the figure, so the
  // two rows of a pair could show different numbers. With an empty unit, `table` rounds to a whole
  // number: 23.6 fibers per card print as 24.
  const count = (name: string, key: 'fibersPerMeal' | 'hostNodesPerMeal') =>
    onBoth(measures => [
      `${name} (${measures.counts.meals ?? NaN} cards shown)`,
      measures.counts[key] ?? NaN,
      '',
      null,
    ]);
  // The two cold rows are written out and not built by `onBoth`, as they differ in name and in
  // what was repeated: differences between whole processes on Hermes, fresh processes timed by
  // their own clock on V8. They come first, then the warm steps, then the counts.
  return [
    ...figuresOf(`${engine}, the screen`, [
      medianRow(
        'typical day, cold: reply to the first meal committed (whole processes, the difference)',
        [COLD_ROUNDS, 'rounds'],
        hermes.cold,
        4,
      ),
    ]),
    ...figuresOf('V8, the same bundle', [
      medianRow('typical day, cold: the same (fresh processes)', processes, v8.cold),
    ]),
    ...SCREEN_FIGURES.flatMap(([name, stepName, budget]) =>
      onBoth(
        (measures, within) => medianRow(name, processes, measures.steps.get(stepName), within),
        budget,
      ),
    ),
    ...count('fibers per meal card', 'fibersPerMeal'),
    ...count('host nodes per meal card', 'hostNodesPerMeal'),
    ...onBoth(measures => [
      'meal cards drawn where the items are as high as a phone draws them',
      measures.phoneSizedCounts.meals ?? NaN,
      '',
      null,
    ]),
  ];
}

/** Reading descriptions on Hermes: nests and open elements, and a 1 MB hostile one. */
function descriptionReadings(measures: EngineMeasure[]): Row[] {
  // Most rows want the time of the whole description, so that step is the default; the rows on
  // what the screen reads pass their own step.
  const read = (name: string, stepName = 'description read') => msOf(measures, name, stepName);
  // The row "as the screen reads them" shows the slower of two cases, or NaN if either is missing.
  // The time per KB compares two sizes of the same nest, and the unit cancels out: with four times
  // the bytes, 20 ms against 5 ms gives 1, a cost in step with the length, while 80 ms against 5
  // ms gives 4, a cost that grows with its square.
  return [
    ['description of 40 000 nested <b>: read', read('40000 nested <b>'), 'ms', 50],
    ['description of 40 000 unclosed <div>: read', read('40000 unclosed <div>'), 'ms', 50],
    [
      'the same two as the screen reads them (their first 20 000 characters)',
      Math.max(
        read('40000 nested <b>', 'as the screen reads it'),
        read('40000 unclosed <div>', 'as the screen reads it'),
      ),
      'ms',
      null,
    ],
    [
      '40 000 / 10 000 nested <b>: time per KB',
      read('40000 nested <b>') /
        step(measures, '40000 nested <b>', 'description read').bytes /
        (read('10000 nested <b>') / step(measures, '10000 nested <b>', 'description read').bytes),
      '×',
      null,
    ],
    [
      '1 MB hostile description: read / JSON.parse of a 1 MB reply',
      ratioOf(measures, '1 MB hostile description', 'description read'),
      '×',
      10,
    ],
  ];
}

/**
 * `days` is keyed by the number of meals, and the typical day with the hostile description has the
 * key `HOSTILE` in the same map. A key that was not measured gives NaN figures and names without a
 * range.
 */
function chromiumFigures({ days, browserVersion }: FirstPaint): Figure[] {
  // The median alone, for the quotients; rows that also show a range hand the whole spread to
  // `medianRow` through `painted`.
  const fromReply = (meals: number) => days.get(meals)?.fromReply.median ?? NaN;
  const fromStored = (meals: number) => days.get(meals)?.fromStored.median ?? NaN;
  // The budget has no default here, so each caller states it, null included.
  const painted = (name: string, meals: number, budget: number | null) =>
    medianRow(
      `${name}: reply to first meal painted`,
      LOAD_REPEATS,
      days.get(meals)?.fromReply,
      budget,
    );
  // The two quotients check that the first paint hardly depends on the length of the day: medians
  // of 60 ms for 500 meals and 45 ms for 5 give 1.33, within 1.5, although the list is a hundred
  // times longer.
  return inChromium(browserVersion, [
    painted('typical day (5 meals)', 5, 50),
    painted('50 meals', 50, null),
    painted('500 meals', 500, null),
    ['500 meals / 5 meals, reply to first meal painted', fromReply(500) / fromReply(5), '×', 1.5],
    ['typical day: menu stored to first meal painted', fromStored(5), 'ms', null],
    [
      '500 meals / 5 meals, menu stored to first meal painted',
      fromStored(500) / fromStored(5),
      '×',
      1.5,
    ],
    painted('typical day, one 1 MB hostile description', HOSTILE, null),
  ]);
}

/** Loads of a case, its name, and the budgets of its first paint and of its longest task. */
type LoadCase = [name: string, loads: FirstOpening, paintBudget: number | null, taskBudget: number];

/**
 * Loads of each case: reply to first meal painted, and the longest task after the reply (the
 * worst of the loads), each with its budget.
 */
function loadFigures(browserVersion: string, cases: LoadCase[]): Figure[] {
  // The paint row shows the median of the loads, but the task row shows the largest, so a single
  // slow load is enough to exceed its budget. Longest tasks of 0, 62 and 110 ms give 110, which
  // against a budget of 100 prints as over, 1.10× the budget, while the name still shows the range
  // from 0.0 to 110.0 ms.
  return inChromium(
    browserVersion,
    cases.flatMap(
      ([name, { fromReply, longestTaskAfterReply }, paintBudget, taskBudget]): Row[] => [
        medianRow(`${name}: reply to first meal painted`, LOAD_REPEATS, fromReply, paintBudget),
        [
          'the same: longest task after the reply (0 where none over 50 ms)' +
            rangeOf(LOADS, 'loads', longestTaskAfterReply, 1),
          longestTaskAfterReply.max,
          'ms',
          taskBudget,
        ],
      ],
    ),
  );
}

/** A day saved on the device painted, next to the same day painted from its reply. */
function savedDayFigures(
  { fromReply, fromSavedDay }: { fromReply: Spread; fromSavedDay: Spread },
  browserVersion: string,
): Figure[] {
  // The quotient divides the two medians and has the sole budget of the three rows: a saved day
  // painted in 48 ms against 40 ms from the reply gives 1.2 and is still within. The two rows in
  // ms let a reader see which side moved.
  return inChromium(browserVersion, [
    medianRow('typical day: reply to first meal painted', LOAD_REPEATS, fromReply),
    medianRow(
      'the same day saved on the device, no connection: saved day sought to first meal painted',
      LOAD_REPEATS,
      fromSavedDay,
    ),
    ['saved day / reply, to first meal painted', fromSavedDay.median / fromReply.median, '×', 1.2],
  ]);
}

/** The scrolling runs' medians, each figure's name giving the spread of its runs. */
function scrollingFigures(runs: ScrollRun[], browserVersion: string): Figure[] {
  // Takes one number from each run by `of`, shows the median as the figure and puts the extremes
  // in the name. The count in the name is the length of `runs`, so it stays right if the bench
  // changes how many it makes.
  const figure = (
    name: string,
    of: (run: ScrollRun) => number,
    unit: Row[2],
    budget: number | null,
  ): Row => {
    // The spread is taken over the values `of` returns, after any scaling it does, so the range
    // and the median are in the unit of the row.
    const { min, median, max } = spreadBy(runs, of);
    // Percentages are rounded to one decimal, since a fraction times 100 can have a long tail of
    // digits. The other values are printed exactly as the runs gave them.
    const spread = unit === '%' ? `${min.toFixed(1)}–${max.toFixed(1)} %` : `${min}–${max}`;
    return [`${name} (${runs.length} runs: ${spread})`, median, unit, budget];
  };
  // The first three values are fractions and are multiplied by 100 here: 0.05 of the frames
  // dropped becomes 5 %, just within its budget. The budget of 0 for blank frames applies to the
  // median, so runs of 0, 0 and 1.2 % are within it, and the 1.2 shows in the range.
  const rows: Row[] = [
    figure(
      '500 meals scrolled by the compositor at 3 000 px/s: frames dropped',
      run => run.dropped * 100,
      '%',
      5,
    ),
    figure(
      'the same: frames with a blank stretch of the list',
      run => run.blankFrames * 100,
      '%',
      0,
    ),
    figure(
      "the same: the largest blank, of the list's height",
      run => run.largestBlank * 100,
      '%',
      null,
    ),
    figure('the same: long tasks (over 50 ms)', run => run.longTasks, '', null),
    figure('the same: longest task', run => run.longestTaskMs, 'ms', 50),
  ];
  // The throttling goes into the engine's label, which keeps these rows apart from those measured
  // at the machine's own speed in the same browser.
  return inChromium(browserVersion, rows, ', CPU 4× slower');
}

/** Taps to their painted result, each figure's name giving the spread of its taps. */
function interactionFigures(
  { daySwitch, substitution }: Interactions,
  browserVersion: string,
): Figure[] {
  // The spread may be undefined because the substitution times come from a map looked up by the
  // number of options; a number that was not measured gives NaN and no range.
  const tapped = (name: string, spread: Spread | undefined, budget: number | null = null) =>
    medianRow(name, [TAPS, 'taps', 1], spread, budget);
  // The numbers passed to `get` have to be the option counts the bench used as keys. The budget is
  // set on the long list of 2 000 options; the other two rows are there for comparison.
  return inChromium(browserVersion, [
    tapped('day switch: tap to the new day painted', daySwitch),
    tapped('substitution dialog, 9 options: tap to its rows painted', substitution.get(9)),
    tapped('the same, 2 000 options', substitution.get(2000), 100),
  ]);
}

/** The next day, with and without fetching ahead, the back end answering late; and a swipe. */
function nextDayFigures({ tap, requests, swipe }: NextDay, browserVersion: string): Figure[] {
  // The delay is part of the names because these taps include waiting for the back end: without it
  // a reader could take the time for drawing alone. It is read from the bench's constant, so the
  // two change together.
  const late = `${BACK_END_DELAY_MS} ms back end`;
  // Both ways of tapping are always measured, so unlike the helper of the same name in
  // `interactionFigures` this one takes no undefined spread and no budget.
  const tapped = (name: string, spread: Spread) =>
    medianRow(name, [NEXT_DAY_TAPS, 'taps', 1], spread);
  /** Frames a phase of the swipe skipped (none is the budget), its longest frame in its name. */
  const swiped = (name: string, phase: NextDay['swipe']['finger']): Row => [
    `${name}: 60 Hz frames skipped (${SWIPES} swipes: ${phase.skipped.min}–${phase.skipped.max}; ` +
      `longest frame ${phase.longestMs.median.toFixed(1)} ms)`,
    phase.skipped.median,
    '',
    0,
  ];
  // Two groups, since the taps and request counts run at the machine's own speed and the swipe
  // with a slowed CPU, and the label is given a group at a time. The request counts stand next to
  // the times to show what fetching ahead costs: the day may be painted sooner, at the price of
  // more requests.
  return [
    ...inChromium(browserVersion, [
      tapped(`${late}: tap on "Próximo dia" to the next day painted`, tap.asEver),
      tapped('the same, the next day fetched ahead', tap.fetchedAhead),
      [
        `${late}: menu requests of an opening and ${DAY_CHANGES} day changes`,
        requests.asEver,
        '',
        null,
      ],
      ['the same, fetching ahead', requests.fetchedAhead, '', null],
    ]),
    ...inChromium(
      browserVersion,
      [
        swiped('swipe to the next day, the finger moving', swipe.finger),
        swiped('the same, once it lifts (the new day drawn, the spring back)', swipe.afterRelease),
        [
          'the same: frames dropped over the swipe' +
            ` (${SWIPES} swipes: ${swipe.dropped.min.toFixed(1)}–${swipe.dropped.max.toFixed(1)} %)`,
          swipe.dropped.median,
          '%',
          null,
        ],
      ],
      ', CPU 4× slower',
    ),
  ];
}

/**
 * A timing with a ratio becomes a row on growth, and one without becomes a row in ms with no
 * budget. For ten times the markup, a parser whose time grows in step with the length comes to
 * about 10, within the budget of 12, while one that grows with the square comes to about 100.
 */
function descriptionFigures(timings: DescriptionTiming[]): Figure[] {
  return figuresOf(
    'Jest, React Native renderer',
    timings.map((timing): Row =>
      timing.ratio === undefined
        ? [`${timing.case}: parse and draw`, timing.ms ?? NaN, 'ms', null]
        : [`${timing.case}: ten times the markup, parsed`, timing.ratio, '×', 12],
    ),
  );
}

/**
 * Makes the Markdown table that main prints and `document` embeds, so the console and the written
 * page show the same rows. Names go in unescaped: a vertical bar in a figure's name would split
 * its cell and shift the columns after it.
 */
function table(figures: Figure[]): string {
  // Formats the measured value, the budget and the multiple in the verdict, so the numbers of one
  // row can be compared by eye.
  const shown = (value: number, unit: string) => {
    switch (unit) {
      // Short times keep two decimals, as their budgets are a few ms: 2.5 prints as 2.50 ms and 80
      // as 80.0 ms.
      case 'ms':
        return `${value.toFixed(value < 10 ? 2 : 1)} ms`;
      case '%':
        return `${value.toFixed(1)} %`;
      // The empty unit is for counts, shown as whole numbers; a mean per card loses its fraction
      // here.
      case '':
        return value.toFixed(0);
      // The multiples end up here. So would a new unit without a case of its own, which would then
      // print with a × sign.
      default:
        return `${value.toFixed(2)}×`;
    }
  };
  const rows = figures.map(({ engine, figure, measured, unit, budget }) => {
    // The comparison uses the unrounded value and includes the budget itself. 3 ms against 2 ms
    // gives over, 1.50× the budget. NaN is not less than or equal to anything, so a budgeted
    // figure that was not measured reads as over and cannot pass for within. The test for null has
    // to come first, because null would count as 0 in the comparison.
    const verdict =
      budget === null
        ? ''
        : measured <= budget
          ? 'within'
          : // A budget of none has no multiple to give.
            budget === 0
            ? '**over**'
            : `**over** (${shown(measured / budget, '×')} the budget)`;
    // Without a budget both the budget cell and the verdict stay empty, but their bars are still
    // written, so each row has the header's five columns.
    return `| ${engine} | ${figure} | ${shown(measured, unit)} | ${budget === null ? '' : `≤ ${shown(budget, unit)}`} | ${verdict} |`;
  });
  // The fifth column has no title and holds the verdict. The line of dashes is what makes Markdown
  // read the lines as a table.
  return ['| engine | figure | measured | budget | |', '|---|---|---|---|---|', ...rows].join('\n');
}

/**
 * Returns the whole page: the machine, the table and the method. Counts that come from constants
 * are filled in, so they follow the benches, but others are plain words in the text (the mean of
 * 40 in a process, the median of 25) and have to be changed by hand along with the bench they
 * describe. Backticks inside the text are escaped, as a bare one would end the template.
 */
function document(figures: Figure[]): string {
  // `os.cpus()` can return an empty list where the system does not tell, hence the fallback for
  // the model's name.
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  // The date is the first ten characters of the ISO form, which is in UTC, so near midnight it can
  // differ from the local day. No comment can go inside the template below: it would become part
  // of the page.
  return `# Performance

Measured on ${new Date().toISOString().slice(0, 10)}, ${cpu} (${os.cpus().length} cores), ${os.type()} ${os.release()},
Node ${process.versions.node}. Made by \`npm run bench -- --write\`; \`npm run bench\` prints the same
table without writing it. Budgets are reported, not enforced.

${table(figures)}

## Method

- **Reply path.** The reply is a generated "menus.day" reply shaped like the back end's: meals
  with varied HTML descriptions (quotes, line breaks and other escapes), items with integer and
  real measures, numeric nutrients and the nulls of a day without them; "typical day" is about
  20 KB, like a day of the demo week. "Text to Menu" is what the repository does with a reply's
  text: the engine's \`JSON.parse\` and the records read from its value when no number of the text
  could be altered by it (the generated replies are such), the strict reader otherwise. Each step
  is timed in turns with the same engine's \`JSON.parse\` of the same text, and the median of
  several batches is kept, so the ratios hold on a busy machine even when the times move.
- **V8.** \`bench/engine/replyPath.ts\` bundled by esbuild into one file and run by Node with
  \`--expose-gc\`. "Held" is the heap grown by what is alive once a decode has finished (four
  kept at once, after full collections): the \`Menu\` by the path a reply takes and by the strict
  reader alone, or the decoded tree, or \`JSON.parse\`'s objects, against the reply's size in
  UTF-8. Each decode reads a copy of the reply made for it, which nothing else holds, so a record
  that keeps part of the text keeps it alive and is charged with it; the reply is measured as
  generated (Latin-1) and with one character beyond U+00FF (then stored two bytes a character).
  "Cold" is the first decode of a typical day in a fresh Node process that has done nothing
  else, ${COLD_RUNS} processes of each kind taking turns, the median kept (with a 64-bit id too,
  next to the plain day's cold \`JSON.parse\`); "fifth decode" is the fifth of the five each such
  process makes, as a session reads a handful of replies; "first after a full
  collection" is the first decode after \`gc()\` in a warm process, the median of 25, next to the
  same for \`JSON.parse\`. The cost per MB is the decode of replies of 1, 2, 4 and 8 MB, each
  sample after a full collection (in turns, one step's garbage would otherwise be collected in
  the other's time). What makes it grow on V8 is its young generation (\`--trace-gc\`):
  \`JSON.parse\` makes its tree young (about 1.55 MB of young objects for each MB of text), and
  records copied from it would add about as much again: a reply of 8 MB would outgrow the
  semi-space (16 MB), and each scavenge in the decode would find the tree and the records alive
  and copy them. From 2 MB of text the engine's path makes the tree's own objects the records (and
  Hermes always does), which adds next to nothing young, so no scavenge runs in the decode of 8
  MB. Past 10 MB the tree alone outgrows the semi-space, and the cost per MB grows again, as it
  does for \`JSON.parse\`. The strict reader's texts are slices of the reply, and it copies
  far less. Reals of every spelling: past 16 numbers to keep as written, the
  reply path takes the strict reader on V8, where marking them for \`JSON.parse\` costs more than
  it saves; on Hermes it keeps the engine's path, the quicker there at any count (both rows
  beside the strict reader alone).
- **Hermes.** The same file bundled by Metro with React Native's configuration and run by the
  Hermes VM of \`hermes-engine-cli\` (\`hermes -O\`), the newest Hermes VM the registry ships for a
  desktop. It is older than the engine of React Native 0.86 (\`hermes-compiler\` ships that one's
  compiler only, whose bytecode this VM cannot run), and it has no classes, so Metro compiles
  them away as it does for engines without them. Its clock counts whole milliseconds. The two
  bad-byte rows are what a phone does with a 1 MB reply whose platform text holds U+FFFD (the
  phone has no \`TextDecoder\`): a UTF-8 reply holding one real U+FFFD near its end, and an
  unlabelled one with one Latin-1 byte near its end; each next to \`JSON.parse\` of its text.
  The first decodes of a fresh process are too short for that clock, so whole processes are
  timed (\`bench/engine/firstDecodes.ts\`, compiled to bytecode beforehand, as an app ships it):
  processes that make none to five decodes of a typical day take turns, ${FIRST_DECODE_ROUNDS}
  rounds of them, and the n-th decode costs what the process that makes n takes more than the
  one that makes n − 1 in the same round. The figure is the median of the rounds; a single
  round's difference carries the noise of two processes, hence the wide ranges.
- **The screen on Hermes.** \`bench/engine/screenRender.tsx\`, the root (\`MenuOpening\`) with a
  stand-in back end, rendered by React's test renderer in its production build (a concurrent
  root, as Fabric's), bundled by Metro with React Native's configuration
  (\`bench/render/screenBundle.ts\`): React Native and its native libraries are what its Jest
  preset makes of them (its own mocks: host elements named View, Text, Image, ScrollView…,
  \`nativeFabricUIManager\` an empty object), FlashList's measurements fixed answers (a list of
  400 × 900, items of 100 × 100, as its own Jest set-up gives), the saved days' store its
  in-memory double; what React Native's start-up would give the older VM (\`AbortController\`,
  \`queueMicrotask\`) and what the engine of React Native 0.86 has and this VM lacks
  (\`Array.prototype.at\`, \`findLast\`) are filled in. Compiled by \`hermes -O -emit-binary\` and
  run on the VM with \`-Xmicrotask-queue\`, and the same bundle run by Node. Commits are read from
  the hook React's developer tools use. "Reply to the first meal committed" runs from the
  reply's text handed over (its decoding included) to the end of the first commit whose tree
  holds the first meal card; "to the end of that commit's task" runs on to the last commit of
  the same task: the list draws its first cards in passes of two, each pass a commit of its own
  that its layout effects start, and no frame is drawn before the task ends, so this is the
  figure a user waits for. "The frame after it" is the task of the next commit, from its start
  to that commit; the day change is the press on "Dia anterior" to its commit, then its reply to the
  commit of the new day; the replacement is the reply of "menus.replace" to its commit, after a
  food's options were chosen from. The warm figures are the mean of 40 in a process (a clock of
  whole milliseconds averages out over many), the median of ${RENDER_PROCESSES} processes. The cold first
  commit on Hermes is timed by whole processes, ${COLD_ROUNDS} rounds of one that stops before the reply
  and one that stops at that commit, nothing of either running after; on V8, the first of a
  fresh process, by its own clock. Fibers and host nodes are counted under each meal card shown.
  FlashList's fixed answers draw every card of a typical day (9); the rows of "items as high as
  a phone draws them" answer a list of 400 × 800 and items of 400 × 450 (a card of five foods)
  instead, so that the list draws what a phone's screen holds and the distance it draws ahead.
  Not measured: Fabric's C++ side (shadow tree, diffing, mounting), layout (Yoga) and the
  native views; the host elements stand for them at no cost.
- **Chromium.** A production build of the preview (Vite's build, no development checks, as a
  release bundle runs) in Chromium, for days of 5, 50 and 500 meals, and for a typical day whose
  first meal has the 1 MB hostile description below: from the reply's last byte, and from the
  moment the page stored the decoded menu, to the end of the frame that first paints the first
  meal card where it can be seen (not hidden by an opacity of 0 while the list measures it; a
  task queued from that frame's callbacks, which runs once its layout and paint are done). The
  cases take turns load after load, each case's first load is left out, and the
  figure is the median of ${LOADS} loads, their range in its name. Those loads reload one page,
  whose HTTP and code caches are warm; the first opening loads a typical demo day in a new
  browser context each time (no cache of any kind), timed to the frame that shows the card: the
  paint Chromium reports for the card's elements (element timing), else the start of the first
  animation frame after the card could be seen (a task queued from that frame may wait behind
  one that is no part of the drawing); it also gives the longest task of the page's main
  thread from the reply's last byte to the end of the frame that paints the card, every task
  counted, as Chromium's trace (\`Tracing.start\`, DevTools' timeline categories) has them: each
  round opens the day a second time, in a new context too, traced, and times the paint on the
  untraced one, which the tracing would slow. The two hostile days give the longest task that
  ended after the reply, 0 where none took over 50 ms. The saved day: in one page, the same demo
  day from its reply, then with the back end cut off (its requests aborted), from the moment the
  module looks for the saved day (the mark \`morvelan.savedDaySought\`), its store read included.
  Two hostile days, the demo day's reply reshaped on its way to the page, each loaded like the
  first opening at the machine's own speed: one meal of 10 000 foods, and a summary and meal
  bands of 10 000 macro nutrients each.
- **Taps.** \`bench/interactions.bench.ts\`: a production build of the preview; from the tap
  (a click dispatched in the page) to the end of the frame that first shows its result: the
  day switch, forth and back between two days of the demo week (its back end answering), and
  the substitution dialog of a food, the demo back end told to answer with 9 or 2 000 options
  (\`__demo/options\`; no request is intercepted), to its option rows painted. The median of ${TAPS} taps, after one left out.
- **Next day.** \`bench/nextDay.bench.ts\`: the demo back end answering ${BACK_END_DELAY_MS} ms late
  (\`apiDelay\`), with and without \`prefetchNeighbourDays\`: a tap on "Próximo dia" from a fresh
  opening of day 3 read for ${3 * BACK_END_DELAY_MS} ms, to the end of the frame that shows the next day (${NEXT_DAY_TAPS}
  taps after one left out); the menu requests of an opening of day 1 and ${DAY_CHANGES} day changes (six
  forward, four back, each day read as long); and a swipe to a day fetched ahead with the CPU
  throttled 4×, one mouse move a frame dispatched in the page, read from the compositor's frames
  as the scrolling is (${SWIPES} swipes after one left out).
- **Scrolling.** \`bench/scrolling.bench.ts\`: a production build of the preview (Vite's build,
  no development checks), Chromium's CPU throttled 4× (a phone's speed), the day of 500 meals
  scrolled 12 000 px at 3 000 px/s by the compositor, as a wheel or a finger drives it
  (\`Input.synthesizeScrollGesture\`), after one discarded run. What is measured is what the
  compositor showed, from its own frames (the screencast, as PNG): a frame interval beyond one
  60 Hz frame counts the frames it skipped, and a frame whose list holds a stretch of bare
  background longer than the longest gap between its cards at rest (by 24 px) shows a blank,
  where cells were not drawn in time. At 30 000 px/s nearly every frame shows one, so the
  reading does see blanks. Long tasks are the browser's own \`longtask\` entries. The figure is
  the median of the runs, their range in its name.
- **Descriptions.** \`bench/descriptions/descriptionRender.bench.tsx\` in Jest's React Native
  renderer: parsing and drawing the demo week's longest description and a hostile one of 1 MB
  (10 000 list items and a 5 000-deep nest), each run on a text not seen before; the median.
  A description is drawn up to its first 20 000 characters, so the hostile one costs what its
  beginning costs.
`;
}

/**
 * Runs the benches one after another, each awaited before the next starts, so that they do not
 * compete for the processor and disturb each other's times. Running them together with
 * `Promise.all` would be quicker but would spoil the figures. Nothing is printed until all of them
 * are done.
 */
async function main(): Promise<void> {
  const v8 = await measureOnV8();
  // The cold figures need processes that have decoded nothing before, so they come from a bench of
  // their own and are joined with the warm ones in `v8Figures`.
  const cold = await measureColdDecodes();
  // Null where there is no VM to run; the other benches go on without it.
  const hermes = await measureOnHermes();
  // The browser benches share one production build of the preview and one browser.
  const {
    chromium,
    savedDay,
    firstOpening,
    longMeal,
    longBands,
    interactions,
    scrolling,
    nextDay,
  } = await withProductionPreview(async (browser, preview) => ({
    chromium: await measureFirstPaint(browser, preview),
    savedDay: await measureSavedDayPaint(browser, preview),
    firstOpening: await measureFirstOpening(browser, preview),
    longMeal: await measureLongMeal(browser, preview),
    longBands: await measureLongBands(browser, preview),
    interactions: await measureInteractions(browser, preview),
    scrolling: await measureScrolling(browser, preview),
    nextDay: await measureNextDay(browser, preview),
  }));
  // The order of this list is the order of the table. The description bench is called while the
  // list is being built, after the browser's callback has finished, so it does not run beside the
  // browser's measurements. The version in the Chromium labels is taken from the first-paint bench
  // for all groups, as they share one browser.
  const figures = [
    ...v8Figures(v8, cold),
    ...hermesFigures(hermes),
    ...chromiumFigures(chromium),
    ...inChromium(chromium.browserVersion, [
      medianRow(
        `typical day, first opening (a new browser context; the frame that shows the card, by ${firstOpening.shownBy}): reply to first meal painted`,
        LOAD_REPEATS,
        firstOpening.fromReply,
        80,
      ),
      medianRow(
        "the same: longest task from the reply to the card painted (every task, from Chromium's trace)",
        LOAD_REPEATS,
        firstOpening.longestTask,
        30,
      ),
    ]),
    ...loadFigures(chromium.browserVersion, [
      ['one meal of 10 000 foods', longMeal, null, 100],
      ['bands of 10 000 macro nutrients (the day and each meal)', longBands, null, 100],
    ]),
    ...savedDayFigures(savedDay, chromium.browserVersion),
    ...interactionFigures(interactions, chromium.browserVersion),
    ...scrollingFigures(scrolling, chromium.browserVersion),
    ...nextDayFigures(nextDay, chromium.browserVersion),
    ...descriptionFigures(measureDescriptions()),
  ];
  // Printed before anything is written, so the result of a long run is still on the console if
  // writing the page fails.
  console.log(table(figures));
  if (hermes === null) {
    console.log('(no Hermes figures: hermes-engine-cli ships its VM for Linux on x64 only)');
  }
  // Looks for the flag anywhere among the arguments. With npm it has to follow a bare `--`,
  // otherwise npm keeps it for itself and the page is not written.
  if (process.argv.includes('--write')) {
    // Replaces the whole file. The docs directory has to exist already, since `writeFileSync`
    // creates a file but no directories.
    writeFileSync(DOCUMENT, document(figures));
    console.log(`wrote ${path.relative(ROOT, DOCUMENT)}`);
  }
}

// A bench that throws ends the run with exit code 1 and no table, as the figures are put together
// after the last one. A figure over its budget is no error and leaves the exit code at 0.
main().catch(error => {
  console.error(error);
  process.exit(1);
});
