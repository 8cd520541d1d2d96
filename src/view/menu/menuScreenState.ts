import type { Menu } from '../../data/model/Menu';
import type { MenuItem } from '../../data/model/MenuItem';
import type { MenuParameters } from '../../data/model/MenuParameters';
import { sharingUnchanged } from './sharingUnchanged';
import type { Substitution } from '../../data/model/Substitution';

/** A load of a day's menu, as what it asks for: a failed one is retried from this. */
export type MenuLoad =
  | { readonly kind: 'firstDay' }
  | { readonly kind: 'day'; readonly parameters: MenuParameters }
  | {
      readonly kind: 'replacement';
      readonly menuItemId: bigint | null;
      readonly option: MenuItem;
      readonly parameters: MenuParameters | null;
    };

/** The options asked for a food of the day on screen. */
export interface OptionsRequest {
  readonly menuItemId: bigint | null;
  readonly parameters: MenuParameters | null;
}

/** What the error dialog's "Tentar novamente" does again. */
export type Retry = MenuLoad | ({ readonly kind: 'options' } & OptionsRequest);

export interface ErrorDialogState {
  readonly kind: 'error';
  readonly id: number;
  readonly retry: Retry;
  /** Whether a tap outside closes it. */
  readonly cancelable: boolean;
}

export interface SubstitutionDialogState {
  readonly kind: 'substitution';
  /** The id of the request for its options: a reply to another request is not this dialog's. */
  readonly id: number;
  readonly request: OptionsRequest;
  /** Null until the options arrive. */
  readonly substitution: Substitution | null;
}

/**
 * The dialog over the page, if any. Each has an id of its own, so that the close of one is
 * never taken for another's.
 */
export type MenuDialog = ErrorDialogState | SubstitutionDialogState;

/** Everything the screen shows, in one value. */
export interface MenuScreenState {
  /** The stored menu: absent until a load delivers one, never cleared. */
  readonly menu: Menu | null;
  /** Grows with every menu stored, so that the body's error boundary tries each new one. */
  readonly menuVersion: number;
  /** Whether the load started last still runs, and whether it is the saved day's retry. */
  readonly latestLoad: { readonly running: boolean; readonly retriesSavedDay: boolean };
  /** Raised by a day button or a choice before its load, until a menu is stored or given up. */
  readonly overlayRaised: boolean;
  /** The first load failed and its error dialog was closed without a retry. */
  readonly firstLoadFailed: boolean;
  readonly dialog: MenuDialog | null;
  readonly optionsSheetOpen: boolean;
  /**
   * The menu shown is a saved one, because its load found no connection: when the back end
   * sent it, the load that "Tentar novamente" starts again, and how many of those retries
   * found no connection again (each is said). Null for the back end's own.
   */
  readonly savedDay: {
    readonly receivedAt: number;
    readonly load: MenuLoad;
    readonly retriesFailed: number;
  } | null;
}

export const INITIAL_MENU_SCREEN: MenuScreenState = {
  menu: null,
  menuVersion: 0,
  latestLoad: { running: false, retriesSavedDay: false },
  overlayRaised: false,
  firstLoadFailed: false,
  dialog: null,
  optionsSheetOpen: false,
  savedDay: null,
};

/**
 * What happened on the screen. Loads report only while they are the latest one started (the
 * screen's requests drop the outcome of a load that another has followed); `dialogId` is the
 * id of the dialog an action opens, or of the one it is about.
 */
export type MenuScreenAction =
  | {
      readonly type: 'loadStarted';
      readonly raisesOverlay: boolean;
      /** The saved day's banner started it. */
      readonly retriesSavedDay?: boolean;
    }
  | {
      readonly type: 'menuDelivered';
      /** The error dialog's, should the menu be one that cannot be shown. */
      readonly dialogId: number;
      readonly menu: Menu;
      readonly load: MenuLoad;
      /** When the back end sent it, for a menu saved on the device. */
      readonly savedAt?: number;
    }
  | { readonly type: 'loadFailed'; readonly dialogId: number; readonly load: MenuLoad }
  | { readonly type: 'bodyFailed'; readonly dialogId: number }
  | {
      readonly type: 'optionsRequested';
      readonly dialogId: number;
      readonly request: OptionsRequest;
    }
  | {
      readonly type: 'optionsDelivered';
      readonly dialogId: number;
      readonly substitution: Substitution;
    }
  | { readonly type: 'optionsFailed'; readonly dialogId: number; readonly errorDialogId: number }
  /** Any close of the dialog but the two below: "Fechar", the close icon, a tap outside, back. */
  | { readonly type: 'dialogClosed'; readonly dialogId: number }
  /** "Tentar novamente": the dialog goes, and its retry starts (a load or a request). */
  | { readonly type: 'retried'; readonly dialogId: number }
  /** "ESCOLHER": the dialog goes and the overlay rises before the replacement loads. */
  | { readonly type: 'optionChosen'; readonly dialogId: number }
  | { readonly type: 'optionsSheetShown'; readonly open: boolean };

