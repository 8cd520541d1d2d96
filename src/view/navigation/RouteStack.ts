import type { ReactNode } from 'react';
import { TEXTS } from '../texts';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  /** Whether a tap on the barrier around the route closes it. */
  readonly barrierDismissible: boolean;
  /** Announced by screen readers for dialogs and sheets. */
  readonly label: string;
  /** How far a dialog stays from the screen's edges; 40 at the sides and 24 above and below by default. */
  readonly inset?: DialogInset;
  /** A dialog that takes the whole width between its insets instead of its content's. */
  readonly fill?: boolean;
  /** A dialog that tells of a failure: announced as an alert as soon as it opens. */
  readonly alert?: boolean;
  readonly render: () => ReactNode;
}

export interface DialogInset {
  readonly horizontal: number;
  readonly vertical: number;
}

export const DEFAULT_DIALOG_INSET: DialogInset = { horizontal: 40, vertical: 24 };

export type RouteOptions = Omit<Route, 'id'>;

const PAGE_ROUTE: Route = {
  id: 0,
  kind: 'page',
  barrierDismissible: false,
  label: TEXTS.screenTitle,
  render: () => null,
};

/**
 * The module's own navigation: the page at the bottom, dialogs and sheets over it. Dialogs are
 * not native modals, so one can close and the next open in the same moment on every platform.
 */
export class RouteStack {
  private routes: readonly Route[] = [PAGE_ROUTE];
  private readonly listeners = new Set<() => void>();
  private readonly closed = new Map<number, () => void>();
  private nextId = 1;

  /**
   * Shows a route over the others. Resolves once it has been removed, by whatever means (a
   * button of its own, a tap outside, the back button, a pop from code). What should happen on
   * closing belongs here, so that no way of closing can skip it.
   */
  push(options: RouteOptions): Promise<void> {
    return this.open(options).closed;
  }

  /**
   * `push`, with a way to close this very route later, whatever stands over it by then, and to
   * draw it anew with other content (`redraw`), which keeps its place and its state.
   */
  open(options: RouteOptions): {
    close: () => void;
    redraw: (render: Route['render']) => void;
    closed: Promise<void>;
  } {
    const route: Route = { ...options, id: this.nextId++ };
    this.update([...this.routes, route]);
    const closed = new Promise<void>(resolve => this.closed.set(route.id, resolve));
    return {
      close: () => this.removeById(route.id),
      redraw: render =>
        this.update(
          this.routes.map(candidate =>
            candidate.id === route.id ? { ...candidate, render } : candidate,
          ),
        ),
      closed,
    };
  }

  /** Removes the topmost route, the page itself when nothing is over it. */
  pop(): void {
    const top = this.routes[this.routes.length - 1];
    if (top !== undefined) {
      this.remove(top);
    }
  }

  remove(route: Route): void {
    this.removeById(route.id);
  }

  private removeById(id: number): void {
    if (!this.routes.some(candidate => candidate.id === id)) {
      return;
    }
    this.update(this.routes.filter(candidate => candidate.id !== id));
    this.closed.get(id)?.();
    this.closed.delete(id);
  }

  snapshot = (): readonly Route[] => this.routes;

  /** Whether a dialog or a sheet is over the page. */
  hasModalOpen(): boolean {
    return this.routes.some(route => route.kind !== 'page');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(routes: readonly Route[]): void {
    this.routes = routes;
    this.listeners.forEach(listener => listener());
  }
}
