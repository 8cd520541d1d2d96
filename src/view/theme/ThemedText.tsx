import React, { type Ref } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';
import { cutText } from '../cutText';
import { fontStyleOf } from './fonts';
import type { Theme } from './Theme';
import { useTheme } from './ThemeContext';

/**
 * The text styles of the page, its options sheet and its dialogs, each the theme's body text
 * style with its size, weight and, for some, colour replaced.
 */
export type TextVariant =
  'body2' | 'body2Bold' | 'title' | 'body1' | 'toolbarTitle' | 'dialogTitle' | 'message';

const VARIANTS: Record<TextVariant, (theme: Theme) => Override> = {
  body2: () => ({ fontSize: 14, fontWeight: '400' }),
  body2Bold: theme => ({ fontSize: 14, fontWeight: '700', color: theme.colors.text }),
  title: theme => ({ fontSize: 20, fontWeight: '700', color: theme.colors.text }),
  body1: () => ({ fontSize: 18, fontWeight: '400' }),
  toolbarTitle: theme => ({
    fontSize: 20,
    fontWeight: '700',
    color: theme.colors.toolbarForeground,
  }),
  dialogTitle: theme => ({ fontSize: 24, fontWeight: '700', color: theme.colors.text }),
  /** What a dialog or notice says happened. */
  message: theme => ({ fontSize: 16, fontWeight: '400', color: theme.colors.quietText }),
};

type Override = { fontSize: number; fontWeight: '400' | '700'; color?: string };

interface Props extends Omit<TextProps, 'children'> {
  variant: TextVariant;
  /**
   * Empty renders nothing (no room taken); absent gives an empty text one line high; anything else is shown as it is, wrapping as needed, up to a
   * length that no real text reaches (`cutText`).
   */
  children: string | null | undefined;
  ref?: Ref<Text>;
}

/** A text in one of the screen's styles; `style` adds to the variant's, the other props are Text's. */
export function ThemedText({ variant, children, style, ...text }: Props): React.JSX.Element | null {
  const theme = useTheme();
  if (children === '') {
    return null;
  }
  return (
    <Text style={[textStyleOf(theme, variant), style]} {...text}>
      {cutText(children ?? '')}
    </Text>
  );
}

export function textStyleOf(theme: Theme, variant: TextVariant): TextStyle {
  const override = VARIANTS[variant](theme);
  const base = theme.textTheme.bodyText2;
  return {
    color: override.color ?? base.color,
    fontSize: override.fontSize,
    ...fontStyleOf(base.fontFamily, override.fontWeight),
  };
}
