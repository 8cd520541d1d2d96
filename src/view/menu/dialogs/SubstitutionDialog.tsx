import { useRef, type JSX } from 'react';
import type { MenuItem } from '../../../data/model/MenuItem';
import type { Substitution } from '../../../data/model/Substitution';
import { LoadingDialog } from './LoadingDialog';
import { Modal } from '../../modal/Modal';
import { ReplaceFoodDialog } from './ReplaceFoodDialog';
import { TEXTS } from '../../texts';

const SUBSTITUTION_INSET = { horizontal: 10, vertical: 0 };

interface Props {
  readonly visible: boolean;
  /** The options once they have arrived; null shows the loading square meanwhile. */
  substitution: Substitution | null;
  onRoute: (route: string | null) => void;
  /** "Fechar", the close icon, a tap outside, back, Escape. */
  onDismiss: () => void;
  /** The user chose an option to put in place of the item the reply names (its `id`). */
  onChoose: (targetId: bigint | null, option: MenuItem) => void;
}

/**
 * A reply that comes after the dialog has closed is dropped by the screen. The user chooses
 * once: a second tap before the dialog has gone does nothing.
 */
export function SubstitutionDialog({ visible, onDismiss, ...content }: Props): JSX.Element {
  return (
    <Modal
      visible={visible}
      kind="dialog"
      dismissable
      label={TEXTS.substitutionDialog}
      inset={SUBSTITUTION_INSET}
      fill
      onDismiss={onDismiss}
    >
      <SubstitutionContent onDismiss={onDismiss} {...content} />
    </Modal>
  );
}

function SubstitutionContent({
  substitution,
  onRoute,
  onDismiss,
  onChoose,
}: Omit<Props, 'visible'>): JSX.Element {
  const chosen = useRef(false);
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
    <ReplaceFoodDialog
      substitution={substitution}
      onClose={onDismiss}
      onChoose={choose}
      onRoute={onRoute}
    />
  );
}
