import type { ReactNode, Ref, JSX } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';
import { cutText } from '../cutText';
import { useTheme } from './ThemeContext';
import { textStyleOf, type TextPreset, type TextWeight } from './textPresets';

interface Props extends Omit<TextProps, 'children'> {
  preset: TextPreset;
  /** Draws the preset in its other weight (a macro nutrient's amount). */
  weight?: TextWeight;
  size?: number;
  /**
   * An empty string renders nothing (no room taken); absent gives an empty text one line high;
   * a string is shown up to a length that no real text reaches (`cutText`), wrapping as
   * needed; other content (numbers, nested texts) as it is.
   */
  children?: ReactNode;
  ref?: Ref<NativeText>;
}

/**
 * Every text the module draws, in one of the theme's presets; `style` adds to the preset's,
 * the other props are React Native's `Text`'s.
 */
export function Text({
  preset,
  weight,
  size,
  children,
  style,
  ...text
}: Props): JSX.Element | null {
  const theme = useTheme();
  if (children === '') {
    return null;
  }
  return (
    <NativeText style={[textStyleOf(theme, preset, { weight, size }), style]} {...text}>
      {typeof children === 'string' ? cutText(children) : (children ?? '')}
    </NativeText>
  );
}
