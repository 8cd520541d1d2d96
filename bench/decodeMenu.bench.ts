/**
 * How long decoding a "menus.day" reply and reading it into a `Menu` takes, and how long
 * decoding long strings takes, each next to `JSON.parse` of the same text in the same run.
 * Prints the median of many rounds.
 */
import { decodeJson } from '../src/data/model/json';
import { JsonObject } from '../src/data/model/JsonObject';
import { Menu } from '../src/data/model/Menu';
import { generateMenuReply } from './generateMenuReply';

/**
 * Goes through the decoded tree first, then hands only the envelope's result to Menu. A reply of
 * another shape throws and ends the bench, so a failed read is never timed as a fast one.
 */
function readMenu(text: string): Menu {
  const envelope = decodeJson(text);
  if (!(envelope instanceof JsonObject)) {
    throw new TypeError('not an object');
  }
  const result = envelope.get('result');
  if (!(result instanceof JsonObject)) {
    throw new TypeError('no result');
  }
  return Menu.fromJson(result);
}

/**
 * Times each round alone and takes the middle of the sorted times, so a few slow rounds barely
 * move the figure. With an even count it is the upper of the two middle times: 2000 rounds give
 * index 1000. No rounds give NaN.
 */
function medianMs(rounds: number, run: () => unknown): number {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // Without the comparator, sort would compare the times as strings and put 10 before 9.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

function measure(label: string, text: string, rounds: number, decode: (text: string) => unknown) {
  // Both decoders run untimed first, at most 20 times, so that neither is timed cold.
  for (let warmUp = 0; warmUp < Math.min(rounds, 20); warmUp++) {
    decode(text);
    JSON.parse(text);
  }
  const module = medianMs(rounds, () => decode(text));
  const native = medianMs(rounds, () => JSON.parse(text));
  const kb = (text.length / 1024).toFixed(0);
  console.log(
    `${label.padEnd(30)} ${kb.padStart(6)} KB  module ${module.toFixed(3).padStart(9)} ms  ` +
      `JSON.parse ${native.toFixed(3).padStart(8)} ms  ratio ${(module / native).toFixed(2)}x`,
  );
}

const TEN_MB = 10 * 1024 * 1024;
/**
 * The phrase is 26 characters long, so rounding the count up overshoots by 14 and slice cuts the
 * text to exactly TEN_MB characters.
 */
const longText = 'feijão com arroz e salada '.repeat(Math.ceil(TEN_MB / 26)).slice(0, TEN_MB);

measure('typical day into Menu', generateMenuReply(20 * 1024), 2000, readMenu);
measure('large reply into Menu', generateMenuReply(1024 * 1024), 100, readMenu);
measure('10 MB string', `"${longText}"`, 10, decodeJson);
measure('10 MB string, escape first', `"\\n${longText}"`, 10, decodeJson);
// Each full phrase now ends in an escape, about 400 000 in all, so no long stretch can be taken
// unescaped.
measure(
  '10 MB string, escape per line',
  `"${longText.replaceAll('salada ', 'salada\\n')}"`,
  10,
  decodeJson,
);
