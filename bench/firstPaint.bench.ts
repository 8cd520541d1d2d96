/**
 * How long a production build of the preview takes, in Chromium, from a "menus.day" reply to
 * the end of the frame that first paints the day's first meal card, for days of 5, 50 and 500
 * meals and for a typical day whose first meal has a 1 MB hostile description: from the
 * reply's last byte, and from the moment the page stored the decoded menu; also a first opening,
 * hostile days and a day saved on the device. bench/run.ts reports them.
 * It drives a browser, so it is type-checked with the browser tests (e2e/tsconfig.json).
 */
import type { Page } from 'playwright-core';
import { playLongBands, playLongMeal } from '../e2e/support/longMeal';
import type { RunningPreview } from '../e2e/support/previewServer';
import { MANY_MEALS_DAY } from '../preview/server/demoWeek';
import { afterOneLeftOut, dayUrl, quietPage, watchLongTasks, type Browser } from './benchBrowser';
import { hostileDescription } from './hostileDescription';
import { longestTaskBetween, withMainThreadTasks } from './mainThreadTasks';
import { spreadBy, type Spread } from './spread';

const SIZES = [5, 50, 500];
/** The key of the case with the 1 MB hostile description (a typical day of 5 meals). */
export const HOSTILE = -1;
export const LOADS = 9;

interface Timing {
  fromReply: number;
  fromStored: number;
}

/** One load: its timing, the frame that shows the card and by which clock, its longest task. */
interface LoadTiming extends Timing {
  shownFromReply: number;
  shownBy: string;
  longest: number;
  /** On the page's clock: the reply's last byte, and the end of the frame that painted the card. */
  replyEnd: number;
  paintedAt: number;
}

/**
 * Watches, inside the page, for the end of the frame that first paints the first meal card:
 * the frame's callbacks run before its layout and paint, and a task queued from them runs once
 * the frame is done. The card counts once it can be seen: a list may put it in the page hidden
 * (no opacity) while it measures it. For the first opening, also the frame that shows it
 * (`__shownAt`): the paint the browser reports for the card's elements (element timing), else
 * the start of the first animation frame after it could be seen, the frame that paints it; a
 * task queued after that frame may wait behind others that are no part of the drawing.
 */
