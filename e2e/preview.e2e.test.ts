/*
 * Plays the previewed module in Chromium against a demo back end: themes, closing, routes to the
 * host, the week, substitutions, failures, saved days, accessibility and layout. One server and
 * one browser serve the whole file, while each test gets a fresh browser context and must end with
 * no uncaught page error. The demo back end's state outlives a test, so groups that change it
 * reset it first. The usual order is to arm a failure or register a route, open the simulator with
 * a query, wait for the day, act, then read the screen, the log or the requests.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { boxOf, failDemoRequest, type Box } from './support/previewPage';
import { launchChromium, liveRegionQuiet } from './support/browser';
import { playLongMeal } from './support/longMeal';
import { startPreview, type RunningPreview } from './support/previewServer';

const SCREENSHOTS = path.join(__dirname, '..', 'test-results', 'screenshots');

/**
 * Set once before the first test, while page is replaced before each one. The helpers below are
 * functions for that reason: they read these variables when called, not when the file is loaded.
 */
let preview: RunningPreview;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // Both start at once, and the two variables are set only when both have succeeded. The 60-second
  // limit of this hook covers the pair.
  [preview, browser] = await Promise.all([startPreview(), launchChromium()]);
}, 60_000);

afterAll(async () => {
  // If the start failed, these are still undefined, and ?. keeps this hook from adding a second
  // error to the one that matters.
  await browser?.close();
  await preview?.stop();
});

/** Errors that escaped to the page: every test ends with none. */
let pageErrors: string[];

beforeEach(async () => {
  pageErrors = [];
  // A new context has its own storage, so days saved on the device in one test are unknown to the
  // next. Routes and listeners set on the page also end with it.
  const context = await browser.newContext({ viewport: { width: 1200, height: 860 } });
  page = await context.newPage();
  // Attached before the first navigation, so errors thrown while the page starts are collected
  // too.
  page.on('pageerror', error => pageErrors.push(error.message));
});

afterEach(async () => {
  // The page is closed first and the errors are checked after it, so an error that reached the
  // listener by then fails this test even when its own expectations held.
  await page.context().close();
  expect(pageErrors).toEqual([]);
});

/** Opens the simulator; a slow host keeps the first frame on screen long enough to see it. */
async function open(query: string): Promise<void> {
  // This is a full page load. A second call in one test restarts the module within the same
  // context: its storage stays, and so do the routes and listeners set on the page. The saved-day
  // tests depend on that.
  await page.goto(`${preview.url}?${query}`);
}

const phone = () => page.getByTestId('module-screen');

/** Waits until the day card shows this weekday and the loading overlay has gone. */
async function waitForDay(weekday: string): Promise<void> {
  // The weekday must come first. A wait for hidden also succeeds while the overlay is not there
  // yet, so in the other order it could pass before the load had begun. The weekday has to match
  // whole and inside the day card, not elsewhere on the screen.
  await phone().getByTestId('day-header').getByText(weekday, { exact: true }).waitFor();
  await phone().getByRole('progressbar').waitFor({ state: 'hidden' });
}
const appBar = () => phone().getByRole('toolbar');
const logEntries = () => page.getByTestId('log-entry');

async function barColour(): Promise<string> {
  return appBar().evaluate(element => getComputedStyle(element).backgroundColor);
}

/**
 * Arms the demo back end, so it has to be awaited before the action whose request is to fail.
 * Without repeat in the failure, the request after the failed one is answered normally, which the
 * retry tests count on.
 */
const failNextRequest = (failure: object) => failDemoRequest(preview.demoApiUrl, failure);

describe('the preview', () => {
  it('shows the loading overlay, then the loaded page in the navy theme', async () => {
    await open('app=outro&os=android&hostDelay=1500');
    // The host answers after 1.5 seconds, which leaves time to look at the page while it loads:
    // overlay up, no options button, and the bar already in its final white.
    await phone().getByRole('progressbar', { name: 'Carregando' }).waitFor();
    expect(await phone().getByRole('button', { name: 'Opções' }).count()).toBe(0);
    expect(await barColour()).toBe('rgb(255, 255, 255)');

    await phone().getByRole('button', { name: 'Opções' }).waitFor();
    await phone().getByRole('progressbar').waitFor({ state: 'hidden' });
    expect(await barColour()).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'navy-loaded.png') });
  });

  it('draws the first frame in navy and switches to coral for halvorenti', async () => {
    await open('app=halvorenti&os=android&hostDelay=1500');
    await appBar().waitFor();
    // The host has not answered yet, so the bar is still white, as in the navy theme; the coral
    // comes once the app is known.
    expect(await barColour()).toBe('rgb(255, 255, 255)');
    await phone().getByRole('progressbar', { name: 'Carregando' }).waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'first-frame.png') });
    // Polled inside the page, because the colour changes at some moment after the delay. The
    // toolbar was waited for above, so the query finds it. 255, 137, 86 is the #ff8956 that
    // isCoralBrand knows.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[role="toolbar"]') as Element).backgroundColor ===
        'rgb(255, 137, 86)',
    );
    await phone().getByRole('button', { name: 'Opções' }).waitFor();
    await phone().getByRole('progressbar').waitFor({ state: 'hidden' });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'coral-loaded.png') });
  });

  it.each([
    ['a status 500', { kind: 'status', status: 500 }],
    ['a malformed body', { kind: 'malformed' }],
  ])(
    'shows the error dialog for %s and loads the page on "Tentar novamente"',
    async (_case, failure) => {
      // Armed before opening, so the failure meets the first load. It is spent by that one
      // request, and the press on the retry button gets a normal reply.
      await failNextRequest(failure);
      await open('app=outro&os=android');
      const dialog = phone().getByRole('alertdialog');
      await dialog.getByText('Ocorreu algo errado').waitFor();
      expect(await dialog.getByText('Ops!').isVisible()).toBe(true);
      // The kind of failure names the picture: error-dialog-status.png or
      // error-dialog-malformed.png.
      await page.screenshot({ path: path.join(SCREENSHOTS, `error-dialog-${failure.kind}.png`) });
      await dialog.getByRole('button', { name: 'Tentar novamente' }).click();
      await phone().getByRole('button', { name: 'Opções' }).waitFor();
      expect(await phone().getByRole('alertdialog').count()).toBe(0);
    },
  );

  it('closes with orbek by removing the page, sending nothing to the host', async () => {
    await open('app=orbek&os=ios');
    await phone().getByRole('button', { name: 'Opções' }).waitFor();
    await phone().getByRole('button', { name: 'Fechar' }).click();
    await phone().getByText('Cardápio').waitFor({ state: 'detached' });
    // The log is looked up on the whole page and not in the phone, so it can still be read here.
    // Waiting for the title to be detached comes first: an absence checked before the close had
    // run would prove nothing.
    const methods = await logEntries().evaluateAll(entries =>
      entries.map(entry => entry.getAttribute('data-method')),
    );
    expect(methods).not.toContain('dismiss');
    expect(methods).not.toContain('system close');
  });

  it.each([
    ['ios', 'dismiss'],
    ['android', 'system close'],
  ])('closes on %s with "%s"', async (os, method) => {
    await open(`app=outro&os=${os}`);
    await phone().getByRole('button', { name: 'Opções' }).waitFor();
    await phone().getByRole('button', { name: 'Fechar' }).click();
    // Two signs are needed: the module sent the method its system uses, and the simulated host
    // acted on it.
    await page.locator(`[data-testid="log-entry"][data-method="${method}"]`).waitFor();
    await page.getByText('O host fechou a tela do módulo.').waitFor();
  });

  it('hands the host the shopping-list route of the day shown', async () => {
    await open('app=halvorenti&os=android&day=3');
    await phone().getByRole('button', { name: 'Opções' }).click();
    await phone().getByText('Ver lista de compras').click();
    const route = page.locator('[data-testid="log-entry"][data-method="route"]');
    await route.waitFor();
    // The whole entry is matched, with the date by its shape only, since this test fixes the
    // programme day and not the calendar date.
    expect(await route.textContent()).toMatch(
      /^route \{"route":"shoppinglist\.show\?date=\d{4}-\d{2}-\d{2}"\}$/,
    );
    expect(await phone().getByText('Ver lista de compras').count()).toBe(0);
  });

  it('fits the error dialog into a 320-wide screen, with its text at twice its size', async () => {
    await failNextRequest({ kind: 'status', status: 500 });
    await open('app=halvorenti&os=android');
    // A phone 320 wide, and every text of the dialog doubled, as a 200 % font scale does.
    await page.addStyleTag({
      content:
        '.phone { width: 340px !important; }' +
        ' [role="dialog"] [dir="auto"] { font-size: 28px !important; line-height: 34px !important; }',
    });
    const dialog = phone().getByRole('alertdialog');
    await dialog.getByText('Ocorreu algo errado').waitFor();
    const screenBox = await boxOf(phone());
    const cardBox = await boxOf(dialog.locator(':scope > div').first());
    // 340 pixels for the phone leave 320 for the screen, since its frame takes 20. Checked here
    // because the comparisons below are meant for this width and no other.
    expect(screenBox.width).toBe(320);
    expect(within(cardBox, screenBox)).toBe(true);
    for (const name of ['Fechar', 'Tentar novamente']) {
      const button = dialog.getByRole('button', { name });
      // A button may fit while its enlarged text sticks out, so both are held against the card.
      expect(within(await boxOf(button), cardBox)).toBe(true);
      expect(within(await boxOf(button.getByText(name)), cardBox)).toBe(true);
    }
    await page.screenshot({ path: path.join(SCREENSHOTS, 'error-dialog-320-large-text.png') });
  });

  it('wraps its columns instead of scrolling sideways at 200 % zoom', async () => {
    await page.setViewportSize({ width: 600, height: 860 }); // a 1200-wide window at 200 %
    await open('app=outro&os=android');
    await phone().getByRole('button', { name: 'Opções' }).waitFor();
    // The excess of the document's content over the visible width: 0 when nothing sticks out, 40
    // when something reaches 40 pixels past the edge.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBe(0);
    await page.screenshot({
      path: path.join(SCREENSHOTS, 'simulator-zoom-200.png'),
      fullPage: true,
    });
  });

  it('keeps the channel log when a setting restarts the module', async () => {
    await open('app=outro&os=android');
    await phone().getByRole('button', { name: 'Opções' }).waitFor();
    await page.getByLabel('Sistema').selectOption('ios');
    // Waited for before the options button: until the change has taken effect, the button of the
    // module still running would satisfy the next wait.
    await page.waitForURL(/os=ios/);
    await phone().getByRole('button', { name: 'Opções' }).waitFor();
    const starts = page.locator('[data-testid="log-entry"][data-method="módulo iniciado"]');
    // One entry for each start, oldest first. A log that was cleared by the restart would hold
    // only the iOS line.
    expect(await starts.allTextContents()).toEqual([
      'módulo iniciado App outro, Android, dia 3',
      'módulo iniciado App outro, iOS, dia 3',
    ]);
    // A lower bound: each of the two starts loads a day and reports its reply.
    expect(
      await page.locator('[data-testid="log-entry"][data-method="onInterceptResponse"]').count(),
    ).toBeGreaterThanOrEqual(2);
  });
});

