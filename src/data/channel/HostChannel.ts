import { HostErrorAnswer } from './HostErrorAnswer';
import { MissingHostHandlerError } from './MissingHostHandlerError';
import NativeSubstitution, { type Spec } from './NativeSubstitution';

/**
 * The module's calls to its host over the "substitution" channel. Every call goes from the
 * module to the host. A rejected host promise is the host's error answer (`HostErrorAnswer`);
 * a host without the native module gives `MissingHostHandlerError`. Anything else (such as an
 * argument the bridge refuses) passes through unchanged.
 */
export class HostChannel {
  /** Without an argument, the host's registered module, looked up at each call. */
  constructor(private readonly nativeModule?: Spec | null) {}

  /** The host's raw answer; its shape is checked by the caller. */
  requestHeadersAndParams(): Promise<unknown> {
    return this.call('requestHeadersAndParams', host => host.requestHeadersAndParams());
  }

  onInterceptResponse(responseJson: string): Promise<void> {
    return this.call('onInterceptResponse', host => host.onInterceptResponse(responseJson));
  }

  route(route: string | null): Promise<void> {
    return this.call('route', host => host.route({ route }));
  }

  dismiss(): Promise<void> {
    return this.call('dismiss', host => host.dismiss());
  }

  private async call<T>(method: string, invoke: (host: Spec) => Promise<T>): Promise<T> {
    const host = this.nativeModule === undefined ? registeredHost() : this.nativeModule;
    if (host === null) {
      throw new MissingHostHandlerError(method);
    }
    const answer = invoke(host);
    try {
      return await answer;
    } catch (error) {
      throw asErrorAnswer(method, error);
    }
  }
}

function asErrorAnswer(method: string, error: unknown): HostErrorAnswer {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  return new HostErrorAnswer(
    method,
    typeof code === 'string' ? code : 'UNKNOWN',
    typeof message === 'string' ? message : String(error),
  );
}

/** Answers in place of the registered native module; see `replaceHostModule`. */
let standIn: (() => Spec | null) | null = null;

function registeredHost(): Spec | null {
  return standIn === null ? NativeSubstitution : standIn();
}

/**
 * Makes every channel that looks its host up (the default) talk to `lookup()`'s answer instead
 * of the native module, until the returned function is called. Tests and the preview use it;
 * an app never does.
 */
export function replaceHostModule(lookup: () => Spec | null): () => void {
  standIn = lookup;
  return () => {
    if (standIn === lookup) {
      standIn = null;
    }
  };
}

/** The process's one channel to its host, which every part of the module uses by default. */
export const hostChannel = new HostChannel();
