import type { View } from 'react-native';
import {
  browserDocument,
  canTakeFocus,
  focusInPlace,
  type FocusableLike,
} from './browserFocus.web';

/**
 * A replacement without substitutes draws its row without the button a moment after the
 * overlay gave the button the focus back, which would drop it to the document: the row takes it.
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
