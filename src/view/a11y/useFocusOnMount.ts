import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Moves the screen reader's focus (and, in a browser, the keyboard's) to the view once it is
 * shown, so that what appears is announced instead of the focus staying behind it.
 */
export function useFocusOnMount<T extends View>(): React.RefObject<T | null> {
  const ref = useRef<T | null>(null);
  useEffect(() => {
    if (ref.current !== null) {
      moveFocusTo(ref.current);
    }
  }, []);
  return ref;
}

/**
 * The focus onto `view`: the keyboard's in a browser, the screen reader's on a device (the
 * view must be `accessible` there, or the reader has nothing to land on).
 */
export function moveFocusTo(view: View): void {
  if (Platform.OS === 'web') {
    (view as unknown as { focus?: () => void }).focus?.();
    return;
  }
  try {
    AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  } catch {
    // A view that has left the screen meanwhile takes no focus; nothing else to do.
  }
}
