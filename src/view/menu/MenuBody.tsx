import { useCallback, useMemo, type JSX } from 'react';
// The list itself, not the package's index, which also loads its benchmark tools and its
// animated list into every host's bundle (about 11 KiB minified that the screen never runs).
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import type { ListRenderItem } from '@shopify/flash-list/dist/FlashListProps';
import { StyleSheet, View } from 'react-native';
import { useScreenInsets } from '../components/useScreenInsets';
import type { Meal } from '../../data/model/Meal';
import type { Menu } from '../../data/model/Menu';
import { useHostSession } from '../../session/HostSessionContext';
import { DayHeader } from './DayHeader';
import { DaySwipe } from './DaySwipe';
import { MealCard, WHOLE_MEAL, type MealPart } from './MealCard';

/**
 * The most foods a cell of the list draws. A meal of more is drawn as several cells, so that a
 * meal of thousands of foods costs what is in sight, like a day of hundreds of meals.
 */
export const FOODS_PER_CELL = 25;

/** One cell of the day's list: a meal's card, or a part of it. */
interface MealCell {
  readonly meal: Meal;
  /** The meal's place in the day. */
  readonly index: number;
  readonly part: MealPart;
}

/**
 * The day card and the meals in one virtualised list, scrolling as one. Cells are recycled: a
 * card that scrolls out is drawn again with the next meal, which keeps a slow phone smooth.
 */
export function MenuBody({ menu }: { menu: Menu | null }): JSX.Element | null {
  const header = menu?.header ?? null;
  const parameters = header?.parametersCurrent ?? null;
  const cells = useMemo(() => mealCells(menu?.meals ?? []), [menu]);
  const renderMeal = useCallback<ListRenderItem<MealCell>>(
    ({ item }) => (
      <View style={item.part.head && styles.gap}>
        <MealCard
          meal={item.meal}
          part={item.part}
          parameters={parameters}
          testID={`meal-${item.index}`}
        />
      </View>
    ),
    [parameters],
  );
  const insets = useScreenInsets();
  const { swipeBetweenDays } = useHostSession().settings.config;
  if (menu === null || header === null) {
    return null;
  }
  const list = (
    <FlashList
      data={cells}
      renderItem={renderMeal}
      keyExtractor={keyOfCell}
      getItemType={kindOfCell}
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
  return swipeBetweenDays ? <DaySwipe header={header}>{list}</DaySwipe> : list;
}

/** A cell per meal, or per stretch of `FOODS_PER_CELL` foods of a meal of more. */
function mealCells(meals: readonly Meal[]): MealCell[] {
  return meals.flatMap((meal, index): MealCell[] => {
    const foods = meal.menuItems?.length ?? 0;
    if (foods <= FOODS_PER_CELL) {
      return [{ meal, index, part: WHOLE_MEAL }];
    }
    const parts = Math.ceil(foods / FOODS_PER_CELL);
    return Array.from({ length: parts }, (_, part) => ({
      meal,
      index,
      part: {
        head: part === 0,
        foot: part === parts - 1,
        from: part * FOODS_PER_CELL,
        to: (part + 1) * FOODS_PER_CELL,
      },
    }));
  });
}

function keyOfCell(cell: MealCell): string {
  return `${cell.index}:${cell.part.from}`;
}

/** Cells are recycled among their own kind, whose pieces they share. */
function kindOfCell(cell: MealCell): string {
  const { head, foot } = cell.part;
  if (head) {
    return foot ? 'meal' : 'head';
  }
  return foot ? 'foot' : 'foods';
}

/** How far the day's cards stand from the screen's sides (and the list's top and end). */
export const CONTENT_PADDING = 16;

const styles = StyleSheet.create({
  gap: { marginTop: 8 },
});
