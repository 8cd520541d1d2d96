/**
 * The module's one setting: where its back end lives. Everything else arrives from the host
 * at run time.
 */
export interface MorvelanConfig {
  /** Absolute URL ending in "/"; endpoint paths such as "menus.day" are appended to it. */
  readonly apiBaseUrl: string | null;
  /** How long a request may take, reply body included, before it fails. */
  readonly requestTimeoutMs: number;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const BASE_URL_PATTERN = /^(https?):\/\/([^/?#\s]+)(\/[^?#\s]*)$/i;

let current: MorvelanConfig = { apiBaseUrl: null, requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS };

/** Changes the given settings; throws at once, changing nothing, when a value is not acceptable. */
export function configure(settings: Partial<MorvelanConfig>): void {
  const next = { ...current, ...settings };
  if (settings.apiBaseUrl !== undefined && settings.apiBaseUrl !== null) {
    checkBaseUrl(settings.apiBaseUrl);
  }
  checkTimeout(next.requestTimeoutMs);
  current = next;
}

export function getConfig(): MorvelanConfig {
  return current;
}

function checkBaseUrl(url: string): void {
  const match = BASE_URL_PATTERN.exec(url);
  if (!match || !url.endsWith('/')) {
    throw new Error(
      `apiBaseUrl must be an absolute https: URL ending in "/" (without query or fragment), got "${url}"`,
    );
  }
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = match[2] ?? '';
  if (authority.includes('@')) {
    throw new Error('apiBaseUrl must not carry credentials');
  }
  if (scheme === 'http' && !LOOPBACK_HOSTS.has(hostOf(authority).toLowerCase())) {
    throw new Error(
      `apiBaseUrl may use http: only for a loopback host (127.0.0.1, localhost, [::1]), got "${url}"`,
    );
  }
}

function hostOf(authority: string): string {
  if (authority.startsWith('[')) {
    return authority.slice(0, authority.indexOf(']') + 1);
  }
  const colon = authority.indexOf(':');
  return colon < 0 ? authority : authority.slice(0, colon);
}

function checkTimeout(timeoutMs: number): void {
  if (!Number.isInteger(timeoutMs) || timeoutMs <= 0) {
    throw new Error(
      `requestTimeoutMs must be a positive whole number of milliseconds, got ${timeoutMs}`,
    );
  }
}
