import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/browser';
import { startPreview, type RunningPreview } from './support/previewServer';

const SCREENSHOTS = path.join(__dirname, '..', 'test-results', 'screenshots');

let preview: RunningPreview;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  mkdirSync(SCREENSHOTS, { recursive: true });
  [preview, browser] = await Promise.all([startPreview(), launchChromium()]);
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await preview?.stop();
});

beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 1200, height: 860 } });
});

afterEach(async () => {
  await page.close();
});

/** Opens the simulator; a slow host keeps the first frame on screen long enough to see it. */
async function open(query: string): Promise<void> {
  await page.goto(`${preview.url}?${query}`);
}

const phone = () => page.getByTestId('module-screen');
const appBar = () => phone().getByRole('toolbar');
const logEntries = () => page.getByTestId('log-entry');

async function barColour(): Promise<string> {
  return appBar().evaluate(element => getComputedStyle(element).backgroundColor);
}

async function failNextRequest(failure: object): Promise<void> {
  const reply = await fetch(`${preview.demoApiUrl}__demo/fail-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(failure),
  });
  expect(reply.ok).toBe(true);
}

describe('the preview', () => {
  it('shows the loading overlay, then the loaded page in the navy theme', async () => {
    await open('app=outro&os=android&hostDelay=1500');
    await phone().getByRole('progressbar', { name: 'Carregando' }).waitFor();
    expect(await phone().getByRole('button', { name: 'Opções' }).count()).toBe(0);
    expect(await barColour()).toBe('rgb(255, 255, 255)');

    await phone().getByRole('button', { name: 'Opções' }).waitFor();
    await phone().getByRole('progressbar').waitFor({ state: 'hidden' });
    expect(await barColour()).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'navy-loaded.png') });
  });

  it('draws the first frame in navy and switches to coral for halvorenti', async () => {
    await open('app=halvorenti&os=android&hostDelay=1500');
    await appBar().waitFor();
    expect(await barColour()).toBe('rgb(255, 255, 255)');
    await phone().getByRole('progressbar', { name: 'Carregando' }).waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'first-frame.png') });
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[role="toolbar"]') as Element).backgroundColor ===
        'rgb(255, 137, 86)',
    );
    await phone().getByRole('button', { name: 'Opções' }).waitFor();
    await phone().getByRole('progressbar').waitFor({ state: 'hidden' });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'coral-loaded.png') });
  });

  it.each([
    ['a status 500', { kind: 'status', status: 500 }],
    ['a malformed body', { kind: 'malformed' }],
  ])(
    'shows the error dialog for %s and loads the page on "Tentar novamente"',
    async (_case, failure) => {
      await failNextRequest(failure);
      await open('app=outro&os=android');
      const dialog = phone().getByRole('dialog');
      await dialog.getByText('Ocorreu algo errado').waitFor();
      expect(await dialog.getByText('Ops!').isVisible()).toBe(true);
      await page.screenshot({ path: path.join(SCREENSHOTS, `error-dialog-${failure.kind}.png`) });
      await dialog.getByRole('button', { name: 'Tentar novamente' }).click();
      await phone().getByRole('button', { name: 'Opções' }).waitFor();
      expect(await phone().getByRole('dialog').count()).toBe(0);
    },
  );

  it('closes with orbek by removing the page, sending nothing to the host', async () => {
    await open('app=orbek&os=ios');
    await phone().getByRole('button', { name: 'Opções' }).waitFor();
    await phone().getByRole('button', { name: 'Fechar' }).click();
    await phone().getByText('Cardápio').waitFor({ state: 'detached' });
    const methods = await logEntries().evaluateAll(entries =>
      entries.map(entry => entry.getAttribute('data-method')),
    );
    expect(methods).not.toContain('dismiss');
    expect(methods).not.toContain('system close');
  });

  it.each([
    ['ios', 'dismiss'],
    ['android', 'system close'],
  ])('closes on %s with "%s"', async (os, method) => {
    await open(`app=outro&os=${os}`);
    await phone().getByRole('button', { name: 'Opções' }).waitFor();
    await phone().getByRole('button', { name: 'Fechar' }).click();
    await page.locator(`[data-testid="log-entry"][data-method="${method}"]`).waitFor();
    await page.getByText('O host fechou a tela do módulo.').waitFor();
  });

  it('hands the host the shopping-list route of the day shown', async () => {
    await open('app=halvorenti&os=android&day=3');
    await phone().getByRole('button', { name: 'Opções' }).click();
    await phone().getByText('Ver lista de compras').click();
    const route = page.locator('[data-testid="log-entry"][data-method="route"]');
    await route.waitFor();
    expect(await route.textContent()).toMatch(
      /^route \{"route":"shoppinglist\.show\?date=\d{4}-\d{2}-\d{2}"\}$/,
    );
    expect(await phone().getByText('Ver lista de compras').count()).toBe(0);
  });

  it('fits the error dialog into a 320-wide screen, with its text at twice its size', async () => {
    await failNextRequest({ kind: 'status', status: 500 });
    await open('app=halvorenti&os=android');
    // A phone 320 wide, and every text of the dialog doubled, as a 200 % font scale does.
    await page.addStyleTag({
      content:
        '.phone { width: 340px !important; }' +
        ' [role="dialog"] [dir="auto"] { font-size: 28px !important; line-height: 34px !important; }',
    });
    const dialog = phone().getByRole('dialog');
    await dialog.getByText('Ocorreu algo errado').waitFor();
    const screenBox = await boxOf(phone());
    const cardBox = await boxOf(dialog.locator(':scope > div').first());
    expect(screenBox.width).toBe(320);
    expect(within(cardBox, screenBox)).toBe(true);
    for (const name of ['Fechar', 'Tentar novamente']) {
      const button = dialog.getByRole('button', { name });
      expect(within(await boxOf(button), cardBox)).toBe(true);
      expect(within(await boxOf(button.getByText(name)), cardBox)).toBe(true);
    }
    await page.screenshot({ path: path.join(SCREENSHOTS, 'error-dialog-320-large-text.png') });
  });

  it('wraps its columns instead of scrolling sideways at 200 % zoom', async () => {
    await page.setViewportSize({ width: 600, height: 860 }); // a 1200-wide window at 200 %
    await open('app=outro&os=android');
    await phone().getByRole('button', { name: 'Opções' }).waitFor();
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBe(0);
    await page.screenshot({
      path: path.join(SCREENSHOTS, 'simulator-zoom-200.png'),
      fullPage: true,
    });
  });

  it('keeps the channel log when a setting restarts the module', async () => {
    await open('app=outro&os=android');
    await phone().getByRole('button', { name: 'Opções' }).waitFor();
    await page.getByLabel('Sistema').selectOption('ios');
    await page.waitForURL(/os=ios/);
    await phone().getByRole('button', { name: 'Opções' }).waitFor();
    const starts = page.locator('[data-testid="log-entry"][data-method="módulo iniciado"]');
    expect(await starts.allTextContents()).toEqual([
      'módulo iniciado App outro, Android, dia 3',
      'módulo iniciado App outro, iOS, dia 3',
    ]);
    expect(
      await page.locator('[data-testid="log-entry"][data-method="onInterceptResponse"]').count(),
    ).toBeGreaterThanOrEqual(2);
  });
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: ReturnType<Page['locator']>): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) {
    throw new Error('the element is not on the screen');
  }
  return box;
}

/** Whether `inner` lies inside `outer`, to the pixel. */
function within(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}
