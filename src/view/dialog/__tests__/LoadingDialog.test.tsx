import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { LoadingDialog } from '../LoadingDialog';
import { LoadingDialogController } from '../LoadingDialogController';

describe('LoadingDialog', () => {
  it('shows the 400 by 400 loading square until the controller swaps the content in', () => {
    const controller = new LoadingDialogController();
    const view = render(<LoadingDialog controller={controller} />);
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeOnTheScreen();
    expect(view.toJSON()).toMatchObject({ props: { style: { width: 400, height: 400 } } });

    act(() => controller.changeChild(<Text>Opções de troca</Text>));
    expect(screen.getByText('Opções de troca')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  it('hands over a content that arrived before the dialog was built', () => {
    const controller = new LoadingDialogController();
    controller.changeChild(<Text>chegou antes</Text>);
    render(<LoadingDialog controller={controller} />);
    expect(screen.getByText('chegou antes')).toBeOnTheScreen();
  });
});
