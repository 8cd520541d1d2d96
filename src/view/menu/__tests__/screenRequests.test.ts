/*
 * Checks which outcome wins when requests overlap. The requests run over a fake presenter, and the
 * actions they send go through the screen's real reducer, so the tests judge the resulting state
 * and not the actions. Each test starts its loads, settles them by hand in a chosen order, and
 * lets the callbacks run before it looks. The rule under test is that only the load started last
 * may change the screen or be announced.
 */
import { act } from '@testing-library/react-native';
import { FakePresenter } from '@test-support/FakePresenter';
import { menuFixture, optionFixture, parametersFixture } from '@test-support/menuFixtures';
import {
  INITIAL_MENU_SCREEN,
  isOverlayVisible,
  menuScreenReducer,
  type MenuScreenAction,
  type MenuScreenState,
} from '../menuScreenState';
import { MENU_UPDATED, screenRequests } from '../screenRequests';

/** The requests over a fake back end, their outcomes run through the screen's reducer. */
function screenOverFakeBackEnd() {
  const presenter = new FakePresenter();
  // Replaced at every action, which is why the helper returns a function that reads it: a plain
  // property would stay at the initial state.
  let state: MenuScreenState = INITIAL_MENU_SCREEN;
  const announced: string[] = [];
  const failures: string[] = [];
  const requests = screenRequests(
    presenter,
    (action: MenuScreenAction) => {
      state = menuScreenReducer(state, action);
    },
    message => announced.push(message),
    kind => failures.push(kind),
  );
  return { presenter, requests, announced, failures, state: () => state };
}

/**
 * An empty async `act` is enough to run the promise callbacks that a resolve or reject has queued.
 */
const settle = () => act(async () => {});

describe("the screen's requests", () => {
  // Loads 1 and 2 overlap; whatever the order of their outcomes, the one started last is shown.
  it.each<[string, [number, number], 'menu' | 'failure']>([
    ['the earlier reply last', [2, 1], 'menu'],
    ['the later reply last', [1, 2], 'menu'],
    ['the earlier failure last', [2, 1], 'failure'],
  ])('keep the load started last when loads overlap: %s', async (_case, order, earlier) => {
    const screen = screenOverFakeBackEnd();
    screen.requests.load({ kind: 'day', parameters: parametersFixture() });
    screen.requests.load({ kind: 'day', parameters: parametersFixture() });
    // Kept in a variable because it is compared by identity below: the other reply has the same
    // content and could not be told apart otherwise.
    const later = menuFixture();
    // `order` holds load numbers counted from 1. With [2, 1] and "failure", load 2 delivers its
    // menu and load 1 then rejects, which must open no dialog over that menu.
    for (const index of order) {
      if (index === 2) {
        screen.presenter.loads[1]?.resolve(later);
      } else if (earlier === 'menu') {
        screen.presenter.loads[0]?.resolve(menuFixture());
      } else {
        screen.presenter.loads[0]?.reject(new Error('late'));
      }
      // Each outcome is handled in full before the next one is given, so the order in the table is
      // the order the screen sees.
      await settle();
    }
    expect(screen.state().menu).toBe(later);
    expect(screen.state().dialog).toBeNull();
    expect(isOverlayVisible(screen.state())).toBe(false);
  });

  it('drop the day the user left when it arrives after the failure of the day they went to', async () => {
    const screen = screenOverFakeBackEnd();
    screen.requests.load({ kind: 'day', parameters: parametersFixture() });
    screen.requests.load({ kind: 'day', parameters: parametersFixture() });
    // The load started last fails first, so when the older reply arrives no other request is open;
    // it must be dropped all the same.
    screen.presenter.loads[1]?.reject(new Error('No Internet connection'));
    await settle();
    screen.presenter.loads[0]?.resolve(menuFixture());
    await settle();
    // The error dialog is about the day the user asked for last; nothing else took its place.
    expect(screen.state().menu).toBeNull();
    expect(screen.state().dialog?.kind).toBe('error');
  });

  it.each<[string, boolean, string[]]>([
    ['stored', false, [MENU_UPDATED]],
    ['overtaken by a later load', true, []],
  ])('say a replacement once it is %s, and only then', async (_case, overtaken, said) => {
    const screen = screenOverFakeBackEnd();
    const parameters = parametersFixture();
    // A replacement goes through the same `load` as a day, so a later load overtakes it by the
    // same rule.
    screen.requests.load({
      kind: 'replacement',
      menuItemId: 31n,
      option: optionFixture(),
      parameters,
    });
    if (overtaken) {
      // Starting the day is enough to overtake the replacement; its reply is never given.
      screen.requests.load({ kind: 'day', parameters });
    }
    screen.presenter.replacements[0]?.resolve(menuFixture());
    await settle();
    // In the overtaken case the replacement did succeed, but its menu is not the one shown, so
    // nothing is announced.
    expect(screen.announced).toEqual(said);
  });
});
