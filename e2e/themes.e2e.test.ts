/*
 * Drives the preview in Chromium and checks what the page really renders: computed bar colours,
 * font families and screenshots of controls. The suite's hooks give each test a page of its own
 * and a reset demo, and the query string picks the app, the platform, the day and how slowly the
 * host answers. In the navy theme the bar is white, in the coral one rgb(255, 137, 86), so the
 * bar's colour tells the themes apart.
 */
import { boxOf } from './support/previewPage';
import { PreviewSuite } from './support/PreviewSuite';

/** The theme that the host's App picks, from the first frame on, and how a press shows. */

const preview = PreviewSuite.forThisFile();

describe('the theme', () => {
  it('shows the loading overlay, then the loaded page in the navy theme', async () => {
    await preview.open('app=outro&os=android&hostDelay=1500');
    await preview.phone().getByRole('progressbar', { name: 'Carregando' }).waitFor();
    // A count is taken at once, without waiting, so the overlay has to be awaited first; the
    // button's absence then shows that the page is still loading.
    expect(await preview.phone().getByRole('button', { name: 'Opções' }).count()).toBe(0);
    expect(await preview.barColour()).toBe('rgb(255, 255, 255)');

    await preview.phone().getByRole('button', { name: 'Opções' }).waitFor();
    await preview.phone().getByRole('progressbar').waitFor({ state: 'hidden' });
    expect(await preview.barColour()).toBe('rgb(255, 255, 255)');
    await preview.screenshot('navy-loaded.png');
  });

  it('draws the first frame in navy and switches to coral for halvorenti', async () => {
    await preview.open('app=halvorenti&os=android&hostDelay=1500');
    await preview.appBar().waitFor();
    expect(await preview.barColour()).toBe('rgb(255, 255, 255)');
    await preview.phone().getByRole('progressbar', { name: 'Carregando' }).waitFor();
    await preview.screenshot('first-frame.png');
    // The colour changes only some time after the first frame, so it is polled inside the page
    // until it is coral; a single reading here could still find white.
    await preview.page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[role="toolbar"]') as Element).backgroundColor ===
        'rgb(255, 137, 86)',
    );
    await preview.phone().getByRole('button', { name: 'Opções' }).waitFor();
    await preview.phone().getByRole('progressbar').waitFor({ state: 'hidden' });
    await preview.screenshot('coral-loaded.png');
  });

  it('plays a host that names its App at start: the first frame is coral', async () => {
    await preview.open('app=halvorenti&os=android&hostDelay=1500');
    await preview.page.getByLabel('o host diz o App ao abrir a tela').check();
    // Ticking the box changes the address, and waiting for that keeps the checks below from
    // reading the screen as it was before.
    await preview.page.waitForURL(/appAtStart=1/);
    await preview.appBar().waitFor();
    // Long before the slow host has answered.
    expect(await preview.phone().getByRole('progressbar', { name: 'Carregando' }).isVisible()).toBe(
      true,
    );
    expect(await preview.barColour()).toBe('rgb(255, 137, 86)');
  });

  // The face follows the app and not the platform: halvorenti gets Poppins on both, outro gets
  // Livvic.
  it.each([
    ['halvorenti', 'android', 'Poppins-Bold'],
    ['halvorenti', 'ios', 'Poppins-Bold'],
    ['outro', 'android', 'Livvic-Bold'],
    ['outro', 'ios', 'Livvic-Bold'],
  ])('shows a full day for %s on %s, bold text in the bold face', async (app, os, boldFace) => {
    await preview.open(`app=${app}&os=${os}&day=2`);
    await preview.waitForDay('Segunda-feira');
    const bold = preview.phone().getByText('proteína', { exact: true }).first();
    expect(await bold.evaluate(element => getComputedStyle(element).fontFamily)).toContain(
      boldFace,
    );
    await preview.screenshot(`day-${app}-${os}.png`);
  });
});

describe('a control held down', () => {
  it('shows a press on every kind of control while it is held', async () => {
    await preview.open('app=halvorenti&os=ios&day=3');
    await preview.waitForDay('Terça-feira');
    const controls = [
      preview.phone().getByRole('button', { name: 'Substituir Pão francês integral', exact: true }),
      preview.phone().getByTestId('meal-0-item-0-route'),
      preview.phone().getByTestId('meal-0-diary'),
      preview.phone().getByRole('button', { name: 'Próximo dia', exact: true }),
      preview.phone().getByRole('button', { name: 'Opções' }),
    ];
    for (const control of controls) {
      // The resting picture comes before the mouse reaches the control, so that it holds no trace
      // of the pointer or the press.
      const resting = await control.screenshot();
      const box = await boxOf(control);
      await preview.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await preview.page.mouse.down();
      const held = await control.screenshot();
      // Released away from the control, the press is given up: nothing opens.
      await preview.page.mouse.move(1, 1);
      await preview.page.mouse.up();
      // The two pictures are compared byte for byte, so a control that looks the same when held
      // fails here.
      expect(held.equals(resting)).toBe(false);
    }
    expect(await preview.phone().getByRole('dialog').count()).toBe(0);
  });
});
