/*
 * Drives `ModalHost` through the public `Modal` component, the way a page would use it.
 * `renderPage` mounts a page whose state lists the open dialogs; tests open more through the
 * returned `open` and read closed labels from `dismissed`. Dismissing a dialog records its label
 * and takes it out of that state, and the host's layers follow. Each dialog prints the current
 * dialog count, so a changed number shows that a layer was redrawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Platform, Text } from 'react-native';
import { pressBack } from '@test-support/mockBackHandler';
import { Modal } from '../Modal';
import { ModalHost } from '../ModalHost';

interface Declared {
  readonly label: string;
  readonly dismissable?: boolean;
}

/**
 * A page that declares its dialogs from its own state, as the menu page does: each dialog
 * closes itself through `onDismiss`, and `open` lets the test open more.
 */
function renderPage(initial: readonly Declared[]) {
  // Reassigned on each render of `Page`, so this empty function stands only until the first
  // render.
  let open: (dialog: Declared) => void = () => {};
  // One array, mutated in place, so a test sees later dismissals through the same reference.
  const dismissed: string[] = [];
  function Page() {
    const [dialogs, setDialogs] = useState(initial);
    open = dialog => setDialogs(current => [...current, dialog]);
    return (
      <>
        <Text>página</Text>
        {dialogs.map(({ label, dismissable = false }) => (
          <Modal
            key={label}
            visible
            kind="dialog"
            label={label}
            dismissable={dismissable}
            onDismiss={() => {
              dismissed.push(label);
              // Labels serve as both React key and identity here, so each must be unique within a
              // test.
              setDialogs(current => current.filter(dialog => dialog.label !== label));
            }}
          >
            <Text>{`${label}: ${dialogs.length}`}</Text>
          </Modal>
        ))}
      </>
    );
  }
  render(
    <ModalHost>
      <Page />
    </ModalHost>,
  );
  return { open: (dialog: Declared) => act(() => open(dialog)), dismissed };
}

describe('ModalHost', () => {
  it('draws a declared dialog over the page, which stays drawn but out of reach', () => {
    renderPage([{ label: 'Aviso' }]);
    expect(screen.getByText('página', { includeHiddenElements: true })).toBeOnTheScreen();
    // The same text is found above only with hidden elements included; together the two checks
    // tell hidden from unmounted.
    expect(screen.queryByText('página')).not.toBeOnTheScreen();
    // Not an accessibility element itself, so that its texts and buttons stay reachable one by one.
    expect(screen.getByLabelText('Aviso').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityViewIsModal: true,
    });
  });

  it('follows what the page draws in it and keeps the first declared beneath', () => {
    const page = renderPage([{ label: 'Primeiro' }]);
    page.open({ label: 'Segundo' });
    // Drawn anew with the page's state, in the place it had.
    expect(screen.getByText('Primeiro: 2', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('Primeiro: 2')).not.toBeOnTheScreen();
    expect(screen.getByText('Segundo: 2')).toBeOnTheScreen();
  });

  it('dismisses on a tap outside only where that is allowed', () => {
    const page = renderPage([{ label: 'Fixo' }]);
    fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(page.dismissed).toEqual([]);

    page.open({ label: 'Dispensável', dismissable: true });
    // Layers are drawn in opening order, so the last barrier belongs to the topmost dialog.
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    expect(page.dismissed).toEqual(['Dispensável']);
    expect(screen.queryByText(/Dispensável/)).not.toBeOnTheScreen();
    expect(screen.getByText('Fixo: 1')).toBeOnTheScreen();
  });

  it('dismisses the topmost dialog with the back button, then leaves back to the page', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const page = renderPage([{ label: 'Primeiro' }, { label: 'Segundo' }]);
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(page.dismissed).toEqual(['Segundo']);
    expect(screen.getByText('Primeiro: 1')).toBeOnTheScreen();
    // A separate `act` lets the host's effect subscribe with the new topmost dialog's `onDismiss`
    // before this press.
    act(() => {
      pressBack();
    });
    // With no layers left the host has no back handler, so nothing claims the press.
    expect(pressBack()).toBe(false);
    expect(page.dismissed).toEqual(['Segundo', 'Primeiro']);
    expect(screen.getByText('página')).toBeOnTheScreen();
  });
});
