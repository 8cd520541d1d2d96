/**
 * The opening that started a piece of work has ended (its screen went) before the work was
 * done. Nothing is shown, reported or kept for it: the next opening may be another user's.
 */
export class OpeningEndedError extends Error {
  constructor() {
    super('The screen that asked for this has closed');
    this.name = 'OpeningEndedError';
  }
}

export function refuseIfEnded(signal: AbortSignal | undefined): void {
  if (signal?.aborted === true) {
    throw new OpeningEndedError();
  }
}

/**
 * `work`'s outcome, or `OpeningEndedError` as soon as `signal` aborts first: a caller waiting
 * on a peer that never answers is let go when its opening ends.
 */
export function untilEnded<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) {
    return work;
  }
  if (signal.aborted) {
    return Promise.reject(new OpeningEndedError());
  }
  let stopListening = () => {};
  const ended = new Promise<never>((_resolve, reject) => {
    const onAbort = () => reject(new OpeningEndedError());
    signal.addEventListener('abort', onAbort);
    stopListening = () => signal.removeEventListener('abort', onAbort);
  });
  return Promise.race([work, ended]).finally(stopListening);
}
