/*
 * Runs lists of actions through the screen's reducer, with no rendering, and compares the menu,
 * the dialog and the overlay they end in. Most cases are about order: loads carry ids and dialogs
 * serials, by which an action that comes too late is told apart from a current one.
 */
import { menuFixture, parametersFixture } from '@test-support/menuFixtures';
import {
  INITIAL_MENU_SCREEN,
  isOverlayVisible,
  menuScreenReducer,
  type MenuScreenAction,
  type MenuScreenState,
} from '../menuScreenState';

/**
 * Folds the actions from left to right, each on the state the one before left; with no actions the
 * result is the initial state itself.
 */
const run = (...actions: MenuScreenAction[]): MenuScreenState =>
  actions.reduce(menuScreenReducer, INITIAL_MENU_SCREEN);

const day = { kind: 'day', parameters: parametersFixture() } as const;
const first = { kind: 'firstDay' } as const;
const shown = menuFixture();
const other = menuFixture();

describe('the screen state', () => {
  // In the third case load 2 fails and load 1 is delivered afterwards: the menu stays null and the
  // error dialog stays up. In the fifth, the failure has put an error dialog in place of dialog 1,
  // so closing serial 1 no longer concerns what is shown. The last two cases start no load, and
  // the overlay is up in both.
  it.each<[string, MenuScreenAction[], { menu: unknown; dialog: string | null; overlay: boolean }]>(
    [
      [
        'the first day delivered',
        [
          { type: 'loadStarted', id: 1, raisesOverlay: false },
          { type: 'menuDelivered', id: 1, menu: shown, load: first },
        ],
        { menu: shown, dialog: null, overlay: false },
      ],
      [
        'the earlier of two loads delivered last',
        [
          { type: 'loadStarted', id: 1, raisesOverlay: true },
          { type: 'loadStarted', id: 2, raisesOverlay: true },
          { type: 'menuDelivered', id: 2, menu: shown, load: day },
          { type: 'menuDelivered', id: 1, menu: other, load: day },
        ],
        { menu: shown, dialog: null, overlay: false },
      ],
      [
        'the later failing, then the earlier delivered',
        [
          { type: 'loadStarted', id: 1, raisesOverlay: true },
          { type: 'loadStarted', id: 2, raisesOverlay: true },
          { type: 'loadFailed', id: 2, load: day },
          { type: 'menuDelivered', id: 1, menu: other, load: day },
        ],
        { menu: null, dialog: 'error', overlay: true },
      ],
      [
        'a failed first load whose dialog was closed',
        [
          { type: 'loadStarted', id: 1, raisesOverlay: false },
          { type: 'loadFailed', id: 1, load: first },
          { type: 'dialogClosed', serial: 1 },
        ],
        { menu: null, dialog: null, overlay: false },
      ],
      [
        'the close of a dialog that another has replaced',
        [
          { type: 'optionsRequested', id: 1, request: { menuItemId: 1n, parameters: null } },
          { type: 'optionsFailed', id: 1 },
          { type: 'dialogClosed', serial: 1 },
        ],
        { menu: null, dialog: 'error', overlay: true },
      ],
      [
        'options that arrive after their dialog has closed',
        [
          { type: 'optionsRequested', id: 1, request: { menuItemId: 1n, parameters: null } },
          { type: 'dialogClosed', serial: 1 },
          { type: 'optionsFailed', id: 1 },
        ],
        { menu: null, dialog: null, overlay: true },
      ],
    ],
  )('%s', (_case, actions, expected) => {
    const state = run(...actions);
    // The dialog is reduced to its kind, null when there is none, and the overlay is asked of
    // isOverlayVisible, as it is worked out from the state.
    expect({
      menu: state.menu,
      dialog: state.dialog?.kind ?? null,
      overlay: isOverlayVisible(state),
    }).toEqual(expected);
  });
});
