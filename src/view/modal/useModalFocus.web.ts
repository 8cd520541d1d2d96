import { useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';
import { useFocusTargets, type FocusTargets } from '../a11y/FocusTargets';
import {
  canTakeFocus,
  focusInPlace,
  holdFocusOnOverlay,
  openerRowInReach,
  returnFocusHome,
  type FocusableLike,
  type KeyEventLike,
  type KeyTarget,
} from '../a11y/browserFocus.web';
import { useFocusInOnLayout } from './useFocusInOnLayout';

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

/**
 * Takes the focus once laid out, so the dialog is announced, and gives it back to its opener as
 * it closes; keeps Tab inside and closes on Escape where a tap outside would close it.
 */
export function useModalFocus<T extends View>(
  onEscape: (() => void) | null,
  // A browser's reader says the dialog's name from its frame, which always takes the focus.
  _name: string | null = null,
  _focusFrame = true,
) {
  const { ref, onLayout } = useFocusInOnLayout<T>();
  const escape = useRef(onEscape);
  escape.current = onEscape;
  const targets = useFocusTargets();
  const opener = useRef<FocusableLike | null>(null);

  // Read in the commit that opens the dialog: the page beneath it turns inert there, and the
  // browser takes the focus off an inert element at its next frame.
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElementLike | null;
    opener.current = (element?.ownerDocument?.activeElement ?? null) as FocusableLike | null;
    // Once for the frame's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const view = ref.current;
    if (view === null) {
      return undefined;
    }
    const element = view as unknown as HTMLElementLike;
    onLayout();
    const onKeyDown = (event: KeyEventLike) => {
      if (event.key === 'Escape' && escape.current !== null) {
        event.preventDefault();
        escape.current();
      } else if (event.key === 'Tab') {
        keepTabInside(element, event);
      }
    };
    element.addEventListener('keydown', onKeyDown);
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      giveFocusBack(opener.current, targets);
    };
    // Once for the frame's life: the handlers read what changes through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ref, onLayout };
}

/**
 * Under the loading overlay the opener row is inert: the focus waits on the overlay, which gives
 * it back when it goes; a control of the bar above the overlay takes it back at once.
 */
function giveFocusBack(opener: FocusableLike | null, targets: FocusTargets): void {
  if (targets.pageCovered.current) {
    if (targets.openerRow.current === null && opener !== null && canTakeFocus(opener)) {
      focusInPlace(opener);
    } else {
      holdFocusOnOverlay(targets);
    }
    return;
  }
  const target = openerRowInReach(targets) ?? opener;
  if (target !== null && canTakeFocus(target)) {
    focusInPlace(target);
  }
  // The opener may have been the document itself, or gone.
  returnFocusHome(targets);
}

/** The browser's element, as far as this hook uses it (the module builds without the DOM's types). */
interface HTMLElementLike extends KeyTarget {
  focus(): void;
  ownerDocument?: { activeElement: unknown };
  querySelectorAll(selector: string): ArrayLike<HTMLElementLike>;
  contains(other: unknown): boolean;
}

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
function keepTabInside(frame: HTMLElementLike, event: KeyEventLike): void {
  const controls = Array.from(frame.querySelectorAll(FOCUSABLE));
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const active = frame.ownerDocument?.activeElement;
  const leavingForward = !event.shiftKey && (active === last || !frame.contains(active));
  const leavingBackward = event.shiftKey && (active === first || active === frame);
  if (leavingForward) {
    event.preventDefault();
    first.focus();
  } else if (leavingBackward) {
    event.preventDefault();
    last.focus();
  }
}
