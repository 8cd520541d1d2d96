import { HostErrorAnswer } from './HostErrorAnswer';
import { MissingHostHandlerError } from './MissingHostHandlerError';
import type { KeyValueStore } from '../saved/KeyValueStore';
import NativeSubstitution, { type Spec } from './NativeSubstitution';

/**
 * The module's calls to its host. A rejected promise becomes `HostErrorAnswer`, no host
 * `MissingHostHandlerError`; anything else (an argument the bridge refuses) passes unchanged.
 */
export class HostChannel {
  /**
   * With a host (or null: none), that one; with a lookup, whatever it gives at each call;
   * without an argument, the host registered at the time of each call.
   */
  constructor(host?: Spec | MorvelanHost | null | HostLookup) {
    this.lookup =
      typeof host === 'function' ? host : host === undefined ? registeredHost : () => host;
  }

  private readonly lookup: HostLookup;

  /** The host's raw answer; its shape is checked by the caller. */
  requestHeadersAndParams(): Promise<unknown> {
    return this.call('requestHeadersAndParams', host => host.requestHeadersAndParams());
  }

  async onInterceptResponse(responseJson: string): Promise<void> {
    await this.call('onInterceptResponse', host => host.onInterceptResponse(responseJson));
  }

  async route(route: string | null): Promise<void> {
    await this.call('route', host => host.route({ route }));
  }

  async dismiss(): Promise<void> {
    await this.call('dismiss', host => host.dismiss());
  }

  /**
   * Tells a JavaScript host that gave `onError` of a failure the user met. Never throws: a
   * host's fault here must not change what the screen does.
   */
  reportFailure(failure: MorvelanFailure): void {
    const host = this.lookup();
    const onError = host !== null && 'onError' in host ? host.onError : undefined;
    if (typeof onError !== 'function') {
      return;
    }
    try {
      onError.call(host, failure);
    } catch {
      // The report is the host's; the screen goes on as it would without it.
    }
  }

  private async call<T>(
    method: string,
    invoke: (host: Spec | MorvelanHost) => Promise<T>,
  ): Promise<T> {
    const host = this.lookup();
    if (host === null) {
      throw new MissingHostHandlerError(method);
    }
    const answer = invoke(host);
    try {
      return await answer;
    } catch (error) {
      throw asErrorAnswer(method, error);
    }
  }
}

function asErrorAnswer(method: string, error: unknown): HostErrorAnswer {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  return new HostErrorAnswer(
    method,
    typeof code === 'string' ? code : 'UNKNOWN',
    typeof message === 'string' ? message : String(error),
  );
}

/**
 * A host written in JavaScript: the channel's four calls, answered by the app's own code
 * instead of a native module. Each returns a promise; a rejected one is the host's error
 * answer, as a native module's rejected promise is.
 */
export interface MorvelanHost {
  /** Resolves with {"headers": {...}, "parameters": {...}}. */
  requestHeadersAndParams(): Promise<object>;
  /** Receives the JSON text of every reply with status 200; the answer is ignored. */
  onInterceptResponse(responseJson: string): Promise<unknown>;
  /** Opens the app's screen that the route names. */
  route(args: { route: string | null }): Promise<unknown>;
  /** Closes the module's screen: the close button and Android's back button ask for it. */
  dismiss(): Promise<unknown>;
  /**
   * The "App" the host's answers name, when the host knows it before it is asked: the screen's
   * first frame then has its theme.
   */
  readonly app?: string;
  /**
   * Turns saved days on for the signed-in user: a stable, opaque text the app derives for the
   * user (never a token). The days the user opens are kept on the device under it, and open
   * without a connection; another key, or none, erases them. Needs
   * `@react-native-async-storage/async-storage` installed. Optional.
   */
  readonly offlineUserKey?: string;
  /**
   * Where the user's days are kept, in place of the module's own AsyncStorage database: a store
   * of the app's choosing with the same five calls (one that encrypts them, say). Optional;
   * used only with `offlineUserKey`.
   */
  readonly offlineStore?: KeyValueStore;
  /**
   * Fetches the previous and the next day in the background once a day is shown, so that an
   * arrow shows them at once. Optional, off by default; a root's initial property wins.
   */
  readonly prefetchNeighbourDays?: boolean;
  /** A horizontal swipe across the day changes it, as the arrows do. Optional, off by default. */
  readonly swipeBetweenDays?: boolean;
  /**
   * Told of each failure the user meets (a load, a request for options, a replacement, the
   * screen's body failing to draw), for the app's crash and error reporting. Optional.
   */
  onError?(failure: MorvelanFailure): void;
}

