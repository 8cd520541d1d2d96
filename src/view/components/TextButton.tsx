import type { Ref, JSX } from 'react';
import {
  type GestureResponderEvent,
  StyleSheet,
  type StyleProp,
  type View,
  type ViewStyle,
  Pressable,
} from 'react-native';
import { Text } from '../theme/Text';
import { useTheme } from '../theme/ThemeContext';
import { textStyleOf, type TextPreset } from '../theme/textPresets';
import { androidReach, feedbackProps } from './feedbackProps';

interface TextButtonProps {
  label: string;
  onPress: (event: GestureResponderEvent) => void;
  labelPreset: TextPreset;
  /** Raised buttons are filled with this colour; without one the button is flat. */
  fill?: string;
  /** What a screen reader says instead of the label, where the label alone is not enough. */
  accessibilityLabel?: string;
  /** Flat buttons inside rows have no inner spacing of their own (but still 44 × 44 to touch). */
  dense?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<View>;
}

/** Large text wraps inside the button rather than pushing it past its row. */
export function TextButton({
  label,
  onPress,
  labelPreset,
  fill,
  accessibilityLabel,
  dense = false,
  style,
  testID,
  ref,
}: TextButtonProps): JSX.Element {
  const theme = useTheme();
  return (
    <Pressable
      {...feedbackProps({
        contentColor: textStyleOf(theme, labelPreset).color,
        fill,
        style: [
          styles.button,
          dense ? styles.dense : styles.padded,
          fill !== undefined && [styles.raised, { backgroundColor: fill }],
          style,
        ],
      })}
      ref={ref}
      role="button"
      aria-label={accessibilityLabel}
      onPress={onPress}
      hitSlop={androidReach()}
      testID={testID}
    >
      <Text preset={labelPreset} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexShrink: 1,
    maxWidth: '100%',
    borderRadius: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  padded: { minHeight: 44, minWidth: 64, paddingHorizontal: 8 },
  dense: { paddingHorizontal: 0, minHeight: 44, minWidth: 44 },
  raised: { paddingHorizontal: 16, elevation: 2 },
  label: { textAlign: 'center' },
});
