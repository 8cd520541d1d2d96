/// <reference types="node" />
import { parseDescription, type MarkupElement } from '../../src/view/html/parseDescription';
import { HOSTILE_SHAPES } from '../hostileDescription';

/**
 * The time of `runs` parses of `markup`, per parse, in ms. Every tree is kept until the timing
 * ends: ten small descriptions then leave as much to the collector as one ten times as long,
 * which a collector with generations would otherwise make cheaper per parse.
 */
function msPerParse(markup: string, runs: number): number {
  const kept: MarkupElement[] = [];
  const started = process.hrtime.bigint();
  for (let run = 0; run < runs; run++) {
    kept.push(parseDescription(markup));
  }
  return Number(process.hrtime.bigint() - started) / 1e6 / runs;
}

/**
 * How many times as long `large` takes as `small`, ten times shorter: the least time of each
 * over a few rounds that time both in turn. What else the machine does only ever adds time, so
 * the least of each is the nearest to its own cost; a ratio of one round's pair would carry the
 * noise of the round where one of the two was held up.
 */
function timeRatio(small: string, large: string): number {
  parseDescription(small);
  let leastSmall = Infinity;
  let leastLarge = Infinity;
  for (let round = 0; round < 7; round++) {
    leastSmall = Math.min(leastSmall, msPerParse(small, 10));
    leastLarge = Math.min(leastLarge, msPerParse(large, 1));
  }
  return leastLarge / Math.max(leastSmall, 0.01);
}

/** The shapes of markup read slower than linear by a naive reading, and the repeats timed. */
const HOSTILE: readonly (readonly [string, (n: number) => string, number])[] = [
  ...HOSTILE_SHAPES.map(([shape, markupOf]) => [shape, markupOf, 2_000] as const),
  // A marker for every cell and a formatting element in it: a list that grows past its bound,
  // cut at its start each time, costs little per repeat where the engine moves memory in bulk
  // (here), and shows only at this length.
  ['<table><td><a>', n => '<table><td><a>'.repeat(n), 5_000],
  ['misnested <b> and <p>', n => '<b>antes<p>dentro</b>depois</p>'.repeat(n), 2_000],
  [
    'formatting elements climbing a nest of blocks',
    n => {
      const formatting = Array.from({ length: 64 }, (_, i) => `<b id=${i}><span>`).join('');
      return `${formatting}<p>${'<div><span>'.repeat(n)}${'</b>'.repeat(n)}`;
    },
    2_000,
  ],
  ['an <a> in an <a> in a block', n => '<a>1<p>2'.repeat(n), 2_000],
  ['stray </p>', n => '</p>x'.repeat(n), 2_000],
  ['escaped script text', n => `<script>${'<!--<script>-->'.repeat(n)}</script>x`, 2_000],
  ['foreign end tags', n => `<svg>${'<g>'.repeat(n)}${'</x>'.repeat(n)}`, 2_000],
  [
    'formatting past the depth bound',
    n => `${'<span>'.repeat(20)}${'<b>x</b><i>y</i>'.repeat(n)}`,
    2_000,
  ],
];

/**
 * How the time of reading grows with the markup, for each shape: ten times the markup should
 * take about ten times as long (a quadratic reading, a hundred). Timed here rather than in the
 * tests, where other suites running beside it make the figure swing past any useful bound.
 */
it('measures how the reading of hostile descriptions grows with their length', () => {
  for (const [shape, markupOf, repeats] of HOSTILE) {
    const large = markupOf(10 * repeats);
    const ratio = timeRatio(markupOf(repeats), large);
    console.log(JSON.stringify({ case: shape, bytes: large.length, ratio }));
  }
});
