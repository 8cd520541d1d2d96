import { useEffect } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';
import { useFocusTargets } from '../a11y/FocusTargets';
import { returnReaderFocus } from '../a11y/readerFocusReturn';
import { useFocusInOnLayout } from './useFocusInOnLayout';

/**
 * What a dialog or sheet does for screen readers: it takes the reader's focus once it is laid
 * out, and gives it back to the control that opened it once it closes (to the day's or the
 * screen's title when that control is gone). Neither phone has a dialog of its own, and the
 * frame is no element that a reader reads whole (it would swallow the dialog's texts), so the
 * dialog's `name` is announced when it opens (on iOS after what is being said). `focusFrame`
 * false leaves the focus to the dialog itself (an alert's title). `onEscape` is the browser's;
 * a phone closes the top dialog by its back button. Returns the frame's ref and the layout
 * handler that moves the focus in.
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
