/*
 * Runs axe over the module's screen in the previewed app and reads its heading levels from the
 * DOM. The first test walks one loaded page through four states, gathers the findings of each with
 * `axeFindings` and compares them together at the end, so one failure shows every state's list.
 * The sheet and the substitution dialog are closed with Escape before the next state is set up.
 * The contrast test reads axe's raw results instead, because there an undecided element counts
 * whatever its impact.
 */
import AxeBuilder from '@axe-core/playwright';
import { PreviewSuite } from './support/PreviewSuite';

/** axe on the screen and its dialogs, and the headings a screen reader walks. */

const preview = PreviewSuite.forThisFile();

describe('accessibility', () => {
  /**
   * Serious and critical findings of axe on the module's screen, as "rule: element" lines:
   * its violations and what it could not decide and leaves to review (a focusable control
   * beneath a dialog is one of those).
   */
  async function axeFindings(theme: 'coral' | 'navy'): Promise<string[]> {
    const results = await new AxeBuilder({ page: preview.page })
      .include('[data-testid="module-screen"]')
      .analyze();
    // Each affected element becomes its own entry: a rule that fails on three elements gives three
    // lines, and an empty array means nothing was found.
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
    // One matching check is enough to drop the element from the findings.
    return checks.some(check => {
      // A check may carry no data; the empty object then leaves both colours undefined and the
      // check matches nothing.
      const { fgColor, bgColor } = (check.data ?? {}) as { fgColor?: string; bgColor?: string };
      // #ff7769 is let through as text and as background, #ff8956 as background alone: text in
      // #ff8956 on white is still reported.
      return fgColor === '#ff7769' || bgColor === '#ff8956' || bgColor === '#ff7769';
    });
  }

  it.each([
    ['halvorenti', 'coral'],
    ['outro', 'navy'],
  ] as const)(
    'finds nothing serious for %s (%s) on the page, sheet, error and substitution dialogs',
    async (app, theme) => {
      await preview.open(`app=${app}&os=android&day=3`);
      await preview.phone().getByTestId('day-header').getByText('Terça-feira').waitFor();
      // Until the overlay has gone, axe would be judging a page that is still covered.
      await preview.phone().getByRole('progressbar').waitFor({ state: 'hidden' });
      const findings: Record<string, string[]> = { page: await axeFindings(theme) };

      await preview.phone().getByRole('button', { name: 'Opções' }).click();
      await preview.phone().getByText('Ver lista de compras').waitFor();
      findings.sheet = await axeFindings(theme);
      await preview.page.keyboard.press('Escape');
      await preview.phone().getByText('Ver lista de compras').waitFor({ state: 'detached' });

      await preview
        .phone()
        .getByRole('button', { name: 'Substituir Pão francês integral', exact: true })
        .click();
      await preview.phone().getByTestId('replace-food-dialog').waitFor();
      findings.substitution = await axeFindings(theme);
      await preview.page.keyboard.press('Escape');

      // Armed just before the arrow is pressed, since that day's load is the one that has to fail
      // and open the error dialog.
      await preview.failNextRequest({ kind: 'status', status: 500 });
      await preview.phone().getByRole('button', { name: 'Próximo dia', exact: true }).click();
      await preview.phone().getByRole('alertdialog').waitFor();
      findings.error = await axeFindings(theme);

      expect(findings).toEqual({ page: [], sheet: [], substitution: [], error: [] });
    },
  );

  it('lets axe check the contrast of every text on the loaded page: nothing covers the body', async () => {
    await preview.open('app=outro&os=android&day=3');
    await preview.waitForDay('Terça-feira');
    const results = await new AxeBuilder({ page: preview.page })
      .include('[data-testid="module-screen"]')
      .withRules(['color-contrast'])
      .analyze();
    // axe lists an element as incomplete when it can't work out the colours, for instance when
    // something overlaps it; the check messages in each line say why.
    const unchecked = results.incomplete.flatMap(result =>
      result.nodes.map(
        node => `${node.html.slice(0, 80)}: ${node.any.map(check => check.message).join(' ')}`,
      ),
    );
    expect(unchecked).toEqual([]);
    expect(results.violations).toEqual([]);
  });

  it('has one top heading, "Cardápio", and the day and meals one level below', async () => {
    await preview.open('app=outro&os=android&day=3');
    await preview.phone().getByTestId('day-header').getByText('Terça-feira').waitFor();
    // Comparing the whole list also proves that there is no second h1.
    expect(await preview.phone().locator('h1').allTextContents()).toEqual(['Cardápio']);
    const second = await preview
      .phone()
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
});
