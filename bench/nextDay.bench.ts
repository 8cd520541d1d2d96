/**
 * The next day, with and without fetching ahead, in a production build of the preview in
 * Chromium, the demo back end answering each request 300 ms late (a phone's round trip): a tap
 * on "Próximo dia" to the next day painted; the menu requests a walk of ten day changes sends;
 * and a swipe to the next day with the CPU slowed 4×, read from the compositor's own frames.
 * Type-checked with the browser tests (e2e/tsconfig.json).
 */
import type { Page } from 'playwright-core';
import type { RunningPreview } from '../e2e/support/previewServer';
import { WEEKDAYS } from '../preview/server/demoWeek';
import { afterOneLeftOut, quietPage, tapUntilPainted, type Browser } from './benchBrowser';
import { droppedShare, type CompositorFrame } from './compositorFrames';
import { recordFrames } from './scrolling.bench';
import { spreadOf, type Spread } from './spread';

/** Taps measured of each kind, and swipes, after one left out. */
export const NEXT_DAY_TAPS = 10;
export const SWIPES = 5;
export const DAY_CHANGES = 10;
export const BACK_END_DELAY_MS = 300;
const CPU_SLOWDOWN = 4;
/** What a user spends reading a day before the next tap: the neighbours have come meanwhile. */
const READING_MS = 3 * BACK_END_DELAY_MS;
const START_DAY = 3;
const weekdayOf = (day: number) => WEEKDAYS[day - 1] ?? '';

export interface NextDay {
  /** Tap on "Próximo dia" to the next day painted: without fetching ahead, and with. */
  readonly tap: { readonly asEver: Spread; readonly fetchedAhead: Spread };
  /** The menu requests of an opening and ten day changes: without fetching ahead, and with. */
  readonly requests: { readonly asEver: number; readonly fetchedAhead: number };
  /**
   * A swipe to a held day, 4× slower CPU: the 60 Hz frames the compositor skipped and its
   * longest frame while the finger moves, and after it lifts (the new day drawn as the content
   * springs back); the share of frames dropped over the whole swipe.
   */
  readonly swipe: {
    readonly finger: { readonly skipped: Spread; readonly longestMs: Spread };
    readonly afterRelease: { readonly skipped: Spread; readonly longestMs: Spread };
    readonly dropped: Spread;
  };
}

function dayUrl(preview: RunningPreview, day: number, settings: string): string {
  return `${preview.url}?app=outro&os=android&day=${day}&hostDelay=1&apiDelay=${BACK_END_DELAY_MS}${settings}`;
}

/** Counts the menu requests the page sends from now on. */
function countMenuRequests(page: Page): () => number {
  let sent = 0;
  page.on('request', request => {
    sent += request.url().endsWith('/menus.day') && request.method() === 'POST' ? 1 : 0;
  });
  return () => sent;
}

async function openDay(page: Page, url: string, weekday: string): Promise<void> {
  await page.goto(url);
  await waitForDay(page, weekday);
}

async function waitForDay(page: Page, weekday: string): Promise<void> {
  await page
    .getByTestId('day-header')
    .getByText(weekday, { exact: true })
    .waitFor({ timeout: 60_000 });
  await page.getByRole('progressbar').waitFor({ state: 'hidden' });
}

/** "Próximo dia", tapped until the day card shows `weekday`. */
const nextDayShown = (weekday: string): [string, string, string] => [
  'Próximo dia',
  '[data-testid="day-header"]',
  weekday,
];

async function measureTap(browser: Browser, preview: RunningPreview, settings: string) {
  const page = await quietPage(browser);
  try {
    const next = weekdayOf(START_DAY + 1);
    return spreadOf(
      await afterOneLeftOut(NEXT_DAY_TAPS, async () => {
        await openDay(page, dayUrl(preview, START_DAY, settings), weekdayOf(START_DAY));
        await page.waitForTimeout(READING_MS);
        const ms = await page.evaluate(tapUntilPainted, nextDayShown(next));
        await waitForDay(page, next);
        return ms;
      }),
    );
  } finally {
    await page.close();
  }
}

/** Six days forward from Domingo and four back, a day read before each tap. */
async function countRequests(browser: Browser, preview: RunningPreview, settings: string) {
  const page = await quietPage(browser);
  try {
    const sent = countMenuRequests(page);
    await openDay(page, dayUrl(preview, 1, settings), weekdayOf(1));
    const steps = [
      ...WEEKDAYS.slice(1).map(day => ['Próximo dia', day] as const),
      ...WEEKDAYS.slice(2, 6)
        .reverse()
        .map(day => ['Dia anterior', day] as const),
    ];
    for (const [arrow, day] of steps.slice(0, DAY_CHANGES)) {
      await page.waitForTimeout(READING_MS);
      await page.getByRole('button', { name: arrow, exact: true }).click();
      await waitForDay(page, day);
    }
    // What the last day fetches ahead counts too.
    await page.waitForTimeout(READING_MS);
    return sent();
  } finally {
    await page.close();
  }
}

