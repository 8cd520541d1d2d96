/*
 * Drives the whole swap: open a day, press a row's "Substituir" button, choose an option in the
 * dialog, then check the row, the focus, the list position or the request sent. Failures are armed
 * just before the step that should meet them, while slow or made-up replies come from routes set
 * before the day is opened. The second group measures the open dialog's layout instead. Because a
 * count or a box is read at once, the tests first wait for something that shows the screen has
 * settled.
 */
import { boxOf, within } from './support/previewPage';
import { PreviewSuite } from './support/PreviewSuite';

/** Swapping a food for one of its options, and the dialog that offers them. */

const preview = PreviewSuite.forThisFile();

describe('food substitution', () => {
  const dayCard = () => preview.phone().getByTestId('day-header');
  const optionsDialog = () => preview.phone().getByTestId('replace-food-dialog');

  async function openDay(query: string, weekday: string): Promise<void> {
    await preview.open(query);
    await preview.waitForDay(weekday);
  }

  // Looks inside the first row only, since the options dialog shows the same name. It waits, so it
  // serves both after a replacement and after coming back from another day.
  const firstRowShowsTapioca = () =>
    preview.phone().getByTestId('meal-0-item-0').getByText('Tapioca', { exact: true }).waitFor();

  /** The first food's row drawn anew with the option chosen, and the overlay gone. */
  async function firstRowReplacedByTapioca(): Promise<void> {
    await firstRowShowsTapioca();
    // A progress bar that is absent also counts as hidden, so this wait means something only after
    // the row has changed; put first, it could pass before the overlay appeared.
    await preview.phone().getByRole('progressbar').waitFor({ state: 'hidden' });
  }

  // Only presses the button: callers wait for the dialog, the loading state or the error they
  // expect.
  async function substitute(food: string): Promise<void> {
    await preview
      .phone()
      .getByRole('button', { name: `Substituir ${food}`, exact: true })
      .click();
  }

  // The second column only names the screenshot and fills in the title; the app in the first
  // column is what the test opens.
  it.each([
    ['halvorenti', 'coral'],
    ['outro', 'navy'],
  ])('swaps a food for %s and keeps the swap across days (%s)', async (app, theme) => {
    await openDay(`app=${app}&os=android&day=3`, 'Terça-feira');
    await substitute('Pão francês integral');
    await optionsDialog()
      .getByText('Substituindo: Pão francês integral, 1 unidade (50 g)')
      .waitFor();
    await preview.screenshot(`substitution-options-${theme}.png`);
    await optionsDialog().getByRole('button', { name: 'Escolher Tapioca' }).click();
    await firstRowReplacedByTapioca();
    expect(await optionsDialog().count()).toBe(0);

    await preview.phone().getByRole('button', { name: 'Próximo dia', exact: true }).click();
    // Seeing the other weekday proves that the day changed; without it, the wait for "Terça-feira"
    // below could match the header from before the switch.
    await dayCard().getByText('Quarta-feira', { exact: true }).waitFor();
    await preview.phone().getByRole('button', { name: 'Dia anterior', exact: true }).click();
    await dayCard().getByText('Terça-feira', { exact: true }).waitFor();
    await firstRowShowsTapioca();
  });

  it.each([
    ['a replacement', false],
    ['a failed replacement', true],
  ])(
    'keeps the list where it was after %s, the focus on the row that was substituted',
    async (_case, fails) => {
      await openDay('app=outro&os=android&day=3', 'Terça-feira');
      // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the list
      // first.
      await preview.phone().getByTestId('menu-body').hover();
      await preview.page.mouse.wheel(0, 1_500);
      const row = preview.phone().getByTestId('meal-4-item-0');
      await row.scrollIntoViewIfNeeded();
      // Measured once the row is in view, so that scrolling done to reach it does not count as
      // movement.
      const before = await boxOf(row);
      await row.getByRole('button', { name: /^Substituir/ }).click();
      const choose = optionsDialog()
        .getByRole('button', { name: /^Escolher/ })
        .first();
      await choose.waitFor();
      // Armed only after the options are drawn, so that it hits the replacement and not the
      // request for the options.
      if (fails) {
        await preview.failNextRequest({ kind: 'status', status: 500 });
      }
      await choose.click();
      if (fails) {
        await preview
          .phone()
          .getByRole('alertdialog')
          .getByRole('button', { name: 'Fechar' })
          .click();
      }
      await preview.phone().getByRole('progressbar').waitFor({ state: 'hidden' });
      await preview.phone().getByRole('dialog').waitFor({ state: 'detached' });
      // Position and size must both match, whether the row was drawn anew or the replacement
      // failed.
      expect(await boxOf(row)).toEqual(before);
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
    // Rows are 60 px high, so a box under 9 × 60 = 540 px cannot show nine of them at once.
    expect(box.height).toBeLessThan(9 * 60);
    expect((await boxOf(options.getByTestId('replace-food-dialog-option-0'))).height).toBe(60);
    await preview.screenshot('substitution-many-options.png');
    await optionsDialog().getByRole('button', { name: 'Fechar' }).click();

    await substitute('Chá de camomila');
    // Zero "ESCOLHER" would also be true before the dialog opens, so its heading is awaited first.
    await optionsDialog()
      .getByText(/^Substituindo: Chá de camomila/)
      .waitFor();
    expect(await optionsDialog().getByText('ESCOLHER').count()).toBe(0);
    await optionsDialog().getByRole('button', { name: 'Fechar' }).click();
    expect(await optionsDialog().count()).toBe(0);
  });

  it('retries a failed options request and a failed replacement', async () => {
    await openDay('app=outro&os=android&day=3', 'Terça-feira');
    await preview.failNextRequest({ kind: 'status', status: 500 });
    await substitute('Pão francês integral');
    const error = preview.phone().getByRole('alertdialog', { name: 'Ops! Ocorreu algo errado' });
    await error.waitFor();
    // The focus must be on the dialog element itself, not on a button inside it.
    expect(await error.evaluate(element => element === document.activeElement)).toBe(true);
    await error.getByRole('button', { name: 'Tentar novamente' }).click();
    await optionsDialog().getByText('Tapioca', { exact: true }).waitFor();

    // The first failure was used up by the options request; this one is for the replacement. The
    // error locator is resolved at each use, so it finds the second dialog too.
    await preview.failNextRequest({ kind: 'status', status: 500 });
    await optionsDialog().getByRole('button', { name: 'Escolher Tapioca' }).click();
    await error.getByRole('button', { name: 'Tentar novamente' }).click();
    await firstRowReplacedByTapioca();
  });

  it('closes on a tap outside while the options are still loading, and ignores them', async () => {
    await preview.page.route(`${preview.demoApiUrl}menus.substitutions`, async route => {
      await new Promise(resolve => setTimeout(resolve, 1500));
      // Continuing rejects if the request was cancelled during the delay; that must not fail the
      // test.
      await route.continue().catch(() => {});
    });
    await openDay('app=outro&os=android&day=3', 'Terça-feira');
    await substitute('Pão francês integral');
    await preview.phone().getByTestId('loading-dialog').waitFor();
    // A point 5 px from the phone's left edge and 120 px below its top, in page coordinates.
    await preview.page.mouse.click(
      (await boxOf(preview.phone())).x + 5,
      (await boxOf(preview.phone())).y + 120,
    );
    await preview.phone().getByTestId('loading-dialog').waitFor({ state: 'detached' });
    // Longer than the 1500 ms the reply is held back, so late options would have had time to open
    // a dialog.
    await preview.page.waitForTimeout(2000);
    expect(await preview.phone().getByRole('dialog').count()).toBe(0);
    expect(await preview.phone().getByRole('alertdialog').count()).toBe(0);
  });

  it('sends the chosen option exactly as the options reply carried it', async () => {
    // Values that parsing and writing again would alter: 9007199254740993 is 2^53 + 1 and would
    // become 9007199254740992, 2.0 would become 2, and 21.80 would become 21.8.
    const option =
      '{"foodId":102,"hasSubstitution":null,"id":9007199254740993,"measureAmount":2.0,' +
      '"measureId":2,"measureName":"colher de sopa","isRecipe":false,"name":"Tapioca",' +
      '"quantity":"2 colheres","route":null,"macroNutrients":[{"amount":21.80,"name":"Carboidratos"}]}';
    // The reply carries an extra member that the expected body lacks: it has to be dropped while
    // the text around it stays the same, character for character.
    const received = option.replace('"macroNutrients"', '"unknown":{"a":1},"macroNutrients"');
    await preview.page.route(`${preview.demoApiUrl}menus.substitutions`, async route => {
      await route.fulfill({
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: `{"success":true,"result":{"title":"Trocar","targetMenuItem":{"id":3000,"name":"Pão"},"options":[${received}]}}`,
      });
    });
    // Listening starts before the click, so the request cannot slip by; the promise is awaited
    // further down.
    const replaced = preview.page.waitForRequest(`${preview.demoApiUrl}menus.replace`);
    await openDay('app=outro&os=android&day=3', 'Terça-feira');
    await substitute('Pão francês integral');
    await optionsDialog().getByRole('button', { name: 'Escolher Tapioca' }).click();
    const body = (await replaced).postData() ?? '';
    // Cuts the raw text instead of parsing it, as parsing would lose the very digits under test.
    const [parameters, sent] = body.split(',"option":');
    expect(parameters).toMatch(
      /^\{"parameters":\{"menu_id":"4821","programs_day_id":"3","date":"\d{4}-\d{2}-\d{2}"\}$/,
    );
    // The 3000 is the id of targetMenuItem in the reply above, and the last brace closes the whole
    // body.
    expect(sent).toBe(`${option},"menu_item_id":3000}`);
  });
});

describe('the substitution dialog', () => {
  /** The coral day 3 with the first food's options open, once "Escolher Tapioca" is drawn. */
  async function substitutionOfTheFirstFood(query: string) {
    await preview.open(`app=halvorenti&os=android&day=3&${query}`);
    await preview.waitForDay('Terça-feira');
    await preview
      .phone()
      .getByRole('button', { name: 'Substituir Pão francês integral', exact: true })
      .click();
    const dialog = preview.phone().getByTestId('replace-food-dialog');
    await dialog.getByRole('button', { name: 'Escolher Tapioca' }).waitFor();
    return dialog;
  }

  it('keeps the first "ESCOLHER" in sight on a small phone at 200 % text', async () => {
    const dialog = await substitutionOfTheFirstFood('size=320x568&textScale=2');
    const choose = dialog.getByRole('button', { name: 'Escolher Tapioca' });
    const [screen, card, button] = await Promise.all([
      boxOf(preview.phone()),
      boxOf(dialog),
      boxOf(choose),
    ]);
    // The card lies in the screen and the button in the card, so the button is on the screen as
    // well.
    expect(within(card, screen)).toBe(true);
    expect(within(button, card)).toBe(true);
    await preview.screenshot('substitution-320-large-text.png');
  });

  it('lays the substitution dialog out with its gap, whole quantities and rows that fit', async () => {
    const dialog = await substitutionOfTheFirstFood('');
    const replacing = await boxOf(dialog.getByText(/^Substituindo:/));
    const firstOption = await boxOf(dialog.getByTestId('replace-food-dialog-option-0'));
    // The gap runs from the bottom of the heading to the top of the first row: a heading at 200,
    // 20 high, needs the row at 226 or lower.
    expect(firstOption.y - (replacing.y + replacing.height)).toBeGreaterThanOrEqual(6);

    // "(40 g)" goes to the next line whole, not as "(40" above "g)".
    const onOneLine = await dialog.getByText(/de goma/).evaluate(element => {
      // The element's own box covers all its lines, so single characters of its first text node
      // are measured instead.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const text = walker.nextNode() as Text;
      const content = text.data;
      const topOf = (offset: number) => {
        const range = document.createRange();
        range.setStart(text, offset);
        range.setEnd(text, offset + 1);
        return range.getBoundingClientRect().top;
      };
      // Tops less than 2 px apart mean one line. If either piece of text were missing, its offset
      // of -1 would make setStart throw and the test fail.
      return Math.abs(topOf(content.indexOf('(40')) - topOf(content.indexOf('g)'))) < 2;
    });
    expect(onOneLine).toBe(true);

    const area = await boxOf(dialog.getByTestId('replace-food-dialog-options'));
    // The digits in the pattern keep the list container, whose id ends in "options", out of the
    // rows.
    const rows = await dialog.getByTestId(/^replace-food-dialog-option-\d+$/).all();
    const last = await boxOf(rows[rows.length - 1]!);
    // The half pixel allows for fractional layout positions.
    expect(last.y + last.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
  });
});
