import type { Spec } from '../../src/data/channel/NativeSubstitution';

/**
 * Stands in for the host app's native module in the browser. The simulator page installs its
 * host before it mounts the module; with none installed, every call fails as it does on a
 * device without the module.
 */
let host: Spec | null = null;

export function installSimulatedHost(next: Spec | null): void {
  host = next;
}

function installedHost(method: string): Spec {
  if (host === null) {
    throw new Error(`No implementation found for method ${method} on channel substitution`);
  }
  return host;
}

const simulatedNativeSubstitution: Spec = {
  requestHeadersAndParams: () => installedHost('requestHeadersAndParams').requestHeadersAndParams(),
  onInterceptResponse: json => installedHost('onInterceptResponse').onInterceptResponse(json),
  route: args => installedHost('route').route(args),
  dismiss: () => installedHost('dismiss').dismiss(),
};

export default simulatedNativeSubstitution;
