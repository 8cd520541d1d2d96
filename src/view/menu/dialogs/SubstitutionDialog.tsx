import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import type { MenuItem } from '../../../data/model/MenuItem';
import type { MenuParameters } from '../../../data/model/MenuParameters';
import type { Substitution } from '../../../data/model/Substitution';
import type { MenuDataSource } from '../../../presenter/MenuPresenter';
import { LoadingDialog } from './LoadingDialog';
import type { RouteOptions } from '../../navigation/RouteStack';
import { ReplaceMealDialog } from './ReplaceMealDialog';

/** The substitution dialog reaches to 10 from the screen's sides, with no inset top and bottom. */
const SUBSTITUTION_INSET = { horizontal: 10, vertical: 0 };

export function substitutionDialogRoute(render: () => ReactNode): RouteOptions {
  return {
    kind: 'dialog',
    barrierDismissible: true,
    label: 'Substituição de alimento',
    inset: SUBSTITUTION_INSET,
    fill: true,
    render,
  };
}

interface Props {
  menuItemId: bigint | null;
  parameters: MenuParameters | null;
  presenter: MenuDataSource;
  onRoute: (route: string | null) => void;
  onClose: () => void;
  /** The user chose an option to put in place of the item the reply names (its `id`). */
  onChoose: (targetId: bigint | null, option: MenuItem) => void;
  /** The options could not be had. */
  onFailure: () => void;
}

/**
 * Food substitution: the loading square until the equivalent foods arrive, then the foods. It
 * asks for them once when it opens; once it has closed, by whatever means, a reply that comes
 * later is dropped. It lets the user choose once.
 */
export function SubstitutionDialog({
  menuItemId,
  parameters,
  presenter,
  onRoute,
  onClose,
  onChoose,
  onFailure,
}: Props): React.JSX.Element {
  const [substitution, setSubstitution] = useState<Substitution | null>(null);
  // One request for the dialog's whole life, also where effects run twice (StrictMode).
  const request = useRef<Promise<Substitution> | null>(null);
  const chosen = useRef(false);

  useEffect(() => {
    request.current ??= presenter.getSubstitution(menuItemId, parameters);
    let open = true;
    request.current.then(
      reply => open && setSubstitution(reply),
      () => open && onFailure(),
    );
    return () => {
      open = false;
    };
  }, [presenter, menuItemId, parameters, onFailure]);

  if (substitution === null) {
    return <LoadingDialog />;
  }
  const choose = (option: MenuItem) => {
    if (chosen.current) {
      return;
    }
    chosen.current = true;
    // The back end replaces the target that its reply named, not the option.
    onChoose(substitution.targetMenuItem?.id ?? null, option);
  };
  return (
    <ReplaceMealDialog
      substitution={substitution}
      onClose={onClose}
      onChoose={choose}
      onRoute={onRoute}
    />
  );
}
