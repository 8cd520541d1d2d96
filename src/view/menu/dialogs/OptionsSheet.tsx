/*
 * Shows a bottom sheet whose single entry leads to the shopping list. The sheet holds no state:
 * the caller decides through `visible` whether it is up, and learns of a close or of a press on
 * the entry through the two callbacks.
 */
import type { JSX } from 'react';
import { Image, StyleSheet, View, Pressable } from 'react-native';
import { useScreenInsets } from '../../components/useScreenInsets';
import icShopping from '../../../assets/images/ic_shopping.png';
import { Modal } from '../../modal/Modal';
import { useTheme } from '../../theme/ThemeContext';
import { Text } from '../../theme/Text';
import { feedbackProps } from '../../components/feedbackProps';
import { TEXTS } from '../../texts';

export function OptionsSheet({
  visible,
  onDismiss,
  onShoppingList,
}: {
  visible: boolean;
  /** A tap outside, a drag down, back, Escape. */
  onDismiss: () => void;
  /**
   * A press on the entry calls this alone, not `onDismiss`, so taking the sheet down afterwards is
   * left to the caller.
   */
  onShoppingList: () => void;
}): JSX.Element {
  return (
    <Modal visible={visible} kind="sheet" dismissable label={TEXTS.options} onDismiss={onDismiss}>
      <OptionsPanel onShoppingList={onShoppingList} />
    </Modal>
  );
}

function OptionsPanel({ onShoppingList }: { onShoppingList: () => void }): JSX.Element {
  const theme = useTheme();
  // The white panel reaches the screen's edge; its entry stays above the home indicator.
  const insets = useScreenInsets();
  // Added to the insets rather than replaced by them: a bottom inset of 34 gives 16 + 34 = 50. The
  // sides start from 8, since the entry brings 16 of its own.
  const clearOfTheSystem = {
    paddingBottom: PANEL_PADDING + insets.bottom,
    paddingLeft: PANEL_PADDING / 2 + insets.left,
    paddingRight: PANEL_PADDING / 2 + insets.right,
  };
  return (
    <View style={[styles.panel, clearOfTheSystem]}>
      <Pressable
        {...feedbackProps({ contentColor: theme.textTheme.bodyText2.color, style: styles.entry })}
        role="button"
        onPress={onShoppingList}
      >
        <Image source={icShopping} style={styles.icon} accessibilityIgnoresInvertColors />
        <View style={styles.title}>
          <Text preset="body1">{TEXTS.shoppingList}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Declared below the panel that reads it, which works because the panel reads it on render, after
 * the module has loaded.
 */
const PANEL_PADDING = 16;

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: PANEL_PADDING,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  icon: { height: 24, width: 24 },
  title: { flex: 1, marginLeft: 32 },
});
