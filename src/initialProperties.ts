import { getConfig, settingsWith, type MorvelanConfig, type OpeningSettings } from './config';
import { log } from './logger';

/**
 * The settings a host app may pass as initial properties of the module's root view
 * (`launchOptions` on Android, `initialProperties` on iOS). Each one is optional; what is left
 * out keeps the value the app gave `configure`, or its default.
 */
export interface MorvelanInitialProperties {
  apiBaseUrl?: string;
  requestTimeoutMs?: number;
  hostAnswerTimeoutMs?: number;
  /**
   * The host's "App", when it knows it at start: the screen's first frame has its theme and
   * the screen closes its way, without waiting for the host's answer. The "App" header of
   * that answer is still sent as the host gives it.
   */
  app?: string;
  /**
   * Turns saved days on for the signed-in user: a stable, opaque text the host derives for the
   * user (never a token). Without it nothing is kept, and what was kept is erased.
   */
  offlineUserKey?: string;
  /** Fetches the neighbouring days of the day shown ahead of the user; off by default. */
  prefetchNeighbourDays?: boolean;
  /** A horizontal swipe across the day changes it, as the arrows do; off by default. */
  swipeBetweenDays?: boolean;
}

const KIND_OF_SETTING = {
  apiBaseUrl: 'string',
  requestTimeoutMs: 'number',
  hostAnswerTimeoutMs: 'number',
  prefetchNeighbourDays: 'boolean',
  swipeBetweenDays: 'boolean',
} as const;

type HostSetting = keyof typeof KIND_OF_SETTING;

/** The settings a JavaScript host may give as fields of its own, beside the root's properties. */
const JAVASCRIPT_HOST_SETTINGS = ['prefetchNeighbourDays', 'swipeBetweenDays'] as const;

/**
 * The settings of an opening: the app's (`configure`) with a JavaScript host's fields and then
 * those among the root view's initial properties, by the rules of `configure`. When one cannot
 * be used, none is taken, the reason is logged, and the opening's requests fail with it (the
 * page shows its error dialog) rather than going anywhere the host did not mean.
 */
export function settingsOfOpening(
  properties: Readonly<Record<string, unknown>>,
  javaScriptHostFields: Readonly<Record<string, unknown>> = {},
): OpeningSettings {
  let source = "the JavaScript host's settings";
  try {
    const fromHost = settingsAmong(javaScriptHostFields, JAVASCRIPT_HOST_SETTINGS);
    source = "the settings in the root view's initial properties";
    const fromProperties = settingsAmong(properties, Object.keys(KIND_OF_SETTING) as HostSetting[]);
    return {
      config: settingsWith(getConfig(), { ...fromHost, ...fromProperties }),
      refusal: null,
    };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    log(`morvelan: ${source} were refused: ${reason}`);
    return { config: getConfig(), refusal: reason };
  }
}

/** The "App" among the initial properties, when one is given as a text that is not empty. */
export function appAmong(properties: Readonly<Record<string, unknown>>): string | null {
  const { app } = properties;
  if (app === undefined) {
    return null;
  }
  if (typeof app !== 'string' || app === '') {
    log(
      `morvelan: the initial property app was left out: it must be a text, got ${describeValue(app)}`,
    );
    return null;
  }
  return app;
}

/** The longest user key taken: a key is an id or a digest, never a document. */
const MAX_USER_KEY_LENGTH = 256;
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/** From the initial properties, else the JavaScript host; a malformed key keeps no day. */
export function offlineUserKeyAmong(
  properties: Readonly<Record<string, unknown>>,
  fromJavaScriptHost: unknown,
): string | null {
  const key = properties.offlineUserKey ?? fromJavaScriptHost;
  if (key === undefined || key === null) {
    return null;
  }
  if (
    typeof key !== 'string' ||
    key.length === 0 ||
    key.length > MAX_USER_KEY_LENGTH ||
    CONTROL_CHARACTERS.test(key)
  ) {
    log(
      'morvelan: the offlineUserKey was left out: it must be a text of 1 to ' +
        `${MAX_USER_KEY_LENGTH} characters without control characters; no day is saved`,
    );
    return null;
  }
  return key;
}

function settingsAmong(
  properties: Readonly<Record<string, unknown>>,
  names: readonly HostSetting[],
): Partial<MorvelanConfig> {
  const settings: Record<string, unknown> = {};
  for (const name of names) {
    const value = properties[name];
    if (value === undefined) {
      continue;
    }
    if (typeof value !== KIND_OF_SETTING[name]) {
      throw new Error(`${name} must be a ${KIND_OF_SETTING[name]}, got ${describeValue(value)}`);
    }
    settings[name] = value;
  }
  return settings as Partial<MorvelanConfig>;
}

function describeValue(value: unknown): string {
  return value === null ? 'null' : `a ${typeof value} (${String(JSON.stringify(value))})`;
}
