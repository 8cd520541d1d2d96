/**
 * How long the preview takes, in Chromium, from a "menus.day" reply to the first frame that
 * shows its day, for days of 5, 50 and 500 meals and for a typical day whose first meal has a
 * 1 MB hostile description: from the reply's last byte, and from the moment the page stored
 * the decoded menu. Prints the median of several loads of each.
 * It drives a browser, so it is type-checked with the browser tests (e2e/tsconfig.json).
 */
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/browser';
import { startPreview } from '../e2e/support/previewServer';
import { hostileDescription } from './hostileDescription';

const SIZES = [5, 50, 500];
export const LOADS = 9;
/** The demo day of 500 meals; smaller days are its first meals. */
const MANY_MEALS_DAY = 8;

export interface Timing {
  fromReply: number;
  fromStored: number;
}

/** Watches, inside the page, for the first frame after the day card appears. */
function watchFirstPaint(): void {
  const win = window as unknown as { __paintedAt?: number };
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="day-header"]') !== null) {
      observer.disconnect();
      requestAnimationFrame(() => {
        win.__paintedAt = performance.now();
      });
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

async function measureLoad(page: Page, url: string): Promise<Timing> {
  await page.goto(url);
  await page.waitForFunction(() => (window as { __paintedAt?: number }).__paintedAt !== undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const painted = (window as unknown as { __paintedAt: number }).__paintedAt;
    const reply = performance
      .getEntriesByType('resource')
      .filter(entry => entry.name.endsWith('/menus.day'))
      .at(-1) as PerformanceResourceTiming;
    const stored = performance.getEntriesByName('morvelan.menuStored').at(-1);
    return {
      fromReply: painted - reply.responseEnd,
      fromStored: painted - (stored?.startTime ?? Number.NaN),
    };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export interface FirstPaint {
  /** Meals in the day → its medians. */
  timings: Map<number, Timing>;
  /** A typical day whose first meal carries the 1 MB hostile description. */
  hostile: Timing;
  browserVersion: string;
}

type Meal = { description: string };
type Browser = Awaited<ReturnType<typeof launchChromium>>;
type Preview = Awaited<ReturnType<typeof startPreview>>;

/** The median first paint of the demo's large day, its meals reshaped by `reshape`. */
async function medianLoad(
  browser: Browser,
  preview: Preview,
  reshape: (meals: Meal[]) => Meal[],
): Promise<Timing> {
  const page = await browser.newPage({ viewport: { width: 1200, height: 860 } });
  await page.addInitScript(watchFirstPaint);
  // The preview is a development build, which logs each reply's whole text; with the browser
  // driven over its debugging protocol, every console line is also sent to the driver, and a
  // 1.4 MB line costs tens of milliseconds that no release build spends.
  await page.addInitScript(() => {
    console.log = () => {};
  });
  page.on('pageerror', error => console.error(`page error: ${error.message}`));
  await page.route(`${preview.demoApiUrl}menus.day`, async route => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { result: { meals: Meal[] } };
    json.result.meals = reshape(json.result.meals);
    await route.fulfill({ response: reply, json });
  });
  const url = `${preview.url}?app=outro&os=android&day=${MANY_MEALS_DAY}&hostDelay=1`;
  await measureLoad(page, url); // warm-up: the dev server's first transforms, the fonts
  const loads: Timing[] = [];
  for (let load = 0; load < LOADS; load++) {
    loads.push(await measureLoad(page, url));
  }
  await page.close();
  return {
    fromReply: median(loads.map(entry => entry.fromReply)),
    fromStored: median(loads.map(entry => entry.fromStored)),
  };
}

/** The median first paint of a day of each size, and of a day with a hostile description. */
export async function measureFirstPaint(): Promise<FirstPaint> {
  const [preview, browser] = await Promise.all([startPreview(), launchChromium()]);
  try {
    const timings = new Map<number, Timing>();
    for (const meals of SIZES) {
      timings.set(meals, await medianLoad(browser, preview, all => all.slice(0, meals)));
    }
    const description = hostileDescription();
    const hostile = await medianLoad(browser, preview, all =>
      all.slice(0, 5).map((meal, index) => (index === 0 ? { ...meal, description } : meal)),
    );
    return { timings, hostile, browserVersion: browser.version() };
  } finally {
    await browser.close();
    await preview.stop();
  }
}

async function main(): Promise<void> {
  const { timings, hostile } = await measureFirstPaint();
  for (const [meals, timing] of timings) {
    console.log(
      `${String(meals).padStart(4)} meals  reply → first paint ${timing.fromReply.toFixed(1)} ms  ` +
        `stored → first paint ${timing.fromStored.toFixed(1)} ms`,
    );
  }
  const ratio = (timings.get(500)?.fromReply ?? NaN) / (timings.get(5)?.fromReply ?? NaN);
  console.log(`500 meals / 5 meals, reply → first paint: ${ratio.toFixed(2)}x`);
  console.log(`1 MB hostile description, reply → first paint: ${hostile.fromReply.toFixed(1)} ms`);
}

if (require.main === module) {
  main().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
