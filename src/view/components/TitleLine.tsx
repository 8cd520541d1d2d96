import type { JSX } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../theme/Text';

/**
 * A present, non-empty text in the title style, centred, a heading; otherwise nothing.
 * Unlike the title style alone, an absent text takes no room here. `heading={false}` where an
 * element around it is the heading, which readers take as one.
 */
export function TitleLine({
  text,
  heading = true,
  textStyle,
}: {
  text: string | null | undefined;
  heading?: boolean;
  textStyle?: StyleProp<TextStyle>;
}): JSX.Element | null {
  if (text === null || text === undefined || text === '') {
    return null;
  }
  return (
    <View
      style={styles.centred}
      {...(heading && { accessible: true, role: 'heading' as const, 'aria-level': 2 })}
    >
      <Text preset="title" style={textStyle}>
        {text}
      </Text>
    </View>
  );
}

/** The same rule with the body style; its lines centred when it wraps. */
export function DescriptionLine({ text }: { text: string | null | undefined }): JSX.Element | null {
  if (text === null || text === undefined || text === '') {
    return null;
  }
  return (
    <View style={styles.centred}>
      <Text preset="body2" style={styles.centredLines}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  centredLines: { textAlign: 'center' },
});
