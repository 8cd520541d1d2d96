import { log } from '../../logger';

/** RFC 9110 token characters: what a header name may be made of. */
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
/**
 * What a header value may hold on every platform's HTTP stack: tabs, and characters from the
 * space up to U+00FF other than DEL. A line break would end the header, and a character beyond
 * Latin-1 cannot be written as a byte.
 */
const SENDABLE_VALUE = /^[\t\u0020-\u007e\u0080-\u00ff]*$/;
/** Headers that describe the connection or the body: the HTTP stack sets them, never a client. */
const CLIENT_FORBIDDEN = new Set([
  'content-length',
  'transfer-encoding',
  'connection',
  'expect',
  'host',
  'upgrade',
  'te',
  'keep-alive',
]);
const NAME_SHOWN_AT_MOST = 64;

/**
 * A malformed name, an unsendable value or a name a client may not set would make every request
 * fail before it leaves (or hang, for a wrong Content-Length), so such a header is left out;
 * its name is logged once (`reported` holds those logged), its value never.
 */
export function sendableHeaders(
  headers: ReadonlyMap<string, string>,
  reported: Set<string>,
): Map<string, string> {
  const kept = new Map<string, string>();
  for (const [name, value] of headers) {
    const fault = faultOf(name, value);
    if (fault === null) {
      kept.set(name, value);
    } else {
      reportOnce(name, fault, reported);
    }
  }
  return kept;
}

function faultOf(name: string, value: string): string | null {
  if (!TOKEN.test(name)) {
    return 'its name is not a valid header name';
  }
  if (CLIENT_FORBIDDEN.has(name.toLowerCase())) {
    return 'the HTTP stack sets it, not the module';
  }
  return SENDABLE_VALUE.test(value) ? null : 'its value cannot be sent';
}

function reportOnce(name: string, fault: string, reported: Set<string>): void {
  if (reported.has(name)) {
    return;
  }
  reported.add(name);
  const shown = JSON.stringify(name.slice(0, NAME_SHOWN_AT_MOST));
  log(`Header ${shown} left out of every request: ${fault}`);
}
