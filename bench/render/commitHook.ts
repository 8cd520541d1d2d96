/**
 * Installs the hook React's developer tools use, before the renderer loads (it looks for the
 * hook once, as it starts); its production build calls it too. bench/render/commitWatch.ts
 * reads what it keeps.
 */
import type { CommitRecord, FiberNode } from './commitWatch';

const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

const record: CommitRecord = {
  now,
  lastActivity: 0,
  lastRoot: null,
  listeners: [],
  lastCommitTaskStart: 0,
};
const scope = globalThis as unknown as Record<string, unknown>;
scope.__screenCommits = record;
scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  isDisabled: false,
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => {},
  onScheduleFiberRoot: () => {},
  onCommitFiberUnmount: () => {},
  onCommitFiberRoot: (_renderer: number, root: { current: FiberNode }) => {
    const time = now();
    record.lastActivity = time;
    record.lastRoot = root.current;
    // bench/render/timers.ts marks where each task of the screen starts.
    record.lastCommitTaskStart =
      (scope as { __screenTaskStart?: number }).__screenTaskStart ?? time;
    record.listeners.splice(0).forEach(listener => listener(time));
  },
  onPostCommitFiberRoot: () => {
    record.lastActivity = now();
  },
};
