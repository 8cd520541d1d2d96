import { AccessibilityInfo, type View } from 'react-native';

/**
 * The screen reader's focus onto `view` (the view must be `accessible`, or the reader has
 * nothing to land on).
 */
export function moveFocusTo(view: View): void {
  try {
    AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  } catch {
    // A view that has left the screen meanwhile takes no focus; nothing else to do.
  }
}
