import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigator } from '../navigation/NavigatorContext';
import type { RouteOptions } from '../navigation/RouteStack';
import { fontStyleOf } from '../utils/fonts';
import { useTheme } from '../utils/ThemeContext';

interface ErrorDialogProps {
  retry: () => void;
  onClosed: () => void;
}

export function errorDialogRoute({
  retry,
  cancelable,
  onClosed,
}: ErrorDialogProps & { cancelable: boolean }): RouteOptions {
  return {
    kind: 'dialog',
    barrierDismissible: cancelable,
    label: 'Ops! Ocorreu algo errado',
    render: () => <ErrorDialog retry={retry} onClosed={onClosed} />,
  };
}

/** The one error dialog of the page: it never shows the error, only the way back. */
export function ErrorDialog({ retry, onClosed }: ErrorDialogProps): React.JSX.Element {
  const theme = useTheme();
  const navigator = useNavigator();
  const family = theme.textTheme.bodyText2.fontFamily;
  const close = () => {
    navigator.pop();
    onClosed();
  };
  const tryAgain = () => {
    navigator.pop();
    retry();
  };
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
    minWidth: 280,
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
  flatButton: {
    borderRadius: 8,
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  raisedButton: {
    borderRadius: 8,
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
    elevation: 2,
  },
  label: { fontSize: 14 },
});