/** Whether `inner` lies inside `outer`, to the pixel. */
function within(inner: Box, outer: Box): boolean {
  // Half a pixel of slack on each side absorbs fractional layout: with an outer right edge at 330,
  // an inner one at 330.4 is inside and one at 330.6 is not.
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

describe('as a host starts it', () => {
  it('keeps the bar, the last meal and the options sheet clear of the notch and the home indicator', async () => {
    await open('app=halvorenti&os=ios&day=5&notch=1');
    await waitForDay('Quinta-feira');
    const screen = await boxOf(phone());
    // The strips to keep free, 47 pixels at the top and 34 at the bottom, are counted from the
    // screen's own edges: for a screen from y 30 to 830, that gives 77 and 796.
    const [top, bottom] = [screen.y + 47, screen.y + screen.height - 34];
    // The bar's colour runs up under the notch; its buttons start below it.
    expect((await boxOf(appBar())).y).toBe(screen.y);
    expect((await boxOf(phone().getByRole('button', { name: 'Fechar' }))).y).toBeGreaterThanOrEqual(
      top,
    );

    await phone().getByTestId('meal-0').hover();
    for (let wheel = 0; wheel < 20; wheel++) {
      await page.mouse.wheel(0, 1500);
    }
    await page.waitForTimeout(300);
    // Measured only after the scroll, because the list draws just the cards near the screen:
    // earlier, the last match could be some meal in the middle. The pattern takes whole cards and
    // leaves out ids such as meal-0-macros.
    const lastMeal = await boxOf(
      phone()
        .getByTestId(/^meal-\d+$/)
        .last(),
    );
    expect(lastMeal.y + lastMeal.height).toBeLessThanOrEqual(bottom);

    await phone().getByRole('button', { name: 'Opções' }).click();
    const entry = await boxOf(phone().getByText('Ver lista de compras'));
    expect(entry.y + entry.height).toBeLessThanOrEqual(bottom);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'notched-phone-options.png') });
  });

  it('refuses a base URL that is not https: the error dialog, a console line, and no request', async () => {
    const consoleLines: string[] = [];
    // Both listeners go on before the page opens. The refusal happens at the start, and a request
    // sent then would otherwise escape the count.
    page.on('console', message => consoleLines.push(message.text()));
    const requests: string[] = [];
    page.on('request', request => requests.push(request.url()));
    await open(`app=outro&apiBaseUrl=${encodeURIComponent('http://cardapio.example.com/')}`);

    // The retry button is the sign that the module has made its decision, so the lists are read
    // only after it has appeared.
    await phone().getByText('Tentar novamente').waitFor();
    expect(consoleLines.join('\n')).toMatch(
      /initial properties were refused: apiBaseUrl may use http:/,
    );
    expect(requests.filter(url => url.includes('menus.day'))).toEqual([]);
  });
});

describe('the day on screen', () => {
  // The second text of the day card is taken as the weekday, by position and not by content, so a
  // test can see what is really there.
  const weekday = () => phone().getByTestId('day-header').locator('[dir="auto"]').nth(1);
  const arrow = (name: 'Dia anterior' | 'Próximo dia') =>
    phone().getByRole('button', { name, exact: true });

  it('walks the week with the arrows, inert before the first day and after the last', async () => {
    await open('app=outro&os=android&day=1');
    await waitForDay('Domingo');
    expect(await arrow('Dia anterior').getAttribute('aria-disabled')).toBe('true');
    // force skips Playwright's checks before a click, so the press is really sent to the disabled
    // arrow. The count at the end shows that it loaded nothing.
    await arrow('Dia anterior').click({ force: true });
    const week = ['Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira'];
    // Waiting for the weekday after each press keeps the presses apart; the walk makes six steps
    // from Domingo to Sábado.
    for (const name of [...week, 'Sábado']) {
      await arrow('Próximo dia').click();
      await waitForDay(name);
    }
    expect(await arrow('Próximo dia').getAttribute('aria-disabled')).toBe('true');
    await arrow('Dia anterior').click();
    await waitForDay('Sexta-feira');
    expect(await weekday().textContent()).toBe('Sexta-feira');
    const days = await page
      .locator('[data-testid="log-entry"][data-method="onInterceptResponse"]')
      .count();
    // One for Domingo, six for the walk to Sábado and one for the step back: 1 + 6 + 1 = 8. A load
    // caused by the forced press on the first day would have made it 9.
    expect(days).toBe(8);
  });

  it('hands the host the routes of the diary button and of a food row', async () => {
    await open('app=halvorenti&os=android&day=3');
    await waitForDay('Terça-feira');
    await phone().getByTestId('meal-0-diary').click();
    await phone().getByTestId('meal-0-item-0-route').click();
    const routes = await page
      .locator('[data-testid="log-entry"][data-method="route"]')
      .allTextContents();
    // The whole list is compared, so the order counts and a route sent twice would fail. The date
    // is matched by shape; the food's id is fixed by the demo data.
    expect(routes).toEqual([
      expect.stringMatching(/^route \{"route":"diary\.add\?meal=1&date=\d{4}-\d{2}-\d{2}"\}$/),
      'route {"route":"food.detail?id=101"}',
    ]);
  });

  it.each([
    ['halvorenti', 'android', 'Poppins-Bold'],
    ['halvorenti', 'ios', 'Poppins-Bold'],
    ['outro', 'android', 'Livvic-Bold'],
    ['outro', 'ios', 'Livvic-Bold'],
  ])('shows a full day for %s on %s, bold text in the bold face', async (app, os, boldFace) => {
    await open(`app=${app}&os=${os}&day=2`);
    await waitForDay('Segunda-feira');
    const bold = phone().getByText('proteína', { exact: true }).first();
    // A computed font family can be a list with fallbacks, so the bold face is looked for within
    // it.
    expect(await bold.evaluate(element => getComputedStyle(element).fontFamily)).toContain(
      boldFace,
    );
    await page.screenshot({ path: path.join(SCREENSHOTS, `day-${app}-${os}.png`) });
  });

  it('scrolls the day card away with the meals, down to the last meal', async () => {
    await open('app=halvorenti&os=android&day=5');
    await waitForDay('Quinta-feira');
    const lastTitle = phone().getByText(/^Ceia leve/);
    await phone().getByTestId('meal-0').hover();
    const inView = async () => {
      // The list draws only the cards near the screen: the last one is not there at first.
      if ((await lastTitle.count()) === 0) {
        // Without this check boundingBox would wait for a title that is not in the page, and the
        // loop would stand still instead of scrolling on.
        return false;
      }
      const [title, screen] = [await lastTitle.boundingBox(), await boxOf(phone())];
      return title !== null && title.y + title.height <= screen.y + screen.height;
    };
    // The position is tested before each turn of the wheel, so the loop stops as soon as the title
    // is in view. It gives up after 20 turns, and the expectation below then fails. The short
    // pause lets the list draw the cards that come near.
    for (let attempt = 0; attempt < 20 && !(await inView()); attempt++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(100);
    }
    expect(await inView()).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'day-scrolled-to-last-meal.png') });
    // One scroll for all: the day card has gone up past the top of the screen.
    const header = await phone().getByTestId('day-header').boundingBox();
    const screenTop = (await boxOf(phone())).y;
    // No box at all counts as gone: Playwright returns null for an element that is not visible.
    expect(header === null || header.y + header.height <= screenTop).toBe(true);
  });

  it('draws a meal of 10 000 foods by what is in sight, down to its last food and its button', async () => {
    // The long reply must be in place before the page opens, since it is the first load that
    // carries it.
    await playLongMeal(page, preview.demoApiUrl, 10_000);
    await open('app=outro&os=android&day=3');
    await phone().getByText('Alimento 0', { exact: true }).waitFor();
    // Ids that contain -route begin like a row's own id; they are left out so that a row is not
    // counted twice.
    const rowsDrawn = () =>
      phone().locator('[data-testid^="meal-0-item-"]:not([data-testid*="-route"])').count();
    expect(await rowsDrawn()).toBeLessThan(500);

    const last = phone().getByText('Alimento 9999', { exact: true });
    await phone().getByTestId('meal-0').hover();
    // The last food is not in the page until the list comes near it, so its count says when to
    // stop. The limit is 60 turns of 50 000 pixels, 3 000 000 in all.
    for (let attempt = 0; attempt < 60 && (await last.count()) === 0; attempt++) {
      await page.mouse.wheel(0, 50_000);
      await page.waitForTimeout(100);
    }
    await last.waitFor();
    await phone()
      .getByRole('button', { name: /^Adicionar ao diário/ })
      .waitFor();
    // Checked again at the end: rows scrolled past have to leave the page, or the count would have
    // climbed towards 10 000.
    expect(await rowsDrawn()).toBeLessThan(500);
  });

  it('lays the rows, bands and arrows of its cards flush with their edges', async () => {
    await open('app=outro&os=android&day=3');
    await waitForDay('Terça-feira');
    const card = await boxOf(phone().getByTestId('meal-0'));
    for (const part of ['meal-0-item-0', 'meal-0-macros']) {
      const box = await boxOf(phone().getByTestId(part));
      // Both edges are compared exactly, with no half pixel of slack, so the smallest inset of a
      // row or band shows.
      expect([box.x, box.x + box.width]).toEqual([card.x, card.x + card.width]);
    }
    // The arrows' 16-pixel icons sit at the day card's two edges (their reach goes beyond).
    const day = await boxOf(phone().getByTestId('day-header'));
    // Taking the middle makes the check independent of how large the button's touch area is, as
    // long as it is centred on its icon. For a card from x 20 to 320 the middles must be near 28
    // and 312.
    const centre = async (name: 'Dia anterior' | 'Próximo dia') => {
      const box = await boxOf(arrow(name));
      return box.x + box.width / 2;
    };
    expect(Math.abs((await centre('Dia anterior')) - (day.x + 8))).toBeLessThan(1);
    expect(Math.abs((await centre('Próximo dia')) - (day.x + day.width - 8))).toBeLessThan(1);
  });

  it('centres a macro band narrower than its card and wraps a wider one onto further lines', async () => {
    // The route is set before opening, so it meets the first load. fetch gets the demo's own
    // reply, and fulfilling with that response keeps its status and headers while the changed JSON
    // replaces its body.
    await page.route(`${preview.demoApiUrl}menus.day`, async route => {
      const reply = await route.fetch();
      const json = (await reply.json()) as { result: { meals: { macroNutrients: unknown[] }[] } };
      json.result.meals[0]!.macroNutrients = [{ name: 'Calorias', amount: '360 kcal' }];
      await route.fulfill({ response: reply, json });
    });
    await open('app=outro&os=android&day=3');
    await waitForDay('Terça-feira');
    const bandOf = (testId: string) => phone().getByTestId(testId);
    const narrow = await boxOf(bandOf('meal-0-macros'));
    const only = await boxOf(bandOf('meal-0-macros-entry-0'));
    expect(await bandOf('meal-0-macros').getAttribute('aria-label')).toBe('Calorias 360 kcal');
    // The entry's middle against the band's: in a band from 20 to 320, an entry 100 wide has to
    // start at about 120.
    expect(Math.abs(only.x + only.width / 2 - (narrow.x + narrow.width / 2))).toBeLessThan(1);

    // The day's four pairs are wider than its band: they wrap, every one inside the band.
    const wide = await boxOf(bandOf('day-header-resume'));
    const entries = await bandOf('day-header-resume')
      .locator('[data-testid^="day-header-resume-entry-"]')
      .all();
    const boxes = await Promise.all(entries.map(entry => boxOf(entry)));
    for (const box of boxes) {
      expect(box.x).toBeGreaterThanOrEqual(wide.x - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(wide.x + wide.width + 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(wide.y + wide.height + 0.5);
    }
    // The checks above would also pass with everything on one line; the last entry lying lower
    // than the first is what shows the wrap.
    expect(boxes[boxes.length - 1]!.y).toBeGreaterThan(boxes[0]!.y);
  });
});

