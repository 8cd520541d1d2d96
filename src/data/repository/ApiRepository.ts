import { answerInTime } from '../answerInTime';
import { HostAnswerTimeoutError } from '../channel/HostAnswerTimeoutError';
import type { HostChannel } from '../channel/HostChannel';
import { encodeJson, type JsonWritable } from '../model/json';
import { Menu } from '../model/Menu';
import type { MenuItem } from '../model/MenuItem';
import type { MenuParameters } from '../model/MenuParameters';
import { Substitution } from '../model/Substitution';
import type { BackEndRequester, HandOverHolder, ReplyReader } from '../networking/ApiProvider';
import { BadRequestException, UnauthorisedException } from '../networking/CustomException';
import { refuseIfEnded, untilEnded } from '../OpeningEndedError';
import { envelopeReader } from './replyEnvelope';
import type { RequestContext } from './RequestContext';
import { sendableHeaders } from './sendableHeaders';

type Body = Map<string, JsonWritable>;

/**
 * Told of each day's menu the back end sends (a day loaded, or the day after a replacement):
 * the JSON text of the parameters it was asked with, the reply's text and its menu.
 */
export type MenuReplyListener = (requestKey: string, replyText: string, menu: Menu) => void;

/**
 * A day's menu fetched before the user asked for it. Its reply reaches the host, and
 * `onMenuReply`, only when `show` is called (once the day is on screen).
 */
export interface HeldMenu {
  readonly menu: Menu;
  show(): void;
}

/** Told of each request context that the host's answer gives, a late answer included. */
export type HostContextListener = (context: RequestContext) => void;

/** What a repository is told of the opening it serves. */
export interface RepositoryOptions {
  /** The opening's host answer time limit, read at each call. */
  readonly hostAnswerTimeoutMs: () => number;
  /** Aborts when the opening ends: see `ApiRepository`. */
  readonly ended: AbortSignal;
  /**
   * Called once, just before the repository first asks the host for the request context: the
   * opening's own question (the theme's) goes first that way.
   */
  readonly beforeFirstQuestion?: () => void;
  /** Told of every menu the back end sends, once it is read: the saved days keep them. */
  readonly onMenuReply?: MenuReplyListener;
}

/**
 * One opening's way to its back end, with the host's first well-shaped context cached. On
 * Android one runtime outlives the screen and may serve the next user, so once `ended` aborts
 * nothing more is sent or delivered: the calls fail with `OpeningEndedError`.
 */
export class ApiRepository {
  private context: RequestContext | null = null;
  /** Whether the cached context is the host's answer, not one the app gave. */
  private contextFromHost = false;
  private readonly listeners = new Set<HostContextListener>();
  private asked = false;
  /** Names of the host's headers that were left out and logged, so each is logged once. */
  private readonly reportedHeaders = new Set<string>();

  constructor(
    private readonly _apiProvider: BackEndRequester,
    private readonly _channel: HostChannel,
    private readonly options: RepositoryOptions,
  ) {}

  /** A context given by the app replaces the cached one, so the host is not asked for it. */
  provideContext(headersAndParams: RequestContext): void {
    this.context = headersAndParams;
    this.contextFromHost = false;
  }

