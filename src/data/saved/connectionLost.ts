import { NO_INTERNET_MESSAGE } from '../networking/networkFailures';
import { RequestTimeoutError } from '../networking/RequestTimeoutError';

/**
 * The back end could not be reached: no connection, a connection that broke before the whole
 * reply came, or no answer within the time limit. Only then may a saved day stand in; a reply
 * the back end did send (401, 500, a malformed body) is never hidden behind one.
 */
export function isConnectionLost(error: unknown): boolean {
  return (
    error instanceof RequestTimeoutError ||
    (error instanceof Error && error.message === NO_INTERNET_MESSAGE)
  );
}
