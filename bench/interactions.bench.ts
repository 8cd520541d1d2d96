/**
 * How long a tap takes to show its result, in a production build of the preview in Chromium:
 * from the tap to the end of the frame that paints what it brought. The day switch (forth and
 * back, the demo back end answering) and the substitution dialog with 9 and with 2 000
 * options (the demo back end told how many to send), over several taps each.
 * It drives a browser, so it is type-checked with the browser tests (e2e/tsconfig.json).
 */
import type { RunningPreview } from '../e2e/support/previewServer';
import { afterOneLeftOut, openDay, quietPage, tapUntilPainted, type Browser } from './benchBrowser';
import { spreadOf, type Spread } from './spread';

/** Taps measured of each kind, after one left out. */
export const TAPS = 9;
const TYPICAL_DAY = 3;

export interface Interactions {
  daySwitch: Spread;
  /** Options in the dialog → tap on "SUBSTITUIR" to its rows painted. */
  substitution: Map<number, Spread>;
}

/** The spread of `TAPS` runs of `tap`, after one left out. */
const spreadOfTaps = async (tap: (index: number) => Promise<number>): Promise<Spread> =>
  spreadOf(await afterOneLeftOut(TAPS, tap));

async function measureDaySwitch(browser: Browser, preview: RunningPreview): Promise<Spread> {
  const page = await quietPage(browser);
  try {
    await openDay(page, preview, TYPICAL_DAY);
    const header = '[data-testid="day-header"]';
    return await spreadOfTaps(async index => {
      const step: [string, string, string] =
        index % 2 === 0
          ? ['Próximo dia', header, 'Quarta-feira']
          : ['Dia anterior', header, 'Terça-feira'];
      const ms = await page.evaluate(tapUntilPainted, step);
      await page.getByRole('progressbar').waitFor({ state: 'hidden' });
      return ms;
    });
  } finally {
    await page.close();
  }
}

/** Has the demo back end answer every food's options with `count` of them (null: its own). */
async function tellOptionsCount(preview: RunningPreview, count: number | null): Promise<void> {
  const reply = await fetch(`${preview.demoApiUrl}__demo/${count === null ? 'reset' : 'options'}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (!reply.ok) {
    throw new Error(`the demo back end refused ${count} options`);
  }
}

async function measureSubstitution(
  browser: Browser,
  preview: RunningPreview,
  options: number,
): Promise<Spread> {
  const page = await quietPage(browser);
  try {
    // The back end itself answers with the options, as it would: no request is intercepted.
    await tellOptionsCount(preview, options);
    await openDay(page, preview, TYPICAL_DAY);
    const dialog = page.getByTestId('replace-food-dialog');
    const lastRowShown = '[data-testid="replace-food-dialog-options"]';
    return await spreadOfTaps(async () => {
      const ms = await page.evaluate(tapUntilPainted, [
        'Substituir Banana prata',
        lastRowShown,
        'ESCOLHER',
      ] as [string, string, string]);
      await dialog.getByRole('button', { name: 'Fechar' }).click();
      await dialog.waitFor({ state: 'detached' });
      return ms;
    });
  } finally {
    await page.close();
    await tellOptionsCount(preview, null);
  }
}

export async function measureInteractions(
  browser: Browser,
  preview: RunningPreview,
): Promise<Interactions> {
  const daySwitch = await measureDaySwitch(browser, preview);
  const substitution = new Map<number, Spread>();
  for (const options of [9, 2000]) {
    substitution.set(options, await measureSubstitution(browser, preview, options));
  }
  return { daySwitch, substitution };
}
