/*
 * Drives the previewed app through a week of days and down long lists, then checks what is in the
 * DOM and where it sits on screen. The mouse wheel acts on whatever lies under the pointer, so the
 * scrolling tests hover the first meal before turning it. The list holds only the cards near the
 * screen, so they scroll in bounded steps and look again after each one.
 */
import { boxOf } from './support/previewPage';
import { playLongMeal } from './support/longMeal';
import { PreviewSuite } from './support/PreviewSuite';

/** Walking the week with the arrows and scrolling a day down to its end. */

const preview = PreviewSuite.forThisFile();

describe('the day on screen', () => {
  // `nth` counts from zero, so this is the second text block of the day header.
  const weekday = () => preview.phone().getByTestId('day-header').locator('[dir="auto"]').nth(1);

  it('walks the week with the arrows, inert before the first day and after the last', async () => {
    await preview.open('app=outro&os=android&day=1');
    await preview.waitForDay('Domingo');
    expect(await preview.dayArrow('Dia anterior').getAttribute('aria-disabled')).toBe('true');
    // Playwright waits for a disabled button to become enabled, so the click is forced. It must
    // load nothing: one more response would break the count at the end.
    await preview.dayArrow('Dia anterior').click({ force: true });
    const week = ['Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira'];
    for (const name of [...week, 'Sábado']) {
      await preview.dayArrow('Próximo dia').click();
      await preview.waitForDay(name);
    }
    expect(await preview.dayArrow('Próximo dia').getAttribute('aria-disabled')).toBe('true');
    await preview.dayArrow('Dia anterior').click();
    await preview.waitForDay('Sexta-feira');
    expect(await weekday().textContent()).toBe('Sexta-feira');
    const days = await preview.page
      .locator('[data-testid="log-entry"][data-method="onInterceptResponse"]')
      .count();
    // One response for the opening, six for the steps from Domingo to Sábado and one for the step
    // back: 1 + 6 + 1 = 8.
    expect(days).toBe(8);
  });

  it('scrolls the day card away with the meals, down to the last meal', async () => {
    await preview.open('app=halvorenti&os=android&day=5');
    await preview.waitForDay('Quinta-feira');
    const lastTitle = preview.phone().getByText(/^Ceia leve/);
    await preview.phone().getByTestId('meal-0').hover();
    const inView = async () => {
      // The list draws only the cards near the screen: the last one is not there at first.
      if ((await lastTitle.count()) === 0) {
        return false;
      }
      // `boundingBox` waits for its element to exist, which is why the count is looked at first.
      const [title, screen] = [await lastTitle.boundingBox(), await boxOf(preview.phone())];
      // The title's bottom edge must be at or above the phone's: a title at 700 and 20 high fits a
      // phone that ends at 720, but not one that ends at 719.
      return title !== null && title.y + title.height <= screen.y + screen.height;
    };
    // At most 20 turns of the wheel, with a pause after each for the list to draw new cards.
    // Running out of turns fails at the expectation below.
    for (let attempt = 0; attempt < 20 && !(await inView()); attempt++) {
      await preview.page.mouse.wheel(0, 1500);
      await preview.page.waitForTimeout(100);
    }
    expect(await inView()).toBe(true);
    await preview.screenshot('day-scrolled-to-last-meal.png');
    // One scroll for all: the day card has gone up past the top of the screen.
    const header = await preview.phone().getByTestId('day-header').boundingBox();
    const screenTop = (await boxOf(preview.phone())).y;
    // A header without a box counts as scrolled away too.
    expect(header === null || header.y + header.height <= screenTop).toBe(true);
  });

  it('draws a meal of 10 000 foods by what is in sight, down to its last food and its button', async () => {
    // Set up before the page opens, so that the first load already meets the long meal.
    await playLongMeal(preview.page, preview.demoApiUrl, 10_000);
    await preview.open('app=outro&os=android&day=3');
    await preview.phone().getByText('Alimento 0', { exact: true }).waitFor();
    // An element whose test id contains `-route` shares the row's prefix, so it is left out to
    // count each row once.
    const rowsDrawn = () =>
      preview.phone().locator('[data-testid^="meal-0-item-"]:not([data-testid*="-route"])').count();
    expect(await rowsDrawn()).toBeLessThan(500);

    const last = preview.phone().getByText('Alimento 9999', { exact: true });
    await preview.phone().getByTestId('meal-0').hover();
    for (let attempt = 0; attempt < 60 && (await last.count()) === 0; attempt++) {
      await preview.page.mouse.wheel(0, 50_000);
      await preview.page.waitForTimeout(100);
    }
    await last.waitFor();
    await preview
      .phone()
      .getByRole('button', { name: /^Adicionar ao diário/ })
      .waitFor();
    // Counted again at the bottom, since rows that were scrolled past must not pile up in the DOM.
    expect(await rowsDrawn()).toBeLessThan(500);
  });
});
