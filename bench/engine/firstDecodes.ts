/**
 * The first decodes of a Hermes process that has done nothing else, timed from outside: the
 * VM's clock counts whole milliseconds, far coarser than one decode. bench/hermesBench.ts
 * writes `FIRST_DECODES` ahead of the compiled bundle, and times whole processes that make
 * none, one, … five decodes: what each decode adds is the difference. The reply's text is the
 * same typical day in every process.
 */
import { Menu } from '../../src/data/model/Menu';
import { envelopeReader } from '../../src/data/repository/replyEnvelope';
import { generateMenuReply, withLongId } from '../generateMenuReply';

declare const FIRST_DECODES: { count: number; mode: 'menu' | 'parse' | 'longId' };

const day = generateMenuReply(20 * 1024);
const text = FIRST_DECODES.mode === 'longId' ? withLongId(day) : day;
for (let decode = 0; decode < FIRST_DECODES.count; decode++) {
  if (FIRST_DECODES.mode === 'parse') {
    JSON.parse(text);
  } else {
    envelopeReader('menus.day', Menu.schema)(text)();
  }
}
