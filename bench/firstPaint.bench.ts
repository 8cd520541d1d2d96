/**
 * How long a production build of the preview takes, in Chromium, from a "menus.day" reply to
 * the end of the frame that first paints the day's first meal card, for days of 5, 50 and 500
 * meals and for a typical day whose first meal has a 1 MB hostile description: from the
 * reply's last byte, and from the moment the page stored the decoded menu. Prints the median
 * and the spread of several loads of each.
 * It drives a browser, so it is type-checked with the browser tests (e2e/tsconfig.json).
 */
import type { Page } from 'playwright-core';
import { playLongBands, playLongMeal } from '../e2e/support/longMeal';
import type { RunningPreview } from '../e2e/support/previewServer';
import { dayUrl, quietPage, withProductionPreview, type Browser } from './benchBrowser';
import { hostileDescription } from './hostileDescription';
import { spreadOf, type Spread } from './spread';

const SIZES = [5, 50, 500];
/** The key of the case with the 1 MB hostile description (a typical day of 5 meals). */
const HOSTILE = -1;
export const LOADS = 9;
/** The demo day of 500 meals; smaller days are its first meals. */
const MANY_MEALS_DAY = 8;

export interface Timing {
  fromReply: number;
  fromStored: number;
}

/**
 * Watches, inside the page, for the end of the frame that first paints the first meal card:
 * the frame's callbacks run before its layout and paint, and a task queued from them runs once
 * the frame is done. The card counts once it can be seen: a list may put it in the page hidden
 * (no opacity) while it measures it.
 */
function watchFirstPaint(): void {
  const win = window as unknown as { __paintedAt?: number };
  const observer = new MutationObserver(() => {
    const card = document.querySelector('[data-testid="meal-0"]');
    if (card?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) === true) {
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          win.__paintedAt = performance.now();
        }, 0),
      );
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, attributes: true }),
  );
}

/** Loads `url` and waits until the page has painted its first meal. */
async function loadUntilPainted(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => (window as { __paintedAt?: number }).__paintedAt !== undefined, {
    timeout: 30_000,
  });
}

