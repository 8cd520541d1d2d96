/*
 * Makes the demo back end, or the connection to it, fail in several ways and follows the user's
 * way back to a loaded day. A failure is armed with `failNextRequest` before the action whose load
 * should meet it. A single failure is used up by that load, so the retry succeeds; with `repeat`
 * it lasts until `resetDemo`. Two tests work differently: one blocks the demo's address in the
 * browser, and one passes a refused base URL and expects no request for the day.
 */
import { PreviewSuite } from './support/PreviewSuite';

/** A load that fails, the error dialog and the notice it leaves, and the retry. */

const preview = PreviewSuite.forThisFile();

describe('a failed load', () => {
  it.each([
    ['a status 500', { kind: 'status', status: 500 }],
    ['a malformed body', { kind: 'malformed' }],
  ])(
    'shows the error dialog for %s and loads the page on "Tentar novamente"',
    async (_case, failure) => {
      // Armed before the page opens, because the first load starts with it.
      await preview.failNextRequest(failure);
      await preview.open('app=outro&os=android');
      const dialog = preview.phone().getByRole('alertdialog');
      await dialog.getByText('Ocorreu algo errado').waitFor();
      expect(await dialog.getByText('Ops!').isVisible()).toBe(true);
      // The failure's kind is part of the name, so the two cases do not overwrite each other's
      // picture.
      await preview.screenshot(`error-dialog-${failure.kind}.png`);
      await dialog.getByRole('button', { name: 'Tentar novamente' }).click();
      await preview.phone().getByRole('button', { name: 'Opções' }).waitFor();
      expect(await preview.phone().getByRole('alertdialog').count()).toBe(0);
    },
  );

  it('says on the page that a first load failed once its dialog is closed, and retries from there', async () => {
    await preview.failNextRequest({ kind: 'status', status: 500 });
    await preview.open('app=outro&os=android');
    await preview.phone().getByRole('alertdialog').getByRole('button', { name: 'Fechar' }).click();
    // The role `alert` belongs to the notice on the page and does not match the `alertdialog` that
    // was just closed.
    const notice = preview.phone().getByRole('alert');
    await notice.getByText('Não foi possível carregar o cardápio.').waitFor();
    // No request runs, so nothing may say it is loading.
    expect(await preview.phone().getByRole('progressbar').isVisible()).toBe(false);
    await preview.screenshot('first-load-failed.png');
    // With the dialog closed, the notice's button is the one left with this name; a click on a
    // locator that matches two elements would throw.
    await preview.phone().getByRole('button', { name: 'Tentar novamente' }).click();
    await preview.waitForDay('Terça-feira');
    expect(await notice.count()).toBe(0);
  });

  it('refuses a base URL that is not https: the error dialog, a console line, and no request', async () => {
    // Both listeners are attached before the page opens, or lines and requests from its start
    // would be missed.
    const consoleLines: string[] = [];
    preview.page.on('console', message => consoleLines.push(message.text()));
    const requests: string[] = [];
    preview.page.on('request', request => requests.push(request.url()));
    await preview.open(
      `app=outro&apiBaseUrl=${encodeURIComponent('http://cardapio.example.com/')}`,
    );

    await preview.phone().getByText('Tentar novamente').waitFor();
    expect(consoleLines.join('\n')).toMatch(
      /initial properties were refused: apiBaseUrl may use http:/,
    );
    // Read after the dialog's button has appeared, when the module has already given up on
    // loading, so an empty list is not merely an early look.
    expect(requests.filter(url => url.includes('menus.day'))).toEqual([]);
  });
});

describe('a misbehaving back end', () => {
  // These are functions so that the phone is looked up while a test runs, not while the suite is
  // being described.
  const error = () =>
    preview.phone().getByRole('alertdialog', { name: 'Ops! Ocorreu algo errado' });
  const tryAgain = () => error().getByRole('button', { name: 'Tentar novamente' }).click();
  const weekday = (name: string) =>
    preview.phone().getByTestId('day-header').getByText(name, { exact: true });

  it('waits for a reply slow by seconds, behind the overlay', async () => {
    await preview.failNextRequest({ kind: 'slow', delayMs: 2_000 });
    await preview.open('app=outro&os=android&day=3');
    // 1.2 seconds falls inside the 2-second delay. `isVisible` answers at once without waiting, so
    // the overlay has to be looked at while the reply is still due.
    await preview.page.waitForTimeout(1_200);
    expect(await preview.phone().getByRole('progressbar').isVisible()).toBe(true);
    await weekday('Terça-feira').waitFor();
    await preview.phone().getByRole('progressbar').waitFor({ state: 'hidden' });
    expect(await error().count()).toBe(0);
  });

  it.each([
    ['a reply that never comes, once the time limit ends', { kind: 'never' }],
    ['a connection cut halfway through the body', { kind: 'cut' }],
  ])('shows the error dialog for %s, and recovers', async (_case, failure) => {
    await preview.failNextRequest(failure);
    // The short time limit in the query ends the reply that never comes; the connection that is
    // cut fails by itself.
    await preview.open('app=outro&os=android&day=3&timeout=1500');
    await error().waitFor();
    await tryAgain();
    await weekday('Terça-feira').waitFor();
  });

  it('keeps failing while every endpoint answers 500, and recovers once it is healthy', async () => {
    await preview.failNextRequest({ kind: 'status', status: 500, repeat: true });
    await preview.open('app=outro&os=android&day=3');
    await error().waitFor();
    await tryAgain();
    // The retry fails as well, so the dialog has to come back.
    await error().waitFor();
    // Role lookups skip what is hidden from assistive technology, as a page behind a dialog can
    // be; `includeHidden` finds the overlay even then.
    expect(
      await preview.phone().getByRole('progressbar', { includeHidden: true }).isVisible(),
    ).toBe(true);
    await preview.resetDemo();
    await tryAgain();
    await weekday('Terça-feira').waitFor();
  });

  it('keeps the day on screen while the back end is down, and moves on once it is back', async () => {
    await preview.open('app=outro&os=android&day=3');
    await weekday('Terça-feira').waitFor();
    // Blocked only after the day has loaded, so there is a day to keep. The pattern covers every
    // address under the demo's API, so the retry fails too.
    await preview.page.route(`${preview.demoApiUrl}**`, route => route.abort('connectionrefused'));
    await preview.phone().getByRole('button', { name: 'Próximo dia', exact: true }).click();
    await error().waitFor();
    await tryAgain();
    await error().waitFor();
    await error().getByRole('button', { name: 'Fechar' }).click();
    // The stored day is whole and usable again.
    await weekday('Terça-feira').waitFor();
    await preview.phone().getByRole('progressbar').waitFor({ state: 'hidden' });
    // Exactly one: the meals are there, and were not drawn a second time by the failed loads.
    expect(await preview.phone().getByText('Café da manhã').count()).toBe(1);

    // Takes the same pattern as `route`, which is how Playwright finds the handler to remove.
    await preview.page.unroute(`${preview.demoApiUrl}**`);
    await preview.phone().getByRole('button', { name: 'Próximo dia', exact: true }).click();
    await weekday('Quarta-feira').waitFor();
  });
});
