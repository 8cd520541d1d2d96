import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from '../theme/ThemeContext';
import { TextUtils, ZeroSizePlaceholder } from '../theme/TextUtils';

/**
 * A present, non-empty text in the title style, centred; otherwise nothing.
 * Unlike the title style alone, an absent text takes no room here.
 */
export function TitleLine({ text }: { text: string | null | undefined }): React.JSX.Element {
  const theme = useTheme();
  if (text === null || text === undefined || text === '') {
    return <ZeroSizePlaceholder />;
  }
  return (
    <View style={styles.centred} accessible role="heading" aria-level={2}>
      {TextUtils.textTitle(text, theme)}
    </View>
  );
}

/** The same rule with the body style. */
export function DescriptionLine({ text }: { text: string | null | undefined }): React.JSX.Element {
  const theme = useTheme();
  if (text === null || text === undefined || text === '') {
    return <ZeroSizePlaceholder />;
  }
  return <View style={styles.centred}>{TextUtils.textBody2(text, theme)}</View>;
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
