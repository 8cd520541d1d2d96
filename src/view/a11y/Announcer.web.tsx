import React, { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Says a short message through the screen reader, without moving its focus. */
export type Announce = (message: string) => void;

const AnnouncerContext = createContext<Announce>(() => {});

/** What views and hooks announce with. */
export function useAnnounce(): Announce {
  return useContext(AnnouncerContext);
}

/**
 * Announcements for the screen. A browser has no call for its reader, so the message is
 * written into a polite live region that is always there (a region that appears with its text
 * is not reliably read).
 */
export function AnnouncerProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const [said, setSaid] = useState({ message: '', count: 0 });
  const announce = useCallback<Announce>(
    message => setSaid(previous => ({ message, count: previous.count + 1 })),
    [],
  );
  return (
    <AnnouncerContext.Provider value={announce}>
      {children}
      <View role="status" aria-live="polite" style={styles.offScreen} testID="announcer">
        {/* A new text node each time, so the same message twice is read twice. */}
        <Text key={said.count}>{said.message}</Text>
      </View>
    </AnnouncerContext.Provider>
  );
}

const styles = StyleSheet.create({
  offScreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    left: 0,
    top: 0,
  },
});
