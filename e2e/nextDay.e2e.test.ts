/*
 * Checks how the previewed module moves between programme days: with neighbours fetched ahead,
 * with a plain load behind the overlay, and with a drag. watchDayRequests listens to the page's
 * network traffic and must be attached before the simulator opens, or the first day's request is
 * missed. watchOverlay works the other way round: it plants its flag in the loaded page, so it
 * goes in after opening and before the action under test. The cases then compare the ordered list
 * of requested days with what the screen showed.
 */
import type { Page, Request } from 'playwright-core';
import { boxOf } from './support/previewPage';
import { PreviewSuite } from './support/PreviewSuite';

/** The next day at once: days fetched ahead, and a swipe between days. */

const preview = PreviewSuite.forThisFile();

/** The menu requests the module sends: the programme day each names, and how many came back. */
interface DayRequests {
  readonly days: string[];
  answered(): number;
  /** Waits until `count` of them have come back. */
  untilAnswered(count: number): Promise<void>;
}

function watchDayRequests(page: Page): DayRequests {
  // This same array is handed out and filled later, so a caller that took it before opening still
  // sees the requests that follow. The count is a plain number, which is why it is read through a
  // function.
  const days: string[] = [];
  let answered = 0;
  const isMenuRequest = (request: Request) =>
    request.url().endsWith('/menus.day') && request.method() === 'POST';
  page.on('request', request => {
    if (isMenuRequest(request)) {
      const body = JSON.parse(request.postData() ?? '{}') as {
        parameters?: { programs_day_id?: string } | null;
      };
      // A body without a programme day is recorded as ?, so an unexpected request still shows up
      // in the compared list.
      days.push(body.parameters?.programs_day_id ?? '?');
    }
  });
  page.on('requestfinished', request => {
    answered += isMenuRequest(request) ? 1 : 0;
  });
  return {
    days,
    answered: () => answered,
    untilAnswered: async count => {
      // After about 15 seconds the loop ends without an error; the expectation that follows in the
      // test then reports what is missing.
      for (let waited = 0; answered < count && waited < 15_000; waited += 50) {
        await page.waitForTimeout(50);
      }
    },
  };
}

/** From now on, in the page: whether the loading overlay has shown, even for one frame. */
async function watchOverlay(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const win = window as unknown as { __overlaySeen: boolean };
    win.__overlaySeen = false;
    const check = () => {
      const bar = document.querySelector<HTMLElement>('[role="progressbar"]');
      // offsetParent is null for an element under display: none, so an overlay kept in the page
      // but not displayed does not count.
      if (bar !== null && bar.offsetParent !== null) {
        win.__overlaySeen = true;
      }
    };
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
    });
    const everyFrame = () => {
      check();
      requestAnimationFrame(everyFrame);
    };
    everyFrame();
  });
  return () =>
    preview.page.evaluate(() => (window as unknown as { __overlaySeen: boolean }).__overlaySeen);
}

const intercepted = () =>
  preview.page.locator('[data-testid="log-entry"][data-method="onInterceptResponse"]');

describe('days fetched ahead', () => {
  it('shows a held day at once, with no overlay, and tells the host of it only then', async () => {
    const requests = watchDayRequests(preview.page);
    await preview.open('app=outro&os=android&day=3&prefetch=1&apiDelay=800');
    await preview.waitForDay('Terça-feira');
    // The two neighbours, asked once the day is painted, have come back.
    await requests.untilAnswered(3);
    expect(requests.days).toEqual(['3', '2', '4']);
    // Three replies are in but the host has heard of one: a neighbour is reported when it is
    // shown, not when it arrives.
    expect(await intercepted().count()).toBe(1);

    const overlaySeen = await watchOverlay(preview.page);
    await preview.dayArrow('Próximo dia').click();
    await preview.waitForDay('Quarta-feira');
    expect(await overlaySeen()).toBe(false);
    await requests.untilAnswered(4);
    // Day 4 came from its fetch ahead; only its own next day was asked for since.
    expect(requests.days).toEqual(['3', '2', '4', '5']);
    expect(await intercepted().count()).toBe(2);
    await preview.screenshot('next-day-held.png');
  });

  it('without the setting, loads each day behind the overlay, as ever', async () => {
    const requests = watchDayRequests(preview.page);
    await preview.open('app=outro&os=android&day=3&apiDelay=300');
    await preview.waitForDay('Terça-feira');
    const overlaySeen = await watchOverlay(preview.page);
    await preview.dayArrow('Próximo dia').click();
    await preview.waitForDay('Quarta-feira');
    expect(await overlaySeen()).toBe(true);
    expect(requests.days).toEqual(['3', '4']);
  });
});

