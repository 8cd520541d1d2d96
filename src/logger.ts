/**
 * The module's diagnostics. Everything goes through here so that tests can read what was
 * written, and so that there is one place to check that no header value is ever printed.
 */
export type LogLevel = 'info' | 'error';

/** Where the lines go; `level` is "error" for a failure the user met. */
export type LogSink = (line: string, level: LogLevel) => void;

// A failure goes out as an error: iOS keeps only errors of a release build's log (React
// Native's log threshold there), and Android's logcat tags it ReactNativeJS at level E.
const consoleSink: LogSink = (line, level) =>
  // eslint-disable-next-line no-console
  level === 'error' ? console.error(line) : console.log(line);
let sink: LogSink = consoleSink;

export function log(line: string, level: LogLevel = 'info'): void {
  sink(line, level);
}

/** Redirects the diagnostics (tests, the preview); call without an argument to restore the console. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink;
}
