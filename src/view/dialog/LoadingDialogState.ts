import type { ReactNode } from 'react';
import type { LoadingDialogController } from './LoadingDialogController';

/** The state of one `LoadingDialog`: the content shown instead of the loading square, if any. */
export class LoadingDialogState {
  child: ReactNode | null = null;

  constructor(
    readonly controller: LoadingDialogController,
    private readonly rebuild: () => void,
  ) {}

  changeChild(child: ReactNode): void {
    this.child = child;
    this.rebuild();
  }
}
