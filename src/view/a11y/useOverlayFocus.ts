import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAnnounce } from './Announcer';
import { useFocusTargets } from './FocusTargets';
import { returnReaderFocus } from './readerFocusReturn';
import { TEXTS } from '../texts';

/**
 * A phone's reader stays where it was unless moved: when the overlay goes after the day changed
 * under it, to the new day's title; after a replacement, to the row that changed.
 */
export function useOverlayFocus(
  visible: boolean,
  day: string | null,
  /** Whether a dialog or sheet is open over the page, which then keeps the focus. */
  modalOpen: () => boolean,
): void {
  const targets = useFocusTargets();
  const announce = useAnnounce();
  // The day shown when the overlay came up; undefined while it is down.
  const dayBefore = useRef<string | null | undefined>(undefined);

  useLayoutEffect(() => {
    targets.pageCovered.current = visible;
  }, [visible, targets]);

  useEffect(() => {
    if (visible) {
      dayBefore.current = day;
      announce(TEXTS.loading);
      return;
    }
    const was = dayBefore.current;
    dayBefore.current = undefined;
    // A dialog opened meanwhile keeps the reader; the page beneath it is hidden until it closes.
    if (was === undefined || modalOpen()) {
      return;
    }
    returnReaderFocus(targets, {
      kind: was !== null && was !== day ? 'dayChanged' : 'loaded',
    });
    // Only the overlay's own changes move the focus; `day` is read at those moments.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
}
