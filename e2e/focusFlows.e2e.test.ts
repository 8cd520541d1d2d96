/*
 * Follows the keyboard focus and the list's scroll position through replacements, failed loads,
 * offline retries and day changes, then measures the layout on a small phone with large text. A
 * script added before each test records every stop of the focus inside the page. A test calls
 * `markFocus` just before the step it is about, and `focusTimeline` afterwards to read the stops
 * and write them to a JSON file. `focused` and `focusInModule` look at a single moment, while the
 * timeline also shows places the focus only passed through.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { boxOf } from './support/previewPage';
import { PreviewSuite } from './support/PreviewSuite';

/**
 * Where the focus goes, and where the list stands, through each flow that changes the list or
 * covers it: a replacement, a failed first load, a saved day's retry, the loads under the
 * overlay, and the layout that the same flows meet on a small phone with large text.
 */

const TIMELINES = path.join(__dirname, '..', 'test-results', 'focus-timelines');

const preview = PreviewSuite.forThisFile();
/**
 * Set again before each test; the helpers below read it when called, so they work on the current
 * test's page.
 */
let page: Page;

beforeAll(() => mkdirSync(TIMELINES, { recursive: true }));

beforeEach(async () => {
  page = preview.page;
  // An init script runs on each navigation ahead of the page's own scripts, so it has to be added
  // before `preview.open`. Opening a page a second time therefore starts an empty record.
  await page.addInitScript(RECORD_FOCUS);
});

/**
 * Records, in the page, every element that holds the focus, as its name (or test id), "body"
 * when the focus is on the document itself: at each focus event and at each frame, so that a
 * drop to the document between two focus events is seen too. `__focusMark` starts a new record.
 */
const RECORD_FOCUS = `
  (() => {
    const nameOf = element =>
      element === null || element === document.body
        ? 'body'
        : element.getAttribute('aria-label') ||
          element.getAttribute('data-testid') ||
          element.getAttribute('role') ||
          element.tagName;
    let last = null;
    window.__focusTimeline = [];
    const note = () => {
      const name = nameOf(document.activeElement);
      if (name !== last) {
        last = name;
        window.__focusTimeline.push(name);
      }
    };
    window.__focusMark = () => {
      last = null;
      window.__focusTimeline = [];
      note();
    };
    document.addEventListener('focusin', note, true);
    document.addEventListener('focusout', () => setTimeout(note, 0), true);
    const everyFrame = () => {
      note();
      requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  })();
`;

/**
 * The mark notes the current holder at once, so the record's first entry is where the focus stood.
 * Without a mark, the document's own focus during page load would be in the record and break the
 * checks that "body" is absent.
 */
const markFocus = () => page.evaluate(() => (window as unknown as FocusRecord).__focusMark());

/** The focus's stops since the last mark, written down for whoever reads the test's results. */
async function focusTimeline(flow: string): Promise<string[]> {
  const timeline = await page.evaluate(() => (window as unknown as FocusRecord).__focusTimeline);
  // One file per flow name, so a name used by two tests would keep only the later record.
  writeFileSync(path.join(TIMELINES, `${flow}.json`), `${JSON.stringify(timeline, null, 2)}\n`);
  return timeline;
}

/**
 * The shape of what `RECORD_FOCUS` puts on `window`. The script is a plain string that the type
 * checker does not see, so a name changed there must be changed here too.
 */
interface FocusRecord {
  __focusTimeline: string[];
  __focusMark(): void;
}

const progress = () => preview.phone().getByRole('progressbar');
const optionsDialog = () => preview.phone().getByTestId('replace-food-dialog');
const errorDialog = () =>
  preview.phone().getByRole('alertdialog', { name: 'Ops! Ocorreu algo errado' });

/** The name (or test id) of the element with the focus; "body" for the document itself. */
const focused = () =>
  page.evaluate(() => {
    // Unlike the recorder, this stops at the label and the test id: an element with neither gives
    // an empty string here, but its role or tag name in the timeline.
    const active = document.activeElement;
    return active === null || active === document.body
      ? 'body'
      : (active.getAttribute('aria-label') ?? active.getAttribute('data-testid') ?? '');
  });

/** Whether the focus is on an element of the module's screen. */
const focusInModule = () =>
  page.evaluate(
    () =>
      document.querySelector('[data-testid="module-screen"]')?.contains(document.activeElement) ===
        true && document.activeElement !== document.body,
  );

