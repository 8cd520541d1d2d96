import type { View } from 'react-native';
import {
  browserDocument,
  canTakeFocus,
  focusInPlace,
  type FocusableLike,
} from './browserFocus.web';

/**
 * A row's button leaving the screen while it has the focus: the row itself takes it, where
 * the list stands. A replacement without substitutes of its own draws its row without the
 * button, and the list draws it a moment after the overlay has gone and given the focus back
 * to the button, which would then drop the focus to the document.
 */
export function keepFocusInRow(button: View, row: () => View | undefined): void {
  const document = browserDocument();
  if (document === null || document.activeElement !== (button as unknown)) {
    return;
  }
  // Once the commit that removes the button is done: the row drawn anew is on the page then.
  Promise.resolve().then(() => {
    const area = row() as unknown as FocusableLike | undefined;
    const active = document.activeElement as FocusableLike | null;
    const lost = active === null || active === document.body || active === (button as unknown);
    if (lost && area !== undefined && canTakeFocus(area)) {
      focusInPlace(area);
    }
  });
}
