import { useEffect, useRef, type JSX } from 'react';
import { StyleSheet, type View } from 'react-native';
import { useAnnounce } from '../a11y/Announcer';
import { useFocusTargets } from '../a11y/FocusTargets';
import { returnReaderFocus } from '../a11y/readerFocusReturn';
import { useScreenInsets } from '../components/useScreenInsets';
import { Card } from '../components/Card';
import { TryAgainButton } from '../components/TryAgainButton';
import { Text } from '../theme/Text';
import { CONTENT_PADDING } from './MenuBody';
import { TEXTS } from '../texts';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "Sem conexão · salvo em 20/12 às 09:12", in the device's own time; with the year
 * ("20/12/2025") when the day was not saved this year.
 */
export function savedDayNote(receivedAt: number, now = Date.now()): string {
  const at = new Date(receivedAt);
  const dayAndMonth = `${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}`;
  const thisYear = at.getFullYear() === new Date(now).getFullYear();
  return TEXTS.savedDay(
    thisYear ? dayAndMonth : `${dayAndMonth}/${at.getFullYear()}`,
    `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`,
  );
}

/**
 * Said to readers as it appears. A retry that finds no connection again says so and leaves the
 * focus on "Tentar novamente": a browser's comes back there with the overlay, a phone's is sent.
 */
export function SavedDayBanner({
  receivedAt,
  retriesFailed,
  onRetry,
}: {
  receivedAt: number;
  /** How many retries found no connection again: each new one is said. */
  retriesFailed: number;
  onRetry: () => void;
}): JSX.Element {
  const announce = useAnnounce();
  const targets = useFocusTargets();
  const retry = useRef<View | null>(null);
  const note = savedDayNote(receivedAt);
  useEffect(() => {
    announce(note);
  }, [announce, note]);
  useEffect(() => {
    if (retriesFailed > 0) {
      announce(TEXTS.stillOffline);
      returnReaderFocus(targets, { kind: 'retryFailed', retry: retry.current });
    }
  }, [announce, targets, retriesFailed]);
  // As wide as the day's cards below it, which the list sets in from the screen's sides.
  const insets = useScreenInsets();
  const alignedWithTheCards = {
    marginLeft: CONTENT_PADDING + insets.left,
    marginRight: CONTENT_PADDING + insets.right,
  };
  return (
    <Card style={[styles.banner, alignedWithTheCards]} testID="saved-day-banner">
      <Text preset="message" style={styles.note}>
        {note}
      </Text>
      <TryAgainButton ref={retry} onPress={onRetry} testID="saved-day-retry" />
    </Card>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  note: { flexShrink: 1 },
});
