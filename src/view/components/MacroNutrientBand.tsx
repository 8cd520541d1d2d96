import type { JSX } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MacroNutrientResume } from '../../data/model/MacroNutrientResume';
import { Text } from '../theme/Text';
import { childTestId } from './Card';
import { CUT_MARK, cutText } from '../cutText';

export const MACRO_BAND_HEIGHT = 45;
/**
 * How many entries a band draws. A day or a meal sums up a handful of nutrients; a hostile or
 * broken reply may send thousands, which would cost seconds of layout for a band that wraps
 * onto hundreds of lines. Past this the band ends with "…", and is read that way too.
 */
export const MAX_BAND_ENTRIES = 24;

interface Props {
  nutrients: readonly MacroNutrientResume[] | null;
  testID?: string;
}

/**
 * Entries that do not fit one line (large text, a narrow screen) wrap, and the band grows for
 * them: a cut row would hide the last values from sighted users who enlarge text.
 */
export function MacroNutrientBand({ nutrients, testID }: Props): JSX.Element | null {
  if (nutrients === null) {
    return null;
  }
  const cut = nutrients.length > MAX_BAND_ENTRIES;
  const shown = cut ? nutrients.slice(0, MAX_BAND_ENTRIES) : nutrients;
  // The band is one element to a screen reader, named by every pair drawn, in the band's order.
  return (
    <View
      style={styles.band}
      testID={testID}
      accessible
      role="group"
      aria-label={bandLabel(shown, cut)}
    >
      <View style={styles.row}>
        {shown.map((nutrient, index) => (
          <View key={index} style={styles.entry} testID={childTestId(testID, `entry-${index}`)}>
            <Text preset="caption">{nutrient.name}</Text>
            <Text preset="caption" weight="bold">
              {nutrient.amount}
            </Text>
          </View>
        ))}
        {cut ? (
          <View style={styles.entry}>
            <Text preset="caption" weight="bold">
              {CUT_MARK}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * "Calorias 360 kcal, Proteínas 16 g": each name with its amount, in the band's order, cut
 * where the drawn text is.
 */
function bandLabel(nutrients: readonly MacroNutrientResume[], cut: boolean): string {
  const pairs = nutrients
    .map(nutrient => `${cutText(nutrient.name ?? '')} ${cutText(nutrient.amount ?? '')}`.trim())
    .filter(pair => pair !== '');
  return (cut ? [...pairs, CUT_MARK] : pairs).join(', ');
}

const styles = StyleSheet.create({
  band: {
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