/** How far the day's list is scrolled. */
const listOffset = () =>
  preview
    .phone()
    .getByTestId('menu-body')
    .evaluate(list => {
      // The extra pixel keeps a rounding difference between the two heights from passing for a
      // scrollable element.
      const scrolls = (element: Element) => element.scrollHeight > element.clientHeight + 1;
      // The element with the test id may scroll itself or merely wrap the one that does. If
      // neither is found, the list itself is read.
      const scroller = scrolls(list)
        ? list
        : ([...list.querySelectorAll('*')].find(
            element => scrolls(element) && /auto|scroll/.test(getComputedStyle(element).overflowY),
          ) ?? list);
      return scroller.scrollTop;
    });

/** Has the back end's replies to "menus.replace" say that the food put in has no substitutes. */
async function replacementsWithoutSubstitutes(): Promise<void> {
  await page.route(`${preview.demoApiUrl}menus.replace`, async route => {
    // The id in the request names the row being replaced. The reply is searched for the same id,
    // so this relies on the new food taking over the id of the old one.
    const { menu_item_id: replaced } = (route.request().postDataJSON() ?? {}) as {
      menu_item_id?: number;
    };
    // The real reply is fetched and only its flag is changed, so the rest of the day stays as the
    // demo sends it.
    const reply = await route.fetch();
    const json = (await reply.json()) as {
      result: { meals: { menuItems: { id: number; hasSubstitution: boolean }[] }[] };
    };
    json.result.meals
      .flatMap(meal => meal.menuItems)
      .filter(item => item.id === replaced)
      .forEach(item => (item.hasSubstitution = false));
    await route.fulfill({ response: reply, json });
  });
}

/** Day 3 scrolled down to its fifth meal, whose first row is in sight. */
async function dayScrolledToTheFifthMeal() {
  await preview.open('app=outro&os=android&day=3');
  await preview.waitForDay('Terça-feira');
  await preview.phone().getByTestId('menu-body').hover();
  await page.mouse.wheel(0, 1_500);
  // Test ids count from 0, so `meal-4` is the fifth meal.
  const row = preview.phone().getByTestId('meal-4-item-0');
  await row.scrollIntoViewIfNeeded();
  // Lets the scrolling settle, since callers measure the offset and the row right after this.
  await page.waitForTimeout(100);
  return row;
}

describe('after a flow that changes the list', () => {
  it('gives the focus to a replaced row that has no button any more, the list where it was', async () => {
    await replacementsWithoutSubstitutes();
    const row = await dayScrolledToTheFifthMeal();
    // Measured before the dialog opens. The row is already in sight, so the click below has no
    // need to scroll the list.
    const [offset, rowBefore] = [await listOffset(), await boxOf(row)];
    await row.getByRole('button', { name: /^Substituir/ }).click();
    const choose = optionsDialog()
      .getByRole('button', { name: /^Escolher/ })
      .first();
    await choose.waitFor();
    // Marked with the dialog open, so the record covers the choice, the load and the closing, but
    // not the way into the dialog.
    await markFocus();
    await choose.click();
    await progress().waitFor({ state: 'hidden' });
    await preview.phone().getByRole('dialog').waitFor({ state: 'detached' });
    await row.getByTestId('meal-4-item-0-route').waitFor();

    // Makes sure the button that opened the dialog is really gone; otherwise the focus could
    // simply have returned to it.
    expect(await row.getByRole('button', { name: /^Substituir/ }).count()).toBe(0);
    expect(await focused()).toBe('meal-4-item-0-route');
    // Exact equality: neither the scroll offset nor the row's place and size may have changed.
    expect([await listOffset(), await boxOf(row)]).toEqual([offset, rowBefore]);
    const timeline = await focusTimeline('replacement-without-substitutes');
    // The right element at the end is not enough: the focus must not have dropped to the document
    // on the way.
    expect(timeline).not.toContain('body');
    expect(timeline.at(-1)).toBe('meal-4-item-0-route');
  });
});

