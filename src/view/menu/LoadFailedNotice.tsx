import type { JSX } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAlertAnnouncement } from '../a11y/useAlertAnnouncement';
import { useFocusTargets } from '../a11y/FocusTargets';
import { Card } from '../components/Card';
import { TryAgainButton } from '../components/TryAgainButton';
import { Text } from '../theme/Text';
import { TEXTS } from '../texts';

/**
 * Without it the page would go on showing the loading animation while nothing loads. It appears
 * under the closing dialog, which gives it the focus as it goes; the phones' readers are told
 * it as it appears, as a browser's reader is by the alert.
 */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }): JSX.Element {
  const { loadFailedNotice } = useFocusTargets();
  useAlertAnnouncement(TEXTS.loadFailed);
  return (
    <View style={styles.page}>
      <Card style={styles.card} testID="load-failed">
        <View
          ref={loadFailedNotice}
          accessible
          focusable
          collapsable={false}
          tabIndex={-1}
          role="alert"
          testID="load-failed-message"
        >
          <Text preset="message" style={styles.message}>
            {TEXTS.loadFailed}
          </Text>
        </View>
        <TryAgainButton onPress={onRetry} style={styles.retry} />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, justifyContent: 'center', alignItems: 'center' },
  card: { width: 280, maxWidth: '100%', padding: 20, alignItems: 'center', gap: 20 },
  message: { textAlign: 'center' },
  retry: { alignSelf: 'center' },
});
