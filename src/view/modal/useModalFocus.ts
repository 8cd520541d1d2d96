import { useEffect } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';
import { useFocusTargets } from '../a11y/FocusTargets';
import { returnReaderFocus } from '../a11y/readerFocusReturn';
import { useFocusInOnLayout } from './useFocusInOnLayout';

/**
 * Neither phone has a dialog of its own, and a reader must not read the frame whole (it would
 * swallow the texts), so `name` is announced as it opens, on iOS after what is being said.
 * `focusFrame` false leaves the focus to an alert's title; phones close by back, not `onEscape`.
 */
export function useModalFocus<T extends View>(
  _onEscape: (() => void) | null,
  name: string | null = null,
  focusFrame = true,
) {
  const focusIn = useFocusInOnLayout<T>();
  const { ref } = focusIn;
  const onLayout = focusFrame ? focusIn.onLayout : undefined;
  const targets = useFocusTargets();

  useEffect(() => {
    const view = ref.current;
    if (view === null) {
      return undefined;
    }
    if (name !== null && name !== '') {
      if (Platform.OS === 'ios') {
        AccessibilityInfo.announceForAccessibilityWithOptions(name, { queue: true });
      } else {
        AccessibilityInfo.announceForAccessibility(name);
      }
    }
    const opener = targets.opener.current;
    targets.opener.current = null;
    // Back to the opener once the dialog has gone from the accessibility tree (the page
    // beneath it is hidden until then).
    return () => returnReaderFocus(targets, { kind: 'dialogClosed', opener });
    // Once for the frame's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ref, onLayout };
}
