import { useRef } from 'react';
import type { View } from 'react-native';
import { moveFocusTo } from '../a11y/moveFocusTo';

/**
 * A dialog frame's ref, and the layout handler that moves the focus into the frame the first
 * time it is laid out, so that it is announced once it can be found.
 */
export function useFocusInOnLayout<T extends View>() {
  const ref = useRef<T | null>(null);
  const focused = useRef(false);
  const onLayout = () => {
    if (!focused.current && ref.current !== null) {
      focused.current = true;
      moveFocusTo(ref.current);
    }
  };
  return { ref, onLayout };
}
