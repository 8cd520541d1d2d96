import { Component, type ReactNode } from 'react';

interface Props {
  /** Told once of each failure, after the failed part has been taken off the screen. */
  onFailure: (error: unknown) => void;
  /** A new value tries the children again after a failure (it changes nothing otherwise). */
  resetKey: unknown;
  children: ReactNode;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Keeps a failure to draw (markup too deep for the platform, data the views cannot handle) from
 * taking the whole screen down: nothing is drawn in its place, and its owner shows the error
 * dialog. A new `resetKey` never remounts children that draw.
 */
export class RenderFailureBoundary extends Component<Props, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onFailure(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
