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
}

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

const APPS: readonly AppChoice[] = ['halvorenti', 'orbek', 'outro', 'none'];

/** A host answers after a moment, as a real one does; it lets the first frame show. */
const DEFAULT_HOST_DELAY_MS = 400;

export function readHostSettings(query: string): HostSettings {
  const params = new URLSearchParams(query);
  const app = params.get('app') as AppChoice | null;
  return {
    app: app !== null && APPS.includes(app) ? app : 'halvorenti',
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
  };
}

function timeoutOf(value: string | null): number | null {
  const timeout = Number(value);
  return Number.isSafeInteger(timeout) && timeout > 0 && timeout <= 600_000 ? timeout : null;
}

export function queryOf(settings: HostSettings): string {
  const params = new URLSearchParams({ app: settings.app, os: settings.os, day: settings.day });
  if (settings.routeFails) {
    params.set('routeFails', '1');
  }
  if (settings.hostDelayMs !== DEFAULT_HOST_DELAY_MS) {
    params.set('hostDelay', String(settings.hostDelayMs));
  }
  if (settings.textScale !== 1) {
    params.set('textScale', String(settings.textScale));
  }
  if (settings.requestTimeoutMs !== null) {
    params.set('timeout', String(settings.requestTimeoutMs));
  }
  if (settings.notch) {
    params.set('notch', '1');
  }
  if (settings.apiBaseUrl !== null) {
    params.set('apiBaseUrl', settings.apiBaseUrl);
  }
  if (settings.screenSize !== null) {
    params.set('size', settings.screenSize);
  }
  if (settings.appAtStart) {
    params.set('appAtStart', '1');
  }
  if (settings.user !== null) {
    params.set('user', settings.user);
  }
  return `?${params}`;
}

/** The settings in one line, for the channel log. */
export function describeSettings(settings: HostSettings): string {
  const app = settings.app === 'none' ? 'sem App' : `App ${settings.app}`;
  const route = settings.routeFails ? ', "route" com erro' : '';
  const notch = settings.notch ? ', com entalhe' : '';
  const user = settings.user === null ? '' : `, dias salvos de ${settings.user}`;
  return `${app}, ${settings.os === 'ios' ? 'iOS' : 'Android'}, dia ${settings.day}${route}${notch}${user}`;
}

/** The answer to "requestHeadersAndParams". */
export function headersAndParamsOf(settings: HostSettings): object {
  const headers: Record<string, string> = { Authorization: 'Bearer demo-token' };
  if (settings.app !== 'none') {
    headers.App = settings.app;
  }
  return {
    headers,
    parameters: { menu_id: '4821', programs_day_id: settings.day, date: null },
  };
}

export const APP_CHOICES = APPS;
