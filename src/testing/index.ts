/**
 * Test helpers for apps that embed the module: a scripted host in place of the native
 * "substitution" module, and a way to start every test from a fresh module.
 */
import { resetConfig } from '../config';
import { replaceHostModule } from '../data/channel/HostChannel';
import { ApiRepository } from '../data/repository/ApiRepository';
import { hostApplication } from '../hostApplication';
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

/**
 * Makes the module talk to `host` instead of the native module, until the returned function is
 * called. The host answers as it is scripted; `host.installed = false` plays an app that has
 * not registered the native module.
 */
export function installFakeHost(host: FakeHost): () => void {
  return replaceHostModule(() => (host.installed ? host : null));
}

/**
 * Forgets what the module kept from earlier tests: its settings, the host's cached headers and
 * parameters, and the host application's name.
 */
export function resetModule(): void {
  resetConfig();
  ApiRepository.resetForTesting();
  hostApplication.appName = null;
}
