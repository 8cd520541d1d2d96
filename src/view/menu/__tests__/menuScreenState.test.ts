/*
 * Runs lists of actions through the screen's reducer, without rendering, and compares the menu,
 * the kind of dialog and whether the overlay is up. Each case starts from the initial state and
 * applies its actions in the order written. Most of the cases turn on dialog ids: a close or a
 * late failure names the dialog it belongs to, and must change nothing once that dialog is gone or
 * replaced.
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
 * Folds the actions from left to right, each one meeting the state the last one left.
 */
const run = (...actions: MenuScreenAction[]): MenuScreenState =>
  actions.reduce(menuScreenReducer, INITIAL_MENU_SCREEN);

const day = { kind: 'day', parameters: parametersFixture() } as const;
const first = { kind: 'firstDay' } as const;
/**
 * One menu serves all cases; a case that expects it after a failed load shows that the failure
 * left the day in place.
 */
const shown = menuFixture();

describe('the screen state', () => {
  // Dialog ids are worked through by hand. In the fourth case dialog 1 fails and error dialog 2
  // takes its place, so closing 1 leaves the error open. In the last, dialog 1 is closed and 2
  // opened; the failure of 1 would open error 3, but the substitution dialog 2 stays. The last
  // three cases start no load and expect the overlay up.
  it.each<[string, MenuScreenAction[], { menu: unknown; dialog: string | null; overlay: boolean }]>(
    [
      [
        'the first day delivered',
        [
          { type: 'loadStarted', raisesOverlay: false },
          { type: 'menuDelivered', dialogId: 1, menu: shown, load: first },
        ],
        { menu: shown, dialog: null, overlay: false },
      ],
      [
        'a failed first load whose dialog was closed',
        [
          { type: 'loadStarted', raisesOverlay: false },
          { type: 'loadFailed', dialogId: 1, load: first },
          { type: 'dialogClosed', dialogId: 1 },
        ],
        { menu: null, dialog: null, overlay: false },
      ],
      [
        'a failed day whose dialog was closed, over the day shown',
        [
          { type: 'loadStarted', raisesOverlay: false },
          { type: 'menuDelivered', dialogId: 1, menu: shown, load: first },
          { type: 'loadStarted', raisesOverlay: true },
          { type: 'loadFailed', dialogId: 2, load: day },
          { type: 'dialogClosed', dialogId: 2 },
        ],
        { menu: shown, dialog: null, overlay: false },
      ],
      [
        'the close of a dialog that another has replaced',
        [
          { type: 'optionsRequested', dialogId: 1, request: { menuItemId: 1n, parameters: null } },
          { type: 'optionsFailed', dialogId: 1, errorDialogId: 2 },
          { type: 'dialogClosed', dialogId: 1 },
        ],
        { menu: null, dialog: 'error', overlay: true },
      ],
      [
        'options that arrive after their dialog has closed',
        [
          { type: 'optionsRequested', dialogId: 1, request: { menuItemId: 1n, parameters: null } },
          { type: 'dialogClosed', dialogId: 1 },
          { type: 'optionsFailed', dialogId: 1, errorDialogId: 2 },
        ],
        { menu: null, dialog: null, overlay: true },
      ],
      [
        "options for a dialog that another request's has replaced",
        [
          { type: 'optionsRequested', dialogId: 1, request: { menuItemId: 1n, parameters: null } },
          { type: 'dialogClosed', dialogId: 1 },
          { type: 'optionsRequested', dialogId: 2, request: { menuItemId: 2n, parameters: null } },
          { type: 'optionsFailed', dialogId: 1, errorDialogId: 3 },
        ],
        { menu: null, dialog: 'substitution', overlay: true },
      ],
    ],
  )('%s', (_case, actions, expected) => {
    const state = run(...actions);
    // A state without a dialog is turned into null here, so that the table can name the dialog by
    // its kind alone.
    expect({
      menu: state.menu,
      dialog: state.dialog?.kind ?? null,
      overlay: isOverlayVisible(state),
    }).toEqual(expected);
  });
});
