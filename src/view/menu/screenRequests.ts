import { startTransition, type Dispatch } from 'react';
import type { Menu } from '../../data/model/Menu';
import type { MenuParameters } from '../../data/model/MenuParameters';
import { OpeningEndedError } from '../../data/OpeningEndedError';
import { problemOf } from '../../data/Problem';
import type { MenuDataSource, SavedMenu } from '../../presenter/MenuPresenter';
import type { Announce } from '../a11y/Announcer';
import { TEXTS } from '../texts';
import { HeldDays } from './HeldDays';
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
  /** An arrow's day: shown at once when it is held, else loaded. */
  showDay(parameters: MenuParameters): void;
  /** Whether the neighbours of each day shown are fetched ahead. */
  readonly fetchesAhead: boolean;
  /** Fetches the neighbours of the day painted, where days are fetched ahead. */
  fetchAheadAround(menu: Menu): void;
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
  { fetchAhead = false }: { fetchAhead?: boolean } = {},
): ScreenRequests {
  let lastId = 0;
  let latestLoadId = 0;
  const nextId = () => ++lastId;
  const fetchDay = presenter.fetchAhead;
  const held =
    fetchAhead && fetchDay !== undefined
      ? new HeldDays((parameters, cancelled) => fetchDay.call(presenter, parameters, cancelled))
      : null;

  const delivered = (id: number, request: MenuLoad, menu: Menu): void => {
    if (id !== latestLoadId) {
      return;
    }
    markPerformance(MENU_STORED_MARK);
    dispatch({ type: 'menuDelivered', dialogId: id, menu, load: request });
    if (isShowable(menu)) {
      held?.shown(menu, Date.now());
      if (request.kind === 'replacement') {
        announce(MENU_UPDATED);
      }
    }
  };

  const failed = (id: number, request: MenuLoad, error: unknown): void => {
    if (error instanceof OpeningEndedError) {
      return;
    }
    held?.forgetIfRefused(error);
    reportFailed(request.kind === 'replacement' ? 'replacement' : 'load', error);
    savedMenuInstead(presenter, request, error).then(saved => {
      if (id !== latestLoadId) {
        return;
      }
      if (saved === null) {
        dispatch({ type: 'loadFailed', dialogId: id, load: request });
        return;
      }
      held?.shown(saved.menu, null);
      const { menu, receivedAt } = saved;
      dispatch({ type: 'menuDelivered', dialogId: id, menu, load: request, savedAt: receivedAt });
    });
  };

  const load: ScreenRequests['load'] = (request, { retriesSavedDay = false } = {}) => {
    const id = nextId();
    latestLoadId = id;
    // The first day loads under the overlay of an empty page; every other load raises it.
    dispatch({ type: 'loadStarted', raisesOverlay: request.kind !== 'firstDay', retriesSavedDay });
    if (request.kind === 'replacement') {
      held?.replaced(request.parameters);
    }
    menuFor(presenter, request).then(
      menu => delivered(id, request, menu),
      error => failed(id, request, error),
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
        held?.forgetIfRefused(error);
        reportFailed('options', error);
        dispatch({ type: 'optionsFailed', dialogId, errorDialogId: nextId() });
      },
    );
  };

  const showDay = (parameters: MenuParameters): void => {
    const day = held?.take(parameters) ?? null;
    if (day === null) {
      load({ kind: 'day', parameters });
      return;
    }
    // Shown at once, without the overlay; a load still out for another day no longer reports.
    const id = nextId();
    latestLoadId = id;
    markPerformance(MENU_STORED_MARK);
    // Drawn in slices, between which a swipe's spring keeps its frames.
    startTransition(() =>
      dispatch({
        type: 'menuDelivered',
        dialogId: id,
        menu: day.menu,
        load: { kind: 'day', parameters },
      }),
    );
    day.show();
  };

  return {
    load,
    showDay,
    fetchesAhead: held !== null,
    fetchAheadAround: menu => {
      if (menu.header !== null) {
        held?.fetchNeighboursOf(menu.header);
      }
    },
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
