import type { ConnectionLossKind } from './ConnectionLostError';

/**
 * What a browser's fetch says when the server could not be reached, or when the connection
 * broke while the body was being read. A browser gives no socket code, so its messages are all
 * there is to tell these from every other failure.
 */
export const BROWSER_FETCH_FAILURES: ReadonlyMap<string, ConnectionLossKind> = new Map([
  ['Failed to fetch', 'noConnection'], // Chromium
  ['network error', 'connectionCut'], // Chromium, in the body
  ['NetworkError when attempting to fetch resource.', 'noConnection'], // Firefox
  ['Error in body stream', 'connectionCut'], // Firefox, in the body
  // Safari says it before the reply and in its body alike: it cannot tell which, so no connection.
  ['Load failed', 'noConnection'],
]);
