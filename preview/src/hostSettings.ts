/** What the simulated host is and answers, taken from the page's query string. */
export type AppChoice = 'halvorenti' | 'orbek' | 'outro' | 'none';
export type OsChoice = 'ios' | 'android';

export interface HostSettings {
  app: AppChoice;
  os: OsChoice;
  /** "programs_day_id" of the day the host asks for: the week's days 1 to 7, or 8 (500 meals). */
  day: string;
  /** The host answers "route" with an error. */
  routeFails: boolean;
  /** How long the host takes to answer "requestHeadersAndParams", in milliseconds. */
  hostDelayMs: number;
  /** The module's time limit for a request, when the page sets one (`timeout=` in ms). */
  requestTimeoutMs: number | null;
  /** The phone's text size, 1 for 100 % (`textScale=2` plays a user's 200 %). */
  textScale: number;
  /** A phone with a notch and a home indicator (`notch=1`), whose safe area the module keeps to. */
  notch: boolean;
  /** The base URL the host passes to the module in place of the demo back end's (`apiBaseUrl=`). */
  apiBaseUrl: string | null;
  /** The phone's screen, width by height (`size=360x800`); null for the page's own. */
  screenSize: ScreenSize | null;
  /** The host names its App at start, as an initial property (`appAtStart=1`). */
  appAtStart: boolean;
  /**
   * The signed-in user whose days are saved (`user=ana`), passed as the initial property
   * `offlineUserKey`; null saves nothing.
   */
  user: UserChoice | null;
  /** The module fetches the neighbouring days ahead (`prefetch=1`), an initial property. */
  prefetch: boolean;
  /** A swipe across the day changes it (`swipe=1`), an initial property. */
  swipe: boolean;
  /** How long the demo back end takes to answer each request (`apiDelay=300`), in ms. */
  apiDelayMs: ApiDelay;
}

/** The back end's delays the page offers: none, a phone's typical round trip, a slow one. */
export const API_DELAYS = [0, 300, 800] as const;
export type ApiDelay = (typeof API_DELAYS)[number];

/** The header by which the host has the demo back end answer late; its own value is the delay. */
export const DEMO_DELAY_HEADER = 'X-Demo-Delay-Ms';

/** The users the page can sign in, for saved days. */
export const USER_CHOICES = ['ana', 'bia'] as const;
export type UserChoice = (typeof USER_CHOICES)[number];

/** Screens of common phones, in logical pixels: the smallest iPhone to a large one. */
export const SCREEN_SIZES = ['320x568', '360x800', '390x844', '430x932'] as const;
export type ScreenSize = (typeof SCREEN_SIZES)[number];

/** The width and height of a screen size. */
export function dimensionsOf(size: ScreenSize): { width: number; height: number } {
  const [width = 0, height = 0] = size.split('x').map(Number);
  return { width, height };
}

export const APP_CHOICES: readonly AppChoice[] = ['halvorenti', 'orbek', 'outro', 'none'];

/** A host answers after a moment, as a real one does; it lets the first frame show. */
const DEFAULT_HOST_DELAY_MS = 400;

export function readHostSettings(query: string): HostSettings {
  const params = new URLSearchParams(query);
  const app = params.get('app') as AppChoice | null;
  return {
    app: app !== null && APP_CHOICES.includes(app) ? app : 'halvorenti',
    os: params.get('os') === 'ios' ? 'ios' : 'android',
    day: /^[1-8]$/.test(params.get('day') ?? '') ? (params.get('day') as string) : '3',
    routeFails: params.get('routeFails') === '1',
    hostDelayMs: Math.min(Number(params.get('hostDelay')) || DEFAULT_HOST_DELAY_MS, 60_000),
    requestTimeoutMs: timeoutOf(params.get('timeout')),
    textScale: [1, 1.5, 2].includes(Number(params.get('textScale')))
      ? Number(params.get('textScale'))
      : 1,
    notch: params.get('notch') === '1',
    apiBaseUrl: params.get('apiBaseUrl'),
    screenSize: SCREEN_SIZES.find(size => size === params.get('size')) ?? null,
    appAtStart: params.get('appAtStart') === '1',
    user: USER_CHOICES.find(user => user === params.get('user')) ?? null,
    prefetch: params.get('prefetch') === '1',
    swipe: params.get('swipe') === '1',
    apiDelayMs: API_DELAYS.find(delay => String(delay) === params.get('apiDelay')) ?? 0,
  };
}

function timeoutOf(value: string | null): number | null {
  const timeout = Number(value);
  return Number.isSafeInteger(timeout) && timeout > 0 && timeout <= 600_000 ? timeout : null;
}

/** The settings as the page's query string: each one left at its default is left out. */
export function queryOf(settings: HostSettings): string {
  const params = new URLSearchParams({ app: settings.app, os: settings.os, day: settings.day });
  const flag = (on: boolean) => (on ? '1' : null);
  const unless = (value: number | null, fallback: number | null) =>
    value === fallback ? null : String(value);
  const optional: [string, string | null][] = [
    ['routeFails', flag(settings.routeFails)],
    ['hostDelay', unless(settings.hostDelayMs, DEFAULT_HOST_DELAY_MS)],
    ['textScale', unless(settings.textScale, 1)],
    ['timeout', unless(settings.requestTimeoutMs, null)],
    ['notch', flag(settings.notch)],
    ['apiBaseUrl', settings.apiBaseUrl],
    ['size', settings.screenSize],
    ['appAtStart', flag(settings.appAtStart)],
    ['user', settings.user],
    ['prefetch', flag(settings.prefetch)],
    ['swipe', flag(settings.swipe)],
    ['apiDelay', unless(settings.apiDelayMs, 0)],
  ];
  for (const [name, value] of optional) {
    if (value !== null) {
      params.set(name, value);
    }
  }
  return `?${params}`;
}

/** The settings in one line, for the channel log. */
export function describeSettings(settings: HostSettings): string {
  const app = settings.app === 'none' ? 'sem App' : `App ${settings.app}`;
  const route = settings.routeFails ? ', "route" com erro' : '';
  const notch = settings.notch ? ', com entalhe' : '';
  const user = settings.user === null ? '' : `, dias salvos de ${settings.user}`;
  const days = [
    settings.prefetch ? ', dias vizinhos buscados antes' : '',
    settings.swipe ? ', deslizar entre os dias' : '',
    settings.apiDelayMs > 0 ? `, back end ${settings.apiDelayMs} ms atrasado` : '',
  ].join('');
  return `${app}, ${settings.os === 'ios' ? 'iOS' : 'Android'}, dia ${settings.day}${route}${notch}${user}${days}`;
}

/** The answer to "requestHeadersAndParams". */
export function headersAndParamsOf(settings: HostSettings): object {
  const headers: Record<string, string> = { Authorization: 'Bearer demo-token' };
  if (settings.app !== 'none') {
    headers.App = settings.app;
  }
  if (settings.apiDelayMs > 0) {
    headers[DEMO_DELAY_HEADER] = String(settings.apiDelayMs);
  }
  return {
    headers,
    parameters: { menu_id: '4821', programs_day_id: settings.day, date: null },
  };
}