/** A stretch of a swipe's frames: the 60 Hz frames it skipped, and its longest interval. */
interface FramePhase {
  readonly skipped: number;
  readonly longestMs: number;
}

function phaseOf(frames: readonly CompositorFrame[]): FramePhase {
  const intervals = frames
    .slice(1)
    .map((frame, index) => frame.timestamp - (frames[index]?.timestamp ?? frame.timestamp));
  return {
    // An interval a little over 1/60 s is the clock's jitter; one of two frames skips one.
    skipped: intervals.reduce((sum, seconds) => sum + Math.max(0, Math.round(seconds * 60) - 1), 0),
    longestMs: Math.max(0, ...intervals) * 1000,
  };
}

/**
 * In the page: a finger's swipe across the meals, right to left over 60 % of `area`, one move
 * a frame, dispatched in the page so that no driver's round trip sets the pace.
 */
async function swipeAtFrameRate(area: {
  x: number;
  y: number;
  width: number;
  height: number;
}): Promise<number> {
  const target = document.querySelector('[data-testid="day-swipe"]');
  const y = area.y + area.height * 0.6;
  const from = area.x + area.width * 0.8;
  // Each on the element under the finger, as the browser sends a mouse's.
  const send = (type: string, x: number) =>
    (document.elementFromPoint(x, y) ?? target)?.dispatchEvent(
      new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, buttons: 1, button: 0 }),
    );
  const frame = () => new Promise(resolve => requestAnimationFrame(resolve));
  send('mousedown', from);
  for (let step = 1; step <= 12; step++) {
    await frame();
    send('mousemove', from - (area.width * 0.6 * step) / 12);
  }
  await frame();
  send('mouseup', from - area.width * 0.6);
  return Date.now();
}

/** A finger's swipe across the meals to the held next day, read from the compositor. */
async function swipeOnce(browser: Browser, preview: RunningPreview) {
  const page = await quietPage(browser);
  try {
    await openDay(page, dayUrl(preview, START_DAY, '&prefetch=1&swipe=1'), weekdayOf(START_DAY));
    await page.waitForTimeout(READING_MS);
    const area = await page.getByTestId('day-swipe').boundingBox();
    if (area === null) {
      throw new Error('no swipe area');
    }
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const stop = await recordFrames(cdp);
    const releasedAt = await page.evaluate(swipeAtFrameRate, area);
    await waitForDay(page, weekdayOf(START_DAY + 1));
    await page.waitForTimeout(400);
    // The first frame is the page before the finger moved.
    const frames = (await stop()).slice(1);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const moving = trimmedToMotion(frames);
    const split = moving.findIndex(frame => frame.timestamp * 1000 > releasedAt);
    const release = split < 0 ? moving.length : split;
    return {
      dropped: droppedShare(moving),
      finger: phaseOf(moving.slice(0, release)),
      // From the last frame the finger moved: the new day's frames and the spring's.
      afterRelease: phaseOf(moving.slice(Math.max(0, release - 1))),
    };
  } finally {
    await page.close();
  }
}

/** The frames up to the last that changed the picture: at rest, the compositor makes none. */
function trimmedToMotion(frames: CompositorFrame[]): CompositorFrame[] {
  let last = frames.length - 1;
  while (last > 0 && frames[last]?.png.equals(frames[last - 1]?.png ?? Buffer.alloc(0))) {
    last--;
  }
  return frames.slice(0, last + 1);
}

export async function measureNextDay(browser: Browser, preview: RunningPreview): Promise<NextDay> {
  const tap = {
    asEver: await measureTap(browser, preview, ''),
    fetchedAhead: await measureTap(browser, preview, '&prefetch=1'),
  };
  const requests = {
    asEver: await countRequests(browser, preview, ''),
    fetchedAhead: await countRequests(browser, preview, '&prefetch=1'),
  };
  const swipes = await afterOneLeftOut(SWIPES, () => swipeOnce(browser, preview));
  return {
    tap,
    requests,
    swipe: {
      finger: spreadsOf(swipes.map(run => run.finger)),
      afterRelease: spreadsOf(swipes.map(run => run.afterRelease)),
      dropped: spreadOf(swipes.map(run => run.dropped * 100)),
    },
  };
}

function spreadsOf(phases: readonly FramePhase[]): { skipped: Spread; longestMs: Spread } {
  return {
    skipped: spreadOf(phases.map(phase => phase.skipped)),
    longestMs: spreadOf(phases.map(phase => phase.longestMs)),
  };
}
