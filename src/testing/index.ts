/**
 * Test helpers for apps that embed the module: a scripted host in place of the native
 * "substitution" module, and a way to start every test from a fresh module.
 */
import { resetConfig } from '../config';
import { replaceHostModule } from '../data/channel/HostChannel';
import { setLogSink } from '../logger';
import { FakeHost } from './FakeHost';

export { FakeHost, hostError } from './FakeHost';
export type { HostCall } from './FakeHost';
export {
  headerJson,
  itemJson,
  mealJson,
  menuJson,
  optionJson,
  parametersJson,
  substitutionJson,
  successReplyText,
} from './menuJson';
export type { JsonMembers } from './menuJson';

const keptLog: string[] = [];

/**
 * Makes the module talk to `host` instead of the native module, until the returned function is
 * called. The host answers as it is scripted; `host.installed = false` plays an app that has
 * not registered the native module. Meanwhile the module's log (the request lines and, in
 * development, every reply's text) is kept for `moduleLog()` instead of being printed; call
 * `showModuleLog()` to see it, or `setLogSink` to send it elsewhere.
 */
export function installFakeHost(host: FakeHost): () => void {
  const removeHost = replaceHostModule(() => (host.installed ? host : null));
  keptLog.length = 0;
  setLogSink(line => keptLog.push(line));
  return () => {
    removeHost();
    setLogSink();
  };
}

/** What the module has logged since the fake host was installed (or the log last cleared). */
export function moduleLog(): readonly string[] {
  return [...keptLog];
}

/** Prints the module's log on the console from now on, as a test that wants to see it asks. */
export function showModuleLog(): void {
  setLogSink();
}

/**
 * Forgets what the module kept from earlier tests: the settings given to `configure`, and the
 * log. (What the host told an opening goes with the opening.)
 */
export function resetModule(): void {
  resetConfig();
  keptLog.length = 0;
}
