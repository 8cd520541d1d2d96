import { answerInTime } from '../answerInTime';
import type { KeyValueStore } from './KeyValueStore';
import { StoreTimeoutError } from './StoreTimeoutError';

/** How long the store may take over one call before it counts as failed. */
export const STORE_ANSWER_TIMEOUT_MS = 2_000;

/**
 * Every job on one store, from any opening or sign-out, runs after the last, so a check of the
 * owner and the write after it are never overtaken by another user or an erase. Each call has a
 * time limit: a store that never answers fails the job in hand, not the line.
 */
export class StoreLane {
  /**
   * The lanes of the stores in use. This is the process's, not an opening's: the store is the
   * device's, shared by every opening and by the app's sign-out.
   */
  private static readonly lanes = new WeakMap<KeyValueStore, StoreLane>();

  private last: Promise<unknown> = Promise.resolve();
  private readonly bounded: KeyValueStore;

  private constructor(store: KeyValueStore) {
    this.bounded = boundedStore(store, STORE_ANSWER_TIMEOUT_MS);
  }

  static of(store: KeyValueStore): StoreLane {
    let lane = StoreLane.lanes.get(store);
    if (lane === undefined) {
      lane = new StoreLane(store);
      StoreLane.lanes.set(store, lane);
    }
    return lane;
  }

  /** Runs `job` once the work queued before it has settled; its outcome is the job's. */
  run<T>(job: (store: KeyValueStore) => Promise<T>): Promise<T> {
    const outcome = this.last.then(() => job(this.bounded));
    this.last = outcome.catch(() => {});
    return outcome;
  }
}

/** `store` with each call failed by `StoreTimeoutError` when it has not answered in time. */
function boundedStore(store: KeyValueStore, timeoutMs: number): KeyValueStore {
  return {
    getItem: key => inTime('getItem', store.getItem(key), timeoutMs),
    setItem: (key, value) => inTime('setItem', store.setItem(key, value), timeoutMs),
    removeItem: key => inTime('removeItem', store.removeItem(key), timeoutMs),
    getAllKeys: () => inTime('getAllKeys', store.getAllKeys(), timeoutMs),
    clear: () => inTime('clear', store.clear(), timeoutMs),
  };
}

function inTime<T>(call: string, answer: Promise<T>, timeoutMs: number): Promise<T> {
  return answerInTime(answer, timeoutMs, () => new StoreTimeoutError(call, timeoutMs));
}
