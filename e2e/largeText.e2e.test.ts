/*
 * Measures the drawn page at narrow widths and large text, comparing bounding boxes to find what
 * is cut off, too small or overlapping. Size and text scale come either from the query given to
 * `open` or from style sheets added afterwards, and boxes are read only once the content has
 * loaded, as a later change would make them stale. Checks that run inside the page return lists of
 * offending names or texts, so an empty list is a pass and a failure says what is wrong. Small
 * tolerances of up to a pixel absorb fractional layout.
 */
import { boxOf, within } from './support/previewPage';
import { PreviewSuite } from './support/PreviewSuite';

/** A small phone and large text: what still fits, stays whole and stays in sight. */

const preview = PreviewSuite.forThisFile();

describe('large text', () => {
  it('fits the error dialog into a 320-wide screen, with its text at twice its size', async () => {
    await preview.failNextRequest({ kind: 'status', status: 500 });
    await preview.open('app=halvorenti&os=android');
    // A phone 320 wide, and every text of the dialog doubled, as a 200 % font scale does.
    await preview.page.addStyleTag({
      content:
        '.phone { width: 340px !important; }' +
        ' [role="dialog"] [dir="auto"] { font-size: 28px !important; line-height: 34px !important; }',
    });
    const dialog = preview.phone().getByRole('alertdialog');
    await dialog.getByText('Ocorreu algo errado').waitFor();
    const screenBox = await boxOf(preview.phone());
    // `:scope >` takes the first div directly under the dialog as its card, not one nested deeper.
    const cardBox = await boxOf(dialog.locator(':scope > div').first());
    expect(screenBox.width).toBe(320);
    expect(within(cardBox, screenBox)).toBe(true);
    // The label is measured apart from its button, because a button can fit the card while its
    // text runs past it.
    for (const name of ['Fechar', 'Tentar novamente']) {
      const button = dialog.getByRole('button', { name });
      expect(within(await boxOf(button), cardBox)).toBe(true);
      expect(within(await boxOf(button.getByText(name)), cardBox)).toBe(true);
    }
    await preview.screenshot('error-dialog-320-large-text.png');
  });

  /** Controls smaller than 44 × 44, and texts that stick out of their card, dialog or button. */
  async function layoutFaults(): Promise<{ small: string[]; outside: string[] }> {
    // The function runs in the browser and cannot see variables of this file, so its helpers and
    // selectors are defined inside it.
    return preview.phone().evaluate(screen => {
      const name = (element: Element) =>
        element.getAttribute('aria-label') ?? (element.textContent ?? '').slice(0, 30);
      const small = [...screen.querySelectorAll('[role="button"]')]
        .filter(button => {
          // A width of 0 means the button is not drawn, so it is skipped. The half pixel lets a 44
          // px control through when layout makes it 43.6, while 43.4 is reported.
          const box = button.getBoundingClientRect();
          return box.width > 0 && (box.width < 43.5 || box.height < 43.5);
        })
        .map(name);
      const outside = [...screen.querySelectorAll('div[dir="auto"]')]
        .filter(text => {
          // The search starts at the parent, so a text is not taken as its own frame, and the
          // nearest match wins: a text in a button inside a meal card is held against the button.
          // Texts without such a frame are skipped.
          const frame = text.parentElement?.closest(
            '[role="button"], [data-testid^="meal-"], [data-testid="day-header"], [role="dialog"], [role="alertdialog"]',
          );
          if (!frame) {
            return false;
          }
          const inner = text.getBoundingClientRect();
          const outer = frame.getBoundingClientRect();
          // Only the sides are compared here; top and bottom are checked for bands and rows below.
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
      // Texts cut at the top or bottom join the same list as those that stick out sideways.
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
      await preview.open(`app=outro&os=android&day=3&size=320x568&${query}`);
      await preview.waitForDay('Terça-feira');
      // Added after the day is drawn, so the page has to lay itself out again; the short wait
      // gives it time to do so.
      if (spacing) {
        await preview.page.addStyleTag({ content: TEXT_SPACING });
        await preview.page.waitForTimeout(100);
      }
      const outOfSight = await preview.phone().evaluate(screen =>
        [...screen.querySelectorAll('[data-testid$="-macros"], [data-testid$="-resume"]')].flatMap(
          band => {
            // Strips the suffix to find the card the band belongs to: `meal-0-macros` gives
            // `meal-0`. Without such a card the band is measured against itself.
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
                // An entry has to lie inside both the card and its own band: a band that clips its
                // row hides an entry that would still be within the card. Zero width counts as out
                // of sight.
                return box.width === 0 || !inside(frame) || !inside(bandBox);
              })
              .map(entry => `${cardId}: ${entry.textContent ?? ''}`);
          },
        ),
      );
      expect(outOfSight).toEqual([]);

      // The day's date and weekday, as drawn, clear of the day arrows' touch areas.
      const underArrows = await preview.phone().evaluate(screen => {
        const title = screen.querySelector('[data-testid="day-title"]');
        if (title === null) {
          return ['no day title'];
        }
        // A range over the contents gives the box of the text as drawn, which can be narrower than
        // the title element holding it.
        const range = document.createRange();
        range.selectNodeContents(title);
        const text = range.getBoundingClientRect();
        return ['day-previous', 'day-next'].flatMap(id => {
          const arrow = screen.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          // Width shared by arrow and text, negative when they are apart. With an arrow from 0 to
          // 44, a text from 50 to 270 gives 44 − 50 = −6 and passes; one starting at 40 gives 44 −
          // 40 = 4 and is reported as "day-previous: 4 px".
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
    await preview.open('app=outro&os=android&day=3&textScale=2');
    // The same 20 px of frame as in width applies to the height: 588 leaves 568, as the next check
    // confirms.
    await preview.page.addStyleTag({
      content: '.phone { width: 340px !important; height: 588px !important; }',
    });
    await preview.waitForDay('Terça-feira');
    const screenBox = await boxOf(preview.phone());
    expect([screenBox.width, screenBox.height]).toEqual([320, 568]);

    // A tap on the date's first or last digit is a tap on the date, not on an arrow.
    const date = await boxOf(preview.phone().getByTestId('day-title'));
    const previous = await boxOf(preview.phone().getByRole('button', { name: 'Dia anterior' }));
    const next = await boxOf(preview.phone().getByRole('button', { name: 'Próximo dia' }));
    // Here the title's whole box is compared, not just its text, since a tap on any part of it
    // should reach the date.
    expect(previous.x + previous.width).toBeLessThanOrEqual(date.x + 0.5);
    expect(next.x).toBeGreaterThanOrEqual(date.x + date.width - 0.5);

    // No food name breaks inside a word: each line of a name ends at a space or at its end.
    const brokenWords = await preview
      .phone()
      .locator('[data-testid*="-item-"][data-testid$="-route"] [dir="auto"]')
      .evaluateAll(texts =>
        texts.flatMap(text => {
          const words = (text.textContent ?? '').split(/\s+/);
          const range = document.createRange();
          // A range over one word has one rectangle per line it occupies, so more than one means
          // the word was split. Empty pieces from leading or trailing spaces are passed over.
          return words.filter(word => {
            const start = (text.textContent ?? '').indexOf(word);
            const node = text.firstChild;
            if (node === null || word === '' || start < 0) {
              return false;
            }
            range.setStart(node, start);
            range.setEnd(node, start + word.length);
            return range.getClientRects().length > 1;
          });
        }),
      );
    expect(brokenWords).toEqual([]);

    await preview
      .phone()
      .getByRole('button', { name: 'Substituir Pão francês integral', exact: true })
      .click();
    const dialog = preview.phone().getByTestId('replace-food-dialog');
    // Waits for an option to be listed, so the dialog is measured with its content and not while
    // still filling.
    await dialog.getByText('Tapioca').waitFor();
    await preview.screenshot('substitution-320x568-text-200.png');
    expect(within(await boxOf(dialog), screenBox)).toBe(true);
    const close = dialog.getByRole('button', { name: 'Fechar' });
    expect(within(await boxOf(close), screenBox)).toBe(true);
    // The last option is reached by scrolling inside the dialog.
    const options = dialog.getByTestId('replace-food-dialog-options');
    // Scrolls the list itself and not the page, so the last option can come into view only if the
    // dialog has its own scroll area.
    await options.evaluate(list => list.scrollTo({ top: list.scrollHeight }));
    const lastOption = dialog.getByRole('button', { name: /^Escolher/ }).last();
    await lastOption.scrollIntoViewIfNeeded();
    expect(within(await boxOf(lastOption), screenBox)).toBe(true);
    // WCAG's text-spacing overrides on top: the dialog still starts inside the screen.
    await preview.page.addStyleTag({
      content:
        '.screen * { line-height: 1.5 !important; letter-spacing: 0.12em !important;' +
        ' word-spacing: 0.16em !important; }',
    });
    await preview.page.waitForTimeout(100);
    // `screenBox` from the start still holds, because the added style fixes the phone's size.
    expect(within(await boxOf(dialog), screenBox)).toBe(true);
    expect(within(await boxOf(close), screenBox)).toBe(true);
    // Playwright clicks only where the element can receive the click, so this also shows that the
    // button is not covered.
    await close.click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('keeps every control 44 × 44 and every text inside its frame at 200 % text', async () => {
    await preview.open('app=halvorenti&os=android&day=3&textScale=2');
    await preview.phone().getByTestId('day-header').getByText('Terça-feira').waitFor();
    await preview.phone().getByRole('progressbar').waitFor({ state: 'hidden' });
    // Faults of the three states are collected first and compared together at the end, so one
    // failing run lists them all.
    const faults = { page: await layoutFaults() };
    await preview.screenshot('text-200-page.png');

    await preview
      .phone()
      .getByRole('button', { name: 'Substituir Pão francês integral', exact: true })
      .click();
    await preview.phone().getByTestId('replace-food-dialog').getByText('Tapioca').waitFor();
    const substitution = await layoutFaults();
    await preview.screenshot('text-200-substitution.png');
    // The substitution dialog has to be gone before the day arrow beneath it can be clicked.
    await preview.page.keyboard.press('Escape');

    // Set only now, so that no earlier request uses up the failure.
    await preview.failNextRequest({ kind: 'status', status: 500 });
    await preview.phone().getByRole('button', { name: 'Próximo dia', exact: true }).click();
    await preview.phone().getByRole('alertdialog').waitFor();
    const error = await layoutFaults();
    expect({ ...faults, substitution, error }).toEqual({
      page: { small: [], outside: [] },
      substitution: { small: [], outside: [] },
      error: { small: [], outside: [] },
    });
  });

  it('keeps "Cardápio" whole on one line of the bar however narrow the screen and large the text', async () => {
    await preview.open('app=halvorenti&os=android&day=3&size=320x568&textScale=2');
    await preview.waitForDay('Terça-feira');
    // The height at 320 wide serves as the measure of one line. A word wrapped onto a second line
    // would make the bar taller, so an equal height at the narrower width means it still stands on
    // one.
    const oneLine = (await boxOf(preview.appBar())).height;
    // Narrower than any phone: the word no longer fits the bar at twice its size.
    await preview.page.addStyleTag({ content: '.phone { width: 280px !important; }' });
    await preview.page.waitForTimeout(100);
    expect((await boxOf(preview.appBar())).height).toBe(oneLine);
    await preview.screenshot('bar-280-large-text.png');
  });
});
