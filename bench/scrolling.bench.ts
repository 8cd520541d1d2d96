/**
 * Scrolling the demo's day of 500 meals in Chromium at a phone's speed: the CPU slowed 4× (the
 * browser's own throttling), a production build of the preview, the list scrolled by the
 * compositor as a finger or a wheel drives it (`Input.synthesizeScrollGesture`), at 3 000 px/s
 * for 12 000 px. What a user sees is read from the compositor's own frames (the screencast):
 * the frames it skipped, and frames where a stretch of the list showed bare background because
 * its cells were not drawn yet. Long tasks (over 50 ms) are counted meanwhile. Prints
 * min/median/max over its runs. Type-checked with the browser tests (e2e/tsconfig.json).
 */
import type { CDPSession } from 'playwright-core';
import type { RunningPreview } from '../e2e/support/previewServer';
import { openDay, quietPage, withProductionPreview, type Browser } from './benchBrowser';
import { droppedShare, longestBareRun, type Box, type CompositorFrame } from './compositorFrames';
import { spreadOf, type Spread } from './spread';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SPEED_PX_PER_S = 3000;
const DISTANCE_PX = 12_000;
/** The demo day of 500 meals. */
const MANY_MEALS_DAY = 8;
/**
 * A stretch of bare background this much longer than the longest gap between cards at rest
 * is a blank: cells missing where the list has scrolled.
 */
const BLANK_MARGIN_PX = 24;

export interface ScrollRun {
  /** Frames the compositor skipped ÷ frames due, over the scroll. */
  readonly dropped: number;
  /** Frames that showed a blank stretch of the list, ÷ the frames of the scroll. */
  readonly blankFrames: number;
  /** The largest blank stretch of any frame, ÷ the list's height. */
  readonly largestBlank: number;
  readonly longTasks: number;
  readonly longestTaskMs: number;
  /** How far the list went, in px, and at what speed, in px/s. */
  readonly distance: number;
  readonly speed: number;
}

/** The page's side: records the long tasks. */
function watchLongTasks(): void {
  const win = window as unknown as { __longTasks: { start: number; duration: number }[] };
  win.__longTasks = [];
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      win.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** Records the compositor's frames until the returned function stops it and hands them over. */
async function recordFrames(cdp: CDPSession): Promise<() => Promise<CompositorFrame[]>> {
  const frames: CompositorFrame[] = [];
  const onFrame = (frame: {
    data: string;
    sessionId: number;
    metadata: { timestamp?: number; deviceWidth: number };
  }) => {
    frames.push({
      png: Buffer.from(frame.data, 'base64'),
      timestamp: frame.metadata.timestamp ?? NaN,
      deviceWidth: frame.metadata.deviceWidth,
    });
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return async () => {
    await cdp.send('Page.stopScreencast');
    cdp.off('Page.screencastFrame', onFrame);
    return frames;
  };
}

const scrollTopOf = (listSelector: string) =>
  (document.querySelector(listSelector) as HTMLElement).scrollTop;

async function scrollOnce(browser: Browser, preview: RunningPreview): Promise<ScrollRun> {
  const page = await quietPage(browser);
  try {
    await page.addInitScript(watchLongTasks);
    await openDay(page, preview, MANY_MEALS_DAY);
    await page.waitForTimeout(500);
    const listSelector = '[data-testid="menu-body"]';
    const list = (await page.locator(listSelector).boundingBox()) as Box;
    const cdp = await page.context().newCDPSession(page);
    // The longest gap between cards at rest, in a frame taken before the scroll.
    const atRest = await (await recordFrames(cdp))();
    const restGap = atRest[0] === undefined ? 0 : longestBareRun(atRest[0], list);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const begin = await page.evaluate(() => performance.now());
    const stop = await recordFrames(cdp);
    const started = Date.now();
    await cdp.send('Input.synthesizeScrollGesture', {
      x: list.x + list.width / 2,
      y: list.y + list.height / 2,
      yDistance: -DISTANCE_PX,
      speed: SPEED_PX_PER_S,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    const seconds = (Date.now() - started) / 1000;
    // The first frame is the list at rest, as the recording began.
    const frames = (await stop()).slice(1);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const distance = await page.evaluate(scrollTopOf, listSelector);
    const tasks = await page.evaluate(
      start =>
        (
          window as unknown as { __longTasks: { start: number; duration: number }[] }
        ).__longTasks.filter(task => task.start >= start),
      begin,
    );
    const bare = frames.map(frame => longestBareRun(frame, list));
    const blanks = bare.filter(run => run > restGap + BLANK_MARGIN_PX);
    return {
      dropped: droppedShare(frames),
      blankFrames: blanks.length / Math.max(1, frames.length),
      largestBlank: Math.max(0, ...blanks) / list.height,
      longTasks: tasks.length,
      longestTaskMs: Math.max(0, ...tasks.map(task => task.duration)),
      distance,
      speed: distance / seconds,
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
  show('frames with a blank', spreadOf(runs.map(run => run.blankFrames * 100)), ' %');
  show('largest blank', spreadOf(runs.map(run => run.largestBlank * 100)), ' % of the list');
  show('long tasks', spreadOf(runs.map(run => run.longTasks)), '');
  show('longest task', spreadOf(runs.map(run => run.longestTaskMs)), ' ms');
  show('distance', spreadOf(runs.map(run => run.distance)), ' px');
  show('speed', spreadOf(runs.map(run => run.speed)), ' px/s');
}

if (require.main === module) {
  main().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