async function measureLoad(page: Page, url: string): Promise<Timing> {
  await loadUntilPainted(page, url);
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

/** Keeps, inside the page, every long task (over 50 ms) the browser reports. */
function watchLongTasks(): void {
  const win = window as unknown as { __longTasks?: { start: number; end: number }[] };
  win.__longTasks = [];
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      win.__longTasks?.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** A first opening: reply to first paint, and the longest task that ran after the reply. */
export interface FirstOpening {
  fromReply: Spread;
  /** The longest task after the reply, of each load; 0 where there was none over 50 ms. */
  longestTaskAfterReply: Spread;
}

/** A page that watches for the first paint of the first meal and for long tasks. */
async function watchedPage(browser: Browser): Promise<Page> {
  const page = await quietPage(browser);
  await page.addInitScript(watchFirstPaint);
  await page.addInitScript(watchLongTasks);
  return page;
}

/** One load of `url`: reply to first paint, and the longest task that ended after the reply. */
async function loadWithLongestTask(
  page: Page,
  url: string,
): Promise<{ fromReply: number; longest: number }> {
  const { fromReply } = await measureLoad(page, url);
  return { fromReply, longest: await longestTaskAfterReply(page) };
}

/** `LOADS` loads after one left out, as `loadOnce` makes each. */
async function measuredLoads(
  loadOnce: () => Promise<{ fromReply: number; longest: number }>,
): Promise<FirstOpening> {
  const fromReply: number[] = [];
  const longest: number[] = [];
  for (let load = 0; load <= LOADS; load++) {
    const result = await loadOnce();
    if (load > 0) {
      fromReply.push(result.fromReply);
      longest.push(result.longest);
    }
  }
  return { fromReply: spreadOf(fromReply), longestTaskAfterReply: spreadOf(longest) };
}

/**
 * A typical demo day opened in a new browser context each time, as a user's first opening is:
 * no HTTP cache, no code cache, nothing compiled yet.
 */
export function measureFirstOpening(
  browser: Browser,
  preview: RunningPreview,
): Promise<FirstOpening> {
  return measuredLoads(async () => {
    const page = await watchedPage(browser);
    try {
      return await loadWithLongestTask(page, dayUrl(preview, 3));
    } finally {
      await page.close();
    }
  });
}

/** The longest task that ended after the page's last "menus.day" reply; 0 for none over 50 ms. */
function longestTaskAfterReply(page: Page): Promise<number> {
  return page.evaluate(() => {
    const reply = performance
      .getEntriesByType('resource')
      .filter(entry => entry.name.endsWith('/menus.day'))
      .at(-1) as PerformanceResourceTiming;
    const tasks = (window as unknown as { __longTasks: { start: number; end: number }[] })
      .__longTasks;
    return Math.max(
      0,
      ...tasks.filter(task => task.end > reply.responseEnd).map(task => task.end - task.start),
    );
  });
}

/**
 * A day of one meal of 10 000 foods (the demo day's first meal, its first food again and
 * again), at the machine's own speed: reply to first paint, and the longest task after it.
 */
export async function measureLongMeal(
  browser: Browser,
  preview: RunningPreview,
): Promise<FirstOpening> {
  return measureHostileDay(browser, preview, page =>
    playLongMeal(page, preview.demoApiUrl, 10_000),
  );
}

/** The same for a day whose summary and meal bands hold 10 000 macro nutrients each. */
export async function measureLongBands(
  browser: Browser,
  preview: RunningPreview,
): Promise<FirstOpening> {
  return measureHostileDay(browser, preview, page =>
    playLongBands(page, preview.demoApiUrl, 10_000),
  );
}

async function measureHostileDay(
  browser: Browser,
  preview: RunningPreview,
  play: (page: Page) => Promise<void>,
): Promise<FirstOpening> {
  const page = await watchedPage(browser);
  await play(page);
  try {
    return await measuredLoads(() => loadWithLongestTask(page, dayUrl(preview, 3)));
  } finally {
    await page.close();
  }
}

/**
 * The same day twice a round, in one page: from the back end's reply, then with the back end
 * unreachable, from the moment the module looks for the saved day (its store read included).
 * Each to the end of the frame that first paints the first meal card.
 */
export async function measureSavedDayPaint(
  browser: Browser,
  preview: RunningPreview,
): Promise<{ fromReply: Spread; fromSavedDay: Spread }> {
  const page = await quietPage(browser);
  await page.addInitScript(watchFirstPaint);
  let unreachable = false;
  await page.route(`${preview.demoApiUrl}menus.day`, route =>
    unreachable ? route.abort('internetdisconnected') : route.continue(),
  );
  const url = `${dayUrl(preview, 3)}&user=ana`;
  const fromReply: number[] = [];
  const fromSavedDay: number[] = [];
  try {
    for (let load = 0; load <= LOADS; load++) {
      unreachable = false;
      const online = await measureLoad(page, url);
      await waitForSavedDay(page);
      unreachable = true;
      const saved = await measureSavedLoad(page, url);
      if (load > 0) {
        fromReply.push(online.fromReply);
        fromSavedDay.push(saved);
      }
    }
  } finally {
    await page.close();
  }
  return { fromReply: spreadOf(fromReply), fromSavedDay: spreadOf(fromSavedDay) };
}

/**
 * Waits until the day just painted is in the page's store: the module writes it once the reply
 * is read, and a navigation before the write ends would lose it.
 */
async function waitForSavedDay(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>(resolve => {
        const opening = indexedDB.open('morvelan.savedDays');
        opening.onerror = () => resolve(false);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('entries')) {
            database.close();
            resolve(false);
            return;
          }
          const keys = database.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            database.close();
            resolve(keys.result.some(key => String(key).startsWith('day:')));
          };
          keys.onerror = () => resolve(false);
        };
      }),
    undefined,
    { timeout: 10_000 },
  );
}

async function measureSavedLoad(page: Page, url: string): Promise<number> {
  await loadUntilPainted(page, url);
  return page.evaluate(() => {
    const painted = (window as unknown as { __paintedAt: number }).__paintedAt;
    const sought = performance.getEntriesByName('morvelan.savedDaySought').at(-1);
    return painted - (sought?.startTime ?? Number.NaN);
  });
}

