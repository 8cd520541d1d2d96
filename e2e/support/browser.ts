import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import packagedChromium from '@sparticuz/chromium';
import { chromium, type Browser, type Page } from 'playwright-core';

const SYSTEM_BROWSERS = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const SYSTEM_PATHS = ['/usr/bin/chromium', '/usr/bin/google-chrome'];

/**
 * The browser for the tests: `CHROMIUM_PATH`, else a Chromium or Chrome installed on the
 * system, else the Chromium that `@sparticuz/chromium` ships inside itself (Linux x64), which
 * `npm ci` installs and which unpacks itself without any download.
 */
async function chromiumPath(): Promise<string> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    return configured;
  }
  const installed = systemBrowser();
  if (installed !== null) {
    return installed;
  }
  if (process.platform === 'linux' && process.arch === 'x64') {
    return packagedChromium.executablePath();
  }
  throw new Error(
    'No Chromium found: install Chromium or Chrome, or set CHROMIUM_PATH to its executable',
  );
}

function systemBrowser(): string | null {
  for (const name of SYSTEM_BROWSERS) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: 'pipe' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  return SYSTEM_PATHS.find(candidate => existsSync(candidate)) ?? null;
}

export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: await chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** Waits until the screen's live region has emptied, as it does a few seconds after each message. */
export async function liveRegionQuiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelector('[data-testid="announcer"]')?.textContent === '',
    null,
    { timeout: 10_000 },
  );
}
