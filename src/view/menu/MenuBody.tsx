import React, { useCallback } from 'react';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';
import { useScreenInsets } from '../components/useScreenInsets';
import type { Meal } from '../../data/model/Meal';
import type { Menu } from '../../data/model/Menu';
import { DayHeader } from './DayHeader';
import { MealCard } from './MealCard';

/**
 * Nothing without a menu; with one, one vertical list of the day card and then a
 * card per meal. The list is virtualised, so a day of hundreds of meals draws only what is on
 * screen, and it scrolls as one, the day card with the meals. Its cells are recycled: a card
 * that scrolls out is drawn again with the next meal rather than built anew, which is what
 * keeps a long day smooth on a slow phone.
 */
export function MenuBody({ menu }: { menu: Menu | null }): React.JSX.Element | null {
  const header = menu?.header ?? null;
  const parameters = header?.parametersCurrent ?? null;
  const renderMeal = useCallback<ListRenderItem<Meal>>(
    ({ item, index }) => (
      <View style={styles.gap}>
        <MealCard meal={item} parameters={parameters} testID={`meal-${index}`} />
      </View>
    ),
    [parameters],
  );
  const insets = useScreenInsets();
  if (menu === null || header === null) {
    return null;
  }
  return (
    <FlashList
      data={menu.meals ?? []}
      renderItem={renderMeal}
      keyExtractor={keyOfMeal}
      ListHeaderComponent={<DayHeader header={header} />}
      contentContainerStyle={{
        padding: CONTENT_PADDING,
        // The last meal can scroll clear of the home indicator; landscape keeps clear of the notch.
        paddingBottom: CONTENT_PADDING + insets.bottom,
        paddingLeft: CONTENT_PADDING + insets.left,
        paddingRight: CONTENT_PADDING + insets.right,
      }}
      testID="menu-body"
    />
  );
}

function keyOfMeal(_meal: Meal, index: number): string {
  return String(index);
}

const CONTENT_PADDING = 16;

const styles = StyleSheet.create({
  gap: { marginTop: 8 },
});
