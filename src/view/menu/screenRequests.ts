import type { Dispatch } from 'react';
import type { Menu } from '../../data/model/Menu';
import { OpeningEndedError } from '../../data/OpeningEndedError';
import { problemOf } from '../../data/Problem';
import type { MenuDataSource, SavedMenu } from '../../presenter/MenuPresenter';
import type { Announce } from '../a11y/Announcer';
import { TEXTS } from '../texts';
import {
  isShowable,
  type MenuLoad,
  type MenuScreenAction,
  type OptionsRequest,
  type Retry,
} from './menuScreenState';

/** The requests whose failures the host hears of. */
export type FailedRequest = 'load' | 'options' | 'replacement';

/** Said once a replacement's menu is stored: the dialog has closed and the page is its own again. */
export const MENU_UPDATED = TEXTS.menuUpdated;

/** Set in the performance timeline each time a load delivers a menu, for the bench to time drawing. */
export const MENU_STORED_MARK = 'morvelan.menuStored';

/** Set when a load found no connection and the saved day is looked for. */
export const SAVED_DAY_SOUGHT_MARK = 'morvelan.savedDaySought';

export interface ScreenRequests {
  load(request: MenuLoad, options?: { retriesSavedDay?: boolean }): void;
  requestOptions(request: OptionsRequest): void;
  retry(what: Retry): void;
  /** A new id for a dialog that no request opens. */
  nextId(): number;
  /** Whether any load or request has started, so that the first day loads once per screen. */
  anyStarted(): boolean;
}

/**
 * Ids come from one sequence: a load's names the error dialog it may open, an options request's
 * the dialog it fills. Only the load started last reports, so a slow reply, menu or failure,
 * never takes the place of the day the user went to.
 */
export function screenRequests(
  presenter: MenuDataSource,
  dispatch: Dispatch<MenuScreenAction>,
  announce: Announce,
  reportFailed: (request: FailedRequest, error: unknown) => void,
): ScreenRequests {
  let lastId = 0;
  let latestLoadId = 0;
  const nextId = () => ++lastId;

  const load: ScreenRequests['load'] = (request, { retriesSavedDay = false } = {}) => {
    const id = nextId();
    latestLoadId = id;
    const isLatest = () => id === latestLoadId;
    // The first day loads under the overlay of an empty page; every other load raises it.
    dispatch({ type: 'loadStarted', raisesOverlay: request.kind !== 'firstDay', retriesSavedDay });
    menuFor(presenter, request).then(
      menu => {
        if (!isLatest()) {
          return;
        }
        markPerformance(MENU_STORED_MARK);
        dispatch({ type: 'menuDelivered', dialogId: id, menu, load: request });
        if (request.kind === 'replacement' && isShowable(menu)) {
          announce(MENU_UPDATED);
        }
      },
      error => {
        if (error instanceof OpeningEndedError) {
          return;
        }
        reportFailed(request.kind === 'replacement' ? 'replacement' : 'load', error);
        savedMenuInstead(presenter, request, error).then(saved => {
          if (isLatest()) {
            dispatch(
              saved === null
                ? { type: 'loadFailed', dialogId: id, load: request }
                : {
                    type: 'menuDelivered',
                    dialogId: id,
                    menu: saved.menu,
                    load: request,
                    savedAt: saved.receivedAt,
                  },
            );
          }
        });
      },
    );
  };

  const requestOptions = (request: OptionsRequest): void => {
    const dialogId = nextId();
    dispatch({ type: 'optionsRequested', dialogId, request });
    presenter.getSubstitution(request.menuItemId, request.parameters).then(
      substitution => dispatch({ type: 'optionsDelivered', dialogId, substitution }),
      error => {
        if (error instanceof OpeningEndedError) {
          return;
        }
        reportFailed('options', error);
        dispatch({ type: 'optionsFailed', dialogId, errorDialogId: nextId() });
      },
    );
  };

  return {
    load,
    requestOptions,
    retry: what => (what.kind === 'options' ? requestOptions(what) : load(what)),
    nextId,
    anyStarted: () => lastId > 0,
  };
}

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
    !problemOf(error).temporary ||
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

function markPerformance(name: string): void {
  const timeline = (globalThis as { performance?: { mark?: (markName: string) => unknown } })
    .performance;
  if (typeof timeline?.mark === 'function') {
    timeline.mark(name);
  }
}
