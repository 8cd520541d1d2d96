import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { fontStyleOf } from './fonts';
import type { Theme } from './Theme';

type Override = { fontSize: number; fontWeight: '400' | '700'; color?: string };

/** The theme's body text style with only the given properties replaced. */
function styleFrom(theme: Theme, override: Override): TextStyle {
  const base = theme.textTheme.bodyText2;
  return {
    color: override.color ?? base.color,
    fontSize: override.fontSize,
    ...fontStyleOf(base.fontFamily, override.fontWeight),
  };
}

/**
 * Present and empty gives a zero-size placeholder (nothing shown, no room taken); absent gives
 * an empty text one line high; anything else is shown as it is, wrapping as needed.
 */
function optionalText(text: string | null | undefined, style: TextStyle): React.JSX.Element {
  if (text === '') {
    return <ZeroSizePlaceholder />;
  }
  return <Text style={style}>{text ?? ''}</Text>;
}

export function ZeroSizePlaceholder(): React.JSX.Element {
  return <View style={styles.zeroSize} />;
}

/** The five text styles of the page, its options sheet and its dialogs. */
export const TextUtils = {
  textBody2(text: string | null | undefined, theme: Theme): React.JSX.Element {
    return optionalText(text, styleFrom(theme, { fontSize: 14, fontWeight: '400' }));
  },

  textBody2Bold(text: string | null | undefined, theme: Theme): React.JSX.Element {
    return optionalText(
      text,
      styleFrom(theme, { fontSize: 14, fontWeight: '700', color: theme.primaryColorDark }),
    );
  },

  textTitle(text: string | null | undefined, theme: Theme): React.JSX.Element {
    return optionalText(
      text,
      styleFrom(theme, { fontSize: 20, fontWeight: '700', color: theme.primaryColorDark }),
    );
  },

  textBody1(theme: Theme): React.JSX.Element {
    return (
      <Text style={styleFrom(theme, { fontSize: 18, fontWeight: '400' })}>
        Ver lista de compras
      </Text>
    );
  },

  textToolbarTitle(theme: Theme): React.JSX.Element {
    const style = styleFrom(theme, {
      fontSize: 20,
      fontWeight: '700',
      color: theme.colorScheme.surface,
    });
    return (
      <Text style={style} role="heading">
        Cardápio
      </Text>
    );
  },
};

const styles = StyleSheet.create({
  zeroSize: { width: 0, height: 0 },
});
