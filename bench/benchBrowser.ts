/**
 * What the browser benches share: one production build of the preview and one Chromium for
 * all of them, and pages that spend nothing on what no phone does.
 * Type-checked with the browser tests (e2e/tsconfig.json).
 */
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/browser';
import { startPreview, type RunningPreview } from '../e2e/support/previewServer';

export type Browser = Awaited<ReturnType<typeof launchChromium>>;

/**
 * Runs `measure` against a production build of the preview (Vite's build, no development
 * checks, as a release bundle runs) in Chromium, and stops both afterwards.
 */
export async function withProductionPreview<T>(
  measure: (browser: Browser, preview: RunningPreview) => Promise<T>,
): Promise<T> {
  const [preview, browser] = await Promise.all([
    startPreview({ production: true }),
    launchChromium(),
  ]);
  try {
    return await measure(browser, preview);
  } finally {
    await browser.close();
    await preview.stop();
  }
}

/** A page the size of a laptop's window that reports its errors and logs nothing. */
export async function quietPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1200, height: 860 } });
  // tsx keeps function names with a helper the page lacks; the page gets a stand-in.
  await page.addInitScript('window.__name = f => f;');
  // With the browser driven over its debugging protocol, every console line is also sent to
  // the driver, which no phone spends time on.
  await page.addInitScript(() => {
    console.log = () => {};
  });
  page.on('pageerror', error => console.error(`page error: ${error.message}`));
  return page;
}

/** The preview's address for the demo day `day`, its host answering at once. */
export function dayUrl(preview: RunningPreview, day: number): string {
  return `${preview.url}?app=outro&os=android&day=${day}&hostDelay=1`;
}

/** Opens the demo day `day` and waits until its first meal is drawn and the overlay is gone. */
export async function openDay(page: Page, preview: RunningPreview, day: number): Promise<void> {
  await page.goto(dayUrl(preview, day));
  await page.getByTestId('meal-0').waitFor({ timeout: 60_000 });
  await page.getByRole('progressbar').waitFor({ state: 'hidden' });
}

/** In the page: keeps every long task (over 50 ms) the browser reports. */
export function watchLongTasks(): void {
  const win = window as unknown as { __longTasks: { start: number; duration: number }[] };
  win.__longTasks = [];
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      win.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * `count` runs of `run` after one left out, which warms the browser up (its caches, its fonts);
 * `run` gets the index of each, the one left out being 0.
 */
export async function afterOneLeftOut<T>(
  count: number,
  run: (index: number) => Promise<T>,
): Promise<T[]> {
  const kept: T[] = [];
  for (let index = 0; index <= count; index++) {
    const result = await run(index);
    if (index > 0) {
      kept.push(result);
    }
  }
  return kept;
}

/**
 * In the page: taps the button named `name` and resolves with the time, in ms, from the tap to
 * the end of the frame that first shows `selector` holding `expected` (a frame's callbacks run
 * before its layout and paint, and a task queued from them once the frame is done).
 */
export function tapUntilPainted([name, selector, expected]: [
  string,
  string,
  string,
]): Promise<number> {
  return new Promise(done => {
    const button = document.querySelector<HTMLElement>(`[aria-label="${name}"]`);
    if (button === null) {
      throw new Error(`no button "${name}"`);
    }
    const shows = () => document.querySelector(selector)?.textContent?.includes(expected) === true;
    const observer = new MutationObserver(() => {
      if (shows()) {
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    const start = performance.now();
    button.click();
  });
}
