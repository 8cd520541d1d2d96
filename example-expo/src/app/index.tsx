/*
 * Shows the current session user, or a fallback text when there is none, above a button that
 * pushes the menu route.
 */
import { router } from 'expo-router';
import { Button, StyleSheet } from 'react-native';

import { ThemedText } from '@/components/themed-text';
import { ThemedView } from '@/components/themed-view';
import { Spacing } from '@/constants/theme';
import { session } from '@/session';

/** The app's own first screen: who is signed in, and the way to the menu. */
export default function HomeScreen() {
  // Read on each render without a subscription, so a later signIn shows up here only at the next
  // render.
  const user = session.currentUser();
  return (
    <ThemedView style={styles.page}>
      <ThemedText>
        {user === null ? 'Ninguém entrou' : `App ${user.app}, dia ${user.programmeDay}`}
      </ThemedText>
      <Button title="Abrir o cardápio" onPress={() => router.push('/menu')} />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.three },
});
