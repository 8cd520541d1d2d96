/*
 * Builds the options sheet and the route that shows it. The route's `render` closes over the props
 * it was made with, so a press on the entry reaches the callback given at that time. The press
 * does nothing but call `onShoppingList`; closing the sheet is left to whoever supplies it.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import icShopping from '../../../assets/images/ic_shopping.png';
import type { RouteOptions } from '../navigation/RouteStack';
import { useTheme } from '../utils/ThemeContext';
import { TextUtils } from '../utils/TextUtils';

interface Props {
  onShoppingList: () => void;
}

export function optionsSheetRoute(props: Props): RouteOptions {
  return {
    kind: 'sheet',
    barrierDismissible: true,
    label: 'Opções',
    render: () => <OptionsSheet {...props} />,
  };
}

/** The options sheet: a white panel with the shopping-list entry. */
export function OptionsSheet({ onShoppingList }: Props): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={styles.panel}>
      <Pressable role="button" onPress={onShoppingList} style={styles.entry}>
        <Image source={icShopping} style={styles.icon} accessibilityIgnoresInvertColors />
        <View style={styles.title}>{TextUtils.textBody1(theme)}</View>
      </Pressable>
    </View>
  );
}

/**
 * The paddings add up: the icon starts 8 + 16 = 24 from the panel's side, the title 24 + 24 + 32 =
 * 80.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 16,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  icon: { height: 24, width: 24 },
  title: { flex: 1, marginLeft: 32 },
});