function watchFirstPaint(): void {
  const win = window as unknown as { __paintedAt?: number; __shownAt?: number; __shownBy?: string };
  let painted: number | null = null;
  if (PerformanceObserver.supportedEntryTypes.includes('element')) {
    new PerformanceObserver(list => {
      for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number })[]) {
        if (entry.renderTime > 0 && (painted === null || entry.renderTime < painted)) {
          painted = entry.renderTime;
        }
      }
    }).observe({ type: 'element', buffered: true });
  }
  const observer = new MutationObserver(() => {
    const card = document.querySelector('[data-testid="meal-0"]');
    if (card?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) === true) {
      observer.disconnect();
      for (const element of [card, ...card.querySelectorAll('*')]) {
        element.setAttribute('elementtiming', 'meal-0');
      }
      requestAnimationFrame(frameStart =>
        setTimeout(() => {
          win.__paintedAt = performance.now();
          // The element's paint is reported after the frame; a few more frames let it come.
          setTimeout(() => {
            win.__shownBy = painted === null ? 'animation frame' : 'element timing';
            win.__shownAt = painted ?? frameStart;
          }, 100);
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
  await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt !== undefined, {
    timeout: 30_000,
  });
}

/**
 * One load of `url`: to its first paint from the reply and from the stored menu; then the
 * longest task that ended after the reply (0 for none over 50 ms, or where none are watched).
 */
async function measureLoad(page: Page, url: string): Promise<LoadTiming> {
  await loadUntilPainted(page, url);
  const timing = await page.evaluate(() => {
    const {
      __paintedAt: painted,
      __shownAt: shown,
      __shownBy: shownBy,
    } = window as unknown as {
      __paintedAt: number;
      __shownAt: number;
      __shownBy: string;
    };
    const reply = performance
      .getEntriesByType('resource')
      .filter(entry => entry.name.endsWith('/menus.day'))
      .at(-1) as PerformanceResourceTiming;
    const stored = performance.getEntriesByName('morvelan.menuStored').at(-1);
    return {
      replyEnd: reply.responseEnd,
      paintedAt: painted,
      fromReply: painted - reply.responseEnd,
      fromStored: painted - (stored?.startTime ?? Number.NaN),
      shownFromReply: shown - reply.responseEnd,
      shownBy,
    };
  });
  const longest = await page.evaluate(end => {
    const tasks =
      (window as unknown as { __longTasks?: { start: number; duration: number }[] }).__longTasks ??
      [];
    const after = tasks.filter(task => task.start + task.duration > end);
    return Math.max(0, ...after.map(task => task.duration));
  }, timing.replyEnd);
  return { ...timing, longest };
}

/** A first opening: reply to first paint, and the longest task that ran after the reply. */
export interface FirstOpening {
  fromReply: Spread;
  /** The longest task after the reply, of each load; 0 where there was none over 50 ms. */
  longestTaskAfterReply: Spread;
}

/** The first opening, to the frame that shows the card, and the clock that told it. */
export interface FirstShown extends FirstOpening {
  shownBy: string;
  /**
   * The longest task of the page's main thread, of each load, from the reply's last byte to the
   * end of the frame that paints the first meal card: every task, as Chromium's trace has it.
   */
  longestTask: Spread;
}

/** A page that watches for the first paint of the first meal and for long tasks. */
async function watchedPage(browser: Browser): Promise<Page> {
  const page = await quietPage(browser);
  await page.addInitScript(watchFirstPaint);
  await page.addInitScript(watchLongTasks);
  return page;
}

/** `LOADS` loads after one left out, as `loadOnce` makes each. */
async function measuredLoads(
  loadOnce: () => Promise<{ fromReply: number; longest: number }>,
): Promise<FirstOpening> {
  const loads = await afterOneLeftOut(LOADS, loadOnce);
  return {
    fromReply: spreadBy(loads, load => load.fromReply),
    longestTaskAfterReply: spreadBy(loads, load => load.longest),
  };
}

/**
 * A typical demo day opened in a new browser context each time, as a user's first opening is:
 * no HTTP cache, no code cache, nothing compiled yet.
 */
export async function measureFirstOpening(
  browser: Browser,
  preview: RunningPreview,
): Promise<FirstShown> {
  const url = dayUrl(preview, 3);
  const inNewContext = async <T>(load: (page: Page) => Promise<T>): Promise<T> => {
    const page = await watchedPage(browser);
    try {
      return await load(page);
    } finally {
      await page.close();
    }
  };
  // Each round opens the day twice, once as it is, for its paint, and once traced, for its
  // tasks: the tracing slows the page a little, and the paint's figure would carry it.
  const loads = await afterOneLeftOut(LOADS, async () => {
    const shown = await inNewContext(page => measureLoad(page, url));
    const { result: traced, tasks } = await inNewContext(page =>
      withMainThreadTasks(browser, page, () => measureLoad(page, url)),
    );
    return {
      ...shown,
      longestTask: longestTaskBetween(tasks, traced.replyEnd, traced.paintedAt),
    };
  });
  const clocks = new Set(loads.map(load => load.shownBy));
  return {
    fromReply: spreadBy(loads, load => load.shownFromReply),
    longestTaskAfterReply: spreadBy(loads, load => load.longest),
    shownBy: [...clocks].join(', '),
    longestTask: spreadBy(loads, load => load.longestTask),
  };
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
    return await measuredLoads(() => measureLoad(page, dayUrl(preview, 3)));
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
  try {
    const loads = await afterOneLeftOut(LOADS, async () => {
      unreachable = false;
      const online = await measureLoad(page, url);
      await waitForSavedDay(page);
      unreachable = true;
      return { fromReply: online.fromReply, fromSavedDay: await measureSavedLoad(page, url) };
    });
    return {
      fromReply: spreadBy(loads, load => load.fromReply),
      fromSavedDay: spreadBy(loads, load => load.fromSavedDay),
    };
  } finally {
    await page.close();
  }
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
  /** Meals in the day (`HOSTILE` for the day with the hostile description) → its loads. */
  days: Map<number, { fromReply: Spread; fromStored: Spread }>;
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
  // Each case is the first meals of the day of 500, reshaped.
  const url = dayUrl(preview, MANY_MEALS_DAY);
  try {
    // One load of each case a round, in turns.
    const rounds = await afterOneLeftOut(LOADS, async () => {
      const round: Timing[] = [];
      for (const page of pages) {
        round.push(await measureLoad(page, url));
      }
      return round;
    });
    const days = new Map(
      cases.map((each, index) => {
        const loads = rounds.map(round => round[index] ?? { fromReply: NaN, fromStored: NaN });
        const spreads = {
          fromReply: spreadBy(loads, load => load.fromReply),
          fromStored: spreadBy(loads, load => load.fromStored),
        };
        return [each.meals, spreads] as const;
      }),
    );
    return { days, browserVersion: browser.version() };
  } finally {
    await Promise.all(pages.map(page => page.close()));
  }
}
