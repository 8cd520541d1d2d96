/*
 * Opens the preview with a query that picks the app, system, day or base URL, works the controls
 * around the phone, and reads the outcome from the page, the phone or the address. The tests share
 * one suite handle, so each opens its own starting state. After changing a setting they wait for
 * the address to show it before looking at the phone, whose old content could otherwise satisfy
 * the next wait.
 */
import { boxOf } from './support/previewPage';
import { PreviewSuite } from './support/PreviewSuite';

/** The preview's own page: its window, its settings, its failure switch and its notes. */

const preview = PreviewSuite.forThisFile();

describe("the preview's own controls", () => {
  const hostPanel = () => preview.page.getByRole('region', { name: 'Host simulado' });

  it('wraps its columns instead of scrolling sideways at 200 % zoom', async () => {
    await preview.page.setViewportSize({ width: 600, height: 860 }); // a 1200-wide window at 200 %
    await preview.open('app=outro&os=android');
    await preview.phone().getByRole('button', { name: 'Opções' }).waitFor();
    // Pixels by which the content is wider than the window: content 640 wide in a 600 window would
    // give 40.
    const overflow = await preview.page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBe(0);
    await preview.screenshot('simulator-zoom-200.png', { fullPage: true });
  });

  it('fits the phone and its back button into a 1280 × 720 window, and plays the phone sizes', async () => {
    await preview.page.setViewportSize({ width: 1280, height: 720 });
    await preview.open('app=outro&os=android&day=3');
    await preview.waitForDay('Terça-feira');
    const back = await boxOf(preview.page.getByRole('button', { name: /Voltar/ }));
    // The button's bottom edge, its top plus its height, must lie inside the window: 660 + 48 =
    // 708 would pass.
    expect(back.y + back.height).toBeLessThanOrEqual(720);
    await preview.page.getByLabel('Tamanho da tela').selectOption('320x568');
    // "Terça-feira" is on screen already, so waiting for the day alone could succeed before the
    // new size is applied.
    await preview.page.waitForURL(/size=320x568/);
    await preview.waitForDay('Terça-feira');
    const screen = await boxOf(preview.phone());
    expect([screen.width, screen.height]).toEqual([320, 568]);
  });

  it('keeps the channel log when a setting restarts the module', async () => {
    await preview.open('app=outro&os=android');
    await preview.phone().getByRole('button', { name: 'Opções' }).waitFor();
    await preview.page.getByLabel('Sistema').selectOption('ios');
    await preview.page.waitForURL(/os=ios/);
    await preview.phone().getByRole('button', { name: 'Opções' }).waitFor();
    const starts = preview.page.locator('[data-testid="log-entry"][data-method="módulo iniciado"]');
    // Comparing the whole list shows that the first entry outlived the restart and that the module
    // started just twice.
    expect(await starts.allTextContents()).toEqual([
      'módulo iniciado App outro, Android, dia 3',
      'módulo iniciado App outro, iOS, dia 3',
    ]);
    expect(
      await preview.page
        .locator('[data-testid="log-entry"][data-method="onInterceptResponse"]')
        .count(),
    ).toBeGreaterThanOrEqual(2);
  });

  it('names the failure it armed, and says once it has happened', async () => {
    await preview.open('app=outro&os=android&day=3');
    await preview.waitForDay('Terça-feira');
    await preview.page.getByLabel('Falha').selectOption('401');
    await preview.page.getByRole('button', { name: 'Falhar a próxima requisição' }).click();
    const note = hostPanel().getByRole('status');
    // The failure must be armed before the day switch sends its request, or that request could go
    // through.
    await note.getByText(/vai falhar \(status 401\)/).waitFor();
    await preview.phone().getByRole('button', { name: 'Próximo dia', exact: true }).click();
    await preview.phone().getByRole('alertdialog').waitFor();
    await note.getByText(/A requisição falhou \(status 401\)/).waitFor();
  });

  it('shows the base URL it gave the module, and why the module refused it, in Portuguese', async () => {
    const refused = 'http://cardapio.example.com/';
    await preview.open(`app=outro&apiBaseUrl=${encodeURIComponent(refused)}`);
    await hostPanel().getByText(refused, { exact: true }).waitFor();
    expect(await hostPanel().getByRole('alert').textContent()).toMatch(
      /recusou a URL base: só pode usar http: para o próprio aparelho/,
    );
  });
});
