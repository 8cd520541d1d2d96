/*
 * Renders the dialog and swaps its content through the controller alone, as outside code does.
 * Each test makes its own controller, so no registered state or waiting child carries over to the
 * next.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { LoadingDialog } from '../LoadingDialog';
import { LoadingDialogController } from '../LoadingDialogController';

describe('LoadingDialog', () => {
  it('shows the 400 by 400 loading square until the controller swaps the content in', () => {
    const controller = new LoadingDialogController();
    render(<LoadingDialog controller={controller} />);
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeOnTheScreen();
    expect(screen.getByTestId('loading-dialog')).toHaveStyle({ width: 400, height: 400 });

    act(() => controller.changeChild(<Text>Opções de troca</Text>));
    expect(screen.getByText('Opções de troca')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  it('is never larger than a short landscape window', () => {
    const phone = Dimensions.get('window');
    const landscape = { width: 740, height: 360, scale: 2, fontScale: 1 };
    Dimensions.set({ window: landscape, screen: landscape });
    try {
      render(<LoadingDialog controller={new LoadingDialogController()} />);
      // Each side is limited on its own: a window 740 wide leaves the width at 400, while one 360
      // high brings the height down to 360.
      expect(screen.getByTestId('loading-dialog')).toHaveStyle({ width: 400, height: 360 });
    } finally {
      // The window size is shared by the tests here, so it is put back even when an expectation
      // fails.
      act(() => Dimensions.set({ window: phone, screen: phone }));
    }
  });

  it('hands over a content that arrived before the dialog was built', () => {
    const controller = new LoadingDialogController();
    // With no state registered, the controller only keeps the child; `addState` hands it over
    // later.
    controller.changeChild(<Text>chegou antes</Text>);
    render(<LoadingDialog controller={controller} />);
    expect(screen.getByText('chegou antes')).toBeOnTheScreen();
  });
});
