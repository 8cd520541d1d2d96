import { act, render, renderHook } from '@testing-library/react-native';
import React from 'react';
import type { MorvelanHost } from '../../src/data/channel/HostChannel';
import { NavigatorContext } from '../../src/view/navigation/NavigatorContext';
import { RouteStack, type Route } from '../../src/view/navigation/RouteStack';
import { HostSessionContext } from '../../src/session/HostSessionContext';
import { useMenuScreen } from '../../src/view/menu/useMenuScreen';
import { FakePresenter } from './FakePresenter';
import { openingWith } from './openingWith';

/**
 * The screen's hook alone, with a presenter whose every request waits for the test. Dialogs it
 * opens stand on `navigator`; `renderTopRoute` draws the topmost one to press its buttons.
 */
export function renderMenuScreen({ host }: { host?: MorvelanHost } = {}) {
  const navigator = new RouteStack();
  const presenter = new FakePresenter();
  const session = openingWith(host);
  const hook = renderHook(() => useMenuScreen(navigator, undefined, { presenter }), {
    wrapper: ({ children }) => (
      <HostSessionContext.Provider value={session}>{children}</HostSessionContext.Provider>
    ),
  });
  return {
    navigator,
    presenter,
    loads: presenter.loads,
    requestedDays: presenter.requestedDays,
    current: () => hook.result.current,
    unmount: hook.unmount,
  };
}

/** Lets replies already given reach the screen. */
export function settled(): Promise<void> {
  return act(async () => {});
}

/** Draws the topmost dialog or sheet, as the route navigator would. */
export function renderTopRoute(navigator: RouteStack): Route | undefined {
  const route = navigator.snapshot().at(-1);
  render(
    <NavigatorContext.Provider value={navigator}>{route?.render()}</NavigatorContext.Provider>,
  );
  return route;
}