describe('a description from a hostile back end', () => {
  // The pieces try different things: handlers and scripts that set window.__ran, images, a frame
  // and a form that point to another host, links with javascript: and data: addresses, and a style
  // that would blank the page. The rest strains parsing and layout: 400 nested blocks, tags left
  // open, and 18 characters repeated 40 times, 720 without a space.
  const HOSTILE =
    '<p onclick="window.__ran=1">Salada <b>verde</b>' +
    '<script>window.__ran=1;fetch("https://evil.example/s")</script>' +
    '<img src="x" onerror="window.__ran=1"><img src="http://evil.example/i.png">' +
    '<a href="javascript:window.__ran=1">link</a> <a href="data:text/html,<script>1</script>">dados</a>' +
    '<iframe src="https://evil.example/f"></iframe><style>body{display:none}</style>' +
    '<form action="https://evil.example/f"><input value="x"></form></p>' +
    `${'<div>'.repeat(400)}fundo${'</div>'.repeat(400)}` +
    '<p><b>aberto <i>sem fechar <table><tr><td>célula</b> </p></i>' +
    `<p>${'palavra-sem-espaco'.repeat(40)}</p>`;

  it('draws markup nested 1 500 deep as its text, under a working top bar', async () => {
    // 1500 opening tags around two words: code that calls itself once for each level could run out
    // of stack here, and an error that escaped would also be caught by the check on pageErrors.
    const deep = `${'<b>'.repeat(1500)}no fundo${'</b>'.repeat(1500)}`;
    await page.route(`${preview.demoApiUrl}menus.day`, async route => {
      const reply = await route.fetch();
      const json = (await reply.json()) as { result: { meals: { description: string }[] } };
      json.result.meals[0]!.description = `<p>Salada ${deep}</p>`;
      await route.fulfill({ response: reply, json });
    });
    await open('app=outro&os=android&day=3');
    await waitForDay('Terça-feira');
    // The innermost text has to appear, so it is not enough to cut the description off at some
    // depth.
    await phone().getByTestId('meal-0').getByText('no fundo').waitFor();
    expect(await phone().getByRole('button', { name: 'Fechar' }).isVisible()).toBe(true);
  });

  it('shows its text, runs nothing and sends nothing anywhere else', async () => {
    const elsewhere: string[] = [];
    page.on('request', request => {
      const url = new URL(request.url());
      // host includes the port, so another server on the same machine counts as elsewhere too. The
      // simulator and the demo back end are the only two allowed.
      const ours = [new URL(preview.url).host, new URL(preview.demoApiUrl).host];
      if (!ours.includes(url.host)) {
        elsewhere.push(request.url());
      }
    });
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves dialogs to it, and the page would stand still
    // until one is answered. A failed dismissal is ignored, since the message is already recorded.
    page.on('dialog', dialog => {
      dialogs.push(dialog.message());
      dialog.dismiss().catch(() => {});
    });
    await page.route(`${preview.demoApiUrl}menus.day`, async route => {
      const reply = await route.fetch();
      const json = (await reply.json()) as { result: { meals: { description: string }[] } };
      // Put into every meal of the reply, so each card that is drawn has to cope with it.
      json.result.meals.forEach(meal => (meal.description = HOSTILE));
      await route.fulfill({ response: reply, json });
    });
    await open('app=outro&os=android&day=3');
    const description = phone().getByText('Salada', { exact: false }).first();
    await description.waitFor();
    // The two links are pressed as well as drawn, since their addresses would act only on a click.
    // The pause gives anything started by the clicks time to show before the lists are read.
    await phone().getByText('link', { exact: true }).first().click();
    await phone().getByText('dados', { exact: true }).first().click();
    await description.click();
    await page.waitForTimeout(300);

    // undefined means that none of the pieces that set this flag ran: the first of them to run
    // would have made it 1.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(elsewhere).toEqual([]);
    expect(await phone().locator('script, iframe, form, a[href]').count()).toBe(0);
    expect(await phone().isVisible()).toBe(true);
    // A followed link would have taken the page to another address.
    expect(page.url()).toContain(preview.url);
    // Deep, malformed and unbreakable markup stays inside its card.
    await phone().getByText('fundo').first().waitFor();
    const card = await boxOf(phone().getByTestId('meal-0'));
    const screenBox = await boxOf(phone());
    expect(card.x + card.width).toBeLessThanOrEqual(screenBox.x + screenBox.width);
    // Edges are read inside the page: a descendant whose right edge passes the card's by more than
    // one pixel is listed by the first 40 characters of its text, so a failure names what sticks
    // out.
    const overflow = await phone()
      .getByTestId('meal-0')
      .evaluate(element =>
        [...element.querySelectorAll('*')]
          // The macro band cuts its row on purpose, behind its own clipping.
          .filter(child => child.closest('[data-testid$="-macros"]') === null)
          .filter(
            child =>
              child.getBoundingClientRect().right > element.getBoundingClientRect().right + 1,
          )
          .map(child => (child.textContent ?? '').slice(0, 40)),
      );
    expect(overflow).toEqual([]);
  });
});

