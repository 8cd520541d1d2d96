import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';
import { useAnnounce } from './Announcer';
import { fallbackTarget, useFocusTargets, type FocusTargets } from './FocusTargets';
import { moveFocusTo } from './useFocusOnMount';

/** A browser element, as far as focus is concerned (the module builds without the DOM's types). */
interface FocusableLike {
  focus(): void;
  isConnected?: boolean;
  closest?(selector: string): unknown;
  getAttribute?(name: string): string | null;
}

interface DocumentLike {
  activeElement: unknown;
  body: unknown;
  addEventListener(type: 'focusin', listener: (event: { target: unknown }) => void): void;
  removeEventListener(type: 'focusin', listener: (event: { target: unknown }) => void): void;
}

function browserDocument(): DocumentLike | null {
  if (Platform.OS !== 'web') {
    return null;
  }
  return (globalThis as { document?: DocumentLike }).document ?? null;
}

/**
 * What the loading overlay does for screen readers and keyboards: "Carregando" is announced
 * when it appears, and when it goes the focus comes back to the control that had it, or, when
 * the day changed under it, to the new day's title. In a browser the overlay makes the focused
 * control inert, so the control is remembered as it takes the focus rather than when the
 * overlay appears.
 */
export function useOverlayFocus(visible: boolean, day: string | null): void {
  const targets = useFocusTargets();
  const announce = useAnnounce();
  const lastFocused = useLastFocused();
  const before = useRef<{ focused: FocusableLike | null; day: string | null } | null>(null);

  useEffect(() => {
    if (visible) {
      before.current = { focused: lastFocused.current, day };
      announce('Carregando');
      return;
    }
    const was = before.current;
    before.current = null;
    if (was === null) {
      return;
    }
    const title = targets.dayTitle.current;
    const focused = was.focused;
    if (was.day !== null && was.day !== day && title !== null) {
      moveFocusTo(title);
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

/** The element that last took the keyboard's focus in a browser; always null on a device. */
function useLastFocused(): RefObject<FocusableLike | null> {
  const last = useRef<FocusableLike | null>(null);
  useEffect(() => {
    const document = browserDocument();
    if (document === null) {
      return undefined;
    }
    last.current = document.activeElement as FocusableLike | null;
    const onFocusIn = (event: { target: unknown }) => {
      last.current = event.target as FocusableLike;
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, []);
  return last;
}

/**
 * In a browser, the focus onto the day's title (or the screen's) when nothing that can hold it
 * has it, so that Tab goes on from the screen rather than from the document's start.
 */
export function returnFocusHome(targets: FocusTargets): void {
  const document = browserDocument();
  const target = fallbackTarget(targets);
  if (document === null || target === null) {
    return;
  }
  const active = document.activeElement as FocusableLike | null;
  if (active === null || active === document.body || !canTakeFocus(active)) {
    moveFocusTo(target);
  }
}

/** Still on the page, not disabled, and not inside something inert or hidden. */
function canTakeFocus(element: FocusableLike): boolean {
  return (
    element.isConnected !== false &&
    element.getAttribute?.('aria-disabled') !== 'true' &&
    element.closest?.('[inert], [aria-hidden="true"]') == null
  );
}
