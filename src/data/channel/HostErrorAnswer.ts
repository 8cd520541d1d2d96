/** The host received the call and answered it with an error (its promise was rejected). */
export class HostErrorAnswer extends Error {
  constructor(
    readonly method: string,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HostErrorAnswer';
  }
}
