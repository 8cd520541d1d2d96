import { useEffect, type JSX } from 'react';
import { AccessibilityInfo, Image, Platform, StyleSheet, View, Pressable } from 'react-native';
import icArrow from '../../assets/images/ic_arrow.png';
import type { MenuHeader } from '../../data/model/MenuHeader';
import type { MenuParameters } from '../../data/model/MenuParameters';
import { useFocusTargets } from '../a11y/FocusTargets';
import { Card, childTestId } from '../components/Card';
import { MacroNutrientBand } from '../components/MacroNutrientBand';
import { TitleLine } from '../components/TitleLine';
import { useTheme } from '../theme/ThemeContext';
import { Text } from '../theme/Text';
import { Separator } from '../components/Separator';
import { feedbackProps } from '../components/feedbackProps';
import { useMenuPage } from './MenuPageIntents';
import { TEXTS } from '../texts';
import { DAY_DATE_WRAP } from './dayDateWrap';

const ARROW_SIZE = 16;
/**
 * A finger needs 44 × 44: the padding is pulled back only towards the card's edge, so the reach
 * never covers the date. (A hit slop would do on a device, but a browser ignores it.)
 */
const ARROW_REACH = (44 - ARROW_SIZE) / 2;

/** Each arrow carries the neighbour's parameters of the header it was drawn from. */
export function DayHeader({
  header,
  testID = 'day-header',
}: {
  header: MenuHeader;
  testID?: string;
}): JSX.Element {
  const day = dayAnnouncement(header);
  const hasDate = header.date !== null && header.date !== '';
  const { dayTitle } = useFocusTargets();
  // Said when the day changes, not each time a replacement brings the same day again.
  useEffect(() => {
    if (Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(day);
    }
  }, [day]);
  return (
    <Card testID={testID}>
      <Card.Content flush>
        <View style={styles.row}>
          <DayButton direction="previous" parameters={header.parametersPrevious} />
          {/* One heading, read whole ("Terça-feira, 22/12/2026"), and the focus's place after a
              change of day: an element of its own on every platform, never flattened away. A
              new day is read out when it arrives (a live region; iOS is told directly). */}
          <View
            ref={dayTitle}
            style={styles.day}
            aria-live="polite"
            accessible
            collapsable={false}
            {...(hasDate && { role: 'heading' as const, 'aria-level': 2 })}
            aria-label={day === '' ? undefined : day}
            tabIndex={-1}
            testID="day-title"
          >
            <TitleLine text={header.date} heading={false} textStyle={DAY_DATE_WRAP} />
            <Text preset="body2">{header.weekday}</Text>
          </View>
          <DayButton direction="next" parameters={header.parametersNext} />
        </View>
        <Separator />
        <MacroNutrientBand nutrients={header.resume} testID={childTestId(testID, 'resume')} />
      </Card.Content>
    </Card>
  );
}

/** "Terça-feira, 22/12/2026": what a screen reader says when the day changes. */
function dayAnnouncement(header: MenuHeader): string {
  return [header.weekday, header.date].filter(part => part !== null && part !== '').join(', ');
}

function DayButton({
  direction,
  parameters,
}: {
  direction: 'previous' | 'next';
  parameters: MenuParameters | null;
}): JSX.Element {
  const theme = useTheme();
  const page = useMenuPage();
  const enabled = parameters !== null;
  const color = enabled ? theme.colors.dayArrow : theme.colors.dayArrowDisabled;
  return (
    <Pressable
      {...feedbackProps({
        contentColor: color,
        round: true,
        style: [styles.reach, direction === 'previous' ? styles.atStart : styles.atEnd],
      })}
      role="button"
      aria-label={direction === 'previous' ? TEXTS.previousDay : TEXTS.nextDay}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? () => page.showDay(parameters) : undefined}
      testID={`day-${direction}`}
    >
      <Image
        source={icArrow}
        style={[styles.arrow, { tintColor: color }, direction === 'next' && styles.turned]}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  day: { alignItems: 'center', flexShrink: 1 },
  arrow: { height: ARROW_SIZE, width: ARROW_SIZE },
  reach: { padding: ARROW_REACH },
  atStart: { marginLeft: -ARROW_REACH },
  atEnd: { marginRight: -ARROW_REACH },
  turned: { transform: [{ rotate: '180deg' }] },
});
