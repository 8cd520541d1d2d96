/*
 * Turns the screen's open dialog, if there is one, into its component, with the options sheet
 * beside it. The dialog's `kind` picks the branch, so an error and a substitution cannot show
 * together, while the sheet follows a flag of its own. Answers go back to the intents with the
 * dialog or its id.
 */
import type { JSX } from 'react';
import type { Menu } from '../../data/model/Menu';
import { ErrorDialog } from './dialogs/ErrorDialog';
import { OptionsSheet } from './dialogs/OptionsSheet';
import { SubstitutionDialog } from './dialogs/SubstitutionDialog';
import type { MenuDialog } from './menuScreenState';
import type { MenuScreenIntents } from './useMenuScreen';

interface Props {
  readonly dialog: MenuDialog | null;
  readonly optionsSheetOpen: boolean;
  /** The day on screen, for the sheet's shopping list. */
  readonly menu: Menu | null;
  readonly intents: MenuScreenIntents;
}

/** Each dialog is keyed by its id, so a dialog that takes another's place opens anew. */
export function MenuDialogs({ dialog, optionsSheetOpen, menu, intents }: Props): JSX.Element {
  // The sheet stays mounted and is told whether it is visible. A dialog is mounted already visible
  // and leaves the tree as soon as `dialog` is null or of the other kind.
  return (
    <>
      {dialog?.kind === 'error' && (
        <ErrorDialog
          key={dialog.id}
          visible
          cancelable={dialog.cancelable}
          onRetry={() => intents.retry(dialog)}
          onDismiss={() => intents.closeDialog(dialog.id)}
        />
      )}
      {dialog?.kind === 'substitution' && (
        <SubstitutionDialog
          key={dialog.id}
          visible
          substitution={dialog.substitution}
          onRoute={intents.page.route}
          onDismiss={() => intents.closeDialog(dialog.id)}
          onChoose={(menuItemId, option) => intents.choose(dialog, menuItemId, option)}
        />
      )}
      <OptionsSheet
        visible={optionsSheetOpen}
        onDismiss={intents.closeOptions}
        onShoppingList={() => intents.openShoppingList(menu)}
      />
    </>
  );
}
