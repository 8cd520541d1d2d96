import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/**
 * The native side of the "substitution" channel, implemented by the host app.
 *
 * Replies are handed over as JSON text: the bridge carries objects only and turns every
 * number into a double, which would lose the difference between 7 and 7.0.
 */
export interface Spec extends TurboModule {
  /** Resolves with {"headers": {...}, "parameters": {...}}. */
  requestHeadersAndParams(): Promise<CodegenTypes.UnsafeObject>;
  /** Receives the JSON text of every reply with status 200. */
  onInterceptResponse(responseJson: string): Promise<void>;
  /** Opens the host screen that the route names. */
  route(args: { route: string | null }): Promise<void>;
  /** Closes the module's screen (iOS hosts). */
  dismiss(): Promise<void>;
}

/** Null when the host app has not registered the module. */
export default TurboModuleRegistry.get<Spec>('substitution');
