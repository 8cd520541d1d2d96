import { useEffect } from 'react';
import { descriptionMarkup } from './ParsedDescriptions';

/** What a day's descriptions hold: blocks, formatting, a list and named references. */
const SAMPLE =
  '<p>Prefira <b>grelhados</b> &amp; <i>legumes</i></p><ul><li>1&nbsp;fruta</li></ul><br>';

/**
 * While `waiting` for a first day, reads a sample description once, off the task that sent the
 * request. On a phone's engine the first run of the reader (its tables, its reference decoder)
 * costs about as much as reading a whole day's descriptions again, and would otherwise fall on
 * the first drawing of the day; the network wait is time the screen has to spare.
 */
export function useWarmDescriptionReader(waiting: boolean): void {
  useEffect(() => {
    if (!waiting) {
      return undefined;
    }
    const timer = setTimeout(() => descriptionMarkup(SAMPLE), 0);
    return () => clearTimeout(timer);
  }, [waiting]);
}
