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
}

const noTargets: FocusTargets = {
  screenTitle: { current: null },
  dayTitle: { current: null },
  opener: { current: null },
};

export const FocusTargetsContext = createContext<FocusTargets>(noTargets);

export function useFocusTargets(): FocusTargets {
  return useContext(FocusTargetsContext);
}

/** A fresh set of targets, for the root of a screen. */
export function useNewFocusTargets(): FocusTargets {
  const [targets] = useState<FocusTargets>(() => ({
    screenTitle: { current: null },
    dayTitle: { current: null },
    opener: { current: null },
  }));
  return targets;
}

/** Remembers the pressed control as the opener of what its press opens. */
export function rememberOpener(
  targets: FocusTargets,
  event: { currentTarget: unknown } | undefined,
): void {
  // A press made by code (a test's, an accessibility action's) may come without an event.
  targets.opener.current = (event?.currentTarget as View | null | undefined) ?? null;
}

/** The day's title if one is drawn, else the screen's. */
export function fallbackTarget(targets: FocusTargets): View | null {
  return targets.dayTitle.current ?? targets.screenTitle.current;
}