describe('a swipe between days', () => {
  /** A mouse drag across the middle of the meals, by `dx` in CSS pixels. */
  async function drag(dx: number): Promise<void> {
    const screen = await boxOf(preview.phone());
    const y = screen.y + screen.height * 0.6;
    // The drag is centred on the screen: with dx -200 it starts 100 pixels right of the middle and
    // ends 100 left of it.
    const x = screen.x + screen.width / 2 - dx / 2;
    await preview.page.mouse.move(x, y);
    await preview.page.mouse.down();
    await preview.page.mouse.move(x + dx, y, { steps: 12 });
    await preview.page.mouse.up();
  }

  // m41 is the horizontal shift in pixels of the element's computed transform; with no transform
  // it is 0.
  const offset = () =>
    preview
      .phone()
      .getByTestId('day-swipe')
      .evaluate(element => new DOMMatrixReadOnly(getComputedStyle(element).transform).m41);

  const untilAtRest = () =>
    preview.page.waitForFunction(() => {
      const area = document.querySelector('[data-testid="day-swipe"]');
      return area !== null && new DOMMatrixReadOnly(getComputedStyle(area).transform).m41 === 0;
    });

  it('goes to the next day, and springs back at the last one', async () => {
    const { days } = watchDayRequests(preview.page);
    await preview.open('app=outro&os=android&day=6&swipe=1');
    await preview.waitForDay('Sexta-feira');
    await drag(-200);
    await preview.waitForDay('Sábado');
    await untilAtRest();
    expect(days).toEqual(['6', '7']);

    // Sábado has no next day: the day follows the finger a little, then comes back.
    const screen = await boxOf(preview.phone());
    const y = screen.y + screen.height * 0.6;
    await preview.page.mouse.move(screen.x + screen.width * 0.75, y);
    await preview.page.mouse.down();
    await preview.page.mouse.move(screen.x + screen.width * 0.25, y, { steps: 12 });
    const held = await offset();
    expect(held).toBeLessThan(0);
    // The mouse has moved left by half the width but the day by less than 0.4 of it: on a screen
    // 400 wide, 200 pixels of drag must shift it by less than 160.
    expect(held).toBeGreaterThan(-screen.width * 0.4);
    await preview.page.mouse.up();
    await untilAtRest();
    await preview.waitForDay('Sábado');
    expect(days).toEqual(['6', '7']);
  });

  it('leaves a vertical drag to the list', async () => {
    const { days } = watchDayRequests(preview.page);
    await preview.open('app=outro&os=android&day=3&swipe=1');
    await preview.waitForDay('Terça-feira');
    const screen = await boxOf(preview.phone());
    const x = screen.x + screen.width / 2;
    await preview.page.mouse.move(x, screen.y + screen.height * 0.7);
    await preview.page.mouse.down();
    await preview.page.mouse.move(x + 30, screen.y + screen.height * 0.3, { steps: 12 });
    await preview.page.mouse.up();
    expect(await offset()).toBe(0);
    await preview.waitForDay('Terça-feira');
    expect(days).toEqual(['3']);
  });
});
