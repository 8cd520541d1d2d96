/*
 * Drives the previewed module in a browser and checks its layout by measuring boxes. A case opens
 * the simulator with a query that sets app, system and day, waits for the weekday to show, then
 * compares boxes taken with boxOf: against the screen's edges less the notch and the home
 * indicator, or against the enclosing card or band. The cases share one suite object and reach the
 * current page through it. A case that alters the day's reply must register its route before it
 * opens the simulator.
 */
import { boxOf } from './support/previewPage';
import { PreviewSuite } from './support/PreviewSuite';

/** How the screen is laid out: around a notch, and inside its cards and bands. */

const preview = PreviewSuite.forThisFile();

describe('as a host starts it', () => {
  it('keeps the bar, the last meal and the options sheet clear of the notch and the home indicator', async () => {
    await preview.open('app=halvorenti&os=ios&day=5&notch=1');
    await preview.waitForDay('Quinta-feira');
    const screen = await boxOf(preview.phone());
    // The limits are counted from the screen's own edges: with the screen at y 20 and 800 high,
    // content must lie between 67 and 786.
    const [top, bottom] = [screen.y + 47, screen.y + screen.height - 34];
    // The bar's colour runs up under the notch; its buttons start below it.
    expect((await boxOf(preview.appBar())).y).toBe(screen.y);
    expect(
      (await boxOf(preview.phone().getByRole('button', { name: 'Fechar' }))).y,
    ).toBeGreaterThanOrEqual(top);

    await preview.phone().getByTestId('meal-0').hover();
    // The hover above puts the mouse over the list, where the wheel then acts. Twenty turns ask
    // for 30 000 pixels at most, and the pause lets the scroll settle before the last meal is
    // measured.
    for (let wheel = 0; wheel < 20; wheel++) {
      await preview.page.mouse.wheel(0, 1500);
    }
    await preview.page.waitForTimeout(300);
    const lastMeal = await boxOf(
      preview
        .phone()
        .getByTestId(/^meal-\d+$/)
        .last(),
    );
    expect(lastMeal.y + lastMeal.height).toBeLessThanOrEqual(bottom);

    await preview.phone().getByRole('button', { name: 'Opções' }).click();
    const entry = await boxOf(preview.phone().getByText('Ver lista de compras'));
    expect(entry.y + entry.height).toBeLessThanOrEqual(bottom);
    await preview.screenshot('notched-phone-options.png');
  });
});

describe('the cards', () => {
  it('lays the rows, bands and arrows of its cards flush with their edges', async () => {
    await preview.open('app=outro&os=android&day=3');
    await preview.waitForDay('Terça-feira');
    const card = await boxOf(preview.phone().getByTestId('meal-0'));
    for (const part of ['meal-0-item-0', 'meal-0-macros']) {
      const box = await boxOf(preview.phone().getByTestId(part));
      expect([box.x, box.x + box.width]).toEqual([card.x, card.x + card.width]);
    }
    // The arrows' 16-pixel icons sit at the day card's two edges (their reach goes beyond).
    const day = await boxOf(preview.phone().getByTestId('day-header'));
    const centre = async (name: 'Dia anterior' | 'Próximo dia') => {
      const box = await boxOf(preview.dayArrow(name));
      return box.x + box.width / 2;
    };
    expect(Math.abs((await centre('Dia anterior')) - (day.x + 8))).toBeLessThan(1);
    expect(Math.abs((await centre('Próximo dia')) - (day.x + day.width - 8))).toBeLessThan(1);
  });

  it('centres a macro band narrower than its card and wraps a wider one onto further lines', async () => {
    await preview.page.route(`${preview.demoApiUrl}menus.day`, async route => {
      const reply = await route.fetch();
      const json = (await reply.json()) as { result: { meals: { macroNutrients: unknown[] }[] } };
      // The rest of the demo's reply stays as it was, so the first meal gets a band of one entry
      // while the day's band keeps its four pairs.
      json.result.meals[0]!.macroNutrients = [{ name: 'Calorias', amount: '360 kcal' }];
      await route.fulfill({ response: reply, json });
    });
    await preview.open('app=outro&os=android&day=3');
    await preview.waitForDay('Terça-feira');
    const bandOf = (testId: string) => preview.phone().getByTestId(testId);
    const narrow = await boxOf(bandOf('meal-0-macros'));
    const only = await boxOf(bandOf('meal-0-macros-entry-0'));
    expect(await bandOf('meal-0-macros').getAttribute('aria-label')).toBe('Calorias 360 kcal');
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
    // Being inside the band would also hold for a single line; a last entry lower than the first
    // shows that there are at least two.
    expect(boxes[boxes.length - 1]!.y).toBeGreaterThan(boxes[0]!.y);
  });
});
