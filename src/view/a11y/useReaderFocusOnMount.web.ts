import { useRef } from 'react';
import type { View } from 'react-native';

/** In a browser the view's frame takes the keyboard's focus, which the reader follows: a plain ref. */
export function useReaderFocusOnMount<T extends View>(): React.RefObject<T | null> {
  return useRef<T | null>(null);
}
