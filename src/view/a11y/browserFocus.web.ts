import { useEffect, useRef, type RefObject } from 'react';
import { fallbackTarget, type FocusTargets } from './FocusTargets';
import { moveFocusTo } from './moveFocusTo';

/** A browser element, as far as focus is concerned (the module builds without the DOM's types). */
export interface FocusableLike {
  focus(options?: { preventScroll?: boolean }): void;
  isConnected?: boolean;
  closest?(selector: string): unknown;
  getAttribute?(name: string): string | null;
  getClientRects?(): { length: number };
}

export interface DocumentLike {
  activeElement: unknown;
  body: unknown;
  addEventListener(type: 'focusin', listener: (event: { target: unknown }) => void): void;
  removeEventListener(type: 'focusin', listener: (event: { target: unknown }) => void): void;
}

export interface KeyEventLike {
  key: string;
  shiftKey: boolean;
  preventDefault(): void;
}

/** An element that hears the keys pressed while the focus is in it. */
export interface KeyTarget {
  addEventListener(type: 'keydown', listener: (event: KeyEventLike) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyEventLike) => void): void;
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
 * The focus back onto a control that was there before, where the list stands: the user's
 * place is where it was, so the browser must not scroll to it (a day arrow half scrolled out,
 * a row at the screen's edge).
 */
export function focusInPlace(element: FocusableLike): void {
  element.focus({ preventScroll: true });
}

/**
 * The focus onto the loading overlay's status while it covers the page, without scrolling:
 * the control that had the focus is inert or gone, and the focus would otherwise drop to the
 * document, from which Tab leaves the module.
 */
export function holdFocusOnOverlay(targets: FocusTargets): void {
  const status = targets.loadingStatus.current as unknown as FocusableLike | null;
  if (status !== null && canTakeFocus(status)) {
    focusInPlace(status);
  }
}

/** Whether the focus is on nothing: the document itself, or an element that can no longer hold it. */
export function focusLost(document: DocumentLike): boolean {
  const active = document.activeElement as FocusableLike | null;
  return active === null || active === document.body || !canTakeFocus(active);
}

/**
 * The focus onto the failed first load's notice, the day's title or the screen's, when nothing
 * that can hold it has it, so that Tab goes on from the screen rather than from the document's
 * start.
 */
export function returnFocusHome(targets: FocusTargets): void {
  const document = browserDocument();
  const target = fallbackTarget(targets);
  if (document !== null && target !== null && focusLost(document)) {
    moveFocusTo(target);
  }
}

/** The row's button, or the row itself when it has none, as drawn on the page now. */
function rowTargetNow(targets: FocusTargets, row: string): FocusableLike | null {
  const drawn = [targets.rowButtons.get(row), targets.rowAreas.get(row)]
    .map(view => view as unknown as FocusableLike | undefined)
    .find(element => element !== undefined && element.isConnected !== false);
  return drawn ?? null;
}

/**
 * Forgotten once given or gone, as `takeOpenerRow` forgets it; kept while a dialog or the
 * overlay covers it, for when the page is in reach again.
 */
export function openerRowInReach(targets: FocusTargets): FocusableLike | null {
  const row = targets.openerRow.current;
  const target = row === null ? null : rowTargetNow(targets, row);
  if (target !== null && !canTakeFocus(target)) {
    return null;
  }
  targets.openerRow.current = null;
  return target;
}

/** How many frames the list may take to draw a replaced row anew. */
const ROW_REDRAW_FRAMES = 30;

/**
 * For a few frames after the overlay goes, the row may not be drawn yet, and its button may go
 * (a food without substitutes) or come back as a new element: focus found on nothing goes to
 * the row, until the user moves it elsewhere.
 */
export function keepFocusOnRow(targets: FocusTargets, row: string): void {
  const document = browserDocument();
  const { requestAnimationFrame: nextFrame } = globalThis as {
    requestAnimationFrame?: (callback: () => void) => unknown;
  };
  if (document === null || nextFrame === undefined) {
    return;
  }
  let given: FocusableLike | null = null;
  const step = (left: number) => {
    const active = document.activeElement as FocusableLike | null;
    if (given !== null && active !== given && !focusLost(document)) {
      return; // the user moved on
    }
    const target = rowTargetNow(targets, row);
    if (target !== null && canTakeFocus(target) && active !== target) {
      focusInPlace(target);
      given = target;
    } else if (target !== null && active === target) {
      given = target;
    }
    if (left > 0) {
      nextFrame(() => step(left - 1));
    } else if (focusLost(document)) {
      returnFocusHome(targets);
    }
  };
  step(ROW_REDRAW_FRAMES);
}

/** Still on the page and drawn, not disabled, and not inside something inert or hidden. */
export function canTakeFocus(element: FocusableLike): boolean {
  return (
    element.isConnected !== false &&
    element.getClientRects?.().length !== 0 &&
    element.getAttribute?.('aria-disabled') !== 'true' &&
    element.closest?.('[inert], [aria-hidden="true"]') == null
  );
}
