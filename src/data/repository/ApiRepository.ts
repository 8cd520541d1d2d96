import { getConfig } from '../../config';
import { HostAnswerTimeoutError } from '../channel/HostAnswerTimeoutError';
import { hostChannel, type HostChannel } from '../channel/HostChannel';
import type { JsonWritable } from '../model/json';
import { Menu } from '../model/Menu';
import type { MenuItem } from '../model/MenuItem';
import type { MenuParameters } from '../model/MenuParameters';
import { Substitution } from '../model/Substitution';
import { ApiProvider, type BackEndRequester, type ReplyReader } from '../networking/ApiProvider';
import { envelopeReader } from './replyEnvelope';
import type { RequestContext } from './RequestContext';
import { sendableHeaders } from './sendableHeaders';

type Body = Map<string, JsonWritable>;

/** Told of each request context that the host's answer gives, a late answer included. */
export type HostContextListener = (context: RequestContext) => void;

/**
 * What one opening of the screen has learned from its host. On Android one JavaScript runtime
 * outlives the screen and may serve the next user, so each opening asks the host again rather
 * than reusing what an earlier one was told.
 */
class Opening {
  context: RequestContext | null = null;
  readonly listeners = new Set<HostContextListener>();
}

/**
 * The module's one way to its back end and to the request context. It lives as long as the
 * process; within one opening of the screen it caches the context from the first answer of the
 * host that had the right shape.
 */
export class ApiRepository {
  private static instance: ApiRepository | null = null;

  private _opening = new Opening();
  /** Names of the host's headers that were left out and logged, so each is logged once. */
  private readonly reportedHeaders = new Set<string>();

  /** The process has one, made by `getInstance`; tests make their own with fakes. */
  constructor(
    private readonly _apiProvider: BackEndRequester = new ApiProvider(),
    private readonly _channel: HostChannel = hostChannel,
  ) {}

  /** The one repository; a given context replaces the cached one, so the host is not asked. */
  static getInstance({
    headersAndParams,
  }: { headersAndParams?: RequestContext | null } = {}): ApiRepository {
    ApiRepository.instance ??= new ApiRepository();
    if (headersAndParams !== undefined && headersAndParams !== null) {
      ApiRepository.instance._opening.context = headersAndParams;
    }
    return ApiRepository.instance;
  }

  /**
   * Replaces the process-wide repository (a test's own, or none so that the next `getInstance`
   * makes a new one), so that each test starts from a new process state.
   */
  static resetForTesting(replacement: ApiRepository | null = null): void {
    ApiRepository.instance = replacement;
  }

  /**
   * The screen opens anew: what the host said before is forgotten, and answers to calls made
   * before now are no longer cached nor passed on.
   */
  beginOpening(): void {
    this._opening = new Opening();
  }

  /**
   * Calls `listener` with every context built from a host answer during this opening, answers
   * that came too late for their caller included; returns the unsubscribe function.
   */
  onHostContext(listener: HostContextListener): () => void {
    const { listeners } = this._opening;
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /**
   * The cached context itself or, when none is cached, one built from the host's answer.
   * Concurrent calls each ask the host. Never fails: on any failure it delivers a new empty map
   * and caches nothing, so the next call asks again. A host that does not answer within
   * `hostAnswerTimeoutMs` gives its caller the empty map too, but its answer, once it comes,
   * is still cached and passed to the listeners. Headers that cannot be sent are left out.
   */
  async getHeadersAndParameters(): Promise<RequestContext> {
    const opening = this._opening;
    if (opening.context !== null) {
      return opening.context;
    }
    try {
      const answered = this._channel
        .requestHeadersAndParams()
        .then(answer => this.receive(opening, answer));
      return await answerInTime(
        'requestHeadersAndParams',
        answered,
        getConfig().hostAnswerTimeoutMs,
      );
    } catch {
      return new Map();
    }
  }

  /** Builds the context from the host's answer and keeps it, if its opening is still on. */
  private receive(opening: Opening, answer: unknown): RequestContext {
    const context: RequestContext = new Map([
      ['parameters', textMapOf(answer, 'parameters')],
      ['headers', sendableHeaders(textMapOf(answer, 'headers'), this.reportedHeaders)],
    ]);
    if (opening === this._opening) {
      opening.context = context;
      opening.listeners.forEach(listener => listener(context));
    }
    return context;
  }

  getMenu(): Promise<Menu> {
    return this._request('menus.day', envelopeReader('menus.day', Menu.schema));
  }

  getMenuById(parameters: MenuParameters): Promise<Menu> {
    const body: Body = new Map([['parameters', parameters]]);
    return this._request('menus.day', envelopeReader('menus.day', Menu.schema), { body });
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
    return this._request('menus.substitutions', read, { body });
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
    return this._request('menus.replace', envelopeReader('menus.replace', Menu.schema), { body });
  }

  /** Sends `body` with the context's headers; a body without "parameters" gets the context's. */
  private async _request<T>(
    path: string,
    read: ReplyReader<T>,
    { body }: { body?: Body } = {},
  ): Promise<T> {
    const opening = this._opening;
    const context = await this.getHeadersAndParameters();
    const headers = context.get('headers') ?? new Map<string, string>();
    const parameters = context.get('parameters') ?? null;
    const sent: Body = body ?? new Map();
    if (!sent.has('parameters')) {
      sent.set('parameters', parameters);
    }
    return this._apiProvider.request(path, sent, headers, read, () => opening === this._opening);
  }
}

/** The host's answer, or a `HostAnswerTimeoutError` once `timeoutMs` have passed without one. */
function answerInTime<T>(method: string, answer: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new HostAnswerTimeoutError(method, timeoutMs)), timeoutMs);
  });
  return Promise.race([answer, deadline]).finally(() => clearTimeout(timer));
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
