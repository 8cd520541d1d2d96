import React, { type Ref } from 'react';
import {
  type GestureResponderEvent,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';
import { androidReach, FeedbackPressable } from './FeedbackPressable';

interface TextButtonProps {
  label: string;
  onPress: (event: GestureResponderEvent) => void;
  labelStyle: StyleProp<TextStyle>;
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

/** A text button, flat or raised, with corners of radius 8; large text wraps inside it. */
export function TextButton({
  label,
  onPress,
  labelStyle,
  fill,
  accessibilityLabel,
  dense = false,
  style,
  testID,
  ref,
}: TextButtonProps): React.JSX.Element {
  return (
    <FeedbackPressable
      ref={ref}
      role="button"
      aria-label={accessibilityLabel}
      onPress={onPress}
      hitSlop={androidReach()}
      contentColor={labelColorOf(labelStyle)}
      fill={fill}
      style={[
        styles.button,
        dense ? styles.dense : styles.padded,
        fill !== undefined && [styles.raised, { backgroundColor: fill }],
        style,
      ]}
      testID={testID}
    >
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </FeedbackPressable>
  );
}

function labelColorOf(labelStyle: StyleProp<TextStyle>): string {
  const { color } = StyleSheet.flatten(labelStyle);
  return typeof color === 'string' ? color : '#000000';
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
