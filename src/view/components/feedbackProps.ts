import { Platform, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { layerOf, PRESSED_LAYER_OPACITY, pressedFill, RIPPLE_OPACITY } from './pressFeedback';

interface Feedback {
  style?: StyleProp<ViewStyle>;
  /** The colour of what the control shows, its label or icon: the press is a tint of it. */
  contentColor: string;
  /** The fill of a raised control, which the press tints in place. */
  fill?: string;
  /** An icon button: its ripple is round and may reach past its bounds, as the platform's. */
  round?: boolean;
}

/**
 * A `Pressable`'s props that answer a press as the platform's own flat buttons do: a ripple on
 * Android, a highlight while the finger (or the pointer) is down on iOS and the web. Props
 * rather than a component of its own, as a control on every row of the day would otherwise
 * cost one more element each.
 */
export function feedbackProps({
  style,
  contentColor,
  fill,
  round = false,
}: Feedback): Pick<PressableProps, 'android_ripple' | 'style'> {
  return {
    android_ripple: {
      color: layerOf(contentColor, RIPPLE_OPACITY),
      borderless: round,
      foreground: fill !== undefined,
    },
    style: ({ pressed }) => [
      style,
      round && roundShape,
      pressed && Platform.OS !== 'android' && pressedStyle(contentColor, fill),
    ],
  };
}

function pressedStyle(contentColor: string, fill: string | undefined): ViewStyle {
  return {
    backgroundColor:
      fill === undefined
        ? layerOf(contentColor, PRESSED_LAYER_OPACITY)
        : pressedFill(fill, contentColor),
  };
}

const roundShape: ViewStyle = { borderRadius: 999 };

/** The room from a 44-high control to Material's 48 dp, on each side. */
const ANDROID_EXTRA_REACH = 2;

/** Android only: iOS keeps its 44 pt, and a browser has no such reach. */
export function androidReach(): PressableProps['hitSlop'] {
  return Platform.OS === 'android' ? ANDROID_EXTRA_REACH : undefined;
}
