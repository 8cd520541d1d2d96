import type { ReactNode } from 'react';
import type { LoadingDialogState } from './LoadingDialogState';

/** Swaps the content of a `LoadingDialog` from outside. */
export class LoadingDialogController {
  private state: LoadingDialogState | null = null;
  private pendingChild: { child: ReactNode } | null = null;

  /** Called by the dialog's state when it is created; a child that came first is handed over. */
  addState(state: LoadingDialogState): void {
    this.state = state;
    if (this.pendingChild !== null) {
      const { child } = this.pendingChild;
      this.pendingChild = null;
      state.changeChild(child);
    }
  }

  /** A reply can come before the dialog has been built: the child then waits for its state. */
  changeChild(child: ReactNode): void {
    if (this.state === null) {
      this.pendingChild = { child };
      return;
    }
    this.state.changeChild(child);
  }
}