  onHostContext(listener: HostContextListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Fails only once the opening has ended; any other failure gives an empty map and caches
   * nothing, so the next call asks again. A host too slow for `hostAnswerTimeoutMs` gives what
   * another answer cached meanwhile, and its own answer is still cached when it comes.
   */
  async getHeadersAndParameters(): Promise<RequestContext> {
    const { ended } = this.options;
    refuseIfEnded(ended);
    if (this.context !== null) {
      return this.context;
    }
    if (!this.asked) {
      this.asked = true;
      this.options.beforeFirstQuestion?.();
    }
    const answered = this._channel.requestHeadersAndParams().then(answer => this.receive(answer));
    const timeoutMs = this.options.hostAnswerTimeoutMs();
    try {
      // The opening's end settles the race, which also stops the clock.
      return await answerInTime(
        untilEnded(answered, ended),
        timeoutMs,
        () => new HostAnswerTimeoutError('requestHeadersAndParams', timeoutMs),
      );
    } catch (error) {
      refuseIfEnded(ended);
      return error instanceof HostAnswerTimeoutError && this.context !== null
        ? this.context
        : new Map();
    }
  }

  /** Builds the context from the host's answer and keeps it, while the opening is on. */
  private receive(answer: unknown): RequestContext {
    const context: RequestContext = new Map([
      ['parameters', textMapOf(answer, 'parameters')],
      ['headers', sendableHeaders(textMapOf(answer, 'headers'), this.reportedHeaders)],
    ]);
    if (!this.options.ended.aborted) {
      this.context = context;
      this.contextFromHost = true;
      this.listeners.forEach(listener => listener(context));
    }
    return context;
  }

  getMenu(): Promise<Menu> {
    return this._request('menus.day', this.menuReader('menus.day'));
  }

  getMenuById(parameters: MenuParameters): Promise<Menu> {
    const body: Body = new Map([['parameters', parameters]]);
    return this._request('menus.day', this.menuReader('menus.day'), { body });
  }

  /**
   * The day `parameters` name, fetched ahead of the user until `cancelled` aborts or the
   * opening ends; see `HeldMenu`.
   */
  async getMenuAhead(parameters: MenuParameters, cancelled: AbortSignal): Promise<HeldMenu> {
    const body: Body = new Map([['parameters', parameters]]);
    const read = envelopeReader('menus.day', Menu.schema);
    let replyText = '';
    let handOver = () => {};
    const menu = await this._request(
      'menus.day',
      () => text => {
        replyText = text;
        return read(text);
      },
      {
        body,
        cancelled,
        holdHandOver: held => {
          handOver = held;
        },
      },
    );
    const { ended, onMenuReply } = this.options;
    const requestKey = encodeJson(parameters);
    return {
      menu,
      show: () => {
        if (!ended.aborted) {
          handOver();
          onMenuReply?.(requestKey, replyText, menu);
        }
      },
    };
  }

  /**
   * The parameters the context gives a request that names none (the first day's), as the
   * JSON text that `onMenuReply` is told; null before the host has answered.
   */
  contextParametersKey(): string | null {
    const parameters = this.context?.get('parameters');
    return parameters === undefined ? null : encodeJson(parameters);
  }

  getSubstitution(
    menuItemId: bigint | null,
    parameters: MenuParameters | null,
  ): Promise<Substitution> {
    const body: Body = new Map<string, JsonWritable>([
      ['parameters', parameters],
      ['menu_item_id', menuItemId],
    ]);
    const read = envelopeReader('menus.substitutions', Substitution.schema);
    return this._request('menus.substitutions', () => read, { body });
  }

  replaceFood(
    menuItemId: bigint | null,
    option: MenuItem,
    parameters: MenuParameters | null,
  ): Promise<Menu> {
    const body: Body = new Map<string, JsonWritable>([
      ['parameters', parameters],
      ['option', option],
      ['menu_item_id', menuItemId],
    ]);
    return this._request('menus.replace', this.menuReader('menus.replace'), { body });
  }

  /** A day's menu read from its reply, whose text and menu `onMenuReply` is then told. */
  private menuReader(path: string): (sentParameters: JsonWritable) => ReplyReader<Menu> {
    const read = envelopeReader(path, Menu.schema);
    const listener = this.options.onMenuReply;
    if (listener === undefined) {
      return () => read;
    }
    const { ended } = this.options;
    return sentParameters => text => {
      const decode = read(text);
      return () => {
        const menu = decode();
        refuseIfEnded(ended);
        listener(encodeJson(sentParameters), text, menu);
        return menu;
      };
    };
  }

  private async _request<T>(
    path: string,
    readerFor: (sentParameters: JsonWritable) => ReplyReader<T>,
    {
      body,
      cancelled,
      holdHandOver,
    }: { body?: Body; cancelled?: AbortSignal; holdHandOver?: HandOverHolder } = {},
  ): Promise<T> {
    const context = await this.getHeadersAndParameters();
    // An opening that ended while its host was answering sends nothing, with nobody's token.
    refuseIfEnded(this.options.ended);
    const headers = context.get('headers') ?? new Map<string, string>();
    const parameters = context.get('parameters') ?? null;
    const sent: Body = body ?? new Map();
    if (!sent.has('parameters')) {
      sent.set('parameters', parameters);
    }
    const read = readerFor(sent.get('parameters') ?? null);
    const scope = cancelled === undefined ? null : abortedByEither(this.options.ended, cancelled);
    const ended = scope?.signal ?? this.options.ended;
    try {
      return await this._apiProvider.request(path, sent, headers, read, ended, holdHandOver);
    } catch (error) {
      this.forgetRefusedContext(context, error);
      throw error;
    } finally {
      scope?.release();
    }
  }

  /**
   * A back end that refuses the credentials (401, 403) makes the host's context go: the retry
   * asks the host again, which may have refreshed its token meanwhile.
   */
  private forgetRefusedContext(sentWith: RequestContext, error: unknown): void {
    const refused =
      (error instanceof BadRequestException && error.status === 401) ||
      error instanceof UnauthorisedException;
    if (refused && this.contextFromHost && this.context === sentWith) {
      this.context = null;
      this.contextFromHost = false;
    }
  }
}

/** A signal that aborts with either of two, and the end of its listening to them. */
function abortedByEither(
  first: AbortSignal,
  second: AbortSignal,
): { signal: AbortSignal; release: () => void } {
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (first.aborted || second.aborted) {
    abort();
  }
  first.addEventListener('abort', abort);
  second.addEventListener('abort', abort);
  return {
    signal: controller.signal,
    release: () => {
      first.removeEventListener('abort', abort);
      second.removeEventListener('abort', abort);
    },
  };
}

/** The host's inner map under `key`, each value turned into its text form, in the host's order. */
function textMapOf(answer: unknown, key: string): Map<string, string> {
  const outer = entriesOf(answer);
  if (outer === null) {
    throw new TypeError(
      'The host answered requestHeadersAndParams with something other than a map',
    );
  }
  const inner = entriesOf(outer.find(([name]) => name === key)?.[1]);
  if (inner === null) {
    throw new TypeError(`The host's request context has no "${key}" map`);
  }
  return new Map(inner.map(([name, value]) => [name, textFormOf(value)]));
}

/**
 * A map's entries, in its order: a native host's maps arrive as plain objects, a JavaScript
 * host may answer with `Map`s, which hold nothing as properties. A `Map` with a key that is
 * not text, a list and a set are no maps of text keys; anything that is no object neither.
 */
function entriesOf(value: unknown): [string, unknown][] | null {
  if (value instanceof Map) {
    const entries = [...(value as Map<unknown, unknown>)];
    return entries.every((entry): entry is [string, unknown] => typeof entry[0] === 'string')
      ? entries
      : null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Set) {
    return null;
  }
  return Object.entries(value);
}

/** Text unchanged, numbers in plain digits, booleans as "true"/"false", null as "null". */
function textFormOf(value: unknown): string {
  if (value === null || value === undefined) {
    return 'null';
  }
  if (typeof value === 'object') {
    return JSON.stringify(value);
  }
  // The channel carries numbers as doubles; beyond 2^53 `String` writes the shortest text that
  // reads back as the same double, and from 10^21 on an exponent. The double's own value is
  // an integer there, and its digits are what the host sent.
  if (typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value)) {
    return BigInt(value).toString();
  }
  return String(value);
}
