import React from 'react';
import { StyleSheet, View } from 'react-native';

/** Shows nothing and takes no room: what optional content is when it is empty. */
export function ZeroSizePlaceholder(): React.JSX.Element {
  return <View style={styles.zeroSize} />;
}

const styles = StyleSheet.create({
  zeroSize: { width: 0, height: 0 },
});
