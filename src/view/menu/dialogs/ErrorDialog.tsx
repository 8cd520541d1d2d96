import React, { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useAnnounce } from '../../a11y/Announcer';
import { useReaderFocusOnMount } from '../../a11y/useReaderFocusOnMount';
import { Card, childTestId } from '../../components/Card';
import { TextButton } from '../../components/TextButton';
import { TryAgainButton } from '../../components/TryAgainButton';
import type { RouteOptions } from '../../navigation/RouteStack';
import { fontStyleOf } from '../../theme/fonts';
import { ThemedText } from '../../theme/ThemedText';
import { useTheme } from '../../theme/ThemeContext';
import { TEXTS } from '../../texts';

const ERROR_ANNOUNCEMENT = TEXTS.errorAnnouncement;

export function errorDialogRoute({
  cancelable,
  render,
}: {
  cancelable: boolean;
  render: RouteOptions['render'];
}): RouteOptions {
  return {
    kind: 'dialog',
    alert: true,
    barrierDismissible: cancelable,
    label: ERROR_ANNOUNCEMENT,
    render,
  };
}

interface Props {
  /** "Tentar novamente". */
  onRetry: () => void;
  /** "Fechar"; a tap outside and back close it through its route. */
  onDismiss: () => void;
  testID?: string;
}

/** The one error dialog of the page: it never shows the error, only the way back. */
export function ErrorDialog({
  onRetry,
  onDismiss,
  testID = 'error-dialog',
}: Props): React.JSX.Element {
  const theme = useTheme();
  const announce = useAnnounce();
  // A phone's reader has no alert dialog to announce on its own; a browser's has.
  useEffect(() => {
    if (Platform.OS !== 'web') {
      announce(ERROR_ANNOUNCEMENT);
    }
  }, [announce]);
  // The phones' readers land on the title, a heading of its own, once the message is said.
  const title = useReaderFocusOnMount<View>();
  const family = theme.textTheme.bodyText2.fontFamily;
  const label = { fontSize: 14, ...fontStyleOf(family, '700') };
  return (
    <Card elevated style={styles.card} testID={testID}>
      <View
        ref={title}
        accessible
        role="heading"
        aria-level={2}
        collapsable={false}
        testID={childTestId(testID, 'title')}
      >
        <ThemedText variant="dialogTitle" style={styles.title}>
          {TEXTS.errorTitle}
        </ThemedText>
      </View>
      <View style={styles.body}>
        <ThemedText variant="message" style={styles.message}>
          {TEXTS.errorMessage}
        </ThemedText>
        <View style={styles.buttons}>
          <TextButton
            label={TEXTS.close}
            onPress={onDismiss}
            labelStyle={[label, { color: theme.colors.dialogAction }]}
            testID={childTestId(testID, 'close')}
          />
          <TryAgainButton onPress={onRetry} testID={childTestId(testID, 'retry')} />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  // 280 wide where there is room; narrower windows get the whole width between the insets.
  card: { width: 280, maxWidth: '100%', paddingTop: 24 },
  title: { textAlign: 'center' },
  body: { padding: 10 },
  message: { marginTop: 30, textAlign: 'center' },
  buttons: {
    marginTop: 30,
    marginBottom: 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
});
