/** The back end did not complete its reply within the configured time limit. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The server did not answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}
