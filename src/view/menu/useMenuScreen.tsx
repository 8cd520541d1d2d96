import React, { useEffect, useMemo, useReducer, useState, type Dispatch } from 'react';
import type { Menu } from '../../data/model/Menu';
import type { RequestContext } from '../../data/repository/RequestContext';
import { MenuPresenter, type MenuDataSource, type SavedMenu } from '../../presenter/MenuPresenter';
import { OpeningEndedError } from '../../data/OpeningEndedError';
import { isConnectionLost } from '../../data/saved/connectionLost';
import { useAnnounce } from '../a11y/Announcer';
import type { RouteStack } from '../navigation/RouteStack';
import { useStackDialog, type DeclaredDialog } from '../navigation/useStackDialog';
import { SubstitutionDialog, substitutionDialogRoute } from './dialogs/SubstitutionDialog';
import { ErrorDialog, errorDialogRoute } from './dialogs/ErrorDialog';
import { OptionsSheet, optionsSheetRoute } from './dialogs/OptionsSheet';
import type { MenuPageIntents } from './MenuPageIntents';
import {
  INITIAL_MENU_SCREEN,
  isOverlayVisible,
  menuScreenReducer,
  type MenuDialog,
  type MenuLoad,
  type MenuScreenAction,
  type OptionsRequest,
  type Retry,
} from './menuScreenState';
import { useHostExits, type HostExits } from './useHostExits';
import { reportFailure } from './failureReport';
import { useHostSession } from '../../session/HostSessionContext';
import { TEXTS } from '../texts';

/** What the screen is built from; by default the opening's own. */
export interface MenuScreenDependencies {
  readonly presenter?: MenuDataSource;
}

/** The screen's state as its views draw it, and what they may ask of it. */
export interface MenuScreen {
  /** The stored menu: absent until the first load delivers one, never cleared. */
  readonly menu: Menu | null;
  /**
   * Grows with every menu stored: the body's error boundary tries again with each new menu,
   * so a day that could not be drawn does not keep the next one from being drawn.
   */
  readonly menuVersion: number;
  /** The loading overlay over the body. */
  readonly overlayVisible: boolean;
  /**
   * The first load failed and its error dialog was closed without a retry: no menu is stored
   * and no load runs, so the body says so and offers the retry, rather than loading forever.
   */
  readonly firstLoadFailed: boolean;
  /** The body's own retry of the first load, after it failed. */
  retryFirstLoad(): void;
  /** When the back end sent the day shown, if it is a saved one shown for want of a connection. */
  readonly savedAt: number | null;
  /** The saved day's banner: the load that found no connection, once more. */
  retrySavedDay(): void;
  /** How many of the banner's retries found no connection again, for the banner to say each. */
  readonly savedDayRetriesFailed: number;
  readonly intents: MenuPageIntents;
  /** The body could not be drawn: the error dialog, whose retry loads the day again. */
  bodyFailed(error: unknown): void;
  /** Android's back button with nothing over the page. */
  systemBack(): void;
}

/**
 * The menu screen: its state is one value (`menuScreenState.ts`), changed by the outcomes of
 * the loads and requests it starts and by the user's answers to its dialogs, which it declares
 * from that state. It loads the day's menu once per opening of the screen. Routes and closing
 * are the host's (`useHostExits`).
 */
