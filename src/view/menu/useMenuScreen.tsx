import React, { useEffect, useMemo, useRef, useState } from 'react';
import { hostChannel, type HostChannel } from '../../data/channel/HostChannel';
import type { Menu } from '../../data/model/Menu';
import type { MenuItem } from '../../data/model/MenuItem';
import type { MenuParameters } from '../../data/model/MenuParameters';
import type { RequestContext } from '../../data/repository/RequestContext';
import { MenuPresenter, type MenuDataSource } from '../../presenter/MenuPresenter';
import { useAnnounce } from '../a11y/Announcer';
import type { RouteStack } from '../navigation/RouteStack';
import { SubstitutionDialog, substitutionDialogRoute } from './dialogs/SubstitutionDialog';
import { errorDialogRoute, TRY_AGAIN, type ErrorDialogResult } from './dialogs/ErrorDialog';
import type { MenuPageIntents } from './MenuPageIntents';
import { useHostExits } from './useHostExits';
import { optionsSheetRoute, SHOPPING_LIST, type OptionsSheetResult } from './dialogs/OptionsSheet';

/** What the screen is built from; the defaults are the process's own. */
export interface MenuScreenDependencies {
  readonly presenter?: MenuDataSource;
  readonly channel?: HostChannel;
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
  readonly intents: MenuPageIntents;
  /** The body could not be drawn: the error dialog, whose retry loads the day again. */
  bodyFailed(): void;
  /** Android's back button with nothing over the page. */
  systemBack(): void;
}

interface StoredMenu {
  readonly menu: Menu | null;
  readonly version: number;
}

/**
 * The menu screen: it loads the day's menu once per opening of the screen, stores every menu
 * a load delivers, keeps the loading overlay up while no menu is stored and while a load runs,
 * shows the error dialog with its retry, and opens the substitution dialog and the options
 * sheet. Routes and closing are the host's (`useHostExits`).
 */
