/** The back end's reply is larger than the module reads (the `maxReplyBytes` setting). */
export class ReplyTooLargeError extends Error {
  constructor(readonly maxReplyBytes: number) {
    super(`The server's reply is larger than the ${maxReplyBytes} bytes the module reads`);
    this.name = 'ReplyTooLargeError';
  }
}
