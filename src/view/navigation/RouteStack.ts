import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  /** Whether a tap on the barrier around the route closes it. */
  readonly barrierDismissible: boolean;
  /** Announced by screen readers for dialogs and sheets. */
  readonly label: string;
  readonly render: () => ReactNode;
}

export type RouteOptions = Omit<Route, 'id'>;

const PAGE_ROUTE: Route = {
  id: 0,
  kind: 'page',
  barrierDismissible: false,
  label: 'Cardápio',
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

  /** Shows a route over the others; resolves once it has been removed, by any means. */
  push(options: RouteOptions): Promise<void> {
    const route: Route = { ...options, id: this.nextId++ };
    this.update([...this.routes, route]);
    return new Promise(resolve => this.closed.set(route.id, resolve));
  }

  /** Removes the topmost route, the page itself when nothing is over it. */
  pop(): void {
    const top = this.routes[this.routes.length - 1];
    if (top !== undefined) {
      this.remove(top);
    }
  }

  remove(route: Route): void {
    if (!this.routes.includes(route)) {
      return;
    }
    this.update(this.routes.filter(candidate => candidate !== route));
    this.closed.get(route.id)?.();
    this.closed.delete(route.id);
  }

  snapshot = (): readonly Route[] => this.routes;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(routes: readonly Route[]): void {
    this.routes = routes;
    this.listeners.forEach(listener => listener());
  }
}
