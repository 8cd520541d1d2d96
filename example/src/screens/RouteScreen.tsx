import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { RootStack } from '../menu/menuHost';

type RouteName = 'Food' | 'Diary' | 'ShoppingList';

/**
 * A screen that one of the menu's routes opened. A real app shows the food, the diary or the
 * shopping list here; the example shows what the screen received.
 */
export function RouteScreen({
  route,
}: {
  route: RouteProp<RootStack, RouteName>;
}) {
  return (
    <View style={styles.page} testID={`route-${route.name}`}>
      {Object.entries(route.params).map(([name, value]) => (
        <Text key={name} style={styles.line}>{`${name}: ${value}`}</Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { fontSize: 16 },
});
