import type { View } from 'react-native';
import { useFocusOnMount } from './useFocusOnMount';

/**
 * On the phones, the reader's focus onto the view once it is shown (`useFocusOnMount`); in a
 * browser the view's frame takes the keyboard's focus instead, so nothing moves here.
 */
export function useReaderFocusOnMount<T extends View>(): React.RefObject<T | null> {
  return useFocusOnMount<T>();
}
