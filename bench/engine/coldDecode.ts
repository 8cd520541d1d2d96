/**
 * The first decodes in a process that has done nothing else: nothing of the reader is compiled
 * or warm, as on the first replies after an app starts. Reads the reply's text from the file
 * named by its first argument and prints the times of its first five decodes, in ms: the reply
 * path's ("menu") or the engine's own `JSON.parse` ("parse"), by its second.
 */
import { readFileSync } from 'node:fs';
import { Menu } from '../../src/data/model/Menu';
import { envelopeReader } from '../../src/data/repository/replyEnvelope';

/** How many decodes a process makes: a session reads a handful of replies, not hundreds. */
const DECODES = 5;

const [file = '', mode = 'menu'] = process.argv.slice(2);
const text = readFileSync(file, 'utf8');
const decode =
  mode === 'parse'
    ? () => JSON.parse(text)
    : () => envelopeReader('menus.day', Menu.schema)(text)();
const ms: number[] = [];
for (let run = 0; run < DECODES; run++) {
  const start = performance.now();
  decode();
  ms.push(performance.now() - start);
}
console.log(JSON.stringify({ ms }));
