import type { View } from 'react-native';

/** The keyboard's focus onto `view`, which a browser's reader follows. */
export function moveFocusTo(view: View): void {
  (view as unknown as { focus?: () => void }).focus?.();
}
