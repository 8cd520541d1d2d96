/*
 * Draws the stored menu's date and weekday as a card in a scroll view, with texts built by
 * TextUtils from the current theme.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Menu } from '../../data/model/Menu';
import { useTheme } from '../utils/ThemeContext';
import { TextUtils } from '../utils/TextUtils';

/** `buildMenu`: the page body for the stored menu, empty while there is none. */
export function MenuBody({ menu }: { menu: Menu | null }): React.JSX.Element | null {
  // Read before the null check, so that the hook runs on every render, also when the first menu
  // arrives.
  const theme = useTheme();
  if (menu === null) {
    return null;
  }
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.card}>
        {TextUtils.textTitle(menu.header?.date, theme)}
        {TextUtils.textBody2(menu.header?.weekday, theme)}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16 },
});
