import type { OpeningSettings } from '../config';
import {
  HostChannel,
  registeredHostLookup,
  hasJavaScriptHost,
  javaScriptHostApp,
  javaScriptHostSettings,
  javaScriptHostStore,
  javaScriptHostUserKey,
} from '../data/channel/HostChannel';
import { encodeJson } from '../data/model/json';
import type { Menu } from '../data/model/Menu';
import { deviceStore } from '../data/saved/deviceStore';
import type { KeyValueStore } from '../data/saved/KeyValueStore';
import { openSavedDays } from '../data/saved/openSavedDays';
import type { SavedDays } from '../data/saved/SavedDays';
import { log } from '../logger';
import { ApiProvider, type BackEndRequester } from '../data/networking/ApiProvider';
import { ApiRepository } from '../data/repository/ApiRepository';
import type { RequestContext } from '../data/repository/RequestContext';
import { appAmong, offlineUserKeyAmong, settingsOfOpening } from '../initialProperties';

/** What an opening is made of. */
export interface HostSessionParts {
  readonly settings: OpeningSettings;
  readonly channel: HostChannel;
  /** Whether the channel is an app's JavaScript host, whose `dismiss` closes the screen. */
  readonly javaScriptHost: boolean;
  /** The "App", when it is known before the host is asked. */
  readonly appName: string | null;
  /** The HTTP layer; by default a real one with the opening's channel and settings. */
  readonly backEnd?: BackEndRequester;
  /** The platform's `fetch`, under the real HTTP layer (tests stand in for it). */
  readonly fetchReply?: typeof fetch;
  /** The signed-in user's key for saved days; none keeps nothing (and erases what was kept). */
  readonly offlineUserKey?: string | null;
  /**
   * Where days are saved; by default the JavaScript host's own store, else the device's, when
   * the app has installed it.
   */
  readonly savedDaysStore?: KeyValueStore | null;
}

/** What tests put in place of the network under an opening. */
export type StandInNetwork = Pick<HostSessionParts, 'backEnd' | 'fetchReply' | 'savedDaysStore'>;

type Listener = () => void;

/**
 * One opening of the screen, from the root's first frame until it goes, and the one place its
 * parts are built. Nothing of it outlives the opening: the next, perhaps another user's, asks
 * its host anew.
 */
export class HostSession {
  readonly settings: OpeningSettings;
  readonly channel: HostChannel;
  readonly javaScriptHost: boolean;
  readonly repository: ApiRepository;
  /** The user's saved days, once the store is open; null when days are not saved. */
  readonly savedDays: Promise<SavedDays | null>;
  private name: string | null;
  private readonly nameListeners = new Set<Listener>();
  private readonly scope = new AbortController();
  /** Whether an end is asked and not yet taken back; see `endUnlessRemounted`. */
  private endAsked = false;

  /** The opening that the root view's initial properties and the app's registrations make. */
  static fromInitialProperties(
    properties: Readonly<Record<string, unknown>>,
    network: StandInNetwork = {},
  ): HostSession {
    return new HostSession({
      settings: settingsOfOpening(properties, javaScriptHostSettings()),
      channel: new HostChannel(registeredHostLookup()),
      javaScriptHost: hasJavaScriptHost(),
      appName: appAmong(properties) ?? javaScriptHostApp(),
      offlineUserKey: offlineUserKeyAmong(properties, javaScriptHostUserKey()),
      savedDaysStore: javaScriptHostStore(),
      ...network,
    });
  }

  constructor(parts: HostSessionParts) {
    this.settings = parts.settings;
    this.channel = parts.channel;
    this.javaScriptHost = parts.javaScriptHost;
    this.name = parts.appName;
    const backEnd =
      parts.backEnd ?? new ApiProvider(this.channel, () => this.settings, parts.fetchReply);
    const store = parts.savedDaysStore === undefined ? deviceStore() : parts.savedDaysStore;
    this.savedDays = openSavedDays(store, parts.offlineUserKey ?? null, this.ended);
    this.repository = new ApiRepository(backEnd, this.channel, {
      hostAnswerTimeoutMs: () => this.settings.config.hostAnswerTimeoutMs,
      ended: this.ended,
      beforeFirstQuestion: () => this.askForTheName(),
      onMenuReply: (requestKey, replyText, menu) => this.saveDay(requestKey, replyText, menu),
    });
    this.repository.onHostContext(context => this.nameOnce(appNameIn(context)));
  }

  /** The host's "App": null until the host has named itself (or was named at start). */
  get appName(): string | null {
    return this.name;
  }

  /** Calls `listener` when the host names itself; returns the unsubscribe function. */
  subscribeToAppName = (listener: Listener): (() => void) => {
    this.nameListeners.add(listener);
    return () => this.nameListeners.delete(listener);
  };

  /** Aborts when the opening ends: everything it started listens to it. */
  get ended(): AbortSignal {
    return this.scope.signal;
  }

  /** Ends the opening for good. */
  end(): void {
    this.scope.abort();
  }

  /**
   * Ends the opening once the current turn is over, unless `stayOn` comes first: StrictMode's
   * trial unmount mounts the root back in the same turn, and its opening goes on.
   */
  endUnlessRemounted(): void {
    this.endAsked = true;
    Promise.resolve().then(() => {
      if (this.endAsked) {
        this.end();
      }
    });
  }

  /** The root is mounted (again): an end asked in this turn is taken back. */
  stayOn(): void {
    this.endAsked = false;
  }

  /**
   * The opening's first question to its host, before any request's own: its answer names the
   * host, and so the theme, as soon as it can.
   */
  private askForTheName(): void {
    if (this.name === null) {
      // Its answer reaches the name through `onHostContext`; an opening that ends first has
      // nothing to wait for.
      this.repository.getHeadersAndParameters().catch(() => {});
    }
  }

  /** Keeps a day the back end sent, under the day it is (its own parameters). */
  private saveDay(requestKey: string, replyText: string, menu: Menu): void {
    const own = menu.header?.parametersCurrent;
    const day = own === null || own === undefined ? requestKey : encodeJson(own);
    const receivedAt = Date.now();
    this.savedDays
      .then(saved => saved?.save(requestKey, day, replyText, receivedAt))
      .catch((error: unknown) =>
        log(
          `morvelan: a day could not be saved (${error instanceof Error ? error.name : 'error'})`,
        ),
      );
  }

  private nameOnce(name: string | null): void {
    if (this.name === null && name !== null) {
      this.name = name;
      this.nameListeners.forEach(listener => listener());
    }
  }
}

function appNameIn(context: RequestContext): string | null {
  return context.get('headers')?.get('App') ?? null;
}
