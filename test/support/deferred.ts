/** Resolves after the tasks already queued have run, callbacks of settled promises included. */
export function nextTask(): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, 0));
}

/**
 * Resolves once replies already decoded have been reported to the host. The module reports in
 * a task after the next frame; this waits for a frame and two tasks after it, which timers
 * with the same delays run after the module's own, however busy the machine is.
 */
export function reportsDelivered(): Promise<void> {
  return new Promise(resolve => {
    const twoTasksLater = () => setTimeout(() => setTimeout(resolve, 0), 0);
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(twoTasksLater);
    } else {
      twoTasksLater();
    }
  });
}

/** A promise whose outcome the test decides later. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
