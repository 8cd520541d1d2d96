/**
 * The commits of React's renderer, as bench/render/commitHook.ts records them: when each
 * commit ends and each one's passive effects end, and the committed tree, for its fibers.
 */
export interface FiberNode {
  tag: number;
  type: unknown;
  memoizedProps: Record<string, unknown> | null;
  child: FiberNode | null;
  sibling: FiberNode | null;
}

export interface CommitRecord {
  now: () => number;
  /** The time of the last commit or end of passive effects: the renderer's last work. */
  lastActivity: number;
  lastRoot: FiberNode | null;
  listeners: ((time: number) => void)[];
  /** Where the task of the last commit started. */
  lastCommitTaskStart: number;
}

const record = (): CommitRecord =>
  (globalThis as unknown as { __screenCommits: CommitRecord }).__screenCommits;

/** The clock: `performance.now()` where the engine has it, else whole milliseconds. */
export const now = (): number => record().now();

export const lastActivity = (): number => record().lastActivity;

/** The end of the next commit. */
export function nextCommit(): Promise<number> {
  return new Promise(resolve => atNextCommit(resolve));
}

/** Calls `listener` inside the next commit, as it ends, before anything else runs. */
export function atNextCommit(listener: (time: number) => void): void {
  record().listeners.push(listener);
}

/** How long the task of the last commit had run when it committed. */
export const lastCommitTaskMs = (): number => record().lastActivity - record().lastCommitTaskStart;

/** The tree of the last commit. */
export function committedTree(): FiberNode | null {
  return record().lastRoot;
}