describe('food substitution', () => {
  // Replacements change the demo week for good: each test starts from the planned week.
  beforeEach(async () => {
    const reply = await fetch(`${preview.demoApiUrl}__demo/reset`, { method: 'POST' });
    // A reset that failed stops the test here, instead of letting a food swapped by an earlier
    // test mislead it.
    expect(reply.ok).toBe(true);
  });

  const dayCard = () => phone().getByTestId('day-header');
  const optionsDialog = () => phone().getByTestId('replace-food-dialog');

  async function openDay(query: string, weekday: string): Promise<void> {
    await open(query);
    await waitForDay(weekday);
  }

  async function substitute(food: string): Promise<void> {
    // The label is matched exactly, so a food whose name begins another food's name does not match
    // two buttons.
    await phone()
      .getByRole('button', { name: `Substituir ${food}`, exact: true })
      .click();
  }

  it.each([
    ['halvorenti', 'coral'],
    ['outro', 'navy'],
  ])('swaps a food for %s and keeps the swap across days (%s)', async (app, theme) => {
    await openDay(`app=${app}&os=android&day=3`, 'Terça-feira');
    await substitute('Pão francês integral');
    await optionsDialog()
      .getByText('Substituindo: Pão francês integral, 1 unidade (50 g)')
      .waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, `substitution-options-${theme}.png`) });
    await optionsDialog().getByRole('button', { name: 'Escolher Tapioca' }).click();
    await phone().getByTestId('meal-0-item-0').getByText('Tapioca', { exact: true }).waitFor();
    // The new name is waited for first and then the end of the overlay, by which time the dialog
    // must have gone.
    await phone().getByRole('progressbar').waitFor({ state: 'hidden' });
    expect(await optionsDialog().count()).toBe(0);

    // Leaving the day and coming back shows that the swap outlasts the screen it was made on.
    await phone().getByRole('button', { name: 'Próximo dia', exact: true }).click();
    await dayCard().getByText('Quarta-feira', { exact: true }).waitFor();
    await phone().getByRole('button', { name: 'Dia anterior', exact: true }).click();
    await dayCard().getByText('Terça-feira', { exact: true }).waitFor();
    await phone().getByTestId('meal-0-item-0').getByText('Tapioca', { exact: true }).waitFor();
  });

  it.each([
    ['a replacement', false],
    ['a failed replacement', true],
  ])(
    'keeps the list where it was after %s, the focus on the row that was substituted',
    async (_case, fails) => {
      await openDay('app=outro&os=android&day=3', 'Terça-feira');
      await phone().getByTestId('menu-body').hover();
      // The fifth meal lies further down, so the list is scrolled away from its top. A jump back
      // to the start would otherwise go unnoticed.
      await page.mouse.wheel(0, 1_500);
      const row = phone().getByTestId('meal-4-item-0');
      // Any remaining scrolling is done before the box is taken; otherwise Playwright would scroll
      // the row into view itself on the click, and the two boxes would differ for that reason.
      await row.scrollIntoViewIfNeeded();
      const before = await boxOf(row);
      await row.getByRole('button', { name: /^Substituir/ }).click();
      const choose = optionsDialog()
        .getByRole('button', { name: /^Escolher/ })
        .first();
      await choose.waitFor();
      if (fails) {
        // Armed only after the options have come. Earlier, the failure would have hit the request
        // for the options and not the replacement.
        await failNextRequest({ kind: 'status', status: 500 });
      }
      await choose.click();
      if (fails) {
        await phone().getByRole('alertdialog').getByRole('button', { name: 'Fechar' }).click();
      }
      await phone().getByRole('progressbar').waitFor({ state: 'hidden' });
      // The box is compared once overlay and dialogs are gone. It has to match exactly: a list
      // that moved by one pixel fails.
      await phone().getByRole('dialog').waitFor({ state: 'detached' });
      expect(await boxOf(row)).toEqual(before);
      // The focus belongs on the same row's button, although that row may now hold another food:
      // the beginning of the label is matched, not the food's name.
      expect(
        await row
          .getByRole('button', { name: /^Substituir/ })
          .evaluate(element => element === document.activeElement),
      ).toBe(true);
    },
  );

  it('scrolls a long list of options, and closes an empty one by its icon', async () => {
    await openDay('app=outro&os=android&day=3', 'Terça-feira');
    await substitute('Banana prata');
    const options = optionsDialog().getByTestId('replace-food-dialog-options');
    await options.getByText('Maçã fuji').waitFor();
    const box = await boxOf(options);
    // The visible list is lower than nine rows of 60 pixels, 540 in all, so options beyond that
    // are reached by scrolling. The next line pins the row height that this sum uses.
    expect(box.height).toBeLessThan(9 * 60);
    expect((await boxOf(options.getByTestId('replace-food-dialog-option-0'))).height).toBe(60);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'substitution-many-options.png') });
    await optionsDialog().getByRole('button', { name: 'Fechar' }).click();

    await substitute('Chá de camomila');
    await optionsDialog()
      .getByText(/^Substituindo: Chá de camomila/)
      .waitFor();
    // A food without options still gets its dialog, with the line naming it but no button to
    // choose, and the icon is enough to leave.
    expect(await optionsDialog().getByText('ESCOLHER').count()).toBe(0);
    await optionsDialog().getByRole('button', { name: 'Fechar' }).click();
    expect(await optionsDialog().count()).toBe(0);
  });

  it('retries a failed options request and a failed replacement', async () => {
    await openDay('app=outro&os=android&day=3', 'Terça-feira');
    await failNextRequest({ kind: 'status', status: 500 });
    await substitute('Pão francês integral');
    const error = phone().getByRole('alertdialog', { name: 'Ops! Ocorreu algo errado' });
    await error.waitFor();
    // The dialog element itself holds the focus, not one of its buttons.
    expect(await error.evaluate(element => element === document.activeElement)).toBe(true);
    await error.getByRole('button', { name: 'Tentar novamente' }).click();
    await optionsDialog().getByText('Tapioca', { exact: true }).waitFor();

    // The options are on screen by now, so this second failure meets the replacement. One locator
    // serves for both error dialogs, as it is looked up anew at each use.
    await failNextRequest({ kind: 'status', status: 500 });
    await optionsDialog().getByRole('button', { name: 'Escolher Tapioca' }).click();
    await error.getByRole('button', { name: 'Tentar novamente' }).click();
    await phone().getByTestId('meal-0-item-0').getByText('Tapioca', { exact: true }).waitFor();
    await phone().getByRole('progressbar').waitFor({ state: 'hidden' });
  });

  it('closes on a tap outside while the options are still loading, and ignores them', async () => {
    await page.route(`${preview.demoApiUrl}menus.substitutions`, async route => {
      // Holds the request back for 1.5 seconds, long enough to close the dialog first. By the time
      // it goes on, the page may have given the request up, and the error of continuing it is
      // ignored.
      await new Promise(resolve => setTimeout(resolve, 1500));
      await route.continue().catch(() => {});
    });
    await openDay('app=outro&os=android&day=3', 'Terça-feira');
    await substitute('Pão francês integral');
    await phone().getByTestId('loading-dialog').waitFor();
    // Five pixels from the screen's left edge, beside the dialog and not on it.
    await page.mouse.click((await boxOf(phone())).x + 5, (await boxOf(phone())).y + 120);
    await phone().getByTestId('loading-dialog').waitFor({ state: 'detached' });
    // Two seconds outlast the 1.5 of the delay, so the late reply has had its chance to open the
    // options or an error before the two are counted.
    await page.waitForTimeout(2000);
    expect(await phone().getByRole('dialog').count()).toBe(0);
    expect(await phone().getByRole('alertdialog').count()).toBe(0);
  });

  it('sends the chosen option exactly as the options reply carried it', async () => {
    // Built as text because its numbers do not survive parsing: 9007199254740993 is 2 to the power
    // 53 plus 1 and would become 9007199254740992, 2.0 would become 2 and 21.80 would become 21.8.
    // The module therefore has to send back the digits it received.
    const option =
      '{"foodId":102,"hasSubstitution":null,"id":9007199254740993,"measureAmount":2.0,' +
      '"measureId":2,"measureName":"colher de sopa","isRecipe":false,"name":"Tapioca",' +
      '"quantity":"2 colheres","route":null,"macroNutrients":[{"amount":21.80,"name":"Carboidratos"}]}';
    // The reply has one field more than the expected option, placed before the nutrients: it must
    // not be in what is sent, while the known fields keep their text and order.
    const received = option.replace('"macroNutrients"', '"unknown":{"a":1},"macroNutrients"');
    await page.route(`${preview.demoApiUrl}menus.substitutions`, async route => {
      await route.fulfill({
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: `{"success":true,"result":{"title":"Trocar","targetMenuItem":{"id":3000,"name":"Pão"},"options":[${received}]}}`,
      });
    });
    // Started before the click and awaited after it, so a request sent at once is not missed. An
    // await here would wait for a request that the test has not caused yet.
    const replaced = page.waitForRequest(`${preview.demoApiUrl}menus.replace`);
    await openDay('app=outro&os=android&day=3', 'Terça-feira');
    await substitute('Pão francês integral');
    await optionsDialog().getByRole('button', { name: 'Escolher Tapioca' }).click();
    const body = (await replaced).postData() ?? '';
    // Cut as text, as parsing would lose the digits under test. The second part holds the option
    // and, after it, the 3000 that the reply gave as the id of its target item.
    const [parameters, sent] = body.split(',"option":');
    expect(parameters).toMatch(
      /^\{"parameters":\{"menu_id":"4821","programs_day_id":"3","date":"\d{4}-\d{2}-\d{2}"\}$/,
    );
    expect(sent).toBe(`${option},"menu_item_id":3000}`);
  });
});

