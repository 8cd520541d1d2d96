import type { Spec } from '../data/channel/NativeSubstitution';

export interface HostCall {
  method: 'requestHeadersAndParams' | 'onInterceptResponse' | 'route' | 'dismiss';
  args: unknown[];
}

/** An error as a native module rejects its promise: an Error with a `code`. */
export function hostError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * The host app's side of the "substitution" channel, for tests: it records every call and
 * answers as the test says. Each `answer…` function stands for the native method of the same
 * name; return a rejected promise (see `hostError`) for an error answer, or a promise that never
 * settles for a host that never answers. `installed` false plays a host that has not registered
 * the native module at all.
 */
export class FakeHost implements Spec {
  installed = true;
  calls: HostCall[] = [];
  answerHeadersAndParams: () => Promise<object> = () =>
    Promise.resolve({ parameters: {}, headers: {} });
  answerInterceptResponse: (json: string) => Promise<void> = () => Promise.resolve();
  answerRoute: (route: string | null) => Promise<void> = () => Promise.resolve();
  answerDismiss: () => Promise<void> = () => Promise.resolve();

  reset(): void {
    const fresh = new FakeHost();
    Object.assign(this, fresh);
  }

  callsOf(method: HostCall['method']): unknown[][] {
    return this.calls.filter(call => call.method === method).map(call => call.args);
  }

  requestHeadersAndParams(): Promise<object> {
    this.calls.push({ method: 'requestHeadersAndParams', args: [] });
    return this.answerHeadersAndParams();
  }

  onInterceptResponse(responseJson: string): Promise<void> {
    this.calls.push({ method: 'onInterceptResponse', args: [responseJson] });
    return this.answerInterceptResponse(responseJson);
  }

  route(args: { route: string | null }): Promise<void> {
    this.calls.push({ method: 'route', args: [args] });
    return this.answerRoute(args.route);
  }

  dismiss(): Promise<void> {
    this.calls.push({ method: 'dismiss', args: [] });
    return this.answerDismiss();
  }
}

/** The fake host of the module's own tests and of its preview. */
export const fakeHost = new FakeHost();
