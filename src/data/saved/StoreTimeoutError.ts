/** The store of saved days did not answer a call within the time the module gives it. */
export class StoreTimeoutError extends Error {
  constructor(
    readonly call: string,
    readonly timeoutMs: number,
  ) {
    super(`The store of saved days did not answer ${call} within ${timeoutMs} ms`);
    this.name = 'StoreTimeoutError';
  }
}
