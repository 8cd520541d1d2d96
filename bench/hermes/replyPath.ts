/**
 * Runs inside a Hermes VM (see bench/hermesBench.ts): the reply path of a "menus.day" reply,
 * step by step, next to this engine's own `JSON.parse` of the same text. Prints one JSON line a
 * measurement.
 */
import { decodeJson } from '../../src/data/model/json';
import { JsonObject } from '../../src/data/model/JsonObject';
import { Menu } from '../../src/data/model/Menu';
import { decodeUtf8InScript } from '../../src/data/networking/textDecoding';
import { generateMenuReply } from '../generateMenuReply';

declare const print: (line: string) => void;

function readMenu(text: string): Menu {
  const envelope = decodeJson(text);
  const result = envelope instanceof JsonObject ? envelope.get('result') : null;
  if (!(result instanceof JsonObject)) {
    throw new TypeError('no result');
  }
  return Menu.fromJson(result);
}

/** UTF-8 bytes of `text`, as the network hands them over (this Hermes has no TextEncoder). */
/* eslint-disable no-bitwise -- the encoding is bit arithmetic */
function utf8(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const character of text) {
    const c = character.codePointAt(0) ?? 0;
    if (c < 0x80) {
      bytes.push(c);
    } else if (c < 0x800) {
      bytes.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    } else if (c < 0x10000) {
      bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    } else {
      bytes.push(
        0xf0 | (c >> 18),
        0x80 | ((c >> 12) & 0x3f),
        0x80 | ((c >> 6) & 0x3f),
        0x80 | (c & 0x3f),
      );
    }
  }
  return new Uint8Array(bytes);
}
/* eslint-enable no-bitwise */

/**
 * The median time of one run, in ms. Hermes's clock counts whole milliseconds, so each sample
 * times a batch of runs long enough to be read.
 */
function medianMs(run: () => unknown, samples: number): number {
  let batch = 1;
  for (;;) {
    const start = Date.now();
    for (let i = 0; i < batch; i++) run();
    if (Date.now() - start >= 20 || batch >= 65_536) break;
    batch *= 2;
  }
  const times: number[] = [];
  for (let sample = 0; sample < samples; sample++) {
    const start = Date.now();
    for (let i = 0; i < batch; i++) run();
    times.push((Date.now() - start) / batch);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? NaN;
}

const CASES: [string, number, number][] = [
  ['typical day', 20 * 1024, 15],
  ['1 MB reply', 1024 * 1024, 7],
];

for (const [name, size, samples] of CASES) {
  const text = generateMenuReply(size);
  const bytes = utf8(text);
  const value = decodeJson(text);
  const steps: [string, () => unknown][] = [
    ['bytes to text (in script)', () => decodeUtf8InScript(bytes)],
    ['text to value', () => decodeJson(text)],
    ['value to Menu', () => Menu.fromJson((value as JsonObject).get('result') as JsonObject)],
    ['text to Menu', () => readMenu(text)],
    ['JSON.parse', () => JSON.parse(text)],
  ];
  for (const [step, run] of steps) {
    print(JSON.stringify({ case: name, bytes: bytes.length, step, ms: medianMs(run, samples) }));
  }
}
