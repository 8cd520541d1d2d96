import { createContext, useContext, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import { keepFocusInRow } from './keepFocusInRow';

/**
 * The places the focus goes when the control that had it is gone: the notice of a failed first
 * load while it is shown, else the day's title once a day is drawn, else the screen's title,
 * which is always there.
 */
export interface FocusTargets {
  readonly screenTitle: RefObject<View | null>;
  readonly dayTitle: RefObject<View | null>;
  readonly loadFailedNotice: RefObject<View | null>;
  /**
   * The loading overlay's status: while a load covers the page the focus waits there, so that
   * it never falls out of the module.
   */
  readonly loadingStatus: RefObject<View | null>;
  /**
   * The control that last opened a dialog or a sheet, which gets the focus back when it
   * closes. A browser knows its focused element; a phone's reader does not tell, so the
   * openers leave their view here as they are pressed.
   */
  readonly opener: { current: View | null };
  /**
   * The food row whose button opened the dialog last, by the row's key: a replacement draws
   * the row anew, so the focus comes back to the button that stands in the row then, not to
   * the element that was pressed. Null once the focus has gone back, or another opener took it.
   */
  readonly openerRow: { current: string | null };
  /** The food rows' buttons on screen, by the row's key. */
  readonly rowButtons: Map<string, View>;
  /**
   * The food rows' own tap areas on screen, by the row's key: where the focus comes back when
   * a replacement left the row without a button.
   */
  readonly rowAreas: Map<string, View>;
  /**
   * Whether the loading overlay covers the page, which is then out of the reader's reach: a
   * dialog that closes under it leaves the focus to the overlay, which moves it once it goes.
   */
  readonly pageCovered: { current: boolean };
}

export function newFocusTargets(): FocusTargets {
  return {
    screenTitle: { current: null },
    dayTitle: { current: null },
    loadFailedNotice: { current: null },
    loadingStatus: { current: null },
    opener: { current: null },
    openerRow: { current: null },
    rowButtons: new Map(),
    rowAreas: new Map(),
    pageCovered: { current: false },
  };
}

export const FocusTargetsContext = createContext<FocusTargets>(newFocusTargets());

export function useFocusTargets(): FocusTargets {
  return useContext(FocusTargetsContext);
}

/** A fresh set of targets, for the root of a screen. */
export function useNewFocusTargets(): FocusTargets {
  const [targets] = useState(newFocusTargets);
  return targets;
}

export function rememberOpener(
  targets: FocusTargets,
  event: { currentTarget: unknown } | undefined,
  row: string | null = null,
): void {
  // A press made by code (a test's, an accessibility action's) may come without an event.
  targets.opener.current = (event?.currentTarget as View | null | undefined) ?? null;
  targets.openerRow.current = row;
}

/** Looked up as the row stands now: a replacement may have taken its button away. */
function openerRowTarget(targets: FocusTargets): View | null {
  const row = targets.openerRow.current;
  if (row === null) {
    return null;
  }
  return targets.rowButtons.get(row) ?? targets.rowAreas.get(row) ?? null;
}

/**
 * `openerRowTarget`, once: the row is forgotten whether or not it is still there, so that a
 * later load never sends the focus to a row the user has left.
 */
export function takeOpenerRow(targets: FocusTargets): View | null {
  const target = openerRowTarget(targets);
  targets.openerRow.current = null;
  return target;
}

/** A button that goes while it has the focus leaves it to its row. */
export function rowButtonRef(targets: FocusTargets, row: string) {
  return keyedRef(targets.rowButtons, row, button =>
    keepFocusInRow(button, () => targets.rowAreas.get(row)),
  );
}

export function rowAreaRef(targets: FocusTargets, row: string) {
  return keyedRef(targets.rowAreas, row);
}

function keyedRef(views: Map<string, View>, key: string, gone?: (view: View) => void) {
  return (view: View | null) => {
    if (view === null) {
      return undefined;
    }
    views.set(key, view);
    return () => {
      if (views.get(key) === view) {
        views.delete(key);
      }
      gone?.(view);
    };
  };
}

export function fallbackTarget(targets: FocusTargets): View | null {
  return (
    targets.loadFailedNotice.current ?? targets.dayTitle.current ?? targets.screenTitle.current
  );
}