/** A failure the user met, as a host's error reporting receives it. */
export interface MorvelanFailure {
  /** What failed: loading a day, asking for a food's options, replacing a food, drawing. */
  readonly kind: 'load' | 'options' | 'replacement' | 'render';
  /**
   * The error's name, with the reply's status where there was one ("BadRequestException 401",
   * "RequestTimeoutError"). Never a reply's body or a header's value.
   */
  readonly reason: string;
}

/** How a channel finds its host when it calls it. */
export type HostLookup = () => Spec | MorvelanHost | null;

// The two registrations below are the app's (and its tests') and are made once, before a
// screen opens, for the whole process: each opening takes the host registered when it opens.
/** Answers in place of the registered native module; see `replaceHostModule`. */
let standIn: (() => Spec | null) | null = null;
/** The app's JavaScript host, when it gave one; see `setHost`. */
let javaScriptHost: MorvelanHost | null = null;

function registeredHost(): Spec | MorvelanHost | null {
  return registeredHostLookup()();
}

/**
 * The host registered now, for an opening of the screen: a test's stand-in (asked at each
 * call, as a test may play a host that goes), else the app's JavaScript host, else the native
 * module.
 */
export function registeredHostLookup(): HostLookup {
  if (standIn !== null) {
    return standIn;
  }
  const host = javaScriptHost ?? NativeSubstitution;
  return () => host;
}

/**
 * Makes `host`, written in JavaScript, the module's host in place of the native
 * "substitution" module, until the returned function is called (or another host is set). With
 * such a host the screen closes by the host's `dismiss` on every platform: the module never
 * asks Android's system to close the app's activity, which is the app's own.
 */
export function setHost(host: MorvelanHost): () => void {
  javaScriptHost = host;
  return () => {
    if (javaScriptHost === host) {
      javaScriptHost = null;
    }
  };
}

export function javaScriptHostApp(): string | null {
  const app = hasJavaScriptHost() ? javaScriptHost?.app : undefined;
  return typeof app === 'string' && app !== '' ? app : null;
}

export function javaScriptHostUserKey(): unknown {
  return hasJavaScriptHost() ? (javaScriptHost?.offlineUserKey ?? null) : null;
}

/** The JavaScript host's settings, as its own fields (`settingsOfOpening` picks them out). */
export function javaScriptHostSettings(): Pick<
  MorvelanHost,
  'prefetchNeighbourDays' | 'swipeBetweenDays'
> {
  return (hasJavaScriptHost() ? javaScriptHost : null) ?? {};
}

export function javaScriptHostStore(): KeyValueStore | undefined {
  return hasJavaScriptHost() ? javaScriptHost?.offlineStore : undefined;
}

/** Whether the app gave a JavaScript host (and no test stands in for it). */
export function hasJavaScriptHost(): boolean {
  return standIn === null && javaScriptHost !== null;
}

/**
 * Makes every channel that looks its host up (the default) talk to `lookup()`'s answer instead
 * of the native module, until the returned function is called. Tests and the preview use it;
 * an app never does.
 */
export function replaceHostModule(lookup: () => Spec | null): () => void {
  standIn = lookup;
  return () => {
    if (standIn === lookup) {
      standIn = null;
    }
  };
}
