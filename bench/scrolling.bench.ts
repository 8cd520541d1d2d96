/**
 * Scrolling the demo's day of 500 meals in Chromium at a phone's speed: the CPU slowed 4× (the
 * browser's own throttling), a production build of the preview, the list scrolled by the
 * compositor as a finger or a wheel drives it (`Input.synthesizeScrollGesture`), at 3 000 px/s
 * for 12 000 px. What a user sees is read from the compositor's own frames (the screencast):
 * the frames it skipped, and frames where a stretch of the list showed bare background because
 * its cells were not drawn yet. Long tasks (over 50 ms) are counted meanwhile, over several
 * runs. Type-checked with the browser tests (e2e/tsconfig.json).
 */
import type { CDPSession } from 'playwright-core';
import type { RunningPreview } from '../e2e/support/previewServer';
import { MANY_MEALS_DAY } from '../preview/server/demoWeek';
import { afterOneLeftOut, openDay, quietPage, watchLongTasks, type Browser } from './benchBrowser';
import { droppedShare, longestBareRun, type Box, type CompositorFrame } from './compositorFrames';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SPEED_PX_PER_S = 3000;
const DISTANCE_PX = 12_000;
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
}

/** Records the compositor's frames until the returned function stops it and hands them over. */
export async function recordFrames(cdp: CDPSession): Promise<() => Promise<CompositorFrame[]>> {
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
    await cdp.send('Input.synthesizeScrollGesture', {
      x: list.x + list.width / 2,
      y: list.y + list.height / 2,
      yDistance: -DISTANCE_PX,
      speed: SPEED_PX_PER_S,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    // The first frame is the list at rest, as the recording began.
    const frames = (await stop()).slice(1);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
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
    };
  } finally {
    await page.close();
  }
}

/** The scroll runs, after one run that warms the browser up and is discarded. */
export function measureScrolling(browser: Browser, preview: RunningPreview): Promise<ScrollRun[]> {
  return afterOneLeftOut(RUNS, () => scrollOnce(browser, preview));
}
