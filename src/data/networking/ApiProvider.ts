import { getConfig } from '../../config';
import { log } from '../../logger';
import { HostChannel } from '../channel/HostChannel';
import { decodeJson, encodeJson, type JsonValue, type JsonWritable } from '../model/json';
import { BadRequestException, FetchDataException, UnauthorisedException } from './CustomException';
import { isSocketFailure, NO_INTERNET_MESSAGE } from './networkFailures';
import { RequestTimeoutError } from './RequestTimeoutError';
import { charsetOf, decodeText } from './textDecoding';

/** A complete HTTP reply: its status, its headers and every byte of its body. */
export interface HttpReply {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: Uint8Array;
}

const WIRE_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * One back-end exchange per call: POST a JSON body to the API base URL joined with a path,
 * turn the reply into decoded JSON or one of the module's exceptions, and report every
 * decoded reply to the host.
 */
export class ApiProvider {
  private readonly channel = new HostChannel();

  /** `headers` is changed in place: it gains "Content-Type": "application/json". */
  async request(
    path: string,
    body: ReadonlyMap<string, JsonWritable>,
    headers: Map<string, string>,
  ): Promise<JsonValue> {
    try {
      headers.set('Content-Type', 'application/json');
      const url = `${requireBaseUrl()}${path}`;
      const reply = await post(url, encodeJson(body), headers);
      log(`POST ${url}`);
      log(String(reply.status));
      log(
        `Response: ${reply.headers.get('Content-Type') ?? 'no Content-Type'}, ${reply.body.length} bytes`,
      );
      const value = this._response(reply);
      this.sendToHttpInterceptor(value);
      return value;
    } catch (error) {
      throw isSocketFailure(error) ? new Error(NO_INTERNET_MESSAGE) : error;
    }
  }

  _response(reply: HttpReply): JsonValue {
    switch (reply.status) {
      case 200: {
        const value = decodeJson(bodyText(reply));
        if (__DEV__) {
          log(encodeJson(value));
        }
        return value;
      }
      case 400:
      case 401:
        throw new BadRequestException(bodyText(reply));
      case 403:
        throw new UnauthorisedException(bodyText(reply));
      default:
        throw FetchDataException.forStatus(reply.status);
    }
  }

  /**
   * Hands the host the reply as JSON text written from the decoded value. It runs after the
   * caller has the value, so neither the writing nor the host's answer can delay the request,
   * and every failure is dropped.
   */
  async sendToHttpInterceptor(value: JsonValue): Promise<void> {
    try {
      await nextTask();
      await this.channel.onInterceptResponse(encodeJson(value));
    } catch {
      // The report is informative only: the host's failure never reaches the request.
    }
  }
}

function requireBaseUrl(): string {
  const { apiBaseUrl } = getConfig();
  if (apiBaseUrl === null) {
    throw new Error('The API base URL is not configured: call configure({ apiBaseUrl })');
  }
  return apiBaseUrl;
}

/** POSTs and reads the whole reply, failing when it takes longer than the time limit. */
async function post(
  url: string,
  json: string,
  headers: ReadonlyMap<string, string>,
): Promise<HttpReply> {
  const { requestTimeoutMs } = getConfig();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: wireHeaders(headers),
      body: json,
      signal: controller.signal,
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: response.headers, body };
  } catch (error) {
    throw controller.signal.aborted ? new RequestTimeoutError(requestTimeoutMs) : error;
  } finally {
    clearTimeout(timer);
  }
}

/** The host's headers, with the body's media type and charset as the only Content-Type. */
function wireHeaders(headers: ReadonlyMap<string, string>): [string, string][] {
  const entries = [...headers].filter(([name]) => name.toLowerCase() !== 'content-type');
  entries.push(['Content-Type', WIRE_CONTENT_TYPE]);
  return entries;
}

function bodyText(reply: HttpReply): string {
  return decodeText(reply.body, charsetOf(reply.headers.get('Content-Type')));
}

function nextTask(): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, 0));
}
