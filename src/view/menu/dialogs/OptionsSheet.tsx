/*
 * Supplies the options sheet as two separate pieces: a route that a tap outside may dismiss, and
 * the panel to draw in it. The route does not draw the panel itself: whoever opens the sheet
 * passes the render function. The panel keeps no open or closed state and hands a press on its
 * entry to its caller.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useScreenInsets } from '../../components/useScreenInsets';
import icShopping from '../../../assets/images/ic_shopping.png';
import type { RouteOptions } from '../../navigation/RouteStack';
import { useTheme } from '../../theme/ThemeContext';
import { ThemedText } from '../../theme/ThemedText';
import { FeedbackPressable } from '../../components/FeedbackPressable';
import { TEXTS } from '../../texts';

export function optionsSheetRoute(render: RouteOptions['render']): RouteOptions {
  return { kind: 'sheet', barrierDismissible: true, label: TEXTS.options, render };
}

/** The options sheet: a white panel with the shopping-list entry. */
export function OptionsSheet({
  onShoppingList,
}: {
  onShoppingList: () => void;
}): React.JSX.Element {
  const theme = useTheme();
  // The white panel reaches the screen's edge; its entry stays above the home indicator.
  const insets = useScreenInsets();
  // Merged after styles.panel, so these paddings add to its top one. A bottom inset of 34 gives 16
  // + 34 = 50; with no side insets the sides get 8 each.
  const clearOfTheSystem = {
    paddingBottom: PANEL_PADDING + insets.bottom,
    paddingLeft: PANEL_PADDING / 2 + insets.left,
    paddingRight: PANEL_PADDING / 2 + insets.right,
  };
  return (
    <View style={[styles.panel, clearOfTheSystem]}>
      <FeedbackPressable
        role="button"
        onPress={onShoppingList}
        contentColor={theme.textTheme.bodyText2.color}
        style={styles.entry}
      >
        <Image source={icShopping} style={styles.icon} accessibilityIgnoresInvertColors />
        <View style={styles.title}>
          <ThemedText variant="body1">{TEXTS.shoppingList}</ThemedText>
        </View>
      </FeedbackPressable>
    </View>
  );
}

/**
 * The component reads this only when it renders, but the styles below read it while the module
 * loads, so it must stay above them.
 */
const PANEL_PADDING = 16;

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: PANEL_PADDING,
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
