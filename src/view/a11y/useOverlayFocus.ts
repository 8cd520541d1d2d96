import { useContext, useEffect, useRef } from 'react';
import { useAnnounce } from './Announcer';
import { useFocusTargets } from './FocusTargets';
import { moveFocusTo } from './moveFocusTo';
import { NavigatorContext } from '../navigation/NavigatorContext';
import { TEXTS } from '../texts';

/**
 * What the loading overlay does for screen readers: "Carregando" is announced when it
 * appears, and when it goes after the day changed under it, the reader moves to the new day's
 * title. (A phone's reader stays where it was otherwise.)
 */
export function useOverlayFocus(visible: boolean, day: string | null): void {
  const targets = useFocusTargets();
  const announce = useAnnounce();
  const navigator = useContext(NavigatorContext);
  // The day shown when the overlay came up; undefined while it is down.
  const dayBefore = useRef<string | null | undefined>(undefined);

  useEffect(() => {
    if (visible) {
      dayBefore.current = day;
      announce(TEXTS.loading);
      return;
    }
    const was = dayBefore.current;
    dayBefore.current = undefined;
    const title = targets.dayTitle.current;
    // A dialog opened meanwhile keeps the reader; the title beneath it is hidden until it closes.
    if (navigator?.hasModalOpen() === true) {
      return;
    }
    if (was !== undefined && was !== null && was !== day && title !== null) {
      moveFocusTo(title);
    }
    // Only the overlay's own changes move the focus; `day` is read at those moments.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
}
