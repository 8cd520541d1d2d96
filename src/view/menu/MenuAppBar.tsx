/*
 * Draws the bar at the top of the menu screen: a button that closes it, the title as a heading
 * that can take focus, and an options button once there is a menu. It holds no state of its own:
 * the title and `hasMenu` come from the page, and presses go out through the intents read with
 * `useMenuPage`. The platform decides the leading icon and whether the title is centred, while the
 * theme gives the colours.
 */
import type { JSX } from 'react';
import { Image, StyleSheet, View, Pressable } from 'react-native';
import { rememberOpener, useFocusTargets } from '../a11y/FocusTargets';
import { useScreenInsets } from '../components/useScreenInsets';
import icBack from '../../assets/images/ic_back.png';
import icClose from '../../assets/images/ic_close.png';
import icDots from '../../assets/images/ic_dots.png';
import { systemPlatform } from '../../platform';
import { useTheme } from '../theme/ThemeContext';
import { feedbackProps } from '../components/feedbackProps';
import { BarTitle } from './BarTitle';
import { useMenuPage } from './MenuPageIntents';
import { TEXTS } from '../texts';

/**
 * Also the width of the empty view that takes the options button's place on iOS while there is no
 * menu. With 48 on both sides the centred title stays in the middle and does not shift when the
 * button appears.
 */
const ICON_BUTTON_SIZE = 48;
const BAR_PADDING = 4;

/** Close button, title and, once a menu is stored, the options button. */
export function MenuAppBar({ title, hasMenu }: { title: string; hasMenu: boolean }): JSX.Element {
  const theme = useTheme();
  const page = useMenuPage();
  const focusTargets = useFocusTargets();
  const isIOS = systemPlatform().isIOS();
  // The bar's colour runs under the status bar and the notch; its buttons stay clear of them.
  const insets = useScreenInsets();
  // The insets are padding inside the bar, so its background reaches the screen's edges.
  // `minHeight` counts that padding: with a top inset of 20, the 48 button makes the bar 68 high,
  // while with no inset the minimum of 56 holds.
  const clearOfTheSystem = {
    paddingTop: insets.top,
    paddingLeft: BAR_PADDING + insets.left,
    paddingRight: BAR_PADDING + insets.right,
  };
  return (
    <View
      style={[styles.bar, clearOfTheSystem, { backgroundColor: theme.colors.toolbar }]}
      role="toolbar"
      testID="menu-app-bar"
    >
      <Pressable
        {...feedbackProps({
          contentColor: theme.colors.toolbarForeground,
          round: true,
          style: styles.iconButton,
        })}
        role="button"
        aria-label={TEXTS.close}
        onPress={page.close}
      >
        <ToolbarIcon isIOS={isIOS} color={theme.colors.toolbarForeground} />
      </Pressable>
      {/* The heading, and where the focus goes before a day is drawn: an element of its own
          on every platform, never flattened away. */}
      <View
        ref={focusTargets.screenTitle}
        style={[styles.title, isIOS && styles.centredTitle]}
        accessible
        collapsable={false}
        role="heading"
        aria-label={title}
        tabIndex={-1}
        testID="screen-title"
      >
        <BarTitle title={title} centred={isIOS} />
      </View>
      {hasMenu ? (
        <Pressable
          {...feedbackProps({
            contentColor: theme.colors.toolbarForeground,
            round: true,
            style: styles.iconButton,
          })}
          role="button"
          aria-label={TEXTS.options}
          onPress={event => {
            // The pressed button is noted from this event before the sheet opens over the page.
            rememberOpener(focusTargets, event);
            page.openOptions();
          }}
        >
          <Image
            source={icDots}
            style={[styles.dots, { tintColor: theme.colors.toolbarForeground }]}
            testID="icon-dots"
          />
        </Pressable>
      ) : (
        isIOS && <View style={styles.iconButton} />
      )}
    </View>
  );
}

/**
 * The tint paints either image in the bar's foreground colour. The images differ in size, 16 on
 * iOS and 28 elsewhere, but the button around them keeps its 48 square.
 */
function ToolbarIcon({ isIOS, color }: { isIOS: boolean; color: string }): JSX.Element {
  return isIOS ? (
    <Image source={icClose} style={[styles.close, { tintColor: color }]} testID="icon-close" />
  ) : (
    <Image source={icBack} style={[styles.back, { tintColor: color }]} testID="icon-back" />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    elevation: 4,
    zIndex: 1,
  },
  iconButton: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, paddingHorizontal: 12 },
  centredTitle: { alignItems: 'center' },
  close: { height: 16, width: 16 },
  back: { height: 28, width: 28 },
  dots: { height: 24, width: 24 },
});
