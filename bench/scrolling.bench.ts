/**
 * Scrolling the demo's day of 500 meals in Chromium at a phone's speed: the CPU slowed 4× (the
 * browser's own throttling), a production build of the preview, the list scrolled at 3 000 px/s
 * frame by frame for 4 s. Counts the frames that came late (each frame interval beyond one
 * 60 Hz frame counts the frames it skipped) and the long tasks (over 50 ms) meanwhile. Prints
 * min/median/max over its runs. Type-checked with the browser tests (e2e/tsconfig.json).
 */
import type { RunningPreview } from '../e2e/support/previewServer';
import { openDay, quietPage, withProductionPreview, type Browser } from './benchBrowser';
import { spreadOf, type Spread } from './spread';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SPEED_PX_PER_S = 3000;
const SCROLL_MS = 4000;
const FRAME_MS = 1000 / 60;
/** The demo day of 500 meals. */
const MANY_MEALS_DAY = 8;

export interface ScrollRun {
  /** Frames skipped ÷ frames due, over the scroll. */
  readonly dropped: number;
  readonly longTasks: number;
  readonly longestTaskMs: number;
  /**
   * How far the list went ÷ how far it was scrolled: a list whose cells are not drawn in time
   * stops short, which the dropped frames alone would not show.
   */
  readonly followed: number;
}

/** The page's side: scrolls the list and records each frame's time and the long tasks. */
function watchLongTasks(): void {
  const win = window as unknown as { __longTasks: { start: number; duration: number }[] };
  win.__longTasks = [];
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      win.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

async function scrollOnce(browser: Browser, preview: RunningPreview): Promise<ScrollRun> {
  const page = await quietPage(browser);
  try {
    await page.addInitScript(watchLongTasks);
    await openDay(page, preview, MANY_MEALS_DAY);
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const { frames, tasks, followed } = await page.evaluate(
      ({ speed, duration }) =>
        new Promise<{
          frames: number[];
          tasks: { start: number; duration: number }[];
          followed: number;
        }>(done => {
          const list = document.querySelector('[data-testid="menu-body"]') as HTMLElement;
          const times: number[] = [];
          const begin = performance.now();
          let last = begin;
          let asked = 0;
          const top = list.scrollTop;
          const step = (now: number) => {
            times.push(now);
            const distance = (speed * (now - last)) / 1000;
            asked += distance;
            list.scrollTop += distance;
            last = now;
            if (now - begin < duration) {
              requestAnimationFrame(step);
              return;
            }
            const win = window as unknown as { __longTasks: { start: number; duration: number }[] };
            // A list that only moved its scroll bar, drawing no card, would drop no frame.
            const middle = list.getBoundingClientRect();
            const drawn = document
              .elementFromPoint(middle.left + middle.width / 2, middle.top + middle.height / 2)
              ?.closest('[data-testid^="meal-"]');
            if (drawn === null || drawn === undefined) {
              throw new Error('no meal card is drawn in the middle of the list after scrolling');
            }
            done({
              frames: times,
              tasks: win.__longTasks.filter(task => task.start >= begin),
              followed: (list.scrollTop - top) / asked,
            });
          };
          requestAnimationFrame(step);
        }),
      { speed: SPEED_PX_PER_S, duration: SCROLL_MS },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    let skipped = 0;
    for (let i = 1; i < frames.length; i++) {
      const interval = (frames[i] ?? 0) - (frames[i - 1] ?? 0);
      skipped += Math.max(0, Math.round(interval / FRAME_MS) - 1);
    }
    return {
      dropped: skipped / (skipped + frames.length),
      longTasks: tasks.length,
      longestTaskMs: Math.max(0, ...tasks.map(task => task.duration)),
      followed,
    };
  } finally {
    await page.close();
  }
}

/** The scroll runs, after one run that warms the browser up and is discarded. */
export async function measureScrolling(
  browser: Browser,
  preview: RunningPreview,
): Promise<ScrollRun[]> {
  await scrollOnce(browser, preview);
  const runs: ScrollRun[] = [];
  for (let run = 0; run < RUNS; run++) {
    runs.push(await scrollOnce(browser, preview));
  }
  return runs;
}

async function main(): Promise<void> {
  const runs = await withProductionPreview(measureScrolling);
  const show = (name: string, spread: Spread, unit: string) =>
    console.log(
      `${name}: min ${spread.min.toFixed(1)}${unit}, median ${spread.median.toFixed(1)}${unit}, max ${spread.max.toFixed(1)}${unit}`,
    );
  show('dropped frames', spreadOf(runs.map(run => run.dropped * 100)), ' %');
  show('long tasks', spreadOf(runs.map(run => run.longTasks)), '');
  show('longest task', spreadOf(runs.map(run => run.longestTaskMs)), ' ms');
  show('list followed the scroll', spreadOf(runs.map(run => run.followed * 100)), ' %');
}

if (require.main === module) {
  main().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
