import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { MacroNutrientResume } from '../../data/model/MacroNutrientResume';
import { fontStyleOf } from '../theme/fonts';
import type { Theme } from '../theme/Theme';
import { useTheme } from '../theme/ThemeContext';
import { childTestId } from './Card';

export const MACRO_BAND_HEIGHT = 45;

interface Props {
  nutrients: readonly MacroNutrientResume[] | null;
  testID?: string;
}

/**
 * A band 45 high with one entry per nutrient. A row narrower than
 * the band is centred; a wider one starts at the band's start and is cut at its end. Auto
 * margins do both (they shrink to nothing when the row is wider), where centring the content
 * would cut both ends. The band never scrolls, and grows only for text too large for it.
 */
export function MacroNutrientBand({ nutrients, testID }: Props): React.JSX.Element | null {
  const theme = useTheme();
  if (nutrients === null) {
    return null;
  }
  // The band is one element to a screen reader, named by every pair, the ones its end cuts
  // from sight included.
  return (
    <View
      style={styles.band}
      testID={testID}
      accessible
      role="group"
      aria-label={bandLabel(nutrients)}
    >
      <View style={styles.row}>
        {nutrients.map((nutrient, index) => (
          <View key={index} style={styles.entry} testID={childTestId(testID, `entry-${index}`)}>
            {captionText(nutrient.name, theme, '400')}
            {captionText(nutrient.amount, theme, '700')}
          </View>
        ))}
      </View>
    </View>
  );
}

/** "Calorias 360 kcal, Proteínas 16 g": each name with its amount, in the band's order. */
function bandLabel(nutrients: readonly MacroNutrientResume[]): string {
  return nutrients
    .map(nutrient => `${nutrient.name ?? ''} ${nutrient.amount ?? ''}`.trim())
    .filter(pair => pair !== '')
    .join(', ');
}

/** Present and empty: nothing; absent: an empty line; else the text, in the caption style. */
function captionText(
  text: string | null,
  theme: Theme,
  weight: '400' | '700',
): React.JSX.Element | null {
  if (text === '') {
    return null;
  }
  const caption = theme.textTheme.caption;
  const style = {
    color: caption.color,
    fontSize: caption.fontSize,
    ...fontStyleOf(caption.fontFamily, weight),
  };
  return <Text style={style}>{text ?? ''}</Text>;
}

const styles = StyleSheet.create({
  band: {
    // 45 high, and taller only when large text would otherwise be cut.
    minHeight: MACRO_BAND_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    alignSelf: 'stretch',
  },
  row: { flexDirection: 'row', flexShrink: 0, marginHorizontal: 'auto' },
  entry: { paddingHorizontal: 10, alignItems: 'center' },
});
