import type { View } from 'react-native';
import { fallbackTarget, openerRowButton, type FocusTargets } from './FocusTargets';
import { moveFocusTo } from './moveFocusTo';

/** Why the reader's focus should move once the page is in its reach again. */
export type FocusReturnReason =
  /** A dialog closed: back to the control that opened it. */
  | { readonly kind: 'dialogClosed'; readonly opener: View | null }
  /** The overlay went after a load of the same day (a replacement, a failure). */
  | { readonly kind: 'loaded' }
  /** The overlay went after the day changed: to the new day's title. */
  | { readonly kind: 'dayChanged' };

/** The reasons given in this turn, and the row that had opened the last dialog when they were. */
interface PendingReturn {
  readonly reasons: FocusReturnReason[];
  rowWhenAsked: string | null;
}

const pending = new WeakMap<FocusTargets, PendingReturn>();

/**
 * Asks for the reader's focus to move on a phone. The reasons given in one turn are weighed
 * together once it ends, so that a dialog closing as the overlay goes sends one focus event,
 * not two: a new day's title first, then the button of the row that opened the dialog, then
 * the dialog's opener. While the overlay still covers the page nothing moves: the overlay asks
 * again when it goes.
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
  const row = openerRowButton(targets);
  if (reasons.some(reason => reason.kind === 'dayChanged')) {
    targets.openerRow.current = null;
    return fallbackTarget(targets);
  }
  if (row !== null) {
    targets.openerRow.current = null;
    return row;
  }
  const closed = reasons.find(reason => reason.kind === 'dialogClosed');
  return closed?.kind === 'dialogClosed' ? (closed.opener ?? fallbackTarget(targets)) : null;
}
