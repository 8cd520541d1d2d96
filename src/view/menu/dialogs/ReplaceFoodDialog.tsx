import { useCallback, useState, type JSX } from 'react';
import {
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  Pressable,
} from 'react-native';
import icClose from '../../../assets/images/ic_close.png';
import type { MenuItem } from '../../../data/model/MenuItem';
import type { Substitution } from '../../../data/model/Substitution';
import { Card, childTestId } from '../../components/Card';
import { FoodRow } from '../../components/FoodRow';
import { DescriptionLine } from '../../components/TitleLine';
import { useTheme } from '../../theme/ThemeContext';
import { Text } from '../../theme/Text';
import { androidReach, feedbackProps } from '../../components/feedbackProps';
import { cutText } from '../../cutText';
import { keepGroupsTogether } from '../../components/keepGroupsTogether';
import { useFocusOnMount } from '../../a11y/useFocusOnMount';
import { Separator } from '../../components/Separator';
import { listMaxHeight, OPTION_ROW_HEIGHT } from './listMaxHeight';
import { TEXTS } from '../../texts';

export const CHOOSE = TEXTS.choose;

interface Props {
  substitution: Substitution;
  onClose: () => void;
  onChoose: (option: MenuItem) => void;
  onRoute: (route: string | null) => void;
  testID?: string;
}

/** A reply without its target or its options shows what it has. */
export function ReplaceFoodDialog({
  substitution,
  onClose,
  onChoose,
  onRoute,
  testID = 'replace-food-dialog',
}: Props): JSX.Element {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const options = substitution.options ?? [];
  // When the options replace the loading square, the reader moves on to the dialog's title.
  const title = useFocusOnMount<View>();
  // Never taller than its room on the screen (the card shrinks to it): with large text the
  // parts below the title row scroll, and the close icon stays in sight.
  return (
    <Card elevated style={styles.card} testID={testID}>
      <Card.Content style={styles.content}>
        {/* The title comes first to the keyboard and the reader, the close icon right after it;
            the cross is drawn at the start of the row. */}
        <View style={styles.titleRow}>
          <View style={styles.balance} />
          <View
            ref={title}
            tabIndex={-1}
            accessible
            role="heading"
            aria-level={2}
            aria-label={substitution.title === null ? undefined : cutText(substitution.title)}
            style={styles.title}
          >
            {/* The frame is the heading; its text inside is not one again. */}
            {substitution.title !== null && substitution.title !== '' && (
              <Text preset="title">{substitution.title}</Text>
            )}
          </View>
          <Pressable
            {...feedbackProps({
              contentColor: theme.colors.text,
              round: true,
              style: styles.closeReach,
            })}
            role="button"
            aria-label={TEXTS.close}
            onPress={onClose}
            hitSlop={androidReach()}
            testID={childTestId(testID, 'close')}
          >
            <Image
              source={icClose}
              style={[styles.close, { tintColor: theme.colors.text }]}
              accessibilityIgnoresInvertColors
            />
          </Pressable>
        </View>
        <ScrollView style={styles.texts} testID={childTestId(testID, 'texts')}>
          <DescriptionLine text={substitution.description} />
          <Separator />
          <DescriptionLine text={replacingLine(substitution.targetMenuItem)} />
        </ScrollView>
        <OptionList
          options={options}
          windowHeight={height}
          onChoose={onChoose}
          onRoute={onRoute}
          dialogTestId={testID}
        />
      </Card.Content>
    </Card>
  );
}

/**
 * With little room its first row at the least stays in sight, "ESCOLHER" included.
 * Virtualised: a reply of thousands of options draws only the rows in sight.
 */
function OptionList({
  options,
  windowHeight,
  onChoose,
  onRoute,
  dialogTestId,
}: {
  options: readonly MenuItem[];
  windowHeight: number;
  onChoose: (option: MenuItem) => void;
  onRoute: (route: string | null) => void;
  dialogTestId: string | undefined;
}): JSX.Element {
  const [rowsHeight, setRowsHeight] = useState(0);
  const [firstRowHeight, setFirstRowHeight] = useState(OPTION_ROW_HEIGHT);
  const height = listMaxHeight(options.length, windowHeight, rowsHeight);
  const renderOption = useCallback<ListRenderItem<MenuItem>>(
    ({ item, index }) => (
      <View
        onLayout={
          index === 0 ? event => setFirstRowHeight(event.nativeEvent.layout.height) : undefined
        }
      >
        <FoodRow
          item={item}
          onRoute={onRoute}
          action={onChoose}
          cta={CHOOSE}
          rowHeight={OPTION_ROW_HEIGHT}
          testID={childTestId(dialogTestId, `option-${index}`)}
        />
      </View>
    ),
    [onChoose, onRoute, dialogTestId],
  );
  return (
    <FlatList
      data={options}
      renderItem={renderOption}
      keyExtractor={keyOfOption}
      onContentSizeChange={(_width, contentHeight) => setRowsHeight(contentHeight)}
      style={[styles.list, { height, minHeight: Math.min(height, firstRowHeight) }]}
      initialNumToRender={Math.ceil(height / OPTION_ROW_HEIGHT) + 1}
      windowSize={5}
      testID={childTestId(dialogTestId, 'options')}
    />
  );
}

function keyOfOption(_option: MenuItem, index: number): string {
  return String(index);
}

/**
 * "Substituindo: " with the target's name and quantity; a part it lacks is left out, an empty
 * one is written as it is.
 */
function replacingLine(target: MenuItem | null): string | null {
  if (target === null) {
    return null;
  }
  const parts = [target.name, target.quantity].filter(part => part !== null);
  return keepGroupsTogether(TEXTS.replacing(parts.join(', ')));
}

const CLOSE_SIZE = 16;
const CLOSE_REACH = (44 - CLOSE_SIZE) / 2;

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', flexShrink: 1 },
  content: { flexShrink: 1 },
  titleRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  texts: { flexGrow: 0, flexShrink: 1 },
  // A gap below the "Substituindo" line, as between the card's other parts.
  list: { flexShrink: 1, marginTop: 8 },
  close: { height: CLOSE_SIZE, width: CLOSE_SIZE },
  // 44 × 44 to the finger, laid out as the 16-pixel cross it shows on the side of the card's
  // edge; towards the title its reach takes room of its own, so the title never lies under it.
  closeReach: { padding: CLOSE_REACH, marginVertical: -CLOSE_REACH, marginLeft: -CLOSE_REACH },
  title: { flexShrink: 1, paddingHorizontal: 8, alignItems: 'center' },
  // As wide as the cross and its reach on the other side, so that the title stays centred.
  balance: { width: CLOSE_SIZE + CLOSE_REACH },
});
