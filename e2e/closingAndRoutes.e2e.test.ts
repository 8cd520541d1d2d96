/*
 * Checks what the module asks of its host by reading the log entries that the preview page draws
 * outside the phone, each found by its `data-method`. Closing is expected as `dismiss` on iOS and
 * as `system close` on Android. The route tests match the whole text of an entry, so the route's
 * name and its parameters both count.
 */
import { PreviewSuite } from './support/PreviewSuite';

/** What the module hands its host: the close of the screen and the routes of its buttons. */

const preview = PreviewSuite.forThisFile();

describe('closing', () => {
  // "orbek" among them: its page is the only one of the module's, so it too asks to close.
  it.each([
    ['outro', 'ios', 'dismiss'],
    ['outro', 'android', 'system close'],
    ['orbek', 'ios', 'dismiss'],
    ['orbek', 'android', 'system close'],
  ])('closes for %s on %s with "%s"', async (app, os, method) => {
    await preview.open(`app=${app}&os=${os}`);
    // The options button shows that the screen is up before it is asked to close.
    await preview.phone().getByRole('button', { name: 'Opções' }).waitFor();
    await preview.phone().getByRole('button', { name: 'Fechar' }).click();
    await preview.page.locator(`[data-testid="log-entry"][data-method="${method}"]`).waitFor();
    await preview.page.getByText('O host fechou a tela do módulo.').waitFor();
  });

  it("plays Android's back button beside the phone: it closes the dialog on top, then the screen", async () => {
    await preview.open('app=outro&os=android&day=3');
    await preview.waitForDay('Terça-feira');
    await preview.phone().getByRole('button', { name: 'Opções' }).click();
    const sheet = preview.phone().getByRole('dialog', { name: 'Opções' });
    await sheet.waitFor();
    const back = preview.page.getByRole('button', { name: /Voltar/ });
    await back.click();
    await sheet.waitFor({ state: 'detached' });
    // `count` does not wait, so it is read after the sheet has gone: the first press must have
    // been used up by the sheet.
    expect(
      await preview.page.locator('[data-testid="log-entry"][data-method="system close"]').count(),
    ).toBe(0);
    // The same button, now with no dialog open, reaches the host.
    await back.click();
    await preview.page.locator('[data-testid="log-entry"][data-method="system close"]').waitFor();
  });
});

describe('routes', () => {
  it('hands the host the shopping-list route of the day shown', async () => {
    await preview.open('app=halvorenti&os=android&day=3');
    await preview.phone().getByRole('button', { name: 'Opções' }).click();
    await preview.phone().getByText('Ver lista de compras').click();
    const route = preview.page.locator('[data-testid="log-entry"][data-method="route"]');
    await route.waitFor();
    // The date is matched by its shape alone, so the test does not depend on which date day 3
    // falls on.
    expect(await route.textContent()).toMatch(
      /^route \{"route":"shoppinglist\.show\?date=\d{4}-\d{2}-\d{2}"\}$/,
    );
    // Handing over the route must also have closed the sheet.
    expect(await preview.phone().getByText('Ver lista de compras').count()).toBe(0);
  });

  it('hands the host the routes of the diary button and of a food row', async () => {
    await preview.open('app=halvorenti&os=android&day=3');
    await preview.waitForDay('Terça-feira');
    await preview.phone().getByTestId('meal-0-diary').click();
    await preview.phone().getByTestId('meal-0-item-0-route').click();
    const routes = await preview.page
      .locator('[data-testid="log-entry"][data-method="route"]')
      .allTextContents();
    // The entries come in the order of the clicks. Test ids count meals from 0 and the route from
    // 1, so `meal-0-diary` gives `meal=1`.
    expect(routes).toEqual([
      expect.stringMatching(/^route \{"route":"diary\.add\?meal=1&date=\d{4}-\d{2}-\d{2}"\}$/),
      'route {"route":"food.detail?id=101"}',
    ]);
  });
});
