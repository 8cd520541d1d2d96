import { setLogSink } from '../../src/logger';

/** Collects the module's diagnostic lines from now on. */
export function captureLog(): string[] {
  const lines: string[] = [];
  setLogSink(line => lines.push(line));
  return lines;
}