describe('a misbehaving back end', () => {
  beforeEach(async () => {
    // The reset also ends a failure armed with repeat, so a test that leaves one behind does not
    // spoil the next. It is sent by the test process, which the page's routes do not touch.
    const reply = await fetch(`${preview.demoApiUrl}__demo/reset`, { method: 'POST' });
    expect(reply.ok).toBe(true);
  });

  const error = () => phone().getByRole('alertdialog', { name: 'Ops! Ocorreu algo errado' });
  const tryAgain = () => error().getByRole('button', { name: 'Tentar novamente' }).click();
  const weekday = (name: string) =>
    phone().getByTestId('day-header').getByText(name, { exact: true });

  it('waits for a reply slow by seconds, behind the overlay', async () => {
    await failNextRequest({ kind: 'slow', delayMs: 2_000 });
    await open('app=outro&os=android&day=3');
    // The look at 1.2 seconds falls inside the delay of 2, while the reply is still awaited.
    await page.waitForTimeout(1_200);
    expect(await phone().getByRole('progressbar').isVisible()).toBe(true);
    await weekday('Terça-feira').waitFor();
    await phone().getByRole('progressbar').waitFor({ state: 'hidden' });
    expect(await error().count()).toBe(0);
  });

  it.each([
    ['a reply that never comes, once the time limit ends', { kind: 'never' }],
    ['a connection cut halfway through the body', { kind: 'cut' }],
  ])('shows the error dialog for %s, and recovers', async (_case, failure) => {
    await failNextRequest(failure);
    // The query sets a time limit of 1.5 seconds, which is what ends the wait for a reply that
    // does not come.
    await open('app=outro&os=android&day=3&timeout=1500');
    await error().waitFor();
    await tryAgain();
    await weekday('Terça-feira').waitFor();
  });

  it('keeps failing while every endpoint answers 500, and recovers once it is healthy', async () => {
    await failNextRequest({ kind: 'status', status: 500, repeat: true });
    await open('app=outro&os=android&day=3');
    await error().waitFor();
    await tryAgain();
    await error().waitFor();
    // Under an open dialog the overlay is hidden from the accessibility tree, where getByRole
    // looks by default; includeHidden finds it, and isVisible then tests that it is still drawn.
    expect(await phone().getByRole('progressbar', { includeHidden: true }).isVisible()).toBe(true);
    // The repeated failure lasts until this reset, so the second retry is the first request that
    // can succeed.
    await fetch(`${preview.demoApiUrl}__demo/reset`, { method: 'POST' });
    await tryAgain();
    await weekday('Terça-feira').waitFor();
  });

  it('keeps the day on screen while the back end is down, and moves on once it is back', async () => {
    await open('app=outro&os=android&day=3');
    await weekday('Terça-feira').waitFor();
    // Covers every address under the demo back end's, so the retry fails as well. The simulator's
    // own page is not affected and stays up.
    await page.route(`${preview.demoApiUrl}**`, route => route.abort('connectionrefused'));
    await phone().getByRole('button', { name: 'Próximo dia', exact: true }).click();
    await error().waitFor();
    await tryAgain();
    await error().waitFor();
    await error().getByRole('button', { name: 'Fechar' }).click();
    // The stored day is whole and usable again.
    await weekday('Terça-feira').waitFor();
    await phone().getByRole('progressbar').waitFor({ state: 'hidden' });
    // Exactly one: the meal is still there, and the failed step has not added a second copy beside
    // it.
    expect(await phone().getByText('Café da manhã').count()).toBe(1);

    // Removed with the same pattern that set it, since Playwright finds the route by it.
    await page.unroute(`${preview.demoApiUrl}**`);
    await phone().getByRole('button', { name: 'Próximo dia', exact: true }).click();
    await weekday('Quarta-feira').waitFor();
  });
});

describe('days saved on the device', () => {
  const banner = () => phone().getByTestId('saved-day-banner');
  const error = () => phone().getByRole('alertdialog', { name: 'Ops! Ocorreu algo errado' });
  const nextDay = () => phone().getByRole('button', { name: 'Próximo dia', exact: true }).click();
  /** The back end can no longer be reached, as when the phone loses its connection. */
  const backEndGone = () =>
    page.route(`${preview.demoApiUrl}**`, route => route.abort('internetdisconnected'));
  // The user is part of the address. Opening again with the same one finds what that user saved,
  // since the browser context is unchanged.
  const openAs = (user: 'ana' | 'bia') => open(`app=halvorenti&os=android&day=3&user=${user}`);

  it('opens the days seen before without the back end, under a banner that says when they came', async () => {
    await openAs('ana');
    await waitForDay('Terça-feira');
    await nextDay();
    await waitForDay('Quarta-feira');

    // Only requests to the demo back end are cut off; the simulator itself can still be opened
    // again, now with days 3 and 4 seen before.
    await backEndGone();
    await openAs('ana');
    await waitForDay('Terça-feira');
    // The text of the button follows the time with no space because textContent joins the texts of
    // the elements as they stand. Date and time are matched by shape.
    expect(await banner().textContent()).toMatch(
      /^Sem conexão · salvo em \d\d\/\d\d às \d\d:\d\dTentar novamente$/,
    );
    await page.screenshot({ path: path.join(SCREENSHOTS, 'saved-day-offline.png') });
    // The arrow leads to the next day saved, and past it to the error dialog, as without saving.
    await nextDay();
    await waitForDay('Quarta-feira');
    await banner().waitFor();
    await nextDay();
    // Day 5 was not opened while the back end could be reached, so nothing is saved for it and the
    // error dialog comes instead.
    await error().waitFor();

    await page.unroute(`${preview.demoApiUrl}**`);
    await error().getByRole('button', { name: 'Tentar novamente' }).click();
    await waitForDay('Quinta-feira');
    // A day that has just come from the back end takes the banner away.
    await banner().waitFor({ state: 'detached' });
  });

  it('stands in for a day whose reply was cut off halfway, as for no connection', async () => {
    await openAs('ana');
    await waitForDay('Terça-feira');

    // Armed between the two openings: the first has to succeed, so that there is a saved day to
    // stand in.
    await failNextRequest({ kind: 'cut' });
    await openAs('ana');
    await waitForDay('Terça-feira');
    await banner().waitFor();
    expect(await error().count()).toBe(0);
  });

  it("shows another user nothing of the first one's, and leaves nothing of it", async () => {
    await openAs('ana');
    await waitForDay('Terça-feira');
    // The back end stays out of reach for the rest of the test, so a day that appeared from here
    // on could only come from what was saved.
    await backEndGone();

    await openAs('bia');
    await error().waitFor();
    expect(await phone().getByText('Terça-feira', { exact: true }).count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'saved-day-other-user.png') });
    // Ana's days went when Bia's opening came: back as Ana, there is nothing to show.
    await openAs('ana');
    await error().waitFor();
    expect(await banner().count()).toBe(0);
  });
});

