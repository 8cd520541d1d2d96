/** A subscription to one pending result; once cancelled, neither callback runs. */
interface Subscription {
  cancel(): void;
}

/**
 * Follows asynchronous results as cancellable subscriptions, so that a result arriving after
 * its dialog has closed is dropped.
 */
export class Disposable {
  private subscriptions: Subscription[] = [];

  /** Subscribes `onData` and `onError` to `future` and returns that very promise. */
  addAndListen<T>(
    future: Promise<T>,
    onData: (value: T) => void,
    onError: (error: unknown) => void,
  ): Promise<T> {
    let active = true;
    future.then(
      value => active && onData(value),
      (error: unknown) => active && onError(error),
    );
    this.subscriptions.push({
      cancel: () => {
        active = false;
      },
    });
    return future;
  }

  /** Cancels every subscription in the order they were added and empties the list. */
  dispose(): void {
    const cancelled = this.subscriptions;
    this.subscriptions = [];
    cancelled.forEach(subscription => subscription.cancel());
  }
}
