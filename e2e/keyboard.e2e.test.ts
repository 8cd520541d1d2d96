/*
 * Drives the preview with key presses and reads `document.activeElement` to tell where the focus
 * is before, during and after dialogs and day loads. `failNextRequest` makes a load fail or drag
 * on; it acts on the next request, so it is called right before the step that sends one. Waiting
 * for the day or for the progress bar to go marks the end of a load, and the focus is judged only
 * after that, except where the loading state itself is under test.
 */
import { liveRegionQuiet } from './support/browser';
import { PreviewSuite } from './support/PreviewSuite';

/** A keyboard user's way through the dialogs and the days: where the focus goes and stays. */

const preview = PreviewSuite.forThisFile();

describe('the keyboard', () => {
  it('keeps the keyboard inside a dialog, closes it with Escape where a tap outside would, and gives the focus back', async () => {
    await preview.open('app=outro&os=android&day=3');
    await preview.phone().getByTestId('day-header').getByText('Terça-feira').waitFor();
    await preview.phone().getByRole('progressbar').waitFor({ state: 'hidden' });
    const options = preview.phone().getByRole('button', { name: 'Opções' });
    await options.focus();
    await preview.page.keyboard.press('Enter');
    const sheet = preview.phone().getByRole('dialog', { name: 'Opções' });
    await sheet.waitFor();
    // Checked after each press: focus that slipped out and came back would pass a single check at
    // the end.
    for (let press = 0; press < 4; press++) {
      await preview.page.keyboard.press('Tab');
      expect(await sheet.evaluate(element => element.contains(document.activeElement))).toBe(true);
    }
    await preview.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Compares the element itself, not its label, so another control of the same name would not
    // do.
    expect(await options.evaluate(element => element === document.activeElement)).toBe(true);

    // The error dialog of a failed load is not closed by a tap outside, nor by Escape.
    await preview.failNextRequest({ kind: 'status', status: 500 });
    await preview.phone().getByRole('button', { name: 'Próximo dia', exact: true }).click();
    const alert = preview.phone().getByRole('alertdialog', { name: 'Ops! Ocorreu algo errado' });
    await alert.waitFor();
    await preview.page.keyboard.press('Escape');
    expect(await alert.isVisible()).toBe(true);
    await preview.page.keyboard.press('Tab');
    expect(await alert.evaluate(element => element.contains(document.activeElement))).toBe(true);
    // The barrier is not a stop of the Tab order.
    expect(
      await preview.page.locator('[data-testid="modal-barrier"]:not([tabindex="-1"])').count(),
    ).toBe(0);
  });

  // Names the focused element by its label, else its test id, else its tag. Browsers fall back to
  // the body when the focused element is removed or disabled, so 'nothing' means the focus was
  // lost.
  const focused = () =>
    preview.page.evaluate(() => {
      const active = document.activeElement;
      return active === null || active === document.body
        ? 'nothing'
        : (active.getAttribute('aria-label') ??
            active.getAttribute('data-testid') ??
            active.tagName);
    });

  it('keeps the keyboard out of the page while a day loads: no second request, nothing beneath opened', async () => {
    const dayRequests: string[] = [];
    // Listens before `open`, so the first load is counted as well.
    preview.page.on('request', request => {
      if (request.url().endsWith('/menus.day')) {
        dayRequests.push(request.url());
      }
    });
    await preview.open('app=outro&os=android&day=3');
    await preview.waitForDay('Terça-feira');
    const next = preview.phone().getByRole('button', { name: 'Próximo dia', exact: true });
    await next.focus();
    // The delay keeps the load running long enough for the six key presses below to fall inside
    // it.
    await preview.failNextRequest({ kind: 'slow', delayMs: 1_500 });
    await preview.page.keyboard.press('Enter');
    await preview.phone().getByRole('progressbar').waitFor();
    // An Enter that still reached the arrow would ask for another day; a Tab that reached a
    // control beneath would let the following Enter open it.
    for (let press = 0; press < 3; press++) {
      await preview.page.keyboard.press('Enter');
      await preview.page.keyboard.press('Tab');
    }
    // `count` reads the state at once without waiting, so it sees the page as it is during the
    // load.
    expect(
      await preview
        .phone()
        .getByRole('button', { name: /^Substituir/ })
        .count(),
    ).toBe(0);
    expect(await preview.phone().getByTestId('replace-food-dialog').count()).toBe(0);
    expect(await preview.phone().getByTestId('announcer').textContent()).toBe('Carregando');
    await preview.waitForDay('Quarta-feira');
    // Said, then gone: a reader walking the page later meets no stale "Carregando".
    await liveRegionQuiet(preview.page);
    // Back on the arrow that was pressed, from where the next press goes on.
    expect(await focused()).toBe('Próximo dia');
    // One request for Terça-feira and one for Quarta-feira; the repeated Enter presses added none.
    expect(dayRequests).toHaveLength(2);
  });

  it('leaves the focus in a sheet opened while a day loads, and nothing beneath it reachable', async () => {
    await preview.open('app=outro&os=android&day=3');
    await preview.waitForDay('Terça-feira');
    await preview.failNextRequest({ kind: 'slow', delayMs: 1_500 });
    await preview.phone().getByRole('button', { name: 'Próximo dia', exact: true }).click();
    await preview.phone().getByRole('progressbar').waitFor();
    const options = preview.phone().getByRole('button', { name: 'Opções' });
    await options.focus();
    await preview.page.keyboard.press('Enter');
    const sheet = preview.phone().getByRole('dialog', { name: 'Opções' });
    await sheet.waitFor();
    // Lets the load finish while the sheet is open. That is the moment when giving the focus back
    // to the page could pull it out of the sheet.
    await preview.phone().getByTestId('day-header').getByText('Quarta-feira').waitFor();
    await preview.phone().getByRole('progressbar').waitFor({ state: 'hidden' });
    const inSheet = () => sheet.evaluate(element => element.contains(document.activeElement));
    expect(await inSheet()).toBe(true);
    for (let press = 0; press < 4; press++) {
      await preview.page.keyboard.press('Tab');
      expect(await inSheet()).toBe(true);
    }
    // Not one control of the page beneath the sheet can be focused.
    const reachableBeneath = await preview.page.evaluate(
      () =>
        Array.from(
          document.querySelectorAll<HTMLElement>(
            '[data-testid="module-screen"] [tabindex="0"], [data-testid="module-screen"] button',
          ),
        ).filter(
          element => !element.closest('[aria-modal="true"]') && element.closest('[inert]') === null,
        ).length,
    );
    expect(reachableBeneath).toBe(0);
    await preview.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The sheet's opener gets the focus, not the arrow that started the load.
    expect(await focused()).toBe('Opções');
  });

  it('steps through the week with one key press a day, the focus staying on the arrow', async () => {
    await preview.open('app=outro&os=android&day=1');
    await preview.waitForDay('Domingo');
    await preview.phone().getByRole('button', { name: 'Próximo dia', exact: true }).focus();
    // Five presses from Domingo end on Sexta-feira, one short of the last day, where the arrow
    // behaves differently; the next test covers that step.
    const days = ['Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira'];
    for (const weekday of days) {
      // The arrow is not focused again between presses, so each press works only if the load
      // before it gave the focus back.
      await preview.page.keyboard.press('Enter');
      await preview.waitForDay(weekday);
      expect(await focused()).toBe('Próximo dia');
    }
    // The focus is not on the day's title, whose live region says the day: said once.
    expect(await preview.phone().getByTestId('day-title').getAttribute('aria-live')).toBe('polite');
  });

  it('never drops the focus: not on reaching the last day, not on closing a failed first load', async () => {
    await preview.open('app=outro&os=android&day=6');
    await preview.waitForDay('Sexta-feira');
    await preview.phone().getByRole('button', { name: 'Próximo dia', exact: true }).focus();
    await preview.page.keyboard.press('Enter');
    await preview.waitForDay('Sábado');
    // With no further day to go to, the focus lands on an element labelled with the weekday and
    // date, as in "Sábado, 01/02/2025", instead of staying on the arrow.
    expect(await focused()).toMatch(/^Sábado, \d{2}\/\d{2}\/\d{4}$/);
    await preview.page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('Dia anterior');

    // Set before `open`, so the very first load of the page fails and no day has been drawn when
    // the dialog closes.
    await preview.failNextRequest({ kind: 'status', status: 500 });
    await preview.open('app=outro&os=android&day=3');
    const alert = preview.phone().getByRole('alertdialog', { name: 'Ops! Ocorreu algo errado' });
    await alert.getByRole('button', { name: 'Fechar' }).click();
    await alert.waitFor({ state: 'detached' });
    // Any element will do here; the rule is only that the focus does not fall back to the body,
    // neither on closing nor on the next Tab.
    expect(await focused()).not.toBe('nothing');
    await preview.page.keyboard.press('Tab');
    expect(await focused()).not.toBe('nothing');
  });
});
