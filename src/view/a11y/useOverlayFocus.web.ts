import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAnnounce } from './Announcer';
import {
  browserDocument,
  canTakeFocus,
  focusInPlace,
  focusLost,
  holdFocusOnOverlay,
  keepFocusOnRow,
  openerRowInReach,
  returnFocusHome,
  useLastFocused,
  type FocusableLike,
  type KeyEventLike,
  type KeyTarget,
} from './browserFocus.web';
import { useFocusTargets, type FocusTargets } from './FocusTargets';
import { moveFocusTo } from './moveFocusTo';
import { TEXTS } from '../texts';

/**
 * The overlay makes the focused control inert, so the control is remembered as it takes the
 * focus, not as the overlay appears; the focus comes back to it when the overlay goes, or to the
 * new day's title, or after a replacement to the row that changed.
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
    const document = browserDocument();
    if (!visible || document === null) {
      return;
    }
    // Read before the focus moves to the overlay, which would then be the last focused.
    before.current = { focused: lastFocused.current, day };
    // The browser moves the focus off an inert element only at its next frame, and a key pressed
    // before then would reach the control beneath (a second "Próximo dia"). The overlay takes it
    // now, not the document, from where Tab would leave the module.
    const last = lastFocused.current;
    const hadIt = last !== null && last !== document.body && !canTakeFocus(last);
    if (isInert(document.activeElement) || (hadIt && focusLost(document))) {
      holdFocusOnOverlay(targets);
    }
    // Only the overlay's own changes move the focus; `day` is read at those moments.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, targets]);

  // Tab from the overlay's status would leave the module, whose page is inert beneath it; the
  // bar above stays reachable with Shift+Tab.
  useEffect(() => {
    const status = targets.loadingStatus.current as unknown as KeyTarget | null;
    if (status === null) {
      return undefined;
    }
    const onKeyDown = (event: KeyEventLike) => {
      if (event.key === 'Tab' && !event.shiftKey) {
        event.preventDefault();
      }
    };
    status.addEventListener('keydown', onKeyDown);
    return () => status.removeEventListener('keydown', onKeyDown);
  }, [targets]);

  useEffect(() => {
    if (visible) {
      announce(TEXTS.loading);
      return;
    }
    const was = before.current;
    before.current = null;
    // A dialog opened meanwhile keeps the focus; closing it gives the focus to its opener.
    if (was === null || modalOpen()) {
      return;
    }
    const document = browserDocument();
    const title = targets.dayTitle.current;
    // The control that had the focus before the overlay rose, if the page had it.
    const focused = was.focused !== document?.body ? was.focused : null;
    const rowKey = targets.openerRow.current;
    const row = openerRowInReach(targets);
    if (was.day !== null && was.day !== day && title !== null) {
      targets.openerRow.current = null;
      // The day arrow that was pressed keeps the focus while it can go on: the title's live
      // region says the new day once, and the next press takes the next step. Where it can go
      // no further (the week's end), or nothing on the page had the focus, to the day's title.
      if (focused !== null && canTakeFocus(focused)) {
        focusInPlace(focused);
      } else {
        moveFocusTo(title);
      }
    } else if (rowKey !== null && (row !== null || targets.openerRow.current === null)) {
      // After a replacement: to the row that changed, where the list stands, as it is redrawn.
      keepFocusOnRow(targets, rowKey);
    } else if (focused !== null && canTakeFocus(focused)) {
      focusInPlace(focused);
    } else if (focused !== null || (document !== null && isOverlayFocused(document, targets))) {
      returnFocusHome(targets);
    }
    // Only the overlay's own changes move the focus; `day` is read at those moments.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
}

function isInert(active: unknown): boolean {
  return (active as FocusableLike | null | undefined)?.closest?.('[inert]') != null;
}

function isOverlayFocused(document: { activeElement: unknown }, targets: FocusTargets): boolean {
  const status = targets.loadingStatus.current as unknown;
  return status !== null && document.activeElement === status;
}
