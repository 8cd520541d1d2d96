import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ReactNode,
  type JSX,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../theme/Text';

/** Says a short message through the screen reader, without moving its focus. */
export type Announce = (message: string) => void;

const AnnouncerContext = createContext<Announce>(() => {});

/**
 * How long a message stays in the live region: long enough for a reader to take it up, and
 * then gone, so that a reader walking the page does not meet "Carregando" once nothing loads.
 */
const ANNOUNCEMENT_KEPT_MS = 3_000;

export function useAnnounce(): Announce {
  return useContext(AnnouncerContext);
}

/**
 * Announcements for the screen. A browser has no call for its reader, so the message is
 * written into a polite live region that is always there (a region that appears with its text
 * is not reliably read).
 */
export function AnnouncerProvider({ children }: { children: ReactNode }): JSX.Element {
  const [said, setSaid] = useState({ message: '', count: 0 });
  const announce = useCallback<Announce>(
    message => setSaid(previous => ({ message, count: previous.count + 1 })),
    [],
  );
  const { count, message } = said;
  useEffect(() => {
    if (message === '') {
      return undefined;
    }
    // Emptied in place (the same text node): a region that goes quiet is not read out.
    const clear = setTimeout(
      () =>
        setSaid(previous => (previous.count === count ? { ...previous, message: '' } : previous)),
      ANNOUNCEMENT_KEPT_MS,
    );
    return () => clearTimeout(clear);
  }, [count, message]);
  return (
    <AnnouncerContext.Provider value={announce}>
      {children}
      <View role="status" aria-live="polite" style={styles.offScreen} testID="announcer">
        {/* A new text node each time, so the same message twice is read twice; no message
            (absent rather than empty) keeps the text in place, emptied. */}
        <Text key={said.count} preset="body2">
          {said.message === '' ? null : said.message}
        </Text>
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
