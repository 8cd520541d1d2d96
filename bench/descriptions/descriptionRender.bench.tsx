/**
 * Parsing and drawing a description in Jest's React Native renderer: the demo week's longest
 * description, and a hostile one of 1 MB (10 000 list items and a 5 000-deep nest). Each run
 * takes a text not seen before, so nothing comes from the cache. Prints one JSON line a case.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { demoWeek } from '../../preview/server/demoWeek';
import * as descriptions from '../../src/view/html/HtmlDescription';
import { hostileDescription } from '../hostileDescription';
import { spreadOf } from '../spread';
import { ThemeContext } from '../../src/view/theme/ThemeContext';
import { navyTheme } from '../../src/view/theme/themes';

// An engine that needs one (a renderer of old) gets its provider; ours needs none.
const Provider =
  (descriptions as { HtmlDescriptionProvider?: React.ComponentType<{ children: React.ReactNode }> })
    .HtmlDescriptionProvider ?? React.Fragment;

function draw(html: string): void {
  const view = render(
    <ThemeContext.Provider value={navyTheme}>
      <Provider>
        <descriptions.HtmlDescription html={html} />
      </Provider>
    </ThemeContext.Provider>,
  );
  view.unmount();
}

function medianMs(html: string, runs: number): number {
  draw(`${html}<!-- warm -->`);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    // The React Native preset's clock counts whole milliseconds; Node's does not.
    const start = process.hrtime.bigint();
    draw(`${html}<!-- ${run} -->`);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return spreadOf(times).median;
}

const longest = demoWeek(new Date(2026, 11, 20))
  .flatMap(day => day.meals.map(meal => meal.description))
  .reduce((a, b) => (b.length > a.length ? b : a), '');
const hostile = hostileDescription();

it('measures parsing and drawing descriptions', () => {
  for (const [name, html, runs] of [
    ['longest demo description', longest, 50],
    ['1 MB hostile description', hostile, 3],
  ] as const) {
    console.log(JSON.stringify({ case: name, bytes: html.length, ms: medianMs(html, runs) }));
  }
}, 600_000);
