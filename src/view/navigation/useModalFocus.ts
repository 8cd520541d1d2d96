import { useEffect } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';
import { useFocusTargets } from '../a11y/FocusTargets';
import { returnReaderFocus } from '../a11y/readerFocusReturn';
import { useFocusInOnLayout } from './useFocusInOnLayout';

/**
 * What a dialog or sheet does for screen readers: it takes the reader's focus once it is laid
 * out, so that it is announced, and gives it back to the control that opened it once it closes
 * (to the day's or the screen's title when that control is gone). VoiceOver has no dialog of
 * its own and cannot land on a frame that holds controls, so there the dialog's `name` is
 * announced when it opens, after what is being said. `onEscape` is the browser's; a phone
 * closes the top dialog by its back button. Returns the frame's ref and the layout handler
 * that moves the focus in.
 */
export function useModalFocus<T extends View>(
  _onEscape: (() => void) | null,
  name: string | null = null,
) {
  const { ref, onLayout } = useFocusInOnLayout<T>();
  const targets = useFocusTargets();

  useEffect(() => {
    const view = ref.current;
    if (view === null) {
      return undefined;
    }
    if (Platform.OS === 'ios' && name !== null && name !== '') {
      AccessibilityInfo.announceForAccessibilityWithOptions(name, { queue: true });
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