describe('a day change from a list scrolled a little', () => {
  it.each([30, 60])(
    'keeps the list %i px down while the next day loads, tapped where the arrow shows',
    async scrolled => {
      await preview.open('app=outro&os=android&day=3');
      await preview.waitForDay('Terça-feira');
      await preview.phone().getByTestId('menu-body').hover();
      await page.mouse.wheel(0, scrolled);
      await page.waitForTimeout(200);
      // Read back from the list instead of reusing `scrolled`, so the comparison rests on where
      // the list really stopped.
      const offset = await listOffset();
      const arrow = await boxOf(
        preview.phone().getByRole('button', { name: 'Próximo dia', exact: true }),
      );
      // Added after the first load, so it delays only the next day. The 600 ms leave room for five
      // samples 50 ms apart, about 250 ms.
      await page.route(`${preview.demoApiUrl}menus.day`, async route => {
        await new Promise(resolve => setTimeout(resolve, 600));
        await route.continue();
      });
      // A user's tap at the arrow's lowest visible point: no scroll into view before it.
      await page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height - 3);
      await progress().waitFor();
      const whileLoading: number[] = [];
      for (let frame = 0; frame < 5; frame++) {
        whileLoading.push(await listOffset());
        await page.waitForTimeout(50);
      }
      // All five samples must equal the offset before the tap, so a jump that is later undone
      // fails as well.
      expect(whileLoading).toEqual(Array(5).fill(offset));
      await preview.waitForDay('Quarta-feira');
    },
  );
});

describe('a failed first load', () => {
  it('gives the focus to the notice once its dialog is closed, not to "Cardápio"', async () => {
    await preview.failNextRequest({ kind: 'status', status: 500 });
    await preview.open('app=outro&os=android');
    await errorDialog().waitFor();
    // Marked while the dialog is still open, so the record holds each stop between the dialog and
    // the notice.
    await markFocus();
    await errorDialog().getByRole('button', { name: 'Fechar' }).click();
    await errorDialog().waitFor({ state: 'detached' });
    const notice = preview.phone().getByRole('alert');
    await notice.getByText('Não foi possível carregar o cardápio.').waitFor();
    // Gives a late change of focus time to happen, which an immediate check would miss.
    await page.waitForTimeout(100);
    expect(await notice.evaluate(element => element === document.activeElement)).toBe(true);
    const timeline = await focusTimeline('first-load-failed-closed');
    // Even a brief stop on the title fails, not just ending there.
    expect(timeline).not.toContain('Cardápio');
    expect(timeline.at(-1)).toBe('load-failed-message');
  });

  it('draws no focus ring around the error dialog that took the focus without a key', async () => {
    await preview.failNextRequest({ kind: 'status', status: 500 });
    await preview.open('app=outro&os=android');
    await errorDialog().waitFor();
    await page.waitForTimeout(100);
    // The focus is checked along with the outline, because a dialog that never took the focus
    // would have no ring either.
    const ring = await errorDialog().evaluate(frame => ({
      focused: frame === document.activeElement,
      outline: getComputedStyle(frame).outlineStyle,
    }));
    expect(ring).toEqual({ focused: true, outline: 'none' });
  });
});

/** Ana's day 3 seen once, then opened again with the back end out of reach: the saved day. */
async function openSavedDayOffline(): Promise<void> {
  // One query for both openings, so the second asks for the same user and day that the first one
  // loaded.
  const query = 'app=halvorenti&os=android&day=3&user=ana';
  await preview.open(query);
  await preview.waitForDay('Terça-feira');
  // Blocked after the first opening, which needs the back end. The handler stays on the page
  // through the next navigation, so the second opening gets no reply.
  await page.route(`${preview.demoApiUrl}**`, route => route.abort('internetdisconnected'));
  await preview.open(query);
  await preview.waitForDay('Terça-feira');
}