describe('accessibility', () => {
  /**
   * Serious and critical findings of axe on the module's screen, as "rule: element" lines:
   * its violations and what it could not decide and leaves to review (a focusable control
   * beneath a dialog is one of those).
   */
  async function axeFindings(theme: 'coral' | 'navy'): Promise<string[]> {
    // The scan is limited to the module's screen; the simulator around it is not judged. It reads
    // the page as it stands, so the state to be tested must be fully shown before the call.
    const results = await new AxeBuilder({ page })
      .include('[data-testid="module-screen"]')
      .analyze();
    // Findings of lower impact are dropped. In coral alone, contrast findings on the brand colours
    // are dropped as well; in navy the same finding would be kept. What is left becomes one line
    // per element, its markup cut to 100 characters.
    return [...results.violations, ...results.incomplete]
      .filter(violation => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap(violation => violation.nodes.map(node => ({ id: violation.id, node })))
      .filter(
        ({ id, node }) => !(theme === 'coral' && id === 'color-contrast' && isCoralBrand(node.any)),
      )
      .map(({ id, node }) => `${id}: ${node.html.slice(0, 100)}`);
  }

  /** The coral theme's own brand colours, which stay as they are (docs/accessibility.md). */
  function isCoralBrand(checks: { data?: unknown }[]): boolean {
    // One matching check is enough. A check without data is read as an empty object, so its
    // colours are undefined and match nothing. #ff8956 is the colour of the coral bar, 255, 137,
    // 86.
    return checks.some(check => {
      const { fgColor, bgColor } = (check.data ?? {}) as { fgColor?: string; bgColor?: string };
      return fgColor === '#ff7769' || bgColor === '#ff8956' || bgColor === '#ff7769';
    });
  }

  it.each([
    ['halvorenti', 'coral'],
    ['outro', 'navy'],
  ] as const)(
    'finds nothing serious for %s (%s) on the page, sheet, error and substitution dialogs',
    async (app, theme) => {
      // A food swapped by an earlier test would take away the button for Pão francês integral that
      // is pressed below.
      await fetch(`${preview.demoApiUrl}__demo/reset`, { method: 'POST' });
      await open(`app=${app}&os=android&day=3`);
      await phone().getByTestId('day-header').getByText('Terça-feira').waitFor();
      await phone().getByRole('progressbar').waitFor({ state: 'hidden' });
      // The findings of four states are collected and compared once at the end, so a finding in
      // one state does not hide those of the states after it.
      const findings: Record<string, string[]> = { page: await axeFindings(theme) };

      await phone().getByRole('button', { name: 'Opções' }).click();
      await phone().getByText('Ver lista de compras').waitFor();
      findings.sheet = await axeFindings(theme);
      await page.keyboard.press('Escape');
      // The sheet must be gone before the next step, which looks for a control beneath it.
      await phone().getByText('Ver lista de compras').waitFor({ state: 'detached' });

      await phone()
        .getByRole('button', { name: 'Substituir Pão francês integral', exact: true })
        .click();
      await phone().getByTestId('replace-food-dialog').waitFor();
      findings.substitution = await axeFindings(theme);
      await page.keyboard.press('Escape');

      // Armed after the day and the options have loaded, so that the step to the next day is the
      // request that fails.
      await failNextRequest({ kind: 'status', status: 500 });
      await phone().getByRole('button', { name: 'Próximo dia', exact: true }).click();
      await phone().getByRole('alertdialog').waitFor();
      findings.error = await axeFindings(theme);

      expect(findings).toEqual({ page: [], sheet: [], substitution: [], error: [] });
    },
  );

  it('lets axe check the contrast of every text on the loaded page: nothing covers the body', async () => {
    await open('app=outro&os=android&day=3');
    await waitForDay('Terça-feira');
    // axe lists a text as incomplete when it cannot work out the colours behind it, for instance
    // because another element lies over it. That list must therefore be empty too: with violations
    // alone, a text that was not measured would pass unnoticed.
    const results = await new AxeBuilder({ page })
      .include('[data-testid="module-screen"]')
      .withRules(['color-contrast'])
      .analyze();
    const unchecked = results.incomplete.flatMap(result =>
      result.nodes.map(
        node => `${node.html.slice(0, 80)}: ${node.any.map(check => check.message).join(' ')}`,
      ),
    );
    expect(unchecked).toEqual([]);
    expect(results.violations).toEqual([]);
  });

  it('keeps the keyboard inside a dialog, closes it with Escape where a tap outside would, and gives the focus back', async () => {
    await open('app=outro&os=android&day=3');
    await phone().getByTestId('day-header').getByText('Terça-feira').waitFor();
    await phone().getByRole('progressbar').waitFor({ state: 'hidden' });
    const options = phone().getByRole('button', { name: 'Opções' });
    await options.focus();
    // Opened from the keyboard with the focus on the button, so there is a known place for the
    // focus to return to.
    await page.keyboard.press('Enter');
    const sheet = phone().getByRole('dialog', { name: 'Opções' });
    await sheet.waitFor();
    // Checked after each press, since the focus could leave the sheet at one stop and come back at
    // the next.
    for (let press = 0; press < 4; press++) {
      await page.keyboard.press('Tab');
      expect(await sheet.evaluate(element => element.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await options.evaluate(element => element === document.activeElement)).toBe(true);

    // The error dialog of a failed load is not closed by a tap outside, nor by Escape.
    await failNextRequest({ kind: 'status', status: 500 });
    await phone().getByRole('button', { name: 'Próximo dia', exact: true }).click();
    const alert = phone().getByRole('alertdialog', { name: 'Ops! Ocorreu algo errado' });
    await alert.waitFor();
    await page.keyboard.press('Escape');
    expect(await alert.isVisible()).toBe(true);
    await page.keyboard.press('Tab');
    expect(await alert.evaluate(element => element.contains(document.activeElement))).toBe(true);
    // The barrier is not a stop of the Tab order.
    expect(await page.locator('[data-testid="modal-barrier"]:not([tabindex="-1"])').count()).toBe(
      0,
    );
  });

  // Names the focused element by its label, then its test id, then its tag. The word nothing
  // stands for the body or no element, the state a page falls into when the focused control
  // disappears.
  const focused = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      return active === null || active === document.body
        ? 'nothing'
        : (active.getAttribute('aria-label') ??
            active.getAttribute('data-testid') ??
            active.tagName);
    });

  it('keeps the keyboard out of the page while a day loads: no second request, nothing beneath opened', async () => {
    const dayRequests: string[] = [];
    page.on('request', request => {
      if (request.url().endsWith('/menus.day')) {
        dayRequests.push(request.url());
      }
    });
    await open('app=outro&os=android&day=3');
    await waitForDay('Terça-feira');
    const next = phone().getByRole('button', { name: 'Próximo dia', exact: true });
    await next.focus();
    // Armed after the first day has come, so the delay of 1.5 seconds falls on the next one and
    // leaves time for the key presses.
    await failNextRequest({ kind: 'slow', delayMs: 1_500 });
    await page.keyboard.press('Enter');
    await phone().getByRole('progressbar').waitFor();
    // An Enter that reached the arrow would send another request, and one that reached a food's
    // button would open its options; Tab moves on to look for such a control.
    for (let press = 0; press < 3; press++) {
      await page.keyboard.press('Enter');
      await page.keyboard.press('Tab');
    }
    // getByRole passes over what is hidden from the accessibility tree, so 0 means that the food
    // buttons are out of reach for a screen reader, though they may still be drawn.
    expect(
      await phone()
        .getByRole('button', { name: /^Substituir/ })
        .count(),
    ).toBe(0);
    expect(await phone().getByTestId('replace-food-dialog').count()).toBe(0);
    expect(await phone().getByTestId('announcer').textContent()).toBe('Carregando');
    await waitForDay('Quarta-feira');
    // Said, then gone: a reader walking the page later meets no stale "Carregando".
    await liveRegionQuiet(page);
    // Back on the arrow that was pressed, from where the next press goes on.
    expect(await focused()).toBe('Próximo dia');
    // One for day 3 and one for day 4. A third would mean that an Enter got through during the
    // load.
    expect(dayRequests).toHaveLength(2);
  });

  it('leaves the focus in a sheet opened while a day loads, and nothing beneath it reachable', async () => {
    await open('app=outro&os=android&day=3');
    await waitForDay('Terça-feira');
    await failNextRequest({ kind: 'slow', delayMs: 1_500 });
    await phone().getByRole('button', { name: 'Próximo dia', exact: true }).click();
    await phone().getByRole('progressbar').waitFor();
    const options = phone().getByRole('button', { name: 'Opções' });
    // The options button can take the focus during a load, unlike the food buttons in the test
    // before.
    await options.focus();
    await page.keyboard.press('Enter');
    const sheet = phone().getByRole('dialog', { name: 'Opções' });
    await sheet.waitFor();
    await phone().getByTestId('day-header').getByText('Quarta-feira').waitFor();
    await phone().getByRole('progressbar').waitFor({ state: 'hidden' });
    const inSheet = () => sheet.evaluate(element => element.contains(document.activeElement));
    // The end of a load is the moment when the focus goes back to the arrow in the test before;
    // with a sheet open it has to stay in the sheet.
    expect(await inSheet()).toBe(true);
    for (let press = 0; press < 4; press++) {
      await page.keyboard.press('Tab');
      expect(await inSheet()).toBe(true);
    }
    // Not one control of the page beneath the sheet can be focused.
    const reachableBeneath = await page.evaluate(
      () =>
        Array.from(
          document.querySelectorAll<HTMLElement>(
            '[data-testid="module-screen"] [tabindex="0"], [data-testid="module-screen"] button',
          ),
        ).filter(
          element => !element.closest('[aria-modal="true"]') && element.closest('[inert]') === null,
        ).length,
    );
    // Counted are native buttons and elements with tabindex 0 that lie neither in a modal dialog
    // nor under inert. An inert ancestor takes everything inside it out of the tab order, so those
    // do not count as reachable.
    expect(reachableBeneath).toBe(0);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await focused()).toBe('Opções');
  });

  it('steps through the week with one key press a day, the focus staying on the arrow', async () => {
    await open('app=outro&os=android&day=1');
    await waitForDay('Domingo');
    // Focused once, before the loop. Each later Enter relies on the focus being on the arrow again
    // after the day has loaded.
    await phone().getByRole('button', { name: 'Próximo dia', exact: true }).focus();
    const days = ['Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira'];
    for (const weekday of days) {
      await page.keyboard.press('Enter');
      await waitForDay(weekday);
      expect(await focused()).toBe('Próximo dia');
    }
    // The focus is not on the day's title, whose live region says the day: said once.
    expect(await phone().getByTestId('day-title').getAttribute('aria-live')).toBe('polite');
  });

  it('never drops the focus: not on reaching the last day, not on closing a failed first load', async () => {
    await open('app=outro&os=android&day=6');
    await waitForDay('Sexta-feira');
    await phone().getByRole('button', { name: 'Próximo dia', exact: true }).focus();
    await page.keyboard.press('Enter');
    await waitForDay('Sábado');
    // The next arrow has nothing left to do on the last day, so the focus goes to the day's title,
    // whose label is the weekday and date.
    expect(await focused()).toMatch(/^Sábado, \d{2}\/\d{2}\/\d{4}$/);
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('Dia anterior');

    await failNextRequest({ kind: 'status', status: 500 });
    // Opening again in the same page starts the module afresh, so the armed failure meets a first
    // load with no day on screen.
    await open('app=outro&os=android&day=3');
    const alert = phone().getByRole('alertdialog', { name: 'Ops! Ocorreu algo errado' });
    await alert.getByRole('button', { name: 'Fechar' }).click();
    await alert.waitFor({ state: 'detached' });
    // What receives the focus is left open; it only may not be the body, neither at once nor after
    // a Tab.
    expect(await focused()).not.toBe('nothing');
    await page.keyboard.press('Tab');
    expect(await focused()).not.toBe('nothing');
  });

  it('has one top heading, "Cardápio", and the day and meals one level below', async () => {
    await open('app=outro&os=android&day=3');
    await phone().getByTestId('day-header').getByText('Terça-feira').waitFor();
    expect(await phone().locator('h1').allTextContents()).toEqual(['Cardápio']);
    // Headings are read by their label where they have one, as a screen reader would name them,
    // and by their text otherwise.
    const second = await phone()
      .locator('h2')
      .evaluateAll(headings =>
        headings.map(heading => heading.getAttribute('aria-label') ?? heading.textContent),
      );
    // The day's title is one heading, named by its weekday and date.
    expect(second.slice(0, 2)).toEqual([
      expect.stringMatching(/^Terça-feira, \d{2}\/\d{2}\/\d{4}$/),
      'Café da manhã',
    ]);
  });

  /** Controls smaller than 44 × 44, and texts that stick out of their card, dialog or button. */
  async function layoutFaults(): Promise<{ small: string[]; outside: string[] }> {
    return phone().evaluate(screen => {
      // Defined inside the callback because that runs in the page, where helpers of the test file
      // cannot be reached.
      const name = (element: Element) =>
        element.getAttribute('aria-label') ?? (element.textContent ?? '').slice(0, 30);
      const small = [...screen.querySelectorAll('[role="button"]')]
        .filter(button => {
          const box = button.getBoundingClientRect();
          // A button of no width is not drawn and does not count. The half pixel below 44 allows
          // for rounding: 43.6 passes, 43.4 is listed.
          return box.width > 0 && (box.width < 43.5 || box.height < 43.5);
        })
        .map(name);
      const outside = [...screen.querySelectorAll('div[dir="auto"]')]
        .filter(text => {
          // The search starts at the parent, so a text is not taken for its own frame, and closest
          // gives the innermost one: a text in a button is held against the button and not against
          // the card around it.
          const frame = text.parentElement?.closest(
            '[role="button"], [data-testid^="meal-"], [data-testid="day-header"], [role="dialog"], [role="alertdialog"]',
          );
          // A text outside these frames has nothing to be held against and is passed over.
          if (!frame) {
            return false;
          }
          const inner = text.getBoundingClientRect();
          const outer = frame.getBoundingClientRect();
          // Only left and right are compared here; tops and bottoms are measured against the rows
          // and bands below.
          return inner.left < outer.left - 1 || inner.right > outer.right + 1;
        })
        .map(name);
      // Neither a band nor a food row may cut a text's top or bottom.
      const rows =
        '[data-testid$="-macros"], [data-testid$="-resume"], [data-testid*="-item-"], [data-testid*="-option-"]';
      const cut = [...screen.querySelectorAll(rows)]
        .flatMap(band =>
          [...band.querySelectorAll('div[dir="auto"]')].filter(text => {
            const [inner, outer] = [text.getBoundingClientRect(), band.getBoundingClientRect()];
            return inner.top < outer.top - 1 || inner.bottom > outer.bottom + 1;
          }),
        )
        .map(name);
      // Texts cut at the top or bottom join the list of those that stick out sideways, so a caller
      // has two lists to compare.
      return { small, outside: [...outside, ...cut] };
    });
  }

  /** WCAG's text spacing: what a user's style sheet may set, and nothing may then be lost. */
  const TEXT_SPACING =
    '.phone * { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }';

  it.each([
    ['100 % text', 'textScale=1', false],
    ['200 % text', 'textScale=2', false],
    ['100 % text and text spacing', 'textScale=1', true],
    ['200 % text and text spacing', 'textScale=2', true],
  ])(
    'shows every nutrient value and the whole date clear of the arrows at 320 × 568 with %s',
    async (_case, query, spacing) => {
      await fetch(`${preview.demoApiUrl}__demo/reset`, { method: 'POST' });
      await open(`app=outro&os=android&day=3&size=320x568&${query}`);
      await waitForDay('Terça-feira');
      if (spacing) {
        // The spacing goes on after the day has loaded, and the pause lets the layout follow
        // before anything is measured.
        await page.addStyleTag({ content: TEXT_SPACING });
        await page.waitForTimeout(100);
      }
      const outOfSight = await phone().evaluate(screen =>
        [...screen.querySelectorAll('[data-testid$="-macros"], [data-testid$="-resume"]')].flatMap(
          band => {
            // The band's id gives the card's: meal-0-macros becomes meal-0 and day-header-resume
            // becomes day-header. If no element has that id, the band stands in for its card.
            const cardId = (band.getAttribute('data-testid') ?? '').replace(
              /-(macros|resume)$/,
              '',
            );
            const card = screen.querySelector(`[data-testid="${cardId}"]`) ?? band;
            const [frame, bandBox] = [card.getBoundingClientRect(), band.getBoundingClientRect()];
            return [...band.querySelectorAll('[data-testid*="-entry-"]')]
              .filter(entry => {
                const box = entry.getBoundingClientRect();
                const inside = (outer: DOMRect) =>
                  box.left >= outer.left - 0.5 &&
                  box.right <= outer.right + 0.5 &&
                  box.top >= outer.top - 0.5 &&
                  box.bottom <= outer.bottom + 0.5;
                // An entry has to be inside the card and inside its band, and to have a width:
                // squeezed to nothing, it could lie within both and still show no value.
                return box.width === 0 || !inside(frame) || !inside(bandBox);
              })
              .map(entry => `${cardId}: ${entry.textContent ?? ''}`);
          },
        ),
      );
      expect(outOfSight).toEqual([]);

      // The day's date and weekday, as drawn, clear of the day arrows' touch areas.
      const underArrows = await phone().evaluate(screen => {
        const title = screen.querySelector('[data-testid="day-title"]');
        if (title === null) {
          return ['no day title'];
        }
        // A range around the title's content measures the text as drawn. The element's own box may
        // be wider than its text, and would then report an overlap that nobody sees.
        const range = document.createRange();
        range.selectNodeContents(title);
        const text = range.getBoundingClientRect();
        return ['day-previous', 'day-next'].flatMap(id => {
          const arrow = screen.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          // The right edge further left minus the left edge further right. An arrow from 0 to 44
          // and a text from 40 to 200 give 44 - 40 = 4 pixels; a text that starts at 50 gives -6,
          // which is no overlap.
          const overlap =
            arrow === undefined
              ? 0
              : Math.min(arrow.right, text.right) - Math.max(arrow.left, text.left);
          return overlap > 0.5 ? [`${id}: ${Math.round(overlap)} px`] : [];
        });
      });
      expect(underArrows).toEqual([]);
    },
  );

  it('fits a 320 × 568 screen at 200 % text: the dialog scrolls inside, rows wrap, arrows keep off the date', async () => {
    await fetch(`${preview.demoApiUrl}__demo/reset`, { method: 'POST' });
    await open('app=outro&os=android&day=3&textScale=2');
    await page.addStyleTag({
      content: '.phone { width: 340px !important; height: 588px !important; }',
    });
    await waitForDay('Terça-feira');
    const screenBox = await boxOf(phone());
    // The frame's 20 pixels come off both ways: 340 × 588 for the phone leaves 320 × 568.
    expect([screenBox.width, screenBox.height]).toEqual([320, 568]);

    // A tap on the date's first or last digit is a tap on the date, not on an arrow.
    const date = await boxOf(phone().getByTestId('day-title'));
    const previous = await boxOf(phone().getByRole('button', { name: 'Dia anterior' }));
    const next = await boxOf(phone().getByRole('button', { name: 'Próximo dia' }));
    expect(previous.x + previous.width).toBeLessThanOrEqual(date.x + 0.5);
    expect(next.x).toBeGreaterThanOrEqual(date.x + date.width - 0.5);

    // No food name breaks inside a word: each line of a name ends at a space or at its end.
    const brokenWords = await phone()
      .locator('[data-testid*="-item-"][data-testid$="-route"] [dir="auto"]')
      .evaluateAll(texts =>
        texts.flatMap(text => {
          const words = (text.textContent ?? '').split(/\s+/);
          const range = document.createRange();
          return words.filter(word => {
            const start = (text.textContent ?? '').indexOf(word);
            const node = text.firstChild;
            // An empty name or word has nothing to measure, and a start of -1 would make setStart
            // throw.
            if (node === null || word === '' || start < 0) {
              return false;
            }
            range.setStart(node, start);
            range.setEnd(node, start + word.length);
            // A range over one word gives one rectangle while the word is on one line and a second
            // when it breaks, so more than one means a split word.
            return range.getClientRects().length > 1;
          });
        }),
      );
    expect(brokenWords).toEqual([]);

    await phone()
      .getByRole('button', { name: 'Substituir Pão francês integral', exact: true })
      .click();
    const dialog = phone().getByTestId('replace-food-dialog');
    await dialog.getByText('Tapioca').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'substitution-320x568-text-200.png') });
    expect(within(await boxOf(dialog), screenBox)).toBe(true);
    const close = dialog.getByRole('button', { name: 'Fechar' });
    expect(within(await boxOf(close), screenBox)).toBe(true);
    // The last option is reached by scrolling inside the dialog.
    const options = dialog.getByTestId('replace-food-dialog-options');
    await options.evaluate(list => list.scrollTo({ top: list.scrollHeight }));
    const lastOption = dialog.getByRole('button', { name: /^Escolher/ }).last();
    await lastOption.scrollIntoViewIfNeeded();
    expect(within(await boxOf(lastOption), screenBox)).toBe(true);
    // WCAG's text-spacing overrides on top: the dialog still starts inside the screen.
    await page.addStyleTag({
      content:
        '.screen * { line-height: 1.5 !important; letter-spacing: 0.12em !important;' +
        ' word-spacing: 0.16em !important; }',
    });
    await page.waitForTimeout(100);
    // The boxes are taken anew: with wider spacing and taller lines the dialog may have grown, and
    // the close button must still be there to press.
    expect(within(await boxOf(dialog), screenBox)).toBe(true);
    expect(within(await boxOf(close), screenBox)).toBe(true);
    await close.click();
    await dialog.waitFor({ state: 'detached' });
  });

  it("plays Android's back button beside the phone: it closes the dialog on top, then the screen", async () => {
    await open('app=outro&os=android&day=3');
    await waitForDay('Terça-feira');
    await phone().getByRole('button', { name: 'Opções' }).click();
    const sheet = phone().getByRole('dialog', { name: 'Opções' });
    await sheet.waitFor();
    const back = page.getByRole('button', { name: /Voltar/ });
    await back.click();
    await sheet.waitFor({ state: 'detached' });
    // The first press has to be used up by the sheet. A close sent to the host at this point would
    // end the whole screen along with it.
    expect(
      await page.locator('[data-testid="log-entry"][data-method="system close"]').count(),
    ).toBe(0);
    await back.click();
    await page.locator('[data-testid="log-entry"][data-method="system close"]').waitFor();
  });

  it('keeps every control 44 × 44 and every text inside its frame at 200 % text', async () => {
    await fetch(`${preview.demoApiUrl}__demo/reset`, { method: 'POST' });
    await open('app=halvorenti&os=android&day=3&textScale=2');
    await phone().getByTestId('day-header').getByText('Terça-feira').waitFor();
    await phone().getByRole('progressbar').waitFor({ state: 'hidden' });
    // Measured with the page alone, then with each of two dialogs open. layoutFaults looks through
    // the whole screen on each call, so what lies beneath a dialog is measured again along with
    // it.
    const faults = { page: await layoutFaults() };
    await page.screenshot({ path: path.join(SCREENSHOTS, 'text-200-page.png') });

    await phone()
      .getByRole('button', { name: 'Substituir Pão francês integral', exact: true })
      .click();
    await phone().getByTestId('replace-food-dialog').getByText('Tapioca').waitFor();
    const substitution = await layoutFaults();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'text-200-substitution.png') });
    // Escape takes the substitution dialog away, so the next arrow can be pressed; its request is
    // the one that fails.
    await page.keyboard.press('Escape');

    await failNextRequest({ kind: 'status', status: 500 });
    await phone().getByRole('button', { name: 'Próximo dia', exact: true }).click();
    await phone().getByRole('alertdialog').waitFor();
    const error = await layoutFaults();
    expect({ ...faults, substitution, error }).toEqual({
      page: { small: [], outside: [] },
      substitution: { small: [], outside: [] },
      error: { small: [], outside: [] },
    });
  });
});

