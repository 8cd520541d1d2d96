/**
 * What a browser's fetch says when the server could not be reached, or when the connection
 * broke while the body was being read (Chromium, Firefox, Safari). A browser gives no socket
 * code, so its messages are all there is to tell these from every other failure.
 */
export const BROWSER_FETCH_FAILURES: ReadonlySet<string> = new Set([
  'Failed to fetch',
  'network error',
  'NetworkError when attempting to fetch resource.',
  'Error in body stream',
  'Load failed',
]);
