import { act, render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import type { Menu } from '../../src/data/model/Menu';
import type { MenuParameters } from '../../src/data/model/MenuParameters';
import type { MorvelanHost } from '../../src/data/channel/HostChannel';
import type { HostSession } from '../../src/session/HostSession';
import { HostSessionContext } from '../../src/session/HostSessionContext';
import { FocusTargetsContext, newFocusTargets } from '../../src/view/a11y/FocusTargets';
import { MenuPage } from '../../src/view/menu/MenuPage';
import { ModalHost } from '../../src/view/modal/ModalHost';
import type { Theme } from '../../src/view/theme/Theme';
import { ThemeContext } from '../../src/view/theme/ThemeContext';
import { navyTheme } from '../../src/view/theme/themes';
import type { Deferred } from './deferred';
import { FakePresenter } from './FakePresenter';
import { openingWith } from './openingWith';

export interface ProvidedOptions {
  theme?: Theme;
  /** The opening's host: the fake host of every test by default. */
  host?: MorvelanHost;
  session?: HostSession;
}

/**
 * Draws `element` as the root draws the page: in an opening, a theme, focus targets of its own
 * and the host of its dialogs.
 *
 * Each render has focus targets of its own, as each screen the root draws has. Shared ones
 * would let a focus return still pending from the test before (it runs a turn later) send the
 * next page's first load to a row of the page before.
 */
export function renderWithProviders(
  element: React.JSX.Element,
  { theme = navyTheme, host, session = openingWith(host) }: ProvidedOptions = {},
): RenderResult {
  return render(
    <HostSessionContext.Provider value={session}>
      <ThemeContext.Provider value={theme}>
        <FocusTargetsContext.Provider value={newFocusTargets()}>
          <ModalHost>{element}</ModalHost>
        </FocusTargetsContext.Provider>
      </ThemeContext.Provider>
    </HostSessionContext.Provider>,
  );
}

/** A page under test and every load it asked for, each waiting for the test. */
export interface RenderedPage {
  presenter: FakePresenter;
  loads: Deferred<Menu>[];
  /** The parameters of each day the page asked for, in order. */
  requestedDays: MenuParameters[];
  /** Delivers the answer to the load `index` and lets the page draw it. */
  deliver(index: number, menu: Menu): Promise<void>;
  unmount(): void;
}

/**
 * The menu page with a presenter whose every request waits for the test. With `menu`, the
 * first load delivers it before the helper returns.
 */
export async function renderPage({
  menu,
  ...provided
}: { menu?: Menu } & ProvidedOptions = {}): Promise<RenderedPage> {
  const presenter = new FakePresenter();
  const { loads, requestedDays } = presenter;
  const { unmount } = renderWithProviders(
    <MenuPage title="Cardápio" dependencies={{ presenter }} />,
    provided,
  );
  await act(async () => {});
  const deliver = async (index: number, delivered: Menu) => {
    await act(async () => loads[index]?.resolve(delivered));
    // The meal list marks itself loaded a frame after its first layout.
    await act(() => new Promise<void>(resolve => setTimeout(() => resolve(), 0)));
  };
  if (menu !== undefined) {
    await deliver(0, menu);
  }
  return { presenter, loads, requestedDays, deliver, unmount };
}

/** Lets replies already given reach the screen. */
export function settled(): Promise<void> {
  return act(async () => {});
}
