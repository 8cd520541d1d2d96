import type { Ref, JSX } from 'react';
import {
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';
import { layerOf, PRESSED_LAYER_OPACITY, pressedFill, RIPPLE_OPACITY } from './pressFeedback';

interface Props extends Omit<PressableProps, 'style' | 'android_ripple'> {
  style?: StyleProp<ViewStyle>;
  /** The colour of what the control shows, its label or icon: the press is a tint of it. */
  contentColor: string;
  /** The fill of a raised control, which the press tints in place. */
  fill?: string;
  /** An icon button: its ripple is round and may reach past its bounds, as the platform's. */
  round?: boolean;
  ref?: Ref<View>;
}

/**
 * A pressable that answers a press as the platform's own flat buttons do: a ripple on
 * Android, a highlight while the finger (or the pointer) is down on iOS and the web.
 */
export function FeedbackPressable({
  style,
  contentColor,
  fill,
  round = false,
  ...pressable
}: Props): JSX.Element {
  const pressedStyle: ViewStyle =
    fill === undefined
      ? { backgroundColor: layerOf(contentColor, PRESSED_LAYER_OPACITY) }
      : { backgroundColor: pressedFill(fill, contentColor) };
  return (
    <Pressable
      android_ripple={{
        color: layerOf(contentColor, RIPPLE_OPACITY),
        borderless: round,
        foreground: fill !== undefined,
      }}
      style={({ pressed }) => [
        style,
        round && roundShape,
        pressed && Platform.OS !== 'android' && pressedStyle,
      ]}
      {...pressable}
    />
  );
}

const roundShape: ViewStyle = { borderRadius: 999 };

/** The room from a 44-high control to Material's 48 dp, on each side. */
const ANDROID_EXTRA_REACH = 2;

/** Android only: iOS keeps its 44 pt, and a browser has no such reach. */
export function androidReach(): PressableProps['hitSlop'] {
  return Platform.OS === 'android' ? ANDROID_EXTRA_REACH : undefined;
}
