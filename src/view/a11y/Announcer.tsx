import { createContext, useContext, type ReactNode, type JSX } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Says a short message through the screen reader, without moving its focus. */
export type Announce = (message: string) => void;

const announceOnDevice: Announce = message => AccessibilityInfo.announceForAccessibility(message);

const AnnouncerContext = createContext<Announce>(announceOnDevice);

export function useAnnounce(): Announce {
  return useContext(AnnouncerContext);
}

/** Announcements for the screen: a phone's reader is told directly, so nothing is drawn. */
export function AnnouncerProvider({ children }: { children: ReactNode }): JSX.Element {
  return <>{children}</>;
}