export function useMenuScreen(
  navigator: RouteStack,
  headersAndParams: RequestContext | null | undefined,
  dependencies: MenuScreenDependencies = {},
): MenuScreen {
  const [presenter] = useState(() => dependencies.presenter ?? new MenuPresenter(headersAndParams));
  const exits = useHostExits(navigator, dependencies.channel ?? hostChannel);
  const announce = useAnnounce();
  const [stored, setStored] = useState<StoredMenu>({ menu: null, version: 0 });
  const [loadsInFlight, setLoadsInFlight] = useState(0);
  // Raised by a day button or a choice before its load; lowered when a menu is stored or when
  // the error dialog of a failed load closes without a retry.
  const [overlayRaised, setOverlayRaised] = useState(false);
  const [firstLoadFailed, setFirstLoadFailed] = useState(false);

  // What the callbacks of replies read and change without drawing anything.
  const live = useRef({
    mounted: false,
    menu: null as Menu | null,
    loadsStarted: 0,
    /** The number, in the order of starting, of the load whose menu is stored. */
    storedLoad: 0,
    firstLoadStarted: false,
  }).current;

  const screen = useMemo(() => {
    const showAlertDialog = (retry: () => void, { cancelable = false } = {}) => {
      if (!live.mounted) {
        return;
      }
      navigator
        .push<ErrorDialogResult>(errorDialogRoute({ cancelable }))
        .then(result => (result === TRY_AGAIN ? retry() : closedWithoutRetry()));
    };

    const closedWithoutRetry = () => {
      setOverlayRaised(false);
      if (live.menu === null) {
        setFirstLoadFailed(true);
      }
    };

    /**
     * Stores the menu a load delivers; a failure opens the error dialog whose retry is `retry`.
     * A menu without its header or its meals cannot be shown (the header gives every meal its
     * day), so it counts as a failed load rather than leaving the user before an empty page.
     * When loads overlap, the one started last wins: what a load started earlier delivers
     * after it, menu or failure, is dropped, so a slow reply never replaces the day the user
     * went to.
     */
    const load = (menu: Promise<Menu>, retry: () => void, onStored?: () => void) => {
      const number = ++live.loadsStarted;
      setLoadsInFlight(count => count + 1);
      const ended = (outcome: () => void) => {
        setLoadsInFlight(count => count - 1);
        if (live.mounted && number >= live.storedLoad) {
          outcome();
        }
      };
      menu.then(
        delivered =>
          ended(() =>
            isShowable(delivered) ? storeMenu(delivered, number, onStored) : showAlertDialog(retry),
          ),
        () => ended(() => showAlertDialog(retry)),
      );
    };

    const storeMenu = (menu: Menu, number: number, onStored?: () => void) => {
      markPerformance(MENU_STORED_MARK);
      live.menu = menu;
      live.storedLoad = number;
      setFirstLoadFailed(false);
      setStored(previous => ({ menu, version: previous.version + 1 }));
      setOverlayRaised(false);
      onStored?.();
    };

    const getMenu = (): void => load(presenter.getMenu(), getMenu);
    const getMenuById = (parameters: MenuParameters): void =>
      load(presenter.getMenuByParams(parameters), () => getMenuById(parameters));
    const replaceFood = (
      menuItemId: bigint | null,
      option: MenuItem,
      parameters: MenuParameters | null,
    ): void =>
      load(
        presenter.replaceFood(menuItemId, option, parameters),
        () => replaceFood(menuItemId, option, parameters),
        () => announce(MENU_UPDATED),
      );

    const showSubstitutionDialog = (
      menuItemId: bigint | null,
      parameters: MenuParameters | null,
    ): void => {
      // One element for the dialog's whole life: its props stay the same however often the
      // route stack draws it again, so it subscribes to its reply once.
      let close = () => {};
      const dialog = (
        <SubstitutionDialog
          menuItemId={menuItemId}
          parameters={parameters}
          presenter={presenter}
          onRoute={exits.route}
          onClose={() => close()}
          onChoose={(targetId, option) => {
            setOverlayRaised(true);
            close();
            replaceFood(targetId, option, parameters);
          }}
          onFailure={() => {
            close();
            showAlertDialog(() => showSubstitutionDialog(menuItemId, parameters), {
              cancelable: true,
            });
          }}
        />
      );
      ({ close } = navigator.open(substitutionDialogRoute(() => dialog)));
    };

    const routeToShoppingList = () => {
      const parameters = live.menu?.header?.parametersCurrent;
      if (parameters === null || parameters === undefined) {
        return;
      }
      // The date goes into the route exactly as the back end sent it.
      exits.route(`shoppinglist.show?date=${parameters.date ?? 'null'}`);
    };

    const intents: MenuPageIntents = {
      showDay: parameters => {
        setOverlayRaised(true);
        getMenuById(parameters);
      },
      route: exits.route,
      openSubstitution: showSubstitutionDialog,
      openOptions: () => {
        navigator
          .push<OptionsSheetResult>(optionsSheetRoute())
          .then(result => (result === SHOPPING_LIST ? routeToShoppingList() : undefined));
      },
      close: exits.close,
    };

    return {
      intents,
      getMenu,
      retryFirstLoad: () => {
        setFirstLoadFailed(false);
        getMenu();
      },
      bodyFailed: () => {
        const day = live.menu?.header?.parametersCurrent ?? null;
        showAlertDialog(() => {
          if (day === null) {
            getMenu();
            return;
          }
          setOverlayRaised(true);
          getMenuById(day);
        });
      },
    };
  }, [navigator, presenter, exits, live, announce]);

  useEffect(() => {
    live.mounted = true;
    // Once per opening of the screen, also where effects run twice (StrictMode).
    if (!live.firstLoadStarted) {
      live.firstLoadStarted = true;
      screen.getMenu();
    }
    return () => {
      live.mounted = false;
    };
  }, [live, screen]);

  return {
    menu: stored.menu,
    menuVersion: stored.version,
    overlayVisible:
      (stored.menu === null && !firstLoadFailed) || loadsInFlight > 0 || overlayRaised,
    firstLoadFailed: firstLoadFailed && stored.menu === null && loadsInFlight === 0,
    retryFirstLoad: screen.retryFirstLoad,
    intents: screen.intents,
    bodyFailed: screen.bodyFailed,
    systemBack: exits.systemBack,
  };
}

/** Said once a replacement's menu is stored: the dialog has closed and the page is its own again. */
export const MENU_UPDATED = 'Cardápio atualizado';

/**
 * The mark set in the platform's performance timeline each time a menu is stored, so that
 * the time from storing to drawing can be measured (the bench does) where the timeline exists.
 */
export const MENU_STORED_MARK = 'morvelan.menuStored';

function markPerformance(name: string): void {
  const timeline = (globalThis as { performance?: { mark?: (markName: string) => unknown } })
    .performance;
  if (typeof timeline?.mark === 'function') {
    timeline.mark(name);
  }
}

function isShowable(menu: Menu): boolean {
  return menu.header !== null && menu.meals !== null;
}