describe('what a user meets at a press, a failed start and large text', () => {
  /** The coral day 3 with the first food's options open, once "Escolher Tapioca" is drawn. */
  async function substitutionOfTheFirstFood(query: string) {
    // An empty query leaves a trailing & in the address, which adds no parameter.
    await open(`app=halvorenti&os=android&day=3&${query}`);
    await waitForDay('Terça-feira');
    await phone()
      .getByRole('button', { name: 'Substituir Pão francês integral', exact: true })
      .click();
    const dialog = phone().getByTestId('replace-food-dialog');
    await dialog.getByRole('button', { name: 'Escolher Tapioca' }).waitFor();
    // What is returned is a locator, looked up at each use, so the caller can go on measuring the
    // dialog after the page has changed.
    return dialog;
  }

  beforeEach(async () => {
    // Without the reset, the first food could be one that an earlier test swapped in, and the
    // button named in the helper above would be missing.
    const reply = await fetch(`${preview.demoApiUrl}__demo/reset`, { method: 'POST' });
    expect(reply.ok).toBe(true);
  });

  it('says on the page that a first load failed once its dialog is closed, and retries from there', async () => {
    // Fails the first load, the case in which there is no day to go back to when the dialog is
    // closed.
    await failNextRequest({ kind: 'status', status: 500 });
    await open('app=outro&os=android');
    await phone().getByRole('alertdialog').getByRole('button', { name: 'Fechar' }).click();
    // The role is alert, for the notice on the page, and not the alertdialog closed just before.
    const notice = phone().getByRole('alert');
    await notice.getByText('Não foi possível carregar o cardápio.').waitFor();
    // No request runs, so nothing may say it is loading.
    expect(await phone().getByRole('progressbar').isVisible()).toBe(false);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'first-load-failed.png') });
    await phone().getByRole('button', { name: 'Tentar novamente' }).click();
    // The query names no day; the simulator then starts on day 3, Terça-feira.
    await waitForDay('Terça-feira');
    expect(await notice.count()).toBe(0);
  });

  it('shows a press on every kind of control while it is held', async () => {
    await open('app=halvorenti&os=ios&day=3');
    await waitForDay('Terça-feira');
    const controls = [
      phone().getByRole('button', { name: 'Substituir Pão francês integral', exact: true }),
      phone().getByTestId('meal-0-item-0-route'),
      phone().getByTestId('meal-0-diary'),
      phone().getByRole('button', { name: 'Próximo dia', exact: true }),
      phone().getByRole('button', { name: 'Opções' }),
    ];
    for (const control of controls) {
      // The picture at rest is taken before the mouse goes to the control. A single differing byte
      // in the second picture is enough to count as a visible press.
      const resting = await control.screenshot();
      const box = await boxOf(control);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      const held = await control.screenshot();
      // Released away from the control, the press is given up: nothing opens.
      await page.mouse.move(1, 1);
      await page.mouse.up();
      expect(held.equals(resting)).toBe(false);
    }
    expect(await phone().getByRole('dialog').count()).toBe(0);
  });

  it('keeps "Cardápio" whole on one line of the bar however narrow the screen and large the text', async () => {
    await open('app=halvorenti&os=android&day=3&size=320x568&textScale=2');
    await waitForDay('Terça-feira');
    // The height at 320 pixels, where the word still fits, is the measure. A title broken onto a
    // second line at 280 would make the bar taller than this.
    const oneLine = (await boxOf(appBar())).height;
    // Narrower than any phone: the word no longer fits the bar at twice its size.
    await page.addStyleTag({ content: '.phone { width: 280px !important; }' });
    await page.waitForTimeout(100);
    expect((await boxOf(appBar())).height).toBe(oneLine);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'bar-280-large-text.png') });
  });

  it('keeps the first "ESCOLHER" in sight on a small phone at 200 % text', async () => {
    const dialog = await substitutionOfTheFirstFood('size=320x568&textScale=2');
    const choose = dialog.getByRole('button', { name: 'Escolher Tapioca' });
    // The card is compared with the screen and the button with the card: a button inside a card
    // that itself ran off the screen would be out of sight.
    const [screen, card, button] = await Promise.all([
      boxOf(phone()),
      boxOf(dialog),
      boxOf(choose),
    ]);
    expect(within(card, screen)).toBe(true);
    expect(within(button, card)).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'substitution-320-large-text.png') });
  });

  it('lays the substitution dialog out with its gap, whole quantities and rows that fit', async () => {
    const dialog = await substitutionOfTheFirstFood('');
    const replacing = await boxOf(dialog.getByText(/^Substituindo:/));
    const firstOption = await boxOf(dialog.getByTestId('replace-food-dialog-option-0'));
    // The space between the bottom of the line naming the food and the top of the first row: a
    // line ending at 200 allows a row from 206 on.
    expect(firstOption.y - (replacing.y + replacing.height)).toBeGreaterThanOrEqual(6);

    // "(40 g)" goes to the next line whole, not as "(40" above "g)".
    const onOneLine = await dialog.getByText(/de goma/).evaluate(element => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      // A range by characters needs a text node, so the walker fetches the first one inside the
      // matched element; the offsets below count characters in it.
      const text = walker.nextNode() as Text;
      const content = text.data;
      const topOf = (offset: number) => {
        const range = document.createRange();
        range.setStart(text, offset);
        range.setEnd(text, offset + 1);
        return range.getBoundingClientRect().top;
      };
      // Compares the top of the opening bracket with that of the g before the closing one. Less
      // than two pixels apart means the same line; a break between them would put them a whole
      // line apart.
      return Math.abs(topOf(content.indexOf('(40')) - topOf(content.indexOf('g)'))) < 2;
    });
    expect(onOneLine).toBe(true);

    const area = await boxOf(dialog.getByTestId('replace-food-dialog-options'));
    // The pattern ends after the number, so ids of parts inside a row are not taken for rows.
    const rows = await dialog.getByTestId(/^replace-food-dialog-option-\d+$/).all();
    const last = await boxOf(rows[rows.length - 1]!);
    // At the usual text size the last row ends inside the list's area, so these options need no
    // scrolling.
    expect(last.y + last.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
  });
});

