import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Meal } from '../../data/model/Meal';
import type { MenuItem } from '../../data/model/MenuItem';
import type { MenuParameters } from '../../data/model/MenuParameters';
import { Card, childTestId } from '../components/Card';
import { cutText } from '../components/cutText';
import { actionStyle, FoodRow } from '../components/FoodRow';
import { MacroNutrientBand } from '../components/MacroNutrientBand';
import { TextButton } from '../components/TextButton';
import { TitleLine } from '../components/TitleLine';
import { useTheme } from '../theme/ThemeContext';
import { Separator } from '../components/Separator';
import { HtmlDescription } from '../html/HtmlDescription';
import { useMenuPage } from './MenuPageIntents';
import { TEXTS } from '../texts';

interface Props {
  meal: Meal;
  /** The day on screen, handed on to the substitution dialog. */
  parameters: MenuParameters | null;
  testID?: string;
}

/**
 * Title, description, food items, macro nutrients and, when the meal has a route,
 * the diary button. Drawn again only when its meal or day changes, not on every page rebuild.
 */
export const MealCard = memo(function MealCardView({
  meal,
  parameters,
  testID,
}: Props): React.JSX.Element {
  const theme = useTheme();
  const page = useMenuPage();
  return (
    <Card testID={testID}>
      <Card.Content flush>
        <TitleLine text={meal.title} />
        <Separator />
        <HtmlDescription html={meal.description} />
        <FoodList items={meal.menuItems} parameters={parameters} testID={testID} />
        <Separator />
        <MacroNutrientBand nutrients={meal.macroNutrients} testID={childTestId(testID, 'macros')} />
        {meal.route !== null && (
          <View style={styles.diary}>
            <TextButton
              label={TEXTS.addToDiary}
              accessibilityLabel={diaryButtonName(meal.title)}
              onPress={() => page.route(meal.route)}
              labelStyle={actionStyle(theme)}
              testID={childTestId(testID, 'diary')}
            />
          </View>
        )}
      </Card.Content>
    </Card>
  );
});

/**
 * "Adicionar ao diário: Almoço": each meal's button says which meal it adds. The visible words
 * come first, so that a voice command saying what is written still finds the button.
 */
function diaryButtonName(title: string | null): string | undefined {
  return title === null || title.trim() === '' ? undefined : TEXTS.addToDiaryOf(cutText(title));
}

/**
 * One row per food. A food with substitutes gets the button that opens
 * the substitution dialog for its id on this day; every row routes its own item's route.
 */
function FoodList({
  items,
  parameters,
  testID,
}: {
  items: readonly MenuItem[] | null;
  parameters: MenuParameters | null;
  testID?: string;
}): React.JSX.Element | null {
  const page = useMenuPage();
  if (items === null || items.length === 0) {
    return null;
  }
  return (
    <View style={styles.items}>
      {items.map((item, index) => {
        // The row's place in the day names it for tests and for the focus's way back alike.
        const row = childTestId(testID, `item-${index}`);
        return (
          <FoodRow
            key={index}
            item={item}
            onRoute={page.route}
            action={
              item.hasSubstitution === true
                ? () => page.openSubstitution(item.id, parameters)
                : undefined
            }
            focusKey={row}
            testID={row}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  items: { marginBottom: 8 },
  diary: { alignItems: 'center', marginTop: 8 },
});
