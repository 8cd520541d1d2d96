import { useMemo, type JSX } from 'react';
import { Image, StyleSheet, View, Pressable } from 'react-native';
import icRecipe from '../../assets/images/ic_recipe.png';
import type { MenuItem } from '../../data/model/MenuItem';
import { rememberOpener, rowAreaRef, rowButtonRef, useFocusTargets } from '../a11y/FocusTargets';
import { useTheme } from '../theme/ThemeContext';
import { Text } from '../theme/Text';
import { childTestId } from './Card';
import { cutText } from '../cutText';
import { keepGroupsTogether } from './keepGroupsTogether';
import { feedbackProps } from './feedbackProps';
import { TextButton } from './TextButton';
import { TEXTS } from '../texts';

export const DEFAULT_CTA = TEXTS.substitute;

interface Props {
  item: MenuItem;
  /** A tap on the row outside its button: the host gets the item's route. */
  onRoute: (route: string | null) => void;
  /** The row's button; without it the row has none. */
  action?: (item: MenuItem) => void;
  cta?: string;
  /**
   * A row of this height at the least, its texts centred in it (the options list counts its
   * height in rows); larger text makes it taller. Without it the texts get 10 above and below.
   */
  rowHeight?: number;
  /**
   * The row's place in the day: where the focus comes back after the dialog its button opens,
   * and after the replacement chosen there, which draws the row anew.
   */
  focusKey?: string;
  testID?: string;
}

/**
 * The tap area stands beside the button rather than around it, so that a screen reader
 * reaches both (a pressable around a button hides the button on iOS).
 */
export function FoodRow({
  item,
  onRoute,
  action,
  cta = DEFAULT_CTA,
  rowHeight,
  focusKey,
  testID,
}: Props): JSX.Element {
  const theme = useTheme();
  const focusTargets = useFocusTargets();
  const buttonRef = useMemo(
    () => (focusKey === undefined ? undefined : rowButtonRef(focusTargets, focusKey)),
    [focusTargets, focusKey],
  );
  const areaRef = useMemo(
    () => (focusKey === undefined ? undefined : rowAreaRef(focusTargets, focusKey)),
    [focusTargets, focusKey],
  );
  return (
    <View style={[styles.row, rowHeight !== undefined && { minHeight: rowHeight }]} testID={testID}>
      {/* One stop for a reader, named by what it shows, a recipe's mark first: the mark is no
          element of its own, which TalkBack would make a stop before the row's. */}
      <Pressable
        {...feedbackProps({
          contentColor: theme.colors.text,
          style: [styles.tapArea, rowHeight !== undefined && styles.centredTapArea],
        })}
        ref={areaRef}
        onPress={() => onRoute(item.route)}
        role="button"
        aria-label={rowName(item)}
        testID={childTestId(testID, 'route')}
      >
        {item.isRecipe === true && <RecipeMark />}
        <View style={styles.texts}>
          <Text preset="body2Bold">{item.name}</Text>
          <Text preset="body2">
            {item.quantity === null ? null : keepGroupsTogether(item.quantity)}
          </Text>
        </View>
      </Pressable>
      {action !== undefined && (
        <TextButton
          label={cta}
          ref={buttonRef}
          onPress={event => {
            // A row of the day opens the options; an option's button opens nothing, and the
            // row that opened them stays where the focus comes back.
            if (focusKey !== undefined) {
              rememberOpener(focusTargets, event, focusKey);
            }
            action(item);
          }}
          labelPreset="action"
          accessibilityLabel={`${sentenceCase(cta)} ${cutText(item.name ?? '')}`.trim()}
          dense
          style={styles.action}
          testID={childTestId(testID, 'action')}
        />
      )}
    </View>
  );
}

/**
 * The recipe image, 18 high, drawn for recipes only. (An image of no height would look the
 * same, but costs every row a view and an image load as the list scrolls.)
 */
function RecipeMark(): JSX.Element {
  return (
    <Image
      source={icRecipe}
      style={styles.recipe}
      accessible={false}
      aria-hidden
      importantForAccessibility="no"
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * A recipe's tap area as a reader says it, "Receita, Omelete de espinafre, 1 unidade": the mark
 * in words, then the name and the quantity it shows. Other rows are named by their texts.
 */
function rowName(item: MenuItem): string | undefined {
  if (item.isRecipe !== true) {
    return undefined;
  }
  return [TEXTS.recipe, item.name, item.quantity]
    .filter((part): part is string => part !== null && part.trim() !== '')
    .map(part => cutText(part))
    .join(', ');
}

function sentenceCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

const styles = StyleSheet.create({
  // Large text: when the texts would keep less than about half the row, the button goes below
  // them rather than the food's name breaking inside a word.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 48 },
  tapArea: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: '55%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
  },
  // The row's height centres its texts; when large text wraps them past it, a gap stays
  // between them and the next row.
  centredTapArea: { paddingVertical: 6, alignSelf: 'stretch' },
  action: { marginLeft: 'auto', flexShrink: 0 },
  texts: { flex: 1, marginLeft: 5 },
  recipe: { height: 18, width: 18 },
});
