/*
 * Checks where the phone reader's focus lands after a load. Each case fills a fresh set of
 * targets, calls `returnReaderFocus`, then runs the timers, because the move is decided in a
 * zero-delay timeout and not in the call itself. Plain strings stand in for views and are compared
 * as recorded.
 */
import { AccessibilityInfo, type View } from 'react-native';
import { newFocusTargets } from '../FocusTargets';
import { returnReaderFocus } from '../readerFocusReturn';

const ROW = 'meal-0-item-0';

describe("the reader's focus once the page is in reach again", () => {
  let focused: unknown[];
  // Installed before any call, so the deferred move waits for `runAllTimers` and a test can change
  // the targets in between.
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
    // The timeout compares this with the row noted at the call: null then and `meal-0-item-0` now
    // differ, so nothing moves.
    targets.openerRow.current = rowWhenDone;
    jest.runAllTimers();
    expect(focused).toEqual(expected);
  });

  it.each<[string, { button?: string; area?: string }, string | null]>([
    ['its button', { button: 'row button', area: 'row area' }, 'row button'],
    ['the row itself when the button is gone', { area: 'row area' }, 'row area'],
    ['nothing when the row is gone', {}, null],
  ])('goes to %s, and forgets the row either way', (_case, views, target) => {
    const targets = newFocusTargets();
    const view = (name: string) => name as unknown as View;
    if (views.button !== undefined) {
      targets.rowButtons.set(ROW, view(views.button));
    }
    if (views.area !== undefined) {
      targets.rowAreas.set(ROW, view(views.area));
    }
    targets.openerRow.current = ROW;
    returnReaderFocus(targets, { kind: 'loaded' });
    jest.runAllTimers();
    // A later load, the row drawn again with its button: the reader is not sent back there.
    targets.rowButtons.set(ROW, view('row button'));
    // With the row forgotten, a `loaded` reason alone yields no target, so `focused` keeps at most
    // the first call's entry.
    returnReaderFocus(targets, { kind: 'loaded' });
    jest.runAllTimers();
    expect([targets.openerRow.current, focused]).toEqual([null, target === null ? [] : [target]]);
  });
});
