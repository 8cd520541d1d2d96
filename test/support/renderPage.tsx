import { act, render } from '@testing-library/react-native';
import React from 'react';
import type { Menu } from '../../src/data/model/Menu';
import type { MenuParameters } from '../../src/data/model/MenuParameters';
import type { MorvelanHost } from '../../src/data/channel/HostChannel';
import { FocusTargetsContext, newFocusTargets } from '../../src/view/a11y/FocusTargets';
import { HostSessionContext } from '../../src/session/HostSessionContext';
import { RouteNavigator } from '../../src/view/navigation/RouteNavigator';
import { RouteStack } from '../../src/view/navigation/RouteStack';
import { MenuPage } from '../../src/view/menu/MenuPage';
import type { Theme } from '../../src/view/theme/Theme';
import { ThemeContext } from '../../src/view/theme/ThemeContext';
import { navyTheme } from '../../src/view/theme/themes';
import type { Deferred } from './deferred';
import { FakePresenter } from './FakePresenter';
import { openingWith } from './openingWith';

/** A page under test: its navigator and every load it asked for, each waiting for the test. */
export interface RenderedPage {
  navigator: RouteStack;
  presenter: FakePresenter;
  loads: Deferred<Menu>[];
  /** The parameters of each day the page asked for, in order. */
  requestedDays: MenuParameters[];
  /** Delivers the answer to the load `index` and lets the page draw it. */
  deliver(index: number, menu: Menu): Promise<void>;
}

/**
 * Draws the menu page as the root does (an opening, theme, focus targets, route navigator), with a
 * presenter whose every load waits for the test; the host is the fake host of every test, or `host`.
 * With `menu`, the first load delivers it before the helper returns.
 *
 * Each page has focus targets of its own, as each screen the root draws has. Without them the
 * pages of a file would share the context's default ones, and a focus return still pending as
 * the test before unmounted its page (it runs a turn later) would leave that page's row
 * remembered as the last opener: the next page's first load would send the focus to its row.
 */
export async function renderPage({
  menu,
  theme = navyTheme,
  host,
}: { menu?: Menu; theme?: Theme; host?: MorvelanHost } = {}): Promise<RenderedPage> {
  const navigator = new RouteStack();
  const presenter = new FakePresenter();
  const { loads, requestedDays } = presenter;
  const session = openingWith(host);
  render(
    <HostSessionContext.Provider value={session}>
      <ThemeContext.Provider value={theme}>
        <FocusTargetsContext.Provider value={newFocusTargets()}>
          <RouteNavigator
            stack={navigator}
            home={<MenuPage title="Cardápio" dependencies={{ presenter }} />}
          />
        </FocusTargetsContext.Provider>
      </ThemeContext.Provider>
    </HostSessionContext.Provider>,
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
  return { navigator, presenter, loads, requestedDays, deliver };
}