export function menuScreenReducer(
  state: MenuScreenState,
  action: MenuScreenAction,
): MenuScreenState {
  switch (action.type) {
    case 'loadStarted':
      return {
        ...state,
        latestLoad: { running: true, retriesSavedDay: action.retriesSavedDay === true },
        overlayRaised: state.overlayRaised || action.raisesOverlay,
        firstLoadFailed: false,
      };
    case 'menuDelivered':
      return isShowable(action.menu)
        ? stored(state, action.menu, action.load, action.savedAt)
        : failed(state, action.dialogId, action.load);
    case 'loadFailed':
      return failed(state, action.dialogId, action.load);
    case 'bodyFailed':
      return {
        ...state,
        dialog: {
          kind: 'error',
          id: action.dialogId,
          retry: retryOfShownDay(state),
          cancelable: false,
        },
      };
    case 'optionsRequested':
      return {
        ...state,
        dialog: {
          kind: 'substitution',
          id: action.dialogId,
          request: action.request,
          substitution: null,
        },
      };
    case 'optionsDelivered':
      return state.dialog?.kind === 'substitution' && state.dialog.id === action.dialogId
        ? { ...state, dialog: { ...state.dialog, substitution: action.substitution } }
        : state;
    case 'optionsFailed':
      if (state.dialog?.kind !== 'substitution' || state.dialog.id !== action.dialogId) {
        return state;
      }
      return {
        ...state,
        dialog: {
          kind: 'error',
          id: action.errorDialogId,
          retry: { kind: 'options', ...state.dialog.request },
          cancelable: true,
        },
      };
    case 'dialogClosed':
      return state.dialog?.id === action.dialogId ? closedDialog(state) : state;
    case 'retried':
      return state.dialog?.id === action.dialogId ? { ...state, dialog: null } : state;
    case 'optionChosen':
      return state.dialog?.id === action.dialogId
        ? { ...state, dialog: null, overlayRaised: true }
        : state;
    case 'optionsSheetShown':
      return { ...state, optionsSheetOpen: action.open };
  }
}

function stored(
  state: MenuScreenState,
  menu: Menu,
  load: MenuLoad,
  savedAt: number | undefined,
): MenuScreenState {
  // The banner's retry brought the saved day back: still no connection, once more.
  const stillOffline = state.latestLoad.retriesSavedDay && state.savedDay !== null;
  const retriesFailed = stillOffline ? (state.savedDay?.retriesFailed ?? 0) + 1 : 0;
  return {
    ...state,
    menu: sharingUnchanged(state.menu, menu),
    menuVersion: state.menuVersion + 1,
    latestLoad: { ...state.latestLoad, running: false },
    overlayRaised: false,
    savedDay: savedAt === undefined ? null : { receivedAt: savedAt, load, retriesFailed },
  };
}

function failed(state: MenuScreenState, dialogId: number, load: MenuLoad): MenuScreenState {
  return {
    ...state,
    latestLoad: { ...state.latestLoad, running: false },
    dialog: { kind: 'error', id: dialogId, retry: load, cancelable: false },
  };
}

/** The day on screen loaded again, or the first day when none is shown. */
function retryOfShownDay(state: MenuScreenState): MenuLoad {
  const day = state.menu?.header?.parametersCurrent ?? null;
  return day === null ? { kind: 'firstDay' } : { kind: 'day', parameters: day };
}

/**
 * An error dialog closed so lowers the overlay (its load is over); closed over an empty page,
 * it leaves the page saying that the first load failed.
 */
function closedDialog(state: MenuScreenState): MenuScreenState {
  if (state.dialog?.kind !== 'error') {
    return { ...state, dialog: null };
  }
  return {
    ...state,
    dialog: null,
    overlayRaised: false,
    firstLoadFailed: state.menu === null && !state.latestLoad.running,
  };
}

/** The loading overlay: up while no menu is stored (but for a failed start) and while a load runs. */
export function isOverlayVisible(state: MenuScreenState): boolean {
  return (
    (state.menu === null && !state.firstLoadFailed) ||
    state.latestLoad.running ||
    state.overlayRaised
  );
}

/**
 * A menu without its header or its meals cannot be shown (the header gives every meal its
 * day), so it counts as a failed load rather than leaving the user before an empty page.
 */
export function isShowable(menu: Menu): boolean {
  return menu.header !== null && menu.meals !== null;
}
