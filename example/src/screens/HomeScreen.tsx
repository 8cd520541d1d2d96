/*
 * Shows the session's user, or that nobody is signed in, and a button that opens the stack's
 * "Menu" screen in both cases.
 */
import React from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStack } from '../menu/menuHost';
import { session } from '../session';

/** The app's own first screen: who is signed in, and the way to the menu. */
export function HomeScreen({
  navigation,
}: NativeStackScreenProps<RootStack, 'Home'>) {
  // Read anew at each render; session.signIn just sets a variable, so a change of user shows here
  // at the next render.
  const user = session.currentUser();
  return (
    <View style={styles.page}>
      <Text style={styles.line}>
        {user === null
          ? 'Ninguém entrou'
          : `App ${user.app}, dia ${user.programmeDay}`}
      </Text>
      <Button
        title="Abrir o cardápio"
        onPress={() => navigation.navigate('Menu')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  line: { fontSize: 16 },
});
