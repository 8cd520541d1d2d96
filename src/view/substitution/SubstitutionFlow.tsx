import React from 'react';
import type { MenuItem } from '../../data/model/MenuItem';
import type { MenuParameters } from '../../data/model/MenuParameters';
import type { Substitution } from '../../data/model/Substitution';
import { Disposable } from '../../data/networking/Disposable';
import type { MenuDataSource } from '../../presenter/MenuPresenter';
import { LoadingDialog } from '../dialog/LoadingDialog';
import { LoadingDialogController } from '../dialog/LoadingDialogController';
import type { RouteStack } from '../navigation/RouteStack';
import { ReplaceMealDialog } from './ReplaceMealDialog';

/** What the flow needs of the page it runs on. */
export interface SubstitutionPage {
  presenter(): MenuDataSource;
  /** The page's navigator, or none once the page has gone. */
  navigator(): RouteStack | null;
  /** Raises the page's loading overlay. */
  showOverlay(): void;
  route(route: string | null): void;
  /** Sends the choice; the page stores the menu that comes back, or shows its error dialog. */
  replaceFood(menuItemId: bigint | null, option: MenuItem, parameters: MenuParameters | null): void;
  showAlertDialog(retry: () => void, options: { cancelable?: boolean }): void;
}

/** The substitution dialog reaches to 10 from the screen's sides, with no inset top and bottom. */
const SUBSTITUTION_INSET = { horizontal: 10, vertical: 0 };

/**
 * Food substitution: a dialog that shows the loading square, then the equivalent foods; a
 * choice raises the overlay, closes the dialog and sends the replacement. Each opening has its
 * own dialog, controller and subscription: closing a dialog, by any means, cancels its own
 * pending reply and nothing of another opening.
 */
export class SubstitutionFlow {
  constructor(private readonly page: SubstitutionPage) {}

  /** `showSubstitutionDialog`. */
  open(menuItemId: bigint | null, parameters: MenuParameters | null): void {
    const navigator = this.page.navigator();
    if (navigator === null) {
      return;
    }
    const controller = new LoadingDialogController();
    const subscription = new Disposable();
    const { close, closed } = navigator.open({
      kind: 'dialog',
      barrierDismissible: true,
      label: 'Substituição de alimento',
      inset: SUBSTITUTION_INSET,
      fill: true,
      render: () => <LoadingDialog controller={controller} />,
    });
    closed.then(() => subscription.dispose());

    subscription.addAndListen(
      this.page.presenter().getSubstitution(menuItemId, parameters),
      substitution => controller.changeChild(this.optionsView(substitution, { parameters, close })),
      () => {
        close();
        this.page.showAlertDialog(() => this.open(menuItemId, parameters), { cancelable: true });
      },
    );
  }

  /** `buildReplaceMealDialog`, with the choice that this one dialog may make once. */
  private optionsView(
    substitution: Substitution,
    opening: {
      parameters: MenuParameters | null;
      close: () => void;
    },
  ): React.JSX.Element {
    let chosen = false;
    const choose = (option: MenuItem) => {
      if (chosen) {
        return;
      }
      chosen = true;
      this.page.showOverlay();
      opening.close();
      // The back end replaces the target that its reply named, not the option.
      const target = substitution.targetMenuItem?.id ?? null;
      this.page.replaceFood(target, option, opening.parameters);
    };
    return (
      <ReplaceMealDialog
        substitution={substitution}
        onClose={opening.close}
        onChoose={choose}
        onRoute={route => this.page.route(route)}
      />
    );
  }
}
