import { useEffect, useRef, type RefObject } from 'react';
import { fallbackTarget, type FocusTargets } from './FocusTargets';
import { moveFocusTo } from './moveFocusTo';

/** A browser element, as far as focus is concerned (the module builds without the DOM's types). */
export interface FocusableLike {
  focus(): void;
  isConnected?: boolean;
  closest?(selector: string): unknown;
  getAttribute?(name: string): string | null;
}

export interface DocumentLike {
  activeElement: unknown;
  body: unknown;
  addEventListener(type: 'focusin', listener: (event: { target: unknown }) => void): void;
  removeEventListener(type: 'focusin', listener: (event: { target: unknown }) => void): void;
}

export function browserDocument(): DocumentLike | null {
  return (globalThis as { document?: DocumentLike }).document ?? null;
}

/** The element that last took the keyboard's focus. */
export function useLastFocused(): RefObject<FocusableLike | null> {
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
 * The focus onto the day's title (or the screen's) when nothing that can hold it has it, so
 * that Tab goes on from the screen rather than from the document's start.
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
export function canTakeFocus(element: FocusableLike): boolean {
  return (
    element.isConnected !== false &&
    element.getAttribute?.('aria-disabled') !== 'true' &&
    element.closest?.('[inert], [aria-hidden="true"]') == null
  );
}
