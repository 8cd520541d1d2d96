/**
 * One decode in a process that has done nothing else: nothing of the reader is compiled or
 * warm, as on the first reply after an app starts. Reads the reply's text from the file named
 * by its first argument and prints the time of one decode, in ms: the reply path's
 * ("menu") or the engine's own `JSON.parse` ("parse"), by its second.
 */
import { readFileSync } from 'node:fs';
import { Menu } from '../../src/data/model/Menu';
import { envelopeReader } from '../../src/data/repository/replyEnvelope';

const [file = '', mode = 'menu'] = process.argv.slice(2);
const text = readFileSync(file, 'utf8');
const decode =
  mode === 'parse'
    ? () => JSON.parse(text)
    : () => envelopeReader('menus.day', Menu.schema)(text)();
const start = performance.now();
decode();
console.log(JSON.stringify({ ms: performance.now() - start }));