export function useMenuScreen(
  navigator: RouteStack,
  headersAndParams: RequestContext | null | undefined,
  dependencies: MenuScreenDependencies = {},
): MenuScreen {
  const session = useHostSession();
  const [presenter] = useState(
    () =>
      dependencies.presenter ??
      new MenuPresenter(session.repository, headersAndParams, session.savedDays),
  );
  const exits = useHostExits(navigator, session);
  const announce = useAnnounce();
  const [state, dispatch] = useReducer(menuScreenReducer, INITIAL_MENU_SCREEN);
  const [requestIds] = useState(newRequestIds);
  const { channel } = session;
  const requests = useMemo(
    () =>
      screenRequests(presenter, dispatch, requestIds, (kind, error) =>
        reportFailure(channel, kind, error),
      ),
    [presenter, requestIds, channel],
  );

  useEffect(() => {
    // Once per opening of the screen, also where effects run twice (StrictMode).
    if (!requestIds.anyStarted()) {
      requests.load({ kind: 'firstDay' });
    }
  }, [requests, requestIds]);

  const { menuVersion, storedBy } = state;
  useEffect(() => {
    // Said once a replacement's menu is stored: the dialog has gone, the page is its own again.
    if (storedBy === 'replacement') {
      announce(MENU_UPDATED);
    }
  }, [menuVersion, storedBy, announce]);

  const dialog = useMemo(
    () => (state.dialog === null ? null : declaredDialog(state.dialog, dispatch, requests, exits)),
    [state.dialog, requests, exits],
  );
  useStackDialog(navigator, dialog);
  const menu = state.menu;
  const sheet = useMemo(
    () => (state.optionsSheetOpen ? declaredSheet(menu, dispatch, exits) : null),
    [state.optionsSheetOpen, menu, exits],
  );
  useStackDialog(navigator, sheet);

  const intents = useMemo<MenuPageIntents>(
    () => ({
      showDay: parameters => requests.load({ kind: 'day', parameters }),
      route: exits.route,
      openSubstitution: (menuItemId, parameters) =>
        requests.requestOptions({ menuItemId, parameters }),
      openOptions: () => dispatch({ type: 'optionsSheetShown', open: true }),
      close: exits.close,
    }),
    [requests, exits],
  );

  return {
    menu: state.menu,
    menuVersion: state.menuVersion,
    overlayVisible: isOverlayVisible(state),
    firstLoadFailed: state.firstLoadFailed,
    retryFirstLoad: () => requests.load({ kind: 'firstDay' }),
    savedAt: state.savedDay?.receivedAt ?? null,
    retrySavedDay: () => {
      if (state.savedDay !== null) {
        requests.load(state.savedDay.load, { retriesSavedDay: true });
      }
    },
    savedDayRetriesFailed: state.savedDay?.retriesFailed ?? 0,
    intents,
    bodyFailed: error => {
      reportFailure(channel, 'render', error);
      dispatch({ type: 'bodyFailed' });
    },
    systemBack: exits.systemBack,
  };
}

/** Ids for the loads and requests one screen starts, in the order it starts them. */
function newRequestIds() {
  let last = 0;
  return { next: () => ++last, anyStarted: () => last > 0 };
}

type RequestIds = ReturnType<typeof newRequestIds>;

/** The screen's requests to the back end, each reporting its outcome under its id. */
function screenRequests(
  presenter: MenuDataSource,
  dispatch: Dispatch<MenuScreenAction>,
  ids: RequestIds,
  reportFailed: (kind: 'load' | 'options' | 'replacement', error: unknown) => void,
) {
  const load = (request: MenuLoad, { retriesSavedDay = false } = {}): void => {
    const id = ids.next();
    // The first day loads under the overlay of an empty page; every other load raises it.
    dispatch({
      type: 'loadStarted',
      id,
      raisesOverlay: request.kind !== 'firstDay',
      retriesSavedDay,
    });
    menuFor(presenter, request).then(
      menu => {
        markPerformance(MENU_STORED_MARK);
        dispatch({ type: 'menuDelivered', id, menu, load: request });
      },
      error => {
        if (error instanceof OpeningEndedError) {
          return;
        }
        reportFailed(request.kind === 'replacement' ? 'replacement' : 'load', error);
        savedMenuInstead(presenter, request, error).then(saved =>
          dispatch(
            saved === null
              ? { type: 'loadFailed', id, load: request }
              : {
                  type: 'menuDelivered',
                  id,
                  menu: saved.menu,
                  load: request,
                  savedAt: saved.receivedAt,
                },
          ),
        );
      },
    );
  };
  const requestOptions = (request: OptionsRequest): void => {
    const id = ids.next();
    dispatch({ type: 'optionsRequested', id, request });
    presenter.getSubstitution(request.menuItemId, request.parameters).then(
      substitution => dispatch({ type: 'optionsDelivered', id, substitution }),
      error => {
        if (error instanceof OpeningEndedError) {
          return;
        }
        reportFailed('options', error);
        dispatch({ type: 'optionsFailed', id });
      },
    );
  };
  const retry = (what: Retry): void =>
    what.kind === 'options' ? requestOptions(what) : load(what);
  return { load, requestOptions, retry };
}

