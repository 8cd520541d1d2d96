/** The host app has not registered the "substitution" module, so nobody can answer the call. */
export class MissingHostHandlerError extends Error {
  constructor(readonly method: string) {
    super(`No implementation found for method ${method} on channel substitution`);
    this.name = 'MissingHostHandlerError';
  }
}
