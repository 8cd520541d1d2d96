import { useEffect, useMemo, useReducer, useState } from 'react';
import type { Menu } from '../../data/model/Menu';
import type { MenuItem } from '../../data/model/MenuItem';
import type { RequestContext } from '../../data/repository/RequestContext';
import { MenuPresenter, type MenuDataSource } from '../../presenter/MenuPresenter';
import { useHostSession } from '../../session/HostSessionContext';
import { useAnnounce } from '../a11y/Announcer';
import type { MenuPageIntents } from './MenuPageIntents';
import {
  INITIAL_MENU_SCREEN,
  menuScreenReducer,
  type ErrorDialogState,
  type MenuLoad,
  type MenuScreenState,
  type SubstitutionDialogState,
} from './menuScreenState';
import { reportFailure } from './failureReport';
import { screenRequests, type ScreenRequests } from './screenRequests';
import { useWarmDescriptionReader } from '../html/useWarmDescriptionReader';
import { useHostExits } from './useHostExits';

/** What the screen is built from; by default the opening's own. */
export interface MenuScreenDependencies {
  readonly presenter?: MenuDataSource;
}

/** What the page and its dialogs may ask of the screen; the same functions on every render. */
export interface MenuScreenIntents {
  readonly page: MenuPageIntents;
  retryFirstLoad(): void;
  /** The saved day's banner: the load that found no connection, once more. */
  retrySavedDay(load: MenuLoad): void;
  /** The body could not be drawn: the error dialog, whose retry loads the day again. */
  bodyFailed(error: unknown): void;
  systemBack(): void;
  closeDialog(dialogId: number): void;
  retry(dialog: ErrorDialogState): void;
  choose(dialog: SubstitutionDialogState, menuItemId: bigint | null, option: MenuItem): void;
  closeOptions(): void;
  /** The sheet's shopping list, for the day on screen. */
  openShoppingList(menu: Menu | null): void;
}

/**
 * The menu screen's state (`menuScreenState.ts`) and its intents. It loads the day's menu once
 * per opening of the screen; routes and closing are the host's (`useHostExits`).
 */
export function useMenuScreen(
  headersAndParams: RequestContext | null | undefined,
  dependencies: MenuScreenDependencies = {},
): readonly [MenuScreenState, MenuScreenIntents] {
  const session = useHostSession();
  const [presenter] = useState(
    () =>
      dependencies.presenter ??
      new MenuPresenter(session.repository, headersAndParams, session.savedDays),
  );
  const [state, dispatch] = useReducer(menuScreenReducer, INITIAL_MENU_SCREEN);
  const exits = useHostExits(session);
  const announce = useAnnounce();
  const { channel } = session;
  const { prefetchNeighbourDays } = session.settings.config;
  const requests = useMemo(
    () =>
      screenRequests(
        presenter,
        dispatch,
        announce,
        (kind, error) => reportFailure(channel, kind, error),
        { fetchAhead: prefetchNeighbourDays },
      ),
    [presenter, announce, channel, prefetchNeighbourDays],
  );
  useNeighboursFetchedAhead(requests, state);
  useWarmDescriptionReader(state.menu === null && state.latestLoad.running);

  useEffect(() => {
    // Once per opening of the screen, also where effects run twice (StrictMode).
    if (!requests.anyStarted()) {
      requests.load({ kind: 'firstDay' });
    }
  }, [requests]);

  const intents = useMemo<MenuScreenIntents>(
    () => ({
      page: {
        showDay: requests.showDay,
        route: exits.route,
        openSubstitution: (menuItemId, parameters) =>
          requests.requestOptions({ menuItemId, parameters }),
        openOptions: () => dispatch({ type: 'optionsSheetShown', open: true }),
        close: exits.close,
      },
      retryFirstLoad: () => requests.load({ kind: 'firstDay' }),
      retrySavedDay: load => requests.load(load, { retriesSavedDay: true }),
      bodyFailed: error => {
        reportFailure(channel, 'render', error);
        dispatch({ type: 'bodyFailed', dialogId: requests.nextId() });
      },
      systemBack: exits.systemBack,
      closeDialog: dialogId => dispatch({ type: 'dialogClosed', dialogId }),
      retry: dialog => {
        dispatch({ type: 'retried', dialogId: dialog.id });
        requests.retry(dialog.retry);
      },
      choose: (dialog, menuItemId, option) => {
        dispatch({ type: 'optionChosen', dialogId: dialog.id });
        const { parameters } = dialog.request;
        requests.load({ kind: 'replacement', menuItemId, option, parameters });
      },
      closeOptions: () => dispatch({ type: 'optionsSheetShown', open: false }),
      openShoppingList: menu => {
        dispatch({ type: 'optionsSheetShown', open: false });
        const parameters = menu?.header?.parametersCurrent;
        if (parameters !== null && parameters !== undefined) {
          // The date goes into the route exactly as the back end sent it.
          exits.route(`shoppinglist.show?date=${parameters.date ?? 'null'}`);
        }
      },
    }),
    [requests, exits, channel],
  );

  return [state, intents];
}

/**
 * Once a day from the back end is painted, its neighbours are fetched: they never compete with
 * its drawing. A saved day, shown for want of a connection, fetches nothing, and neither does a
 * day the user is already leaving (a load runs).
 */
function useNeighboursFetchedAhead(requests: ScreenRequests, state: MenuScreenState): void {
  const { menu, savedDay } = state;
  const settled = savedDay === null && !state.latestLoad.running;
  useEffect(() => {
    if (!requests.fetchesAhead || menu === null || !settled) {
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => requests.fetchAheadAround(menu), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [requests, menu, settled]);
}
