import type { View } from 'react-native';
import { fallbackTarget, takeOpenerRow, type FocusTargets } from './FocusTargets';
import { moveFocusTo } from './moveFocusTo';

/** Why the reader's focus should move once the page is in its reach again. */
export type FocusReturnReason =
  /** A dialog closed: back to the control that opened it. */
  | { readonly kind: 'dialogClosed'; readonly opener: View | null }
  /** The overlay went after a load of the same day (a replacement, a failure). */
  | { readonly kind: 'loaded' }
  /** The overlay went after the day changed: to the new day's title. */
  | { readonly kind: 'dayChanged' }
  /** A retry found the same failure again: the reader stays on the control that retried. */
  | { readonly kind: 'retryFailed'; readonly retry: View | null };

/** The reasons given in this turn, and the row that had opened the last dialog when they were. */
interface PendingReturn {
  readonly reasons: FocusReturnReason[];
  rowWhenAsked: string | null;
}

const pending = new WeakMap<FocusTargets, PendingReturn>();

/**
 * Reasons given in one turn are weighed together as it ends, so a dialog closing as the overlay
 * goes moves the focus once: a new day's title first, then the opener row, a retry that failed
 * again, the dialog's opener. Under the overlay nothing moves: it asks again when it goes.
 */
export function returnReaderFocus(targets: FocusTargets, reason: FocusReturnReason): void {
  const given = pending.get(targets);
  if (given !== undefined) {
    given.reasons.push(reason);
    given.rowWhenAsked = targets.openerRow.current;
    return;
  }
  pending.set(targets, { reasons: [reason], rowWhenAsked: targets.openerRow.current });
  setTimeout(() => {
    const asked = pending.get(targets);
    pending.delete(targets);
    // A row pressed since opens a dialog of its own, which takes the focus: nothing moves.
    const rowPressedSince = targets.openerRow.current !== asked?.rowWhenAsked;
    if (asked !== undefined && !targets.pageCovered.current && !rowPressedSince) {
      const target = targetOf(targets, asked.reasons);
      if (target !== null) {
        moveFocusTo(target);
      }
    }
  }, 0);
}

function targetOf(targets: FocusTargets, reasons: readonly FocusReturnReason[]): View | null {
  // The page is in reach again: the row is used now or never, so a later load cannot go to it.
  const row = takeOpenerRow(targets);
  if (reasons.some(reason => reason.kind === 'dayChanged')) {
    return fallbackTarget(targets);
  }
  if (row !== null) {
    return row;
  }
  const retried = reasons.find(reason => reason.kind === 'retryFailed');
  if (retried?.kind === 'retryFailed' && retried.retry !== null) {
    return retried.retry;
  }
  const closed = reasons.find(reason => reason.kind === 'dialogClosed');
  return closed?.kind === 'dialogClosed' ? (closed.opener ?? fallbackTarget(targets)) : null;
}