export interface FirstPaint {
  /** Meals in the day → the medians of its loads. */
  timings: Map<number, Timing>;
  /** Meals in the day → the spread of its loads, from the reply. */
  spreads: Map<number, Spread>;
  /** A typical day whose first meal carries the 1 MB hostile description. */
  hostile: Timing;
  hostileSpread: Spread;
  browserVersion: string;
}

type Meal = { description: string };

/** A page that loads the demo's large day, its meals reshaped by `reshape`. */
async function pageFor(
  browser: Browser,
  preview: RunningPreview,
  reshape: (meals: Meal[]) => Meal[],
): Promise<Page> {
  const page = await quietPage(browser);
  await page.addInitScript(watchFirstPaint);
  await page.route(`${preview.demoApiUrl}menus.day`, async route => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { result: { meals: Meal[] } };
    json.result.meals = reshape(json.result.meals);
    await route.fulfill({ response: reply, json });
  });
  return page;
}

const medianTiming = (loads: Timing[]): Timing => ({
  fromReply: spreadOf(loads.map(load => load.fromReply)).median,
  fromStored: spreadOf(loads.map(load => load.fromStored)).median,
});

/**
 * The first paint of a day of each size, and of a day with a hostile description, in a
 * production build of the preview: the cases take turns, load after load, so that a busy
 * moment of the machine falls on all of them alike, and each case's first load (the browser's
 * warm-up, the fonts) is left out.
 */
export async function measureFirstPaint(
  browser: Browser,
  preview: RunningPreview,
): Promise<FirstPaint> {
  const description = hostileDescription();
  const cases = [
    ...SIZES.map(meals => ({ meals, reshape: (all: Meal[]) => all.slice(0, meals) })),
    {
      meals: HOSTILE,
      reshape: (all: Meal[]) =>
        all.slice(0, 5).map((meal, index) => (index === 0 ? { ...meal, description } : meal)),
    },
  ];
  const pages = await Promise.all(cases.map(each => pageFor(browser, preview, each.reshape)));
  const url = dayUrl(preview, MANY_MEALS_DAY);
  const loads = cases.map((): Timing[] => []);
  try {
    for (let load = 0; load <= LOADS; load++) {
      for (const [index, page] of pages.entries()) {
        const timing = await measureLoad(page, url);
        if (load > 0) {
          loads[index]?.push(timing);
        }
      }
    }
  } finally {
    await Promise.all(pages.map(page => page.close()));
  }
  const timings = new Map<number, Timing>();
  const spreads = new Map<number, Spread>();
  cases.forEach((each, index) => {
    timings.set(each.meals, medianTiming(loads[index] ?? []));
    spreads.set(each.meals, spreadOf((loads[index] ?? []).map(timing => timing.fromReply)));
  });
  const hostile = timings.get(HOSTILE) ?? { fromReply: NaN, fromStored: NaN };
  timings.delete(HOSTILE);
  const hostileSpread = spreads.get(HOSTILE) ?? spreadOf([]);
  spreads.delete(HOSTILE);
  return { timings, spreads, hostile, hostileSpread, browserVersion: browser.version() };
}

async function main(): Promise<void> {
  const { timings, spreads, hostile, hostileSpread } =
    await withProductionPreview(measureFirstPaint);
  const range = (spread: Spread | undefined) =>
    spread === undefined ? '' : ` (${spread.min.toFixed(1)}–${spread.max.toFixed(1)})`;
  for (const [meals, timing] of timings) {
    console.log(
      `${String(meals).padStart(4)} meals  reply → first paint ${timing.fromReply.toFixed(1)} ms` +
        `${range(spreads.get(meals))}  stored → first paint ${timing.fromStored.toFixed(1)} ms`,
    );
  }
  const ratio = (timings.get(500)?.fromReply ?? NaN) / (timings.get(5)?.fromReply ?? NaN);
  console.log(`500 meals / 5 meals, reply → first paint: ${ratio.toFixed(2)}x`);
  console.log(
    `1 MB hostile description, reply → first paint: ${hostile.fromReply.toFixed(1)} ms` +
      range(hostileSpread),
  );
}

if (require.main === module) {
  main().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
