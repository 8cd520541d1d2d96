/** A phone's fetch says every transport failure in one message of its own (see networkFailures). */
export const BROWSER_FETCH_FAILURES: ReadonlySet<string> = new Set();
