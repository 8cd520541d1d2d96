import { useEffect, useRef } from 'react';
import type { View } from 'react-native';
import { moveFocusTo } from './moveFocusTo';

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

export { moveFocusTo };
