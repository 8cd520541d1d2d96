import type { JSX } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAlertAnnouncement } from '../../a11y/useAlertAnnouncement';
import { useReaderFocusOnMount } from '../../a11y/useReaderFocusOnMount';
import { Card, childTestId } from '../../components/Card';
import { TextButton } from '../../components/TextButton';
import { TryAgainButton } from '../../components/TryAgainButton';
import { Modal } from '../../modal/Modal';
import { Text } from '../../theme/Text';
import { TEXTS } from '../../texts';

const ERROR_ANNOUNCEMENT = TEXTS.errorAnnouncement;

interface Props {
  readonly visible: boolean;
  /** Whether a tap outside closes it, as "Fechar" does. */
  readonly cancelable: boolean;
  /** "Tentar novamente". */
  readonly onRetry: () => void;
  /** "Fechar", and every other close: a tap outside where cancelable, back, Escape. */
  readonly onDismiss: () => void;
  readonly testID?: string;
}

/** The one error dialog of the page: it never shows the error, only the way back. */
export function ErrorDialog({ visible, cancelable, onDismiss, ...card }: Props): JSX.Element {
  return (
    <Modal
      visible={visible}
      kind="dialog"
      alert
      dismissable={cancelable}
      label={ERROR_ANNOUNCEMENT}
      onDismiss={onDismiss}
    >
      <ErrorCard onDismiss={onDismiss} {...card} />
    </Modal>
  );
}

function ErrorCard({
  onRetry,
  onDismiss,
  testID = 'error-dialog',
}: Omit<Props, 'visible' | 'cancelable'>): JSX.Element {
  useAlertAnnouncement(ERROR_ANNOUNCEMENT);
  // The phones' readers land on the title, a heading of its own, once the message is said.
  const title = useReaderFocusOnMount<View>();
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
        <Text preset="dialogTitle" style={styles.title}>
          {TEXTS.errorTitle}
        </Text>
      </View>
      <View style={styles.body}>
        <Text preset="message" style={styles.message}>
          {TEXTS.errorMessage}
        </Text>
        <View style={styles.buttons}>
          <TextButton
            label={TEXTS.close}
            onPress={onDismiss}
            labelPreset="dialogAction"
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
