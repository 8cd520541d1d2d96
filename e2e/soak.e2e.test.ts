import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, liveRegionQuiet } from './support/browser';
import { startPreview, type RunningPreview } from './support/previewServer';

/**
 * Long use in Chromium: 200 day switches and 50 substitutions. The heap, after a forced
 * collection, must not grow by 10 % between the 20th and the 200th switch, and the timers,
 * listeners and requests under way must come back to what they were after the first rounds
 * (by then every control used has been pressed once, and a pressed control keeps its hover
 * listeners until the pointer leaves it).
 */
const SWITCHES = 200;
const SUBSTITUTIONS = 50;

let preview: RunningPreview;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  [preview, browser] = await Promise.all([
    startPreview(),
    launchChromium(['--js-flags=--expose-gc', '--enable-precise-memory-info']),
  ]);
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await preview?.stop();
});

/**
 * Counts, inside the page, the timers and listeners alive and the requests under way. Plain
 * JavaScript, so that no compiled helper is missing in the page.
 */
const COUNT_LIVE_THINGS = `
  const live = { timers: new Set(), requests: 0, targets: new Set() };
  window.__live = live;
  // Listeners on what is still in the page: the window, the document and the elements in it.
  // Elements that are gone take their listeners with them when they are collected.
  live.listeners = function () {
    let count = 0;
    for (const ref of live.targets) {
      const target = ref.deref();
      if (target === undefined) {
        live.targets.delete(ref);
      } else if (target === window || target === document || target.isConnected) {
        for (const listeners of registered.get(target).values()) count += listeners.size;
      }
    }
    return count;
  };
  const set = window.setTimeout, clear = window.clearTimeout, fetchReply = window.fetch;
  window.setTimeout = function (handler, delay, ...rest) {
    const id = set(function () {
      live.timers.delete(id);
      if (typeof handler === 'function') handler(...rest);
    }, delay);
    live.timers.add(id);
    return id;
  };
  window.clearTimeout = function (id) {
    live.timers.delete(id);
    clear(id);
  };
  window.fetch = function (...args) {
    live.requests++;
    return fetchReply.apply(this, args).finally(function () { live.requests--; });
  };
  // A listener counts once per target, type, function and phase, as the browser keeps it.
  const registered = new WeakMap();
  const keyOf = (type, options) =>
    type + (options === true || (options && options.capture) ? ':capture' : '');
  const entriesOf = target => {
    if (!registered.has(target)) {
      registered.set(target, new Map());
      live.targets.add(new WeakRef(target));
    }
    return registered.get(target);
  };
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    const key = keyOf(type, options);
    const entries = entriesOf(this);
    const listeners = entries.get(key) || new Set();
    if (listener) {
      listeners.add(listener);
    }
    entries.set(key, listeners);
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const listeners = entriesOf(this).get(keyOf(type, options));
    if (listeners) {
      listeners.delete(listener);
    }
    return remove.call(this, type, listener, options);
  };
`;

interface Snapshot {
  heap: number;
  timers: number;
  listeners: number;
  requests: number;
}

async function snapshot(): Promise<Snapshot> {
  // The simulator's own log of channel calls grows with every request: it is the host's
  // memory, not the module's, so it is emptied before each measure.
  await page.getByRole('button', { name: 'Limpar o registro' }).click();
  await page.mouse.move(0, 0); // nothing stays hovered
  await page.waitForTimeout(300); // let fades and reports settle
  // An announcement stays in the live region for a few seconds, on a timer of its own.
  await liveRegionQuiet(page);
  return page.evaluate(() => {
    const win = window as unknown as {
      gc: () => void;
      __live: { timers: Set<unknown>; listeners: () => number; requests: number };
    };
    // Development builds record every render in the performance timeline; that record is the
    // browser's, kept for its tools, and is emptied with the module's own marks.
    performance.clearMarks();
    performance.clearMeasures();
    win.gc();
    win.gc();
    const memory = (performance as unknown as { memory: { usedJSHeapSize: number } }).memory;
    return {
      heap: memory.usedJSHeapSize,
      timers: win.__live.timers.size,
      listeners: win.__live.listeners(),
      requests: win.__live.requests,
    };
  });
}

const phone = () => page.getByTestId('module-screen');
const overlayGone = () => phone().getByRole('progressbar').waitFor({ state: 'hidden' });

async function showDay(button: 'Próximo dia' | 'Dia anterior', weekday: string) {
  await phone().getByRole('button', { name: button, exact: true }).click();
  await phone().getByTestId('day-header').getByText(weekday, { exact: true }).waitFor();
  await overlayGone();
}

it('stays the same size over long use', async () => {
  await fetch(`${preview.demoApiUrl}__demo/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 1200, height: 860 } });
  page = await context.newPage();
  await page.addInitScript({ content: COUNT_LIVE_THINGS });
  await page.goto(`${preview.url}?app=outro&os=android&day=3`);
  await phone().getByTestId('day-header').getByText('Terça-feira', { exact: true }).waitFor();
  await overlayGone();
  const idle = await snapshot();

  let afterTwenty = idle;
  for (let switchNo = 1; switchNo <= SWITCHES; switchNo++) {
    await (switchNo % 2 === 1
      ? showDay('Próximo dia', 'Quarta-feira')
      : showDay('Dia anterior', 'Terça-feira'));
    if (switchNo === 20) {
      afterTwenty = await snapshot();
    }
  }
  const afterAll = await snapshot();

  let afterWarmUpFlows = afterAll;
  for (let flow = 1; flow <= SUBSTITUTIONS; flow++) {
    await phone().getByTestId('meal-0-item-0-action').click();
    const dialog = phone().getByTestId('replace-food-dialog');
    await dialog.getByText('ESCOLHER').first().waitFor();
    await dialog.getByText('ESCOLHER').first().click();
    await dialog.waitFor({ state: 'detached' });
    await overlayGone();
    if (flow === 2) {
      afterWarmUpFlows = await snapshot();
    }
  }
  const afterFlows = await snapshot();
  await page.screenshot({
    path: path.join(__dirname, '..', 'test-results', 'screenshots', 'soak-end.png'),
  });
  await context.close();

  const growth = (afterAll.heap - afterTwenty.heap) / afterTwenty.heap;
  console.log(
    `soak: heap ${mb(idle.heap)} idle, ${mb(afterTwenty.heap)} after 20 switches, ` +
      `${mb(afterAll.heap)} after ${SWITCHES} (${(growth * 100).toFixed(1)} %), ` +
      `${mb(afterFlows.heap)} after ${SUBSTITUTIONS} substitutions; ` +
      `listeners ${idle.listeners} idle, ${afterTwenty.listeners} after 20 switches, ` +
      `${afterAll.listeners} after ${SWITCHES}, ${afterWarmUpFlows.listeners} after two ` +
      `substitutions, ${afterFlows.listeners} after ${SUBSTITUTIONS}; timers alive ` +
      `${afterAll.timers}/${afterFlows.timers}, requests under way ${afterAll.requests}/${afterFlows.requests}`,
  );
  expect(growth).toBeLessThan(0.1);
  const counts = ({ timers, listeners, requests }: Snapshot) => ({ timers, listeners, requests });
  expect(counts(afterAll)).toEqual(counts(afterTwenty));
  expect(counts(afterFlows)).toEqual(counts(afterWarmUpFlows));
  expect(afterFlows.timers + afterFlows.requests).toBe(0);
}, 600_000);

function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
