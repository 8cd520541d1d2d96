/**
 * The module's settings: where its back end lives, and the bounds that keep a slow or hostile
 * peer from holding the screen. Everything else arrives from the host at run time.
 */
export interface MorvelanConfig {
  /** Absolute URL ending in "/"; endpoint paths such as "menus.day" are appended to it. */
  readonly apiBaseUrl: string | null;
  /** How long a request may take, up to its decoded reply, before it fails. */
  readonly requestTimeoutMs: number;
  /** How long the host may take to answer "requestHeadersAndParams" before it counts as failed. */
  readonly hostAnswerTimeoutMs: number;
  /** The largest reply body the module reads; a larger one fails the request. */
  readonly maxReplyBytes: number;
  /**
   * Fetches the previous and the next day of the day shown in the background, so that an
   * arrow shows them at once.
   */
  readonly prefetchNeighbourDays: boolean;
  /** A horizontal swipe across the day goes to the previous or the next day, as the arrows do. */
  readonly swipeBetweenDays: boolean;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
export const DEFAULT_HOST_ANSWER_TIMEOUT_MS = 10_000;
export const DEFAULT_MAX_REPLY_BYTES = 16 * 1024 * 1024;

const DEFAULTS: MorvelanConfig = {
  apiBaseUrl: null,
  requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
  hostAnswerTimeoutMs: DEFAULT_HOST_ANSWER_TIMEOUT_MS,
  maxReplyBytes: DEFAULT_MAX_REPLY_BYTES,
  prefetchNeighbourDays: false,
  swipeBetweenDays: false,
};

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const BASE_URL_PATTERN = /^(https?):\/\/([^/?#]+)(\/[^?#]*)$/i;
/** A host name or IPv4 address, or an IPv6 address in brackets; then an optional port. */
const AUTHORITY_PATTERN = /^(\[[0-9A-Fa-f:.]+\]|[^[\]:@]+)(?::(\d{1,5}))?$/;
/**
 * Control characters, blanks and characters that draw nothing (zero-width spaces and joiners,
 * direction marks, the byte-order mark, soft hyphens): URL parsers drop or map several of them
 * silently, so the URL that is used would not be the one that was read.
 */
const INVISIBLE_CHARACTERS =
  // eslint-disable-next-line no-control-regex -- control characters are what it looks for
  /[\u0000-\u0020\u007f-\u00a0\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufffb]/;

const TIME_AND_SIZE_SETTINGS = [
  'requestTimeoutMs',
  'hostAnswerTimeoutMs',
  'maxReplyBytes',
] as const;

const YES_OR_NO_SETTINGS = ['prefetchNeighbourDays', 'swipeBetweenDays'] as const;

// The app's own settings, which `configure` changes for the whole process; each opening of
// the screen starts from them (see `settingsOfOpening`).
let current: MorvelanConfig = DEFAULTS;

/** Changes the given settings; throws at once, changing nothing, when a value is not acceptable. */
export function configure(settings: Partial<MorvelanConfig>): void {
  current = settingsWith(current, settings);
}

/**
 * `base` with `changes`, by the same rules as `configure`: throws, naming the setting, when a
 * value cannot be used.
 */
export function settingsWith(
  base: MorvelanConfig,
  changes: Partial<MorvelanConfig>,
): MorvelanConfig {
  const next = { ...base, ...changes };
  if (changes.apiBaseUrl !== undefined && changes.apiBaseUrl !== null) {
    checkBaseUrl(changes.apiBaseUrl);
  }
  for (const name of TIME_AND_SIZE_SETTINGS) {
    checkPositiveWholeNumber(name, next[name]);
  }
  for (const name of YES_OR_NO_SETTINGS) {
    checkBoolean(name, next[name]);
  }
  return next;
}

/**
 * The settings one opening of the screen uses, and why its host's settings were refused, if
 * they were: while `refusal` is set, every request fails with it instead of going to a back
 * end that nobody chose.
 */
export interface OpeningSettings {
  readonly config: MorvelanConfig;
  readonly refusal: string | null;
}

export function getConfig(): MorvelanConfig {
  return current;
}

/** The app's settings as they are, for what runs outside an opening (tests, tools). */
export function currentSettings(): OpeningSettings {
  return { config: current, refusal: null };
}

/** Puts every setting back to its default (tests, and a preview that restarts the module). */
export function resetConfig(): void {
  current = DEFAULTS;
}

/** Why `configure` would refuse `url` as the base URL, or null when it would take it. */
export function baseUrlRefusal(url: string): string | null {
  try {
    checkBaseUrl(url);
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

function checkBaseUrl(url: string): void {
  const refuse = (reason: string): never => {
    throw new Error(`apiBaseUrl ${reason}, got ${JSON.stringify(url)}`);
  };
  if (INVISIBLE_CHARACTERS.test(url)) {
    refuse('must not hold blanks, control or invisible characters');
  }
  const match = BASE_URL_PATTERN.exec(url);
  if (!match || !url.endsWith('/')) {
    refuse('must be an absolute https: URL ending in "/" (without query or fragment)');
  }
  const [, scheme = '', authority = ''] = match ?? [];
  if (authority.includes('@')) {
    refuse('must not carry credentials');
  }
  const host = checkAuthority(authority, refuse);
  if (!parsesOnThisPlatform(url)) {
    refuse('is not a URL that this platform can parse');
  }
  if (scheme.toLowerCase() === 'http' && !LOOPBACK_HOSTS.has(host.toLowerCase())) {
    refuse('may use http: only for a loopback host (127.0.0.1, localhost, [::1])');
  }
}

/** The host of a "host[:port]" authority; refuses a malformed host or a port out of range. */
function checkAuthority(authority: string, refuse: (reason: string) => never): string {
  const parts = AUTHORITY_PATTERN.exec(authority);
  if (parts === null) {
    return refuse('must name a host, optionally followed by ":" and a port number');
  }
  const port = parts[2];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65_535)) {
    refuse('must have a port between 1 and 65535');
  }
  return parts[1] ?? '';
}

/**
 * The platform's own URL parser, where it is a full one (browsers, Node, and React Native
 * builds that ship a standard URL) refuses what it cannot use. React Native's small built-in
 * `URL` parses nothing, which the checks above make up for.
 */
function parsesOnThisPlatform(url: string): boolean {
  try {
    return new URL(url).protocol !== '';
  } catch {
    return false;
  }
}

function checkPositiveWholeNumber(name: string, value: number): void {
  if (!Number.isSafeInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got ${value}`);
  }
}

/** Checked at run time too: a JavaScript app may pass anything. */
function checkBoolean(name: string, value: unknown): void {
  if (typeof value !== 'boolean') {
    throw new Error(`${name} must be true or false, got ${String(value)}`);
  }
}