describe('a saved day whose retry finds no connection again', () => {
  it('says so at every retry, the focus staying on "Tentar novamente"', async () => {
    await openSavedDayOffline();
    const retry = preview.phone().getByTestId('saved-day-retry');
    await retry.waitFor();
    // What the live region says, as each message is written into it.
    await page.evaluate(() => {
      // Each change is added to a list, so a message repeated with the same words still counts as
      // a new one.
      const said: string[] = [];
      (window as unknown as { __said: string[] }).__said = said;
      const region = document.querySelector('[data-testid="announcer"]');
      new MutationObserver(() => said.push(region?.textContent ?? '')).observe(region as Node, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await retry.focus();
    await markFocus();
    for (let attempt = 0; attempt < 2; attempt++) {
      await retry.click();
      await progress().waitFor({ state: 'hidden' });
      // Waits for exactly one such message after the first retry and two after the second. A
      // region that kept its old text without writing it again would stay at one and time out.
      await page.waitForFunction(
        count =>
          (window as unknown as { __said: string[] }).__said.filter(
            message => message === 'Ainda sem conexão',
          ).length === count,
        attempt + 1,
      );
      expect(await focused()).toBe('saved-day-retry');
    }
    const timeline = await focusTimeline('saved-day-retry-still-offline');
    expect(timeline).not.toContain('body');
    expect(timeline.at(-1)).toBe('saved-day-retry');
  });
});

describe('while a load covers the page', () => {
  /** Samples the focus at each frame while the overlay is up, until it has gone. */
  async function focusWhileLoading(): Promise<string[]> {
    // The loop runs inside the page, because calls from the test would be too slow to look at
    // every frame.
    return page.evaluate(
      () =>
        new Promise<string[]>(resolve => {
          // Keeps the distinct places only, so a result of just "in the module" means that no
          // sampled frame found the focus elsewhere.
          const seen = new Set<string>();
          // A progress bar without any boxes counts as gone even if it is still in the DOM.
          const overlayUp = () =>
            [...document.querySelectorAll('[role="progressbar"]')].some(
              element => element.getClientRects().length > 0,
            );
          const frame = () => {
            // With no overlay at the first frame this resolves to an empty list, so callers wait
            // for the overlay before they start sampling.
            if (!overlayUp()) {
              resolve([...seen]);
              return;
            }
            const active = document.activeElement;
            const screen = document.querySelector('[data-testid="module-screen"]');
            seen.add(
              active === null || active === document.body || !screen?.contains(active)
                ? 'outside the module'
                : 'in the module',
            );
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
  }

  it.each([
    ['a change of day', 'day'],
    ['a retry of a failed day', 'retry'],
    ['a replacement', 'replacement'],
  ])('keeps the focus in the module through %s, and Tab too', async (_case, flow) => {
    await preview.open('app=outro&os=android&day=3');
    await preview.waitForDay('Terça-feira');
    const next = preview.phone().getByRole('button', { name: 'Próximo dia', exact: true });
    // Two of the flows need a dialog open first: the retry needs a load that has failed, the
    // replacement its list of options.
    if (flow === 'retry') {
      await preview.failNextRequest({ kind: 'status', status: 500 });
      await next.click();
      await errorDialog().waitFor();
    } else if (flow === 'replacement') {
      await preview
        .phone()
        .getByRole('button', { name: 'Substituir Pão francês integral', exact: true })
        .click();
      await optionsDialog().getByRole('button', { name: 'Escolher Tapioca' }).waitFor();
    }
    // Armed after the preparation, so the slow reply falls to the flow's own request. Its 1.2
    // seconds leave time for the pause and the Tab press below while the overlay is up.
    await preview.failNextRequest({ kind: 'slow', delayMs: 1_200 });
    const control =
      flow === 'day'
        ? next
        : flow === 'retry'
          ? errorDialog().getByRole('button', { name: 'Tentar novamente' })
          : optionsDialog().getByRole('button', { name: 'Escolher Tapioca' });
    // Focused and pressed by key, as a keyboard user would; a mouse click would start the flow
    // differently.
    await control.focus();
    await markFocus();
    await page.keyboard.press('Enter');
    await progress().waitFor();
    // Not awaited here: the sampling goes on while Tab is pressed, and its result is read further
    // down.
    const sampled = focusWhileLoading();
    await page.waitForTimeout(300);
    expect(await focusInModule()).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focusInModule()).toBe(true);
    expect(await sampled).toEqual(['in the module']);
    await progress().waitFor({ state: 'hidden' });
    // The focus may move just after the overlay goes, so it gets a moment to settle.
    await page.waitForTimeout(100);
    // After the replacement the row's button carries the new food's name, hence "Substituir
    // Tapioca" and no longer the name of the bread.
    const expected = {
      day: 'Próximo dia',
      retry: 'Próximo dia',
      replacement: 'Substituir Tapioca',
    }[flow];
    if (flow !== 'retry') {
      expect(await focused()).toBe(expected);
    }
    const timeline = await focusTimeline(`overlay-${flow}`);
    expect(timeline).not.toContain('body');
  });
});

describe('a small phone at 200 % text', () => {
  it('keeps the bar\'s "Cardápio" whole, never cut', async () => {
    await preview.open('app=halvorenti&os=android&day=3&size=320x568&textScale=2');
    await preview.waitForDay('Terça-feira');
    const title = preview
      .phone()
      .getByTestId('screen-title')
      .getByText('Cardápio', { exact: true });
    // A text wider than its own box has been cut, and a whole text may still stick out of the
    // title's area, so both are measured. Half a pixel is allowed for rounding.
    const cut = await title.evaluate(text => ({
      cut: text.scrollWidth > text.clientWidth + 0.5,
      inside:
        text.getBoundingClientRect().right <=
        (text.closest('[data-testid="screen-title"]') as Element).getBoundingClientRect().right +
          0.5,
    }));
    expect(cut).toEqual({ cut: false, inside: true });
  });

  it("centres the dialog's wrapped lines, keeps its title clear of the close icon and its rows apart", async () => {
    await preview.open('app=outro&os=android&day=3&size=320x568&textScale=2');
    await preview.waitForDay('Terça-feira');
    await preview
      .phone()
      .getByRole('button', { name: 'Substituir Pão francês integral', exact: true })
      .click();
    const dialog = optionsDialog();
    await dialog.getByRole('button', { name: 'Escolher Tapioca' }).waitFor();
    const lines = await dialog
      .getByTestId('replace-food-dialog-texts')
      .locator('div[dir="auto"]')
      .evaluateAll(texts =>
        texts.map(text => ({ text: text.textContent, align: getComputedStyle(text).textAlign })),
      );
    // Without this, a locator that matched nothing would let the next check pass on an empty list.
    expect(lines.length).toBeGreaterThanOrEqual(2);
    expect(lines.filter(line => line.align !== 'center')).toEqual([]);

    // The title's text clear of the close icon's whole touch area.
    const close = await boxOf(dialog.getByRole('button', { name: 'Fechar' }));
    // A range around the contents measures the text itself; the heading's own box can be wider
    // than its words and would seem to touch the icon.
    const title = await dialog.getByRole('heading').evaluate(heading => {
      const range = document.createRange();
      range.selectNodeContents(heading);
      const box = range.getBoundingClientRect();
      return { x: box.x, y: box.y, width: box.width, height: box.height };
    });
    // Negative when there is a gap: an icon from 270 to 314 and a title from 40 to 260 give 260 -
    // 270 = -10.
    const overlapX =
      Math.min(close.x + close.width, title.x + title.width) - Math.max(close.x, title.x);
    const overlapY =
      Math.min(close.y + close.height, title.y + title.height) - Math.max(close.y, title.y);
    // Two boxes are apart as soon as they are clear on one axis, so a title wholly below the icon
    // may share its width.
    expect(overlapX <= 0.5 || overlapY <= 0.5).toBe(true);

    // An option whose quantity wraps keeps a gap from the row's edges.
    const crowded = await dialog.getByTestId(/^replace-food-dialog-option-\d+$/).evaluateAll(rows =>
      rows.flatMap(row => {
        const texts = [...row.querySelectorAll('[data-testid$="-route"] div[dir="auto"]')];
        // `Math.min` of no values is Infinity, so a row without such texts is passed over instead
        // of being measured.
        if (texts.length === 0) {
          return [];
        }
        const frame = row.getBoundingClientRect();
        const top = Math.min(...texts.map(text => text.getBoundingClientRect().top));
        const bottom = Math.max(...texts.map(text => text.getBoundingClientRect().bottom));
        // At least 4 px must remain at both edges. A row from 100 to 160 with texts from 103 to
        // 150 is listed as "3 / 10", so a failure shows both gaps.
        return top - frame.top < 4 || frame.bottom - bottom < 4
          ? [
              `${row.getAttribute('data-testid')}: ${Math.round(top - frame.top)} / ${Math.round(frame.bottom - bottom)}`,
            ]
          : [];
      }),
    );
    expect(crowded).toEqual([]);
  });

  it("draws the saved day's banner as wide as the cards below it", async () => {
    await openSavedDayOffline();
    const banner = await boxOf(preview.phone().getByTestId('saved-day-banner'));
    const card = await boxOf(preview.phone().getByTestId('day-header'));
    // Equal left edges and equal widths mean that the right edges line up too.
    expect([banner.x, banner.width]).toEqual([card.x, card.width]);
  });
});
