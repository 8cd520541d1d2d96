import type { OpeningSettings } from '../../config';
import { log } from '../../logger';
import type { HostChannel } from '../channel/HostChannel';
import { OpeningEndedError } from '../OpeningEndedError';
import { decodeJson, encodeJson, type JsonValue, type JsonWritable } from '../model/json';
import { BadRequestException, FetchDataException, UnauthorisedException } from './CustomException';
import { isConnectionLoss, problemOf } from '../Problem';
import { ConnectionLostError } from './ConnectionLostError';
import { discardBody, readBodyText, type BodyText } from './replyBody';
import { RequestTimeoutError } from './RequestTimeoutError';

/** An HTTP reply: its status, its headers and its body, read and decoded as text. */
export interface HttpReply {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** Empty for a status whose body the module does not read. */
  readonly body: BodyText;
  /** The reply came from another URL than the one asked for (a redirect). */
  readonly redirected?: boolean;
}

/**
 * Reads what a reply's text means. It throws at once when the text is not JSON; otherwise it
 * gives a function that returns the reply's meaning or throws what is wrong with it (a value
 * of the wrong kind, an unsuccessful reply). The host hears of every reply that is JSON.
 */
export type ReplyReader<T> = (text: string) => () => T;

/** The reply as decoded JSON, for callers that read it themselves. */
export const readAsJson: ReplyReader<JsonValue> = text => {
  const value = decodeJson(text);
  return () => value;
};

/** A reply read from its text: its meaning, and the text, which the host receives. */
export interface DecodedReply<T> {
  readonly meaning: () => T;
  readonly text: string;
}

const WIRE_CONTENT_TYPE = 'application/json; charset=utf-8';
/** The statuses whose body means something: the JSON of 200, the message of 400, 401 and 403. */
const STATUSES_WITH_BODY = new Set([200, 400, 401, 403]);

/**
 * Takes a reply's hand-over to the host instead of the HTTP layer running it, for a caller
 * that decides when the host hears of the reply (a day fetched ahead: when it is shown).
 */
export type HandOverHolder = (handOver: () => void) => void;

/** What the repository needs of the HTTP layer: one exchange per call. */
export interface BackEndRequester {
  /**
   * Once `ended` aborts (the screen that asked has closed), the exchange is cut off, its reply
   * is neither read nor handed to the host, and the call fails with `OpeningEndedError`.
   */
  request<T>(
    path: string,
    body: ReadonlyMap<string, JsonWritable>,
    headers: Map<string, string>,
    read: ReplyReader<T>,
    ended?: AbortSignal,
    holdHandOver?: HandOverHolder,
  ): Promise<T>;
}

