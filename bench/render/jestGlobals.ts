/**
 * What React Native's Jest preset sets up before any module runs, for a bundle that runs the
 * screen outside Jest: the globals of its setup file, and the little of `jest` its mocks call.
 */
type Callable = (...args: never[]) => unknown;

const scope = globalThis as unknown as Record<string, unknown>;

/** A mock function of the preset's mocks: calls its implementation, records nothing. */
function fn(implementation?: Callable): Callable {
  return (...args: never[]) => implementation?.(...args);
}

scope.jest = { fn, now: () => Date.now() };
scope.IS_REACT_NATIVE_TEST_ENVIRONMENT = true;
scope.nativeFabricUIManager = {};
scope.window = globalThis;
scope.requestAnimationFrame = (callback: (time: number) => void) =>
  setTimeout(() => callback(Date.now()), 0);
scope.cancelAnimationFrame = (id: ReturnType<typeof setTimeout>) => clearTimeout(id);
const processStandIn = (scope.process ?? {}) as Record<string, unknown>;
processStandIn.nextTick ??= (callback: () => void) => setTimeout(callback, 0);
scope.process = processStandIn;
// What React Native's start-up gives every engine that lacks it (setUpXHR), as the device has it.
if (typeof scope.AbortController === 'undefined') {
  const polyfill = require('abort-controller/dist/abort-controller') as Record<string, unknown>;
  scope.AbortController = polyfill.AbortController;
  scope.AbortSignal = polyfill.AbortSignal;
}
// The same for promise jobs queued directly (setUpTimers).
scope.queueMicrotask ??= (job: () => void) => {
  Promise.resolve().then(job);
};

// What the Hermes of React Native 0.86 has and the older desktop VM lacks.
function at<T>(this: ArrayLike<T>, index: number): T | undefined {
  const from = Math.trunc(index) || 0;
  return this[from < 0 ? this.length + from : from];
}
for (const prototype of [Array.prototype, String.prototype] as unknown as Record<
  string,
  unknown
>[]) {
  if (typeof prototype.at !== 'function') {
    Object.defineProperty(prototype, 'at', { value: at, writable: true, configurable: true });
  }
}
if (typeof (Array.prototype as { findLast?: unknown }).findLast !== 'function') {
  // eslint-disable-next-line no-extend-native -- the engine the module ships on has it built in
  Object.defineProperty(Array.prototype, 'findLast', {
    value(this: unknown[], test: (value: unknown, index: number) => boolean) {
      for (let index = this.length - 1; index >= 0; index--) {
        if (test(this[index], index)) {
          return this[index];
        }
      }
      return undefined;
    },
    writable: true,
    configurable: true,
  });
}
