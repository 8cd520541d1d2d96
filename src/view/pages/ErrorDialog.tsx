import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigator } from '../navigation/NavigatorContext';
import type { RouteOptions } from '../navigation/RouteStack';
import { fontStyleOf } from '../utils/fonts';
import { useTheme } from '../utils/ThemeContext';

/** What the error dialog closes with when the user asks to try again; any other close is none. */
export const TRY_AGAIN = 'try again';
export type ErrorDialogResult = typeof TRY_AGAIN;

export function errorDialogRoute({ cancelable }: { cancelable: boolean }): RouteOptions {
  return {
    kind: 'dialog',
    barrierDismissible: cancelable,
    label: 'Ops! Ocorreu algo errado',
    render: () => <ErrorDialog />,
  };
}

/**
 * The one error dialog of the page: it never shows the error, only the way back. It closes
 * with `TRY_AGAIN` from "Tentar novamente", and with no result every other way.
 */
export function ErrorDialog(): React.JSX.Element {
  const theme = useTheme();
  const navigator = useNavigator();
  const family = theme.textTheme.bodyText2.fontFamily;
  const close = () => navigator.pop();
  const tryAgain = () => navigator.pop(TRY_AGAIN);
  return (
    <View style={styles.card}>
      <Text
        role="heading"
        style={[styles.title, { color: theme.primaryColorDark }, fontStyleOf(family, '700')]}
      >
        Ops!
      </Text>
      <View style={styles.body}>
        <Text
          style={[styles.message, { color: theme.primaryColorLight }, fontStyleOf(family, '400')]}
        >
          Ocorreu algo errado
        </Text>
        <View style={styles.buttons}>
          <Pressable role="button" onPress={close} style={styles.flatButton}>
            <Text
              style={[
                styles.label,
                { color: theme.colorScheme.primary },
                fontStyleOf(family, '700'),
              ]}
            >
              Fechar
            </Text>
          </Pressable>
          <Pressable
            role="button"
            onPress={tryAgain}
            style={[styles.raisedButton, { backgroundColor: theme.colorScheme.onPrimary }]}
          >
            <Text
              style={[
                styles.label,
                { color: theme.colorScheme.surface },
                fontStyleOf(family, '700'),
              ]}
            >
              Tentar novamente
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    // 280 wide where there is room; narrower windows get the whole width between the insets.
    width: 280,
    maxWidth: '100%',
    paddingTop: 24,
  },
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
  // Large text wraps inside a button instead of sticking out of the card.
  flatButton: {
    flexShrink: 1,
    maxWidth: '100%',
    borderRadius: 8,
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  raisedButton: {
    flexShrink: 1,
    maxWidth: '100%',
    borderRadius: 8,
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
    elevation: 2,
  },
  label: { fontSize: 14, textAlign: 'center' },
});
