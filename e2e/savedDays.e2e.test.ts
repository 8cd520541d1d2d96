import { PreviewSuite } from './support/PreviewSuite';

/** Days saved on the device for a user: opened again without the back end. */

const preview = PreviewSuite.forThisFile();

describe('days saved on the device', () => {
  const banner = () => preview.phone().getByTestId('saved-day-banner');
  const error = () =>
    preview.phone().getByRole('alertdialog', { name: 'Ops! Ocorreu algo errado' });
  const nextDay = () =>
    preview.phone().getByRole('button', { name: 'Próximo dia', exact: true }).click();
  /** The back end can no longer be reached, as when the phone loses its connection. */
  const backEndGone = () =>
    preview.page.route(`${preview.demoApiUrl}**`, route => route.abort('internetdisconnected'));
  const openAs = (user: 'ana' | 'bia') =>
    preview.open(`app=halvorenti&os=android&day=3&user=${user}`);

  it('opens the days seen before without the back end, under a banner that says when they came', async () => {
    await openAs('ana');
    await preview.waitForDay('Terça-feira');
    await nextDay();
    await preview.waitForDay('Quarta-feira');

    await backEndGone();
    await openAs('ana');
    await preview.waitForDay('Terça-feira');
    expect(await banner().textContent()).toMatch(
      /^Sem conexão · salvo em \d\d\/\d\d às \d\d:\d\dTentar novamente$/,
    );
    await preview.screenshot('saved-day-offline.png');
    // The arrow leads to the next day saved, and past it to the error dialog, as without saving.
    await nextDay();
    await preview.waitForDay('Quarta-feira');
    await banner().waitFor();
    await nextDay();
    await error().waitFor();

    await preview.page.unroute(`${preview.demoApiUrl}**`);
    await error().getByRole('button', { name: 'Tentar novamente' }).click();
    await preview.waitForDay('Quinta-feira');
    await banner().waitFor({ state: 'detached' });
  });

  it('stands in for a day whose reply was cut off halfway, as for no connection', async () => {
    await openAs('ana');
    await preview.waitForDay('Terça-feira');

    await preview.failNextRequest({ kind: 'cut' });
    await openAs('ana');
    await preview.waitForDay('Terça-feira');
    await banner().waitFor();
    expect(await error().count()).toBe(0);
  });

  it("shows another user nothing of the first one's, and leaves nothing of it", async () => {
    await openAs('ana');
    await preview.waitForDay('Terça-feira');
    await backEndGone();

    await openAs('bia');
    await error().waitFor();
    expect(await preview.phone().getByText('Terça-feira', { exact: true }).count()).toBe(0);
    await preview.screenshot('saved-day-other-user.png');
    // Ana's days went when Bia's opening came: back as Ana, there is nothing to show.
    await openAs('ana');
    await error().waitFor();
    expect(await banner().count()).toBe(0);
  });
});
