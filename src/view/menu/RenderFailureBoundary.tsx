import React, { type ReactNode } from 'react';

interface Props {
  /** Told once of each failure, after the failed part has been taken off the screen. */
  onFailure: (error: unknown) => void;
  children: ReactNode;
}

/**
 * Keeps a failure to draw its children (markup too deep for the platform, data the views
 * cannot handle) from taking the whole screen down: it draws nothing in their place and tells
 * its owner, who shows the error dialog. Give it a new `key` to try its children again.
 */
export class RenderFailureBoundary extends React.Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onFailure(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
