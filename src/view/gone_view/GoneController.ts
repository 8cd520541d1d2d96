import type { GoneViewState } from './GoneViewState';

/** Shows or hides a `GoneView` from code that holds no reference to the view. */
export class GoneController {
  private state: GoneViewState | null = null;

  /** Called by the view's state when it is created; the state registered last wins. */
  addState(state: GoneViewState): void {
    this.state = state;
  }

  /** Does nothing until a view has registered. */
  setVisibility(visible: boolean): void {
    this.state?.setVisibility(visible);
  }
}
