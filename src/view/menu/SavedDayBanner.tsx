import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useAnnounce } from '../a11y/Announcer';
import { Card } from '../components/Card';
import { TryAgainButton } from '../components/TryAgainButton';
import { ThemedText } from '../theme/ThemedText';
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
 * Over a day shown from the device because its load found no connection: says so, and when
 * the day was received, and tries the back end again. Said to readers as it appears.
 */
export function SavedDayBanner({
  receivedAt,
  onRetry,
}: {
  receivedAt: number;
  onRetry: () => void;
}): React.JSX.Element {
  const announce = useAnnounce();
  const note = savedDayNote(receivedAt);
  useEffect(() => announce(note), [announce, note]);
  return (
    <Card style={styles.banner} testID="saved-day-banner">
      <ThemedText variant="message" style={styles.note}>
        {note}
      </ThemedText>
      <TryAgainButton onPress={onRetry} testID="saved-day-retry" />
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
    marginHorizontal: 8,
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  note: { flexShrink: 1 },
});
