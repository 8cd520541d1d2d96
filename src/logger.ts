/**
 * The module's diagnostics: plain lines without levels. Everything goes through here so that
 * tests can read what was written, and so that there is one place to check that no header
 * value is ever printed.
 */
export type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
const consoleSink: LogSink = line => console.log(line);
let sink: LogSink = consoleSink;

export function log(line: string): void {
  sink(line);
}

/** Redirects the diagnostics (tests, the preview); call without an argument to restore the console. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink;
}
