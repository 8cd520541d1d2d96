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

/**
 * The module's one way to its back end and to the request context. It lives as long as the
 * process and caches the context from the first answer of the host that had the right shape.
 */
export class ApiRepository {
  private static instance: ApiRepository | null = null;

  private _cachedContext: RequestContext | null = null;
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
      ApiRepository.instance._cachedContext = headersAndParams;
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
   * The cached context itself or, when none is cached, one built from the host's answer.
   * Concurrent calls each ask the host. Never fails: on any failure, a host that does not
   * answer in time included, it delivers a new empty map and caches nothing, so the next call
   * asks again. Headers that cannot be sent are left out of the context.
   */
  async getHeadersAndParameters(): Promise<RequestContext> {
    if (this._cachedContext !== null) {
      return this._cachedContext;
    }
    try {
      const answer = await answerInTime(
        'requestHeadersAndParams',
        this._channel.requestHeadersAndParams(),
        getConfig().hostAnswerTimeoutMs,
      );
      const context: RequestContext = new Map([
        ['parameters', textMapOf(answer, 'parameters')],
        ['headers', sendableHeaders(textMapOf(answer, 'headers'), this.reportedHeaders)],
      ]);
      this._cachedContext = context;
      return context;
    } catch {
      return new Map();
    }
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
    const context = await this.getHeadersAndParameters();
    const headers = context.get('headers') ?? new Map<string, string>();
    const parameters = context.get('parameters') ?? null;
    const sent: Body = body ?? new Map();
    if (!sent.has('parameters')) {
      sent.set('parameters', parameters);
    }
    return this._apiProvider.request(path, sent, headers, read);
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
  if (!isPlainMap(answer)) {
    throw new TypeError(
      'The host answered requestHeadersAndParams with something other than a map',
    );
  }
  const inner = answer[key];
  if (!isPlainMap(inner)) {
    throw new TypeError(`The host's request context has no "${key}" map`);
  }
  return new Map(Object.entries(inner).map(([name, value]) => [name, textFormOf(value)]));
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text unchanged, numbers in plain digits, booleans as "true"/"false", null as "null". */
function textFormOf(value: unknown): string {
  if (value === null || value === undefined) {
    return 'null';
  }
  if (typeof value === 'object') {
    return JSON.stringify(value);
  }
  return String(value);
}
