import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusOnMount } from '../a11y/useFocusOnMount';
import { Card } from '../components/Card';
import { TryAgainButton } from '../components/TryAgainButton';
import { ThemedText } from '../theme/ThemedText';
import { TEXTS } from '../texts';

/**
 * What the body shows when the first load failed and the user closed its error dialog: the
 * day could not be loaded, and the way to try again. Without it the page would go on showing
 * the loading animation while nothing loads.
 */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  // The reader and the keyboard land on the message, which says what happened.
  const message = useFocusOnMount<View>();
  return (
    <View style={styles.page}>
      <Card style={styles.card} testID="load-failed">
        <View ref={message} accessible focusable tabIndex={-1} role="alert">
          <ThemedText variant="message" style={styles.message}>
            {TEXTS.loadFailed}
          </ThemedText>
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
