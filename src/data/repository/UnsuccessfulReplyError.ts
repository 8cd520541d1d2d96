/** The back end answered with "success": false; the reply carries no menu to show. */
export class UnsuccessfulReplyError extends Error {
  constructor(readonly path: string) {
    super(`The server reported no success for ${path}`);
    this.name = 'UnsuccessfulReplyError';
  }
}
