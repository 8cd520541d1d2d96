import { useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

/**
 * Moves the screen reader's focus (and, in a browser, the keyboard's) to the view once it is
 * shown, so that a dialog is announced as it opens instead of leaving the focus behind it.
 */
export function useFocusOnMount<T extends View>(): React.RefObject<T | null> {
  const ref = useRef<T | null>(null);
  useEffect(() => {
    const view = ref.current;
    if (view === null) {
      return;
    }
    if (Platform.OS === 'web') {
      (view as unknown as { focus?: () => void }).focus?.();
      return;
    }
    const node = findNodeHandle(view);
    if (node !== null) {
      AccessibilityInfo.setAccessibilityFocus(node);
    }
  }, []);
  return ref;
}
