import { createContext, useContext, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The places the focus goes when the control that had it is gone: the screen's title, which
 * is always there, and the day's title, once a day is drawn.
 */
export interface FocusTargets {
  readonly screenTitle: RefObject<View | null>;
  readonly dayTitle: RefObject<View | null>;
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
   * Whether the loading overlay covers the page, which is then out of the reader's reach: a
   * dialog that closes under it leaves the focus to the overlay, which moves it once it goes.
   */
  readonly pageCovered: { current: boolean };
}

export function newFocusTargets(): FocusTargets {
  return {
    screenTitle: { current: null },
    dayTitle: { current: null },
    opener: { current: null },
    openerRow: { current: null },
    rowButtons: new Map(),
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

/**
 * Remembers the pressed control as the opener of what its press opens, and the food row it
 * stands in, if any.
 */
export function rememberOpener(
  targets: FocusTargets,
  event: { currentTarget: unknown } | undefined,
  row: string | null = null,
): void {
  // A press made by code (a test's, an accessibility action's) may come without an event.
  targets.opener.current = (event?.currentTarget as View | null | undefined) ?? null;
  targets.openerRow.current = row;
}

/**
 * The button of the row that opened the last dialog, as it stands now; null when no row
 * opened it or the row is gone. The focus goes back to it once: then the row is forgotten.
 */
export function openerRowButton(targets: FocusTargets): View | null {
  const row = targets.openerRow.current;
  return row === null ? null : (targets.rowButtons.get(row) ?? null);
}

/** The ref of a row's button: it is known by its row's key while it is on screen. */
export function rowButtonRef(targets: FocusTargets, row: string) {
  return (button: View | null) => {
    if (button === null) {
      return undefined;
    }
    targets.rowButtons.set(row, button);
    return () => {
      if (targets.rowButtons.get(row) === button) {
        targets.rowButtons.delete(row);
      }
    };
  };
}

/** The day's title if one is drawn, else the screen's. */
export function fallbackTarget(targets: FocusTargets): View | null {
  return targets.dayTitle.current ?? targets.screenTitle.current;
}
