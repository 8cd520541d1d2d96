import type { JSX } from 'react';
import { StyleSheet, View } from 'react-native';

export const SEPARATOR_COLOR = '#E3E5E9';

/** The thin line between sections: 13 of space, a 1-pixel line, 13 of space. */
export function Separator(): JSX.Element {
  return (
    <View style={styles.separator} testID="separator">
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  separator: { paddingVertical: 13, alignSelf: 'stretch' },
  line: { height: 1, backgroundColor: SEPARATOR_COLOR },
});
