import type { ConnectionLossKind } from './ConnectionLostError';

/** A phone's fetch says every transport failure in one message of its own (see Problem.ts). */
export const BROWSER_FETCH_FAILURES: ReadonlyMap<string, ConnectionLossKind> = new Map();