/** POSTs JSON to the API base URL and path; the host is handed every reply that decodes. */
export class ApiProvider implements BackEndRequester {
  constructor(
    private readonly channel: HostChannel,
    /** The settings of the opening it serves, read at each request. */
    private readonly settings: () => OpeningSettings,
    private readonly fetchReply: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  /** `headers` is changed in place: it gains "Content-Type": "application/json". */
  async request<T>(
    path: string,
    body: ReadonlyMap<string, JsonWritable>,
    headers: Map<string, string>,
    read: ReplyReader<T>,
    ended?: AbortSignal,
    holdHandOver?: HandOverHolder,
  ): Promise<T> {
    try {
      headers.set('Content-Type', 'application/json');
      const settings = this.settings();
      const url = `${requireBaseUrl(settings)}${path}`;
      const json = encodeJson(body);
      const { requestTimeoutMs, maxReplyBytes } = settings.config;
      const decoded = await withinTimeLimit(requestTimeoutMs, ended, async signal => {
        const reply = await post(this.fetchReply, url, json, headers, signal, maxReplyBytes);
        refuseIfCutOff(signal);
        log(`POST ${url}`);
        log(String(reply.status));
        log(
          `Response: ${reply.headers.get('Content-Type') ?? 'no Content-Type'}, ${sizeOf(reply.body)}`,
        );
        return this._response(reply, read);
      });
      if (holdHandOver === undefined) {
        this.sendToHttpInterceptor(decoded.text, ended);
        return decoded.meaning();
      }
      // A reply whose meaning fails is never shown, so the host never hears of it.
      const meaning = decoded.meaning();
      holdHandOver(() => {
        this.sendToHttpInterceptor(decoded.text, ended);
      });
      return meaning;
    } catch (error) {
      const problem = problemOf(error);
      throw isConnectionLoss(problem) ? new ConnectionLostError(problem.kind) : error;
    }
  }

  _response<T>(reply: HttpReply, read: ReplyReader<T>): DecodedReply<T> {
    if (reply.redirected === true) {
      // Following a redirect would hand the host's headers and the body to another address.
      log('Redirect refused: the module only takes replies from the URL it asked');
      throw FetchDataException.forStatus(reply.status);
    }
    switch (reply.status) {
      case 200: {
        const text = reply.body.text;
        const meaning = read(text);
        if (__DEV__) {
          log(text);
        }
        return { meaning, text };
      }
      case 400:
      case 401:
        throw new BadRequestException(reply.body.text, reply.status);
      case 403:
        throw new UnauthorisedException(reply.body.text);
      default:
        throw FetchDataException.forStatus(reply.status);
    }
  }

  /**
   * The text goes as received, decoded from its charset, after the next frame: neither the
   * handover nor the host's answer may delay the request or the drawing of its reply.
   */
  async sendToHttpInterceptor(replyJson: string, ended?: AbortSignal): Promise<void> {
    try {
      await afterNextFrame();
      if (ended?.aborted === true) {
        return;
      }
      await this.channel.onInterceptResponse(replyJson);
    } catch {
      // The report is informative only: the host's failure never reaches the request.
    }
  }
}

function requireBaseUrl({ config, refusal }: OpeningSettings): string {
  if (refusal !== null) {
    throw new Error(`The module's settings were refused: ${refusal}`);
  }
  const { apiBaseUrl } = config;
  if (apiBaseUrl === null) {
    throw new Error('The API base URL is not configured: call configure({ apiBaseUrl })');
  }
  return apiBaseUrl;
}

/**
 * The limit covers the whole exchange, from sending to the decoded reply; the opening's end
 * cuts it off too, and a reply that comes after it is not read.
 */
async function withinTimeLimit<T>(
  timeoutMs: number,
  ended: AbortSignal | undefined,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const cutOff = () => controller.abort();
  const timer = setTimeout(cutOff, timeoutMs);
  ended?.addEventListener('abort', cutOff);
  try {
    if (ended?.aborted === true) {
      throw new OpeningEndedError();
    }
    return await exchange(controller.signal);
  } catch (error) {
    if (ended?.aborted === true) {
      throw new OpeningEndedError();
    }
    throw controller.signal.aborted ? new RequestTimeoutError(timeoutMs) : error;
  } finally {
    clearTimeout(timer);
    ended?.removeEventListener('abort', cutOff);
  }
}

/** A platform whose fetch finishes after its signal aborted has its reply left unread. */
function refuseIfCutOff(signal: AbortSignal): void {
  if (signal.aborted) {
    throw new Error('The exchange was cut off');
  }
}

/** `RequestInit` as the platforms take it; React Native's types leave out `redirect`. */
type PostInit = RequestInit & { redirect: 'manual' };

/**
 * POSTs and reads the reply. Redirects are not followed where the platform honours that
 * (browsers, Node); where it follows them anyway (React Native), a reply from another URL
 * than the request's is marked as redirected and its body is not read.
 */
async function post(
  fetchReply: typeof fetch,
  url: string,
  json: string,
  headers: ReadonlyMap<string, string>,
  signal: AbortSignal,
  maxReplyBytes: number,
): Promise<HttpReply> {
  const init: PostInit = {
    method: 'POST',
    headers: wireHeaders(headers),
    body: json,
    signal,
    redirect: 'manual',
  };
  const response = await fetchReply(url, init);
  const redirected = isRedirect(response, url);
  if (redirected || !STATUSES_WITH_BODY.has(response.status)) {
    discardBody(response);
    return {
      status: response.status,
      headers: response.headers,
      body: { text: '', size: 0 },
      redirected,
    };
  }
  const body = await readBodyText(response, maxReplyBytes);
  return { status: response.status, headers: response.headers, body };
}

/**
 * A redirect that was not followed (a 3xx, or the browser's opaque redirect) or one that was
 * (the reply's URL is not the request's).
 */
function isRedirect(response: Response, url: string): boolean {
  if (response.type === 'opaqueredirect' || response.redirected) {
    return true;
  }
  if (response.status >= 300 && response.status < 400) {
    return true;
  }
  return response.url !== '' && response.url !== undefined && !sameUrl(response.url, url);
}

/**
 * Whether two URLs name the same resource, as far as network stacks rewrite a URL without
 * redirecting: the case of the scheme and host, a default port, percent-encoding. React
 * Native's own `URL` does not normalise anything, so this cannot lean on it.
 */
function sameUrl(received: string, requested: string): boolean {
  return comparableUrl(received) === comparableUrl(requested);
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: ':80', https: ':443' };

function comparableUrl(url: string): string {
  const parts = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(url);
  if (parts === null) {
    return url;
  }
  const scheme = (parts[1] ?? '').toLowerCase();
  let authority = (parts[2] ?? '').toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort !== undefined && authority.endsWith(defaultPort)) {
    authority = authority.slice(0, -defaultPort.length);
  }
  return `${scheme}://${authority}${decodedPath(parts[3] ?? '')}`;
}

function decodedPath(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/** The host's headers, with the body's media type and charset as the only Content-Type. */
function wireHeaders(headers: ReadonlyMap<string, string>): [string, string][] {
  const entries = [...headers].filter(([name]) => name.toLowerCase() !== 'content-type');
  entries.push(['Content-Type', WIRE_CONTENT_TYPE]);
  return entries;
}

function sizeOf(body: BodyText): string {
  return body.size === null ? `${body.text.length} characters` : `${body.size} bytes`;
}

/** A task after the next frame: the frame that shows a stored reply is drawn first. */
function afterNextFrame(): Promise<void> {
  return new Promise(resolve => {
    const nextTask = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(nextTask);
    } else {
      nextTask();
    }
  });
}
