import type { JSX } from 'react';
import { StyleSheet, View } from 'react-native';

export const SEPARATOR_COLOR = '#E3E5E9';

/**
 * The thin line between sections: 13 of space, a 1-pixel line, 13 of space, in one view (its
 * margins stay apart, as flex layout never merges them), drawn twice on every card.
 */
export function Separator(): JSX.Element {
  return <View style={styles.separator} testID="separator" />;
}

const styles = StyleSheet.create({
  separator: {
    marginVertical: 13,
    height: 1,
    alignSelf: 'stretch',
    backgroundColor: SEPARATOR_COLOR,
  },
});