type ScreenRequests = ReturnType<typeof screenRequests>;

/**
 * The day saved on the device, when a day's load found no connection and the day is saved.
 * A replacement needs the back end, and a reply it did send is never hidden: both fail as
 * they are. Never rejects.
 */
function savedMenuInstead(
  presenter: MenuDataSource,
  request: MenuLoad,
  error: unknown,
): Promise<SavedMenu | null> {
  if (
    request.kind === 'replacement' ||
    !isConnectionLost(error) ||
    presenter.savedMenuFor === undefined
  ) {
    return Promise.resolve(null);
  }
  markPerformance(SAVED_DAY_SOUGHT_MARK);
  return presenter.savedMenuFor(request).catch(() => null);
}

function menuFor(presenter: MenuDataSource, request: MenuLoad): Promise<Menu> {
  switch (request.kind) {
    case 'firstDay':
      return presenter.getMenu();
    case 'day':
      return presenter.getMenuByParams(request.parameters);
    case 'replacement':
      return presenter.replaceFood(request.menuItemId, request.option, request.parameters);
  }
}

/** The route of the dialog the state holds, and what each way of closing it does. */
function declaredDialog(
  dialog: MenuDialog,
  dispatch: Dispatch<MenuScreenAction>,
  requests: ScreenRequests,
  exits: HostExits,
): DeclaredDialog {
  const { serial } = dialog;
  const closed = () => dispatch({ type: 'dialogClosed', serial });
  if (dialog.kind === 'error') {
    const retry = () => {
      dispatch({ type: 'retried', serial });
      requests.retry(dialog.retry);
    };
    return {
      key: `error-${serial}`,
      route: errorDialogRoute({
        cancelable: dialog.cancelable,
        render: () => <ErrorDialog onRetry={retry} onDismiss={closed} />,
      }),
      onClosed: closed,
    };
  }
  const { parameters } = dialog.request;
  const content = (
    <SubstitutionDialog
      substitution={dialog.substitution}
      onRoute={exits.route}
      onClose={closed}
      onChoose={(menuItemId, option) => {
        dispatch({ type: 'optionChosen', serial });
        requests.load({ kind: 'replacement', menuItemId, option, parameters });
      }}
    />
  );
  return {
    key: `substitution-${serial}`,
    route: substitutionDialogRoute(() => content),
    onClosed: closed,
  };
}

/** The options sheet; its shopping-list entry hands the host the route of the day on screen. */
function declaredSheet(
  menu: Menu | null,
  dispatch: Dispatch<MenuScreenAction>,
  exits: HostExits,
): DeclaredDialog {
  const closed = () => dispatch({ type: 'optionsSheetShown', open: false });
  const toShoppingList = () => {
    closed();
    const parameters = menu?.header?.parametersCurrent;
    if (parameters !== null && parameters !== undefined) {
      // The date goes into the route exactly as the back end sent it.
      exits.route(`shoppinglist.show?date=${parameters.date ?? 'null'}`);
    }
  };
  return {
    key: 'options-sheet',
    route: optionsSheetRoute(() => <OptionsSheet onShoppingList={toShoppingList} />),
    onClosed: closed,
  };
}

/** Said once a replacement's menu is stored: the dialog has closed and the page is its own again. */
export const MENU_UPDATED = TEXTS.menuUpdated;

/**
 * The mark set in the platform's performance timeline each time a load delivers a menu, so
 * that the time from storing to drawing can be measured (the bench does) where it exists.
 */
export const MENU_STORED_MARK = 'morvelan.menuStored';

/** The mark set when a load found no connection and the saved day is looked for. */
export const SAVED_DAY_SOUGHT_MARK = 'morvelan.savedDaySought';

function markPerformance(name: string): void {
  const timeline = (globalThis as { performance?: { mark?: (markName: string) => unknown } })
    .performance;
  if (typeof timeline?.mark === 'function') {
    timeline.mark(name);
  }
}
