import type { FocusTargets } from './FocusTargets';
import type { FocusReturnReason } from './readerFocusReturn';

/**
 * Nothing to do in a browser: there the reader follows the keyboard's focus, which the overlay
 * and the dialogs give back themselves (`useOverlayFocus.web`, `useModalFocus.web`).
 */
export function returnReaderFocus(_targets: FocusTargets, _reason: FocusReturnReason): void {}
