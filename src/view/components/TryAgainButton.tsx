/*
 * Fixes the label, fill and text preset of a `TextButton`, leaving callers the handler, test id,
 * ref and extra style.
 */
import type { Ref, JSX } from 'react';
import { StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';
import { useTheme } from '../theme/ThemeContext';
import { TEXTS } from '../texts';
import { TextButton } from './TextButton';

/** The one raised button of every way back from a failure. */
export function TryAgainButton({
  onPress,
  style,
  testID,
  ref,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<View>;
}): JSX.Element {
  const theme = useTheme();
  return (
    <TextButton
      ref={ref}
      label={TEXTS.tryAgain}
      onPress={onPress}
      fill={theme.colors.raisedButton}
      labelPreset="raisedButton"
      style={[styles.raised, style]}
      testID={testID}
    />
  );
}

/**
 * Comes before the caller's style in the array, so a caller can replace this minimum height.
 */
const styles = StyleSheet.create({
  raised: { minHeight: 44 },
});
