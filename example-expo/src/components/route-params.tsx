import { useLocalSearchParams } from 'expo-router';
import { StyleSheet } from 'react-native';

import { ThemedText } from '@/components/themed-text';
import { ThemedView } from '@/components/themed-view';

/**
 * A screen that one of the menu's routes opened. A real app shows the food, the diary or the
 * shopping list here; the example shows what the screen received.
 */
export function RouteParams({ testID }: { testID: string }) {
  const params = useLocalSearchParams<Record<string, string>>();
  return (
    <ThemedView style={styles.page} testID={testID}>
      {Object.entries(params).map(([name, value]) => (
        <ThemedText key={name}>{`${name}: ${value}`}</ThemedText>
      ))}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