describe("the preview's own controls", () => {
  // Searches for notes and alerts go through this region, so the module's own alerts in the phone
  // are not picked up.
  const hostPanel = () => page.getByRole('region', { name: 'Host simulado' });

  it('fits the phone and its back button into a 1280 × 720 window, and plays the phone sizes', async () => {
    // Set before opening, since the shared hook gives the page a window of 1200 × 860, taller than
    // the one under test.
    await page.setViewportSize({ width: 1280, height: 720 });
    await open('app=outro&os=android&day=3');
    await waitForDay('Terça-feira');
    const back = await boxOf(page.getByRole('button', { name: /Voltar/ }));
    expect(back.y + back.height).toBeLessThanOrEqual(720);
    await page.getByLabel('Tamanho da tela').selectOption('320x568');
    // The setting ends up in the address; waiting for it there keeps the measurement from running
    // before the change.
    await page.waitForURL(/size=320x568/);
    await waitForDay('Terça-feira');
    const screen = await boxOf(phone());
    expect([screen.width, screen.height]).toEqual([320, 568]);
  });

  it('plays a host that names its App at start: the first frame is coral', async () => {
    await open('app=halvorenti&os=android&hostDelay=1500');
    // The setting is ticked within the page, which puts it in the address. The host's delay of 1.5
    // seconds then separates what is known at the start from what the host answers.
    await page.getByLabel('o host diz o App ao abrir a tela').check();
    await page.waitForURL(/appAtStart=1/);
    await appBar().waitFor();
    // Long before the slow host has answered.
    expect(await phone().getByRole('progressbar', { name: 'Carregando' }).isVisible()).toBe(true);
    // In the test without this setting, the bar is still white on the first frame.
    expect(await barColour()).toBe('rgb(255, 137, 86)');
  });

  it('names the failure it armed, and says once it has happened', async () => {
    await open('app=outro&os=android&day=3');
    await waitForDay('Terça-feira');
    // The armed failure waits until a request comes: the note speaks first of what will happen
    // and, after the step to the next day, of what did.
    await page.getByLabel('Falha').selectOption('401');
    await page.getByRole('button', { name: 'Falhar a próxima requisição' }).click();
    const note = hostPanel().getByRole('status');
    await note.getByText(/vai falhar \(status 401\)/).waitFor();
    await phone().getByRole('button', { name: 'Próximo dia', exact: true }).click();
    await phone().getByRole('alertdialog').waitFor();
    await note.getByText(/A requisição falhou \(status 401\)/).waitFor();
  });

  it('shows the base URL it gave the module, and why the module refused it, in Portuguese', async () => {
    const refused = 'http://cardapio.example.com/';
    // Encoded, so the value reaches the page as one parameter whatever characters it holds.
    await open(`app=outro&apiBaseUrl=${encodeURIComponent(refused)}`);
    await hostPanel().getByText(refused, { exact: true }).waitFor();
    // The alert is read from the host's panel, which gives the reason; the module itself shows its
    // error dialog in the phone.
    expect(await hostPanel().getByRole('alert').textContent()).toMatch(
      /recusou a URL base: só pode usar http: para o próprio aparelho/,
    );
  });
});
