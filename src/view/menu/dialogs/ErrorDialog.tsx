import React, { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useAnnounce } from '../../a11y/Announcer';
import { Card, childTestId } from '../../components/Card';
import { TextButton } from '../../components/TextButton';
import { useNavigator } from '../../navigation/NavigatorContext';
import type { RouteOptions } from '../../navigation/RouteStack';
import { fontStyleOf } from '../../theme/fonts';
import { useTheme } from '../../theme/ThemeContext';
import { TEXTS } from '../../texts';

/** What the error dialog closes with when the user asks to try again; any other close is none. */
export const TRY_AGAIN = 'try again';
export type ErrorDialogResult = typeof TRY_AGAIN;

const ERROR_ANNOUNCEMENT = TEXTS.errorAnnouncement;

export function errorDialogRoute({ cancelable }: { cancelable: boolean }): RouteOptions {
  return {
    kind: 'dialog',
    alert: true,
    barrierDismissible: cancelable,
    label: ERROR_ANNOUNCEMENT,
    render: () => <ErrorDialog />,
  };
}

/**
 * The one error dialog of the page: it never shows the error, only the way back. It closes
 * with `TRY_AGAIN` from "Tentar novamente", and with no result every other way.
 */
export function ErrorDialog({ testID = 'error-dialog' }: { testID?: string }): React.JSX.Element {
  const theme = useTheme();
  const navigator = useNavigator();
  const announce = useAnnounce();
  // A phone's reader has no alert dialog to announce on its own; a browser's has.
  useEffect(() => {
    if (Platform.OS !== 'web') {
      announce(ERROR_ANNOUNCEMENT);
    }
  }, [announce]);
  const family = theme.textTheme.bodyText2.fontFamily;
  const label = { fontSize: 14, ...fontStyleOf(family, '700') };
  return (
    <Card elevated style={styles.card} testID={testID}>
      <Text
        role="heading"
        aria-level={2}
        style={[styles.title, { color: theme.primaryColorDark }, fontStyleOf(family, '700')]}
      >
        {TEXTS.errorTitle}
      </Text>
      <View style={styles.body}>
        <Text
          style={[styles.message, { color: theme.primaryColorLight }, fontStyleOf(family, '400')]}
        >
          {TEXTS.errorMessage}
        </Text>
        <View style={styles.buttons}>
          <TextButton
            label={TEXTS.close}
            onPress={() => navigator.pop()}
            labelStyle={[label, { color: theme.colorScheme.primary }]}
            testID={childTestId(testID, 'close')}
          />
          <TextButton
            label={TEXTS.tryAgain}
            onPress={() => navigator.pop(TRY_AGAIN)}
            fill={theme.colorScheme.onPrimary}
            labelStyle={[label, { color: theme.colorScheme.surface }]}
            style={styles.raised}
            testID={childTestId(testID, 'retry')}
          />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  // 280 wide where there is room; narrower windows get the whole width between the insets.
  card: { width: 280, maxWidth: '100%', paddingTop: 24 },
  title: { fontSize: 24, textAlign: 'center' },
  body: { padding: 10 },
  message: { fontSize: 16, marginTop: 30, textAlign: 'center' },
  buttons: {
    marginTop: 30,
    marginBottom: 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  raised: { minHeight: 44 },
});
