import { createContext, useContext, useSyncExternalStore } from 'react';
import type { HostSession } from './HostSession';

/** The opening the views below belong to; the root provides one per opening. */
export const HostSessionContext = createContext<HostSession | null>(null);

export function useHostSession(): HostSession {
  const session = useContext(HostSessionContext);
  if (session === null) {
    throw new Error('The menu screen is drawn outside an opening: render it in its root');
  }
  return session;
}

/** The host's "App" of the opening, drawn again when the host names itself. */
export function useHostAppName(): string | null {
  const session = useHostSession();
  return useSyncExternalStore(session.subscribeToAppName, () => session.appName);
}
