import { memo, type JSX } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Meal } from '../../data/model/Meal';
import type { MenuItem } from '../../data/model/MenuItem';
import type { MenuParameters } from '../../data/model/MenuParameters';
import { Card, childTestId } from '../components/Card';
import { cutText } from '../cutText';
import { FoodRow } from '../components/FoodRow';
import { MacroNutrientBand } from '../components/MacroNutrientBand';
import { TextButton } from '../components/TextButton';
import { TitleLine } from '../components/TitleLine';
import { Separator } from '../components/Separator';
import { HtmlDescription } from '../html/HtmlDescription';
import { useMenuPage } from './MenuPageIntents';
import { TEXTS } from '../texts';

/**
 * The part of a meal's card a cell draws: the head has the title and description, the foot the
 * band and diary button, each its foods from `from` to `to`. Together they look like one card.
 */
export interface MealPart {
  readonly head: boolean;
  readonly foot: boolean;
  readonly from: number;
  readonly to: number;
}

/** The whole card in one cell. */
export const WHOLE_MEAL: MealPart = {
  head: true,
  foot: true,
  from: 0,
  to: Number.POSITIVE_INFINITY,
};

interface Props {
  meal: Meal;
  /** The day on screen, handed on to the substitution dialog. */
  parameters: MenuParameters | null;
  /** The part of the card to draw; the whole card by default. */
  part?: MealPart;
  /** The card's; its parts' derive from it, whichever cell draws them. */
  testID?: string;
}

/** Drawn again only when its meal or day changes, not on every page rebuild. */
export const MealCard = memo(function MealCardView({
  meal,
  parameters,
  part = WHOLE_MEAL,
  testID,
}: Props): JSX.Element {
  const { head, foot } = part;
  return (
    <Card
      testID={head ? testID : undefined}
      style={[!head && styles.openTop, !foot && styles.openBottom]}
    >
      <Card.Content flush style={[!head && styles.noTopPadding, !foot && styles.noBottomPadding]}>
        {head && (
          <>
            <TitleLine text={meal.title} />
            <Separator />
            <HtmlDescription html={meal.description} />
          </>
        )}
        <FoodList
          items={meal.menuItems?.slice(part.from, part.to) ?? null}
          firstIndex={part.from}
          closing={foot}
          parameters={parameters}
          testID={testID}
        />
        {foot && <MealFoot meal={meal} testID={testID} />}
      </Card.Content>
    </Card>
  );
});

function MealFoot({ meal, testID }: { meal: Meal; testID?: string }): JSX.Element {
  const page = useMenuPage();
  return (
    <>
      <Separator />
      <MacroNutrientBand nutrients={meal.macroNutrients} testID={childTestId(testID, 'macros')} />
      {meal.route !== null && (
        <View style={styles.diary}>
          <TextButton
            label={TEXTS.addToDiary}
            accessibilityLabel={diaryButtonName(meal.title)}
            onPress={() => page.route(meal.route)}
            labelPreset="action"
            testID={childTestId(testID, 'diary')}
          />
        </View>
      )}
    </>
  );
}

/**
 * "Adicionar ao diário: Almoço": each meal's button says which meal it adds. The visible words
 * come first, so that a voice command saying what is written still finds the button.
 */
function diaryButtonName(title: string | null): string | undefined {
  return title === null || title.trim() === '' ? undefined : TEXTS.addToDiaryOf(cutText(title));
}

function FoodList({
  items,
  firstIndex,
  closing,
  parameters,
  testID,
}: {
  items: readonly MenuItem[] | null;
  /** The first row's place in the meal. */
  firstIndex: number;
  /** The meal's last rows: space follows them. */
  closing: boolean;
  parameters: MenuParameters | null;
  testID?: string;
}): JSX.Element | null {
  const page = useMenuPage();
  if (items === null || items.length === 0) {
    return null;
  }
  return (
    <View style={closing && styles.items}>
      {items.map((item, offset) => {
        const index = firstIndex + offset;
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
  openTop: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  openBottom: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  noTopPadding: { paddingTop: 0 },
  noBottomPadding: { paddingBottom: 0 },
  diary: { alignItems: 'center', marginTop: 8 },
});
