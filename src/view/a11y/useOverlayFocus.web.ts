import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAnnounce } from './Announcer';
import {
  browserDocument,
  canTakeFocus,
  returnFocusHome,
  useLastFocused,
  type FocusableLike,
} from './browserFocus.web';
import { openerRowButton, useFocusTargets } from './FocusTargets';
import { moveFocusTo } from './moveFocusTo';
import { TEXTS } from '../texts';

/**
 * What the loading overlay does for screen readers and keyboards: "Carregando" is announced
 * when it appears, and when it goes the focus comes back to the control that had it, or to the
 * new day's title when that control can no longer take it; after a replacement, to the row
 * that changed. The overlay makes the focused control
 * inert, so the control is remembered as it takes the focus rather than when the overlay
 * appears.
 */
export function useOverlayFocus(
  visible: boolean,
  day: string | null,
  /** Whether a dialog or sheet is open over the page, which then keeps the focus. */
  modalOpen: () => boolean,
): void {
  const targets = useFocusTargets();
  const announce = useAnnounce();
  const lastFocused = useLastFocused();
  const before = useRef<{ focused: FocusableLike | null; day: string | null } | null>(null);

  useLayoutEffect(() => {
    targets.pageCovered.current = visible;
    if (visible) {
      // The browser moves the focus off an element made inert only at its next frame; a key
      // pressed before then would still reach the control beneath the overlay (a second
      // "Próximo dia"), so the focus leaves it in the same commit that raises the overlay.
      blurIfInert(browserDocument()?.activeElement);
    }
  }, [visible, targets]);

  useEffect(() => {
    if (visible) {
      before.current = { focused: lastFocused.current, day };
      announce(TEXTS.loading);
      return;
    }
    const was = before.current;
    before.current = null;
    // A dialog opened meanwhile keeps the focus; closing it gives the focus to its opener.
    if (was === null || modalOpen()) {
      return;
    }
    const title = targets.dayTitle.current;
    const focused = was.focused;
    const row = openerRowButton(targets) as unknown as FocusableLike | null;
    if (was.day !== null && was.day !== day && title !== null) {
      targets.openerRow.current = null;
      // The day arrow that was pressed keeps the focus while it can go on: the title's live
      // region says the new day once, and the next press takes the next step. Where it can go
      // no further (the week's end), or nothing on the page had the focus, to the day's title.
      if (focused !== null && focused !== browserDocument()?.body && canTakeFocus(focused)) {
        focused.focus();
      } else {
        moveFocusTo(title);
      }
    } else if (row !== null && canTakeFocus(row)) {
      // After a replacement: to the button of the row that changed, where the list stands.
      targets.openerRow.current = null;
      row.focus();
    } else if (focused !== null && focused !== browserDocument()?.body) {
      if (canTakeFocus(focused)) {
        focused.focus();
      } else {
        returnFocusHome(targets);
      }
    }
    // Only the overlay's own changes move the focus; `day` is read at those moments.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
}

function blurIfInert(active: unknown): void {
  const element = active as (FocusableLike & { blur?: () => void }) | null | undefined;
  if (element?.closest?.('[inert]') != null) {
    element.blur?.();
  }
}
