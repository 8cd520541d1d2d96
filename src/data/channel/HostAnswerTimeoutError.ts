/** The host did not answer a call within the time the module gives it. */
export class HostAnswerTimeoutError extends Error {
  constructor(
    readonly method: string,
    readonly timeoutMs: number,
  ) {
    super(`The host did not answer ${method} within ${timeoutMs} ms`);
    this.name = 'HostAnswerTimeoutError';
  }
}
