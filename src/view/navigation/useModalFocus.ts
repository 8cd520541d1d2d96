import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';
import { moveFocusTo } from '../a11y/useFocusOnMount';

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

/**
 * What a dialog or sheet does for screen readers and keyboards: it takes the focus when it
 * opens, so that it is announced. In a browser it also keeps Tab inside itself, closes on
 * Escape where a tap outside would close it, and gives the focus back to the control that had
 * it once it closes.
 */
export function useModalFocus<T extends View>(onEscape: (() => void) | null) {
  const ref = useRef<T | null>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;

  useEffect(() => {
    const view = ref.current;
    if (view === null) {
      return undefined;
    }
    if (Platform.OS !== 'web') {
      moveFocusTo(view);
      return undefined;
    }
    const element = view as unknown as HTMLElementLike;
    const opener = element.ownerDocument?.activeElement ?? null;
    moveFocusTo(view);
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
      opener?.focus?.();
    };
  }, []);

  return ref;
}

/** The browser's element, as far as this hook uses it (the module builds without the DOM's types). */
interface HTMLElementLike {
  focus(): void;
  ownerDocument?: { activeElement: { focus?: () => void } | null };
  querySelectorAll(selector: string): ArrayLike<HTMLElementLike>;
  contains(other: unknown): boolean;
  addEventListener(type: 'keydown', listener: (event: KeyEventLike) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyEventLike) => void): void;
}

interface KeyEventLike {
  key: string;
  shiftKey: boolean;
  preventDefault(): void;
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
