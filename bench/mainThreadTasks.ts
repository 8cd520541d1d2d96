/**
 * Every task of a page's main thread, read from Chromium's own trace: the Long Tasks API shows
 * only those over 50 ms, and a budget below that needs the others too.
 * Type-checked with the browser tests (e2e/tsconfig.json).
 */
import type { Page } from 'playwright-core';
import type { Browser } from './benchBrowser';

/**
 * What the trace records: the main thread's tasks, and the navigation's start on the page's
 * clock. DevTools' own categories, and no more, so that the tracing adds little to a task.
 */
const CATEGORIES = ['disabled-by-default-devtools.timeline', 'blink.user_timing'];

/** A task of the page's main thread, in ms on the page's clock (`performance.now()`). */
export interface MainThreadTask {
  readonly start: number;
  readonly duration: number;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  /** µs, on the clock of the browser's trace. */
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly data?: { readonly documentLoaderURL?: string } };
}

/**
 * Runs `load`, which navigates `page`, under Chromium's tracing, and gives what it gives and the
 * tasks that the main thread of the page's document ran meanwhile. One trace at a time: the
 * browser has one.
 */
export async function withMainThreadTasks<T>(
  browser: Browser,
  page: Page,
  load: () => Promise<T>,
): Promise<{ result: T; tasks: MainThreadTask[] }> {
  await browser.startTracing(page, { categories: CATEGORIES });
  let result: T;
  let trace: Buffer;
  try {
    result = await load();
  } finally {
    trace = await browser.stopTracing();
  }
  return { result, tasks: tasksOfDocument(trace, page.url()) };
}

/**
 * The tasks of the thread that started the navigation to `url`. Its start is the page's time
 * origin, which puts the trace's clock on the page's.
 */
function tasksOfDocument(trace: Buffer, url: string): MainThreadTask[] {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const start = events.find(
    event => event.name === 'navigationStart' && event.args?.data?.documentLoaderURL === url,
  );
  if (start === undefined) {
    throw new Error(`the trace holds no navigation to ${url}`);
  }
  return events
    .filter(
      event =>
        event.name === 'RunTask' &&
        event.ph === 'X' &&
        event.pid === start.pid &&
        event.tid === start.tid,
    )
    .map(event => ({ start: (event.ts - start.ts) / 1000, duration: (event.dur ?? 0) / 1000 }));
}

/** The longest of `tasks` that ended after `from` and began before `to`; 0 where there is none. */
export function longestTaskBetween(
  tasks: readonly MainThreadTask[],
  from: number,
  to: number,
): number {
  return Math.max(
    0,
    ...tasks
      .filter(task => task.start + task.duration > from && task.start < to)
      .map(task => task.duration),
  );
}
