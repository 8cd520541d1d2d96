/*
 * Checks that the loading square gives way to the dialog's content once there is some, and that
 * its size follows the window.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { LoadingDialog } from '../LoadingDialog';

describe('LoadingDialog', () => {
  it('shows the 400 by 400 loading square until it is given its content', async () => {
    const view = render(<LoadingDialog />);
    // The animation asks whether motion is reduced; its answer comes back as a promise.
    await act(async () => {});
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeOnTheScreen();
    expect(screen.getByTestId('loading-dialog')).toHaveStyle({ width: 400, height: 400 });

    // The same mounted dialog gets children, as when a reply arrives while it is open.
    view.rerender(
      <LoadingDialog>
        <Text>Opções de troca</Text>
      </LoadingDialog>,
    );
    expect(screen.getByText('Opções de troca')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  it('is never larger than a short landscape window', async () => {
    const phone = Dimensions.get('window');
    const landscape = { width: 740, height: 360, scale: 2, fontScale: 1 };
    Dimensions.set({ window: landscape, screen: landscape });
    try {
      render(<LoadingDialog />);
      await act(async () => {});
      // The width is min(400, 740 - 20) = 400, the height min(400, 360) = 360.
      expect(screen.getByTestId('loading-dialog')).toHaveStyle({ width: 400, height: 360 });
    } finally {
      // Put back even when an expectation fails, so that later tests do not inherit the landscape
      // window; act covers the redraw of the dialog still mounted.
      act(() => Dimensions.set({ window: phone, screen: phone }));
    }
  });
});
