import { BROWSER_FETCH_FAILURES } from './browserFetchFailures';

/**
 * Tells socket-level failures (the server cannot be reached, the connection is refused or
 * breaks) from every other failure of `fetch`. React Native's fetch rejects with
 * `TypeError('Network request failed')` and no detail, so on a device every transport failure,
 * a TLS handshake included, counts as one. Node's fetch carries the socket error's code in
 * `cause`, which lets a TLS failure keep its own error.
 */
export const NO_INTERNET_MESSAGE = 'No Internet connection';

const SOCKET_ERROR_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EADDRNOTAVAIL',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_CLOSED',
]);

interface ErrorWithCause {
  name?: unknown;
  message?: unknown;
  code?: unknown;
  cause?: unknown;
  errors?: unknown;
}

export function isSocketFailure(error: unknown): boolean {
  if (!isObject(error) || error.name !== 'TypeError') {
    return false;
  }
  const { message } = error;
  if (
    message === 'Network request failed' ||
    (typeof message === 'string' && BROWSER_FETCH_FAILURES.has(message))
  ) {
    return true;
  }
  return hasSocketCode(error.cause);
}

function hasSocketCode(cause: unknown): boolean {
  if (!isObject(cause)) {
    return false;
  }
  if (typeof cause.code === 'string' && SOCKET_ERROR_CODES.has(cause.code)) {
    return true;
  }
  // A host name with several addresses fails with an AggregateError of one error per address.
  return Array.isArray(cause.errors) && cause.errors.some(hasSocketCode);
}

function isObject(value: unknown): value is ErrorWithCause {
  return typeof value === 'object' && value !== null;
}
