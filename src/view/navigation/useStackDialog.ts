import { useEffect, useState } from 'react';
import type { RouteOptions, RouteStack } from './RouteStack';

/** A dialog or sheet declared by the screen's state: its identity, its route, its close. */
export interface DeclaredDialog {
  /** Changes when another dialog takes its place, which then opens anew. */
  readonly key: string;
  readonly route: RouteOptions;
  /** Every way it closed but the screen's own state: its buttons, a tap outside, back. */
  readonly onClosed: () => void;
}

/**
 * Shows `dialog` on the route stack while it is given and takes it off once it is not (or
 * the screen has gone): the screen's state says which dialog is open, and the stack keeps
 * doing what every dialog needs (the barrier, Android's back closing the top one, the page
 * beneath hidden from readers, the focus into the dialog and back). Its content follows the
 * state while it is open.
 */
export function useStackDialog(navigator: RouteStack, dialog: DeclaredDialog | null): void {
  const [shown, setShown] = useState<ReturnType<RouteStack['open']> | null>(null);
  const key = dialog?.key ?? null;

  useEffect(() => {
    if (dialog === null) {
      return undefined;
    }
    const opened = navigator.open(dialog.route);
    let taken = false;
    setShown(opened);
    opened.closed.then(() => {
      if (!taken) {
        dialog.onClosed();
      }
    });
    return () => {
      // Taken off by the state (or the screen going): no close of the user's to report.
      taken = true;
      opened.close();
      setShown(current => (current === opened ? null : current));
    };
    // One route for each dialog the state opens: `key` names it, and what it shows follows
    // `dialog.route` through `redraw` below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator, key]);

  const render = dialog?.route.render;
  useEffect(() => {
    if (shown !== null && render !== undefined) {
      shown.redraw(render);
    }
  }, [shown, render]);
}
