/**
 * Every timer the screen sets, so that an opening's leftovers (a request's time limit, an
 * animation) can be cleared when it is done with: the VM waits for pending timers before it
 * exits, and a later opening should not run an earlier one's.
 */
type Id = ReturnType<typeof setTimeout>;

const pending = new Set<Id>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const scope = globalThis as unknown as Record<string, unknown>;

scope.setTimeout = (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id: Id = realSetTimeout(() => {
    pending.delete(id);
    timed(() => callback(...args));
  }, ms);
  pending.add(id);
  return id;
};
scope.clearTimeout = (id: Id | null | undefined) => {
  // The desktop VM throws on an id that is no timer's, where other engines ignore it.
  if (id !== null && id !== undefined) {
    pending.delete(id);
    realClearTimeout(id);
  }
};

const clock: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();
/** Set once a run is over: whatever the screen still has queued does not run. */
let stopped = false;

function timed(task: () => void): void {
  if (stopped) {
    return;
  }
  (globalThis as unknown as { __screenTaskStart: number }).__screenTaskStart = clock();
  task();
}

const realSetImmediate = scope.setImmediate as
  ((callback: (...args: unknown[]) => void, ...args: unknown[]) => unknown) | undefined;
if (realSetImmediate !== undefined) {
  // React's scheduler runs its tasks here where the engine has it.
  scope.setImmediate = (callback: (...args: unknown[]) => void, ...args: unknown[]) =>
    realSetImmediate(() => timed(() => callback(...args)));
}

/** Ends the run where it stands: no task of the screen runs after this. */
export function stopEverything(): void {
  stopped = true;
  clearAllTimers();
}

export function clearAllTimers(): void {
  pending.forEach(id => realClearTimeout(id));
  pending.clear();
}

/** One turn of the task queue: the promise jobs before it, and the tasks already due. */
export const turn = (): Promise<void> => new Promise(resolve => realSetTimeout(resolve, 0));
