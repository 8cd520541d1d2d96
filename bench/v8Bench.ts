/**
 * The reply path on V8: bench/engine/replyPath.ts bundled by esbuild into one file (as an
 * app's bundle holds it) and run by Node with `--expose-gc`, for the memory figures; and the
 * cold decode of bench/engine/coldDecode.ts, each run in a fresh Node process.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { formatMeasure, measuresIn, type EngineMeasure } from './engineMeasures';
import { generateMenuReply } from './generateMenuReply';
import { spreadOf, type Spread } from './spread';

const ROOT = path.join(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'build', 'bench');
/** Fresh processes for each of the two cold decodes. */
export const COLD_RUNS = 15;

async function bundle(entry: string, outfile: string): Promise<void> {
  await build({
    entryPoints: [path.join(ROOT, 'bench', 'engine', entry)],
    bundle: true,
    platform: 'node',
    target: 'node20',
    outfile,
    logLevel: 'warning',
  });
}

export async function measureOnV8(): Promise<EngineMeasure[]> {
  const out = path.join(OUT_DIR, 'replyPath.v8.js');
  await bundle('replyPath.ts', out);
  const output = execFileSync(process.execPath, ['--expose-gc', out], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  return measuresIn(output);
}

export interface ColdDecodes {
  /** The reply path's first decode of a typical day in a fresh process, in ms. */
  menu: Spread;
  /** The engine's first `JSON.parse` of the same text in a fresh process, in ms. */
  parse: Spread;
  /** The same two for the fifth decode of the process. */
  fifthMenu: Spread;
  fifthParse: Spread;
  /** The reply path's first decode of the same day with a 64-bit id, in ms. */
  menuWithLongId: Spread;
}

/** Cold decodes of a typical day, the two kinds of process taking turns. */
export async function measureColdDecodes(): Promise<ColdDecodes> {
  const out = path.join(OUT_DIR, 'coldDecode.v8.js');
  await bundle('coldDecode.ts', out);
  mkdirSync(OUT_DIR, { recursive: true });
  const reply = path.join(OUT_DIR, 'typicalDay.json');
  const replyWithLongId = path.join(OUT_DIR, 'typicalDayLongId.json');
  const text = generateMenuReply(20 * 1024);
  writeFileSync(reply, text);
  writeFileSync(replyWithLongId, text.replace(/"id":\d+/, '"id":9007199254740993'));
  const process5 = (file: string, mode: string): number[] =>
    (
      JSON.parse(execFileSync(process.execPath, [out, file, mode], { encoding: 'utf8' })) as {
        ms: number[];
      }
    ).ms;
  const runs = { menu: [] as number[][], parse: [] as number[][], longId: [] as number[][] };
  for (let run = 0; run < COLD_RUNS; run++) {
    runs.menu.push(process5(reply, 'menu'));
    runs.parse.push(process5(reply, 'parse'));
    runs.longId.push(process5(replyWithLongId, 'menu'));
  }
  const nth = (all: number[][], index: number) => spreadOf(all.map(times => times[index] ?? NaN));
  return {
    menu: nth(runs.menu, 0),
    parse: nth(runs.parse, 0),
    fifthMenu: nth(runs.menu, 4),
    fifthParse: nth(runs.parse, 4),
    menuWithLongId: nth(runs.longId, 0),
  };
}

if (require.main === module) {
  (async () => {
    const measures = await measureOnV8();
    console.log(`V8 of Node ${process.versions.node}`);
    measures.forEach(measure => console.log(formatMeasure(measure)));
    const { menu, parse, fifthMenu, fifthParse, menuWithLongId } = await measureColdDecodes();
    const show = ({ min, median, max }: Spread) =>
      `${median.toFixed(3)} ms (${min.toFixed(3)}–${max.toFixed(3)})`;
    console.log(`cold typical day: text to Menu ${show(menu)}, JSON.parse ${show(parse)}`);
    console.log(`cold ratio of medians: ${(menu.median / parse.median).toFixed(2)}x`);
    console.log(`cold, a 64-bit id: text to Menu ${show(menuWithLongId)}`);
    console.log(`fifth decode: text to Menu ${show(fifthMenu)}, JSON.parse ${show(fifthParse)}`);
  })().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
