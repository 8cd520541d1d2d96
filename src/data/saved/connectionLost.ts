import { NO_INTERNET_MESSAGE } from '../networking/networkFailures';
import { RequestTimeoutError } from '../networking/RequestTimeoutError';

/**
 * The messages of a browser's fetch that could not reach the server (Chromium, Firefox,
 * Safari): the preview's way of saying what React Native's fetch says with its own message.
 */
const BROWSER_FETCH_FAILURES = new Set([
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
]);

/**
 * The back end could not be reached: no connection, or no answer within the time limit. Only
 * then may a saved day stand in; a reply the back end did send (401, 500, a malformed body)
 * is never hidden behind one.
 */
export function isConnectionLost(error: unknown): boolean {
  return (
    error instanceof RequestTimeoutError ||
    (error instanceof TypeError && BROWSER_FETCH_FAILURES.has(error.message)) ||
    (error instanceof Error && error.message === NO_INTERNET_MESSAGE)
  );
}
