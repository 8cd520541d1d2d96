import type { ReactNode } from 'react';
import type { GoneController } from './GoneController';

/**
 * The state of one `GoneView`: what it was created with, and whether its child is shown.
 * Later props at the same place do not reach it; it keeps its first child and settings.
 */
export class GoneViewState {
  visible = true;

  constructor(
    readonly controller: GoneController,
    readonly child: ReactNode,
    readonly animate: boolean,
    private readonly rebuild: () => void,
  ) {}

  /** Rebuilds the switch even when the value is the one in force. */
  setVisibility(visible: boolean): void {
    this.visible = visible;
    this.rebuild();
  }
}
