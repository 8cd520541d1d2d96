/**
 * How long decoding a "menus.day" reply and reading it into a `Menu` takes, next to
 * `JSON.parse` of the same text in the same run. Prints the median of many rounds.
 */
import { decodeJson } from '../src/data/model/json';
import { JsonObject } from '../src/data/model/JsonObject';
import { Menu } from '../src/data/model/Menu';
import { generateMenuReply } from './generateMenuReply';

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

function medianMs(rounds: number, run: () => unknown): number {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

function measure(label: string, text: string, rounds: number): void {
  for (let warmUp = 0; warmUp < 20; warmUp++) {
    readMenu(text);
    JSON.parse(text);
  }
  const module = medianMs(rounds, () => readMenu(text));
  const native = medianMs(rounds, () => JSON.parse(text));
  const kb = (text.length / 1024).toFixed(0);
  console.log(
    `${label.padEnd(12)} ${kb.padStart(5)} KB  decode+read ${module.toFixed(3)} ms  ` +
      `JSON.parse ${native.toFixed(3)} ms  ratio ${(module / native).toFixed(2)}x`,
  );
}

measure('typical day', generateMenuReply(20 * 1024), 2000);
measure('large reply', generateMenuReply(1024 * 1024), 100);
