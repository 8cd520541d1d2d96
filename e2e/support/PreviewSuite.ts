import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchChromium } from './browser';
import { failDemoRequest } from './previewPage';
import { startPreview, type RunningPreview } from './previewServer';

const SCREENSHOTS = path.join(__dirname, '..', '..', 'test-results', 'screenshots');

/**
 * A test file's preview and Chromium, started once for the file, and a page in a context of its
 * own for each test. Every file has servers of its own, so files may run side by side.
 */
export class PreviewSuite {
  private running: RunningPreview | undefined;
  private browser: Browser | undefined;
  private tab: Page | undefined;
  /** Errors that escaped to the page: every test ends with none. */
  private pageErrors: string[] = [];

  /**
   * The suite of the file that calls it, with its hooks: each test starts from the demo's
   * planned week, with no failure armed, so that no test depends on the one before it.
   */
  static forThisFile(): PreviewSuite {
    const suite = new PreviewSuite();
    beforeAll(() => suite.start(), 60_000);
    afterAll(() => suite.stop());
    beforeEach(() => suite.openPage());
    afterEach(() => suite.closePage());
    return suite;
  }

  get page(): Page {
    if (this.tab === undefined) {
      throw new Error('the page exists only while a test runs');
    }
    return this.tab;
  }

  get url(): string {
    return this.server().url;
  }

  get demoApiUrl(): string {
    return this.server().demoApiUrl;
  }

  /** Opens the simulator; a slow host keeps the first frame on screen long enough to see it. */
  async open(query: string): Promise<void> {
    await this.page.goto(`${this.url}?${query}`);
  }

  phone(): Locator {
    return this.page.getByTestId('module-screen');
  }

  appBar(): Locator {
    return this.phone().getByRole('toolbar');
  }

  async barColour(): Promise<string> {
    return this.appBar().evaluate(element => getComputedStyle(element).backgroundColor);
  }

  dayArrow(name: 'Dia anterior' | 'Próximo dia'): Locator {
    return this.phone().getByRole('button', { name, exact: true });
  }

  /** Waits until the day card shows this weekday and the loading overlay has gone. */
  async waitForDay(weekday: string): Promise<void> {
    await this.phone().getByTestId('day-header').getByText(weekday, { exact: true }).waitFor();
    await this.phone().getByRole('progressbar').waitFor({ state: 'hidden' });
  }

  failNextRequest(failure: object): Promise<void> {
    return failDemoRequest(this.demoApiUrl, failure);
  }

  /** Puts the demo week back as planned (replacements change it for good) and disarms failures. */
  async resetDemo(): Promise<void> {
    const reply = await fetch(`${this.demoApiUrl}__demo/reset`, { method: 'POST' });
    if (!reply.ok) {
      throw new Error(`The demo back end refused to reset: ${reply.status}`);
    }
  }

  /** Saves the page as `test-results/screenshots/<name>`, for a reader of the results. */
  async screenshot(name: string, { fullPage = false } = {}): Promise<void> {
    await this.page.screenshot({ path: path.join(SCREENSHOTS, name), fullPage });
  }

  private server(): RunningPreview {
    if (this.running === undefined) {
      throw new Error('the preview has not started');
    }
    return this.running;
  }

  private async start(): Promise<void> {
    mkdirSync(SCREENSHOTS, { recursive: true });
    [this.running, this.browser] = await Promise.all([startPreview(), launchChromium()]);
  }

  private async stop(): Promise<void> {
    await this.browser?.close();
    await this.running?.stop();
  }

  private async openPage(): Promise<void> {
    if (this.browser === undefined) {
      throw new Error('Chromium has not started');
    }
    this.pageErrors = [];
    await this.resetDemo();
    const context = await this.browser.newContext({ viewport: { width: 1200, height: 860 } });
    this.tab = await context.newPage();
    this.tab.on('pageerror', error => this.pageErrors.push(error.message));
  }

  private async closePage(): Promise<void> {
    await this.tab?.context().close();
    this.tab = undefined;
    expect(this.pageErrors).toEqual([]);
  }
}
