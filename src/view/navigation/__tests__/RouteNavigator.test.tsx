/*
 * Drives a real RouteStack through a rendered RouteNavigator and checks what the screen shows
 * after each push, pop, barrier tap or back press. Each test renders its own navigator with a
 * single text as the home page, then changes the stack inside `act`, so that the redraw is done
 * before the next query runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import { RouteNavigator } from '../RouteNavigator';
import { RouteStack } from '../RouteStack';
import { pressBack } from '@test-support/mockBackHandler';

function renderNavigator() {
  const stack = new RouteStack();
  render(<RouteNavigator stack={stack} home={<Text>página</Text>} />);
  return stack;
}

/**
 * The label is both the frame's accessible name and the only text inside, so a test can look up
 * either one by the same string.
 */
const dialog = (label: string, barrierDismissible: boolean) => ({
  kind: 'dialog' as const,
  barrierDismissible,
  label,
  render: () => <Text>{label}</Text>,
});

describe('RouteNavigator', () => {
  it('shows dialogs over the page and announces them as modal dialogs', () => {
    const stack = renderNavigator();
    act(() => {
      stack.push(dialog('Aviso', false));
    });
    // The page stays drawn, hidden from screen readers while the dialog is open.
    expect(screen.getByText('página', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('página')).not.toBeOnTheScreen();
    // Not an accessibility element itself, so that its texts and buttons stay reachable one by one.
    const frame = screen.getByLabelText('Aviso');
    expect(frame.props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityViewIsModal: true,
    });
  });

  it('closes a route on a barrier tap only where that is allowed, and tells when it is gone', async () => {
    const stack = renderNavigator();
    const closed = jest.fn();
    act(() => {
      stack.push(dialog('Fixo', false));
    });
    // `getByTestId` throws on more than one match, so this also requires that the page adds no
    // barrier of its own.
    fireEvent.press(screen.getByTestId('route-barrier'));
    expect(screen.getByText('Fixo')).toBeOnTheScreen();

    await act(async () => {
      stack.push(dialog('Dispensável', true)).then(closed);
    });
    // "Fixo" is still open beneath, so there are two barriers and the last belongs to the top
    // dialog.
    fireEvent.press(screen.getAllByTestId('route-barrier').at(-1)!);
    // `closed` runs from a promise callback, after the press has returned; this empty async `act`
    // lets it run before the checks.
    await act(async () => {});
    expect(screen.queryByText('Dispensável')).not.toBeOnTheScreen();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('pops the topmost dialog with the back button and leaves the page to its own handler', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const stack = renderNavigator();
    act(() => {
      stack.push(dialog('Primeiro', false));
      stack.push(dialog('Segundo', false));
    });
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByText('Segundo')).not.toBeOnTheScreen();
    expect(screen.getByText('Primeiro')).toBeOnTheScreen();
    act(() => {
      pressBack();
    });
    // The third press finds both dialogs gone, and false means that nobody handled it: the page
    // stays.
    expect(pressBack()).toBe(false);
    expect(screen.getByText('página')).toBeOnTheScreen();
  });

  it('removes the page itself when it is the topmost route', () => {
    const stack = renderNavigator();
    act(() => stack.pop());
    expect(screen.queryByText('página')).not.toBeOnTheScreen();
  });
});
