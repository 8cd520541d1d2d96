/*
 * Checks that a focus return waits for its timer and then compares the opener row with the one
 * noted when it was asked for: an unchanged row gets one focus event on its button, a changed one
 * gets none.
 */
import { AccessibilityInfo, type View } from 'react-native';
import { newFocusTargets } from '../FocusTargets';
import { returnReaderFocus } from '../readerFocusReturn';

const ROW = 'meal-0-item-0';

describe("the reader's focus once the page is in reach again", () => {
  let focused: unknown[];
  beforeEach(() => {
    jest.useFakeTimers();
    focused = [];
    jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(view => {
      focused.push(view);
    });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['goes to the row that opened the dialog', ROW, ROW, ['row button']],
    // The overlay of the first day goes; before the turn ends, the user opens a row's dialog.
    ['stays put when a row is pressed after the reasons were given', null, ROW, []],
  ])('%s', (_case, rowWhenAsked, rowWhenDone, expected) => {
    const targets = newFocusTargets();
    targets.rowButtons.set(ROW, 'row button' as unknown as View);
    targets.openerRow.current = rowWhenAsked;
    returnReaderFocus(targets, { kind: 'loaded' });
    // Runs before the timer fires: in the second case null becomes the row's key, so the pending
    // return is dropped.
    targets.openerRow.current = rowWhenDone;
    jest.runAllTimers();
    expect(focused).toEqual(expected);
  });
});
