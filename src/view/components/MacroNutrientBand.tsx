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
 * A band 45 high with one entry per nutrient, centred. Entries that do not fit one line (large
 * text, a narrow screen, text spacing) wrap onto further lines, each centred, and the band
 * grows for them: every value stays in sight, where a cut row would hide the last ones from
 * sighted users who enlarge text.
 */
export function MacroNutrientBand({ nutrients, testID }: Props): React.JSX.Element | null {
  const theme = useTheme();
  if (nutrients === null) {
    return null;
  }
  // The band is one element to a screen reader, named by every pair in the band's order.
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
    // 45 high, and taller only when its entries need further lines.
    minHeight: MACRO_BAND_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    rowGap: 4,
    paddingVertical: 2,
  },
  entry: { paddingHorizontal: 10, alignItems: 'center' },
});
