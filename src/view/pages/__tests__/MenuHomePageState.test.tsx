/*
 * Drives the menu page's controller without drawing the page. A fake presenter hands out loads
 * that each test settles by hand, a real route stack collects dialogs and sheets, and the rebuild
 * callback is a mock. Since no view draws, a test plays a frame by calling `afterFrame`, and waits
 * with `nextTask` after settling a load before it looks at the outcome. A dialog or sheet is
 * rendered from the stack where a test presses something in it, and calls to the host are read
 * back from `fakeHost`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { Menu } from '../../../data/model/Menu';
import { NavigatorContext } from '../../navigation/NavigatorContext';
import { RouteNavigator } from '../../navigation/RouteNavigator';
import { RouteStack } from '../../navigation/RouteStack';
import { TRY_AGAIN } from '../ErrorDialog';
import { MAX_ROUTE_ATTEMPTS, MenuHomePageState } from '../MenuHomePageState';
import { pageDialogs } from '../pageDialogs';
import { captureLog } from '../../../../test/support/captureLog';
import { nextTask } from '../../../../test/support/deferred';
import { fakeHost, hostError } from '../../../testing/FakeHost';
import { FakePresenter } from '../../../../test/support/FakePresenter';
import { jsonObject, menuFixture, parametersFixture } from '../../../../test/support/menuFixtures';
import { pressBack } from '../../../../test/support/mockBackHandler';

// Jest hoists this call above the imports, so the factory has to `require` the mock itself.
// `pressBack` comes from the same module and so reaches the handlers registered through it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../../../test/support/mockBackHandler'),
);

/** A page controller driven without a view: the test plays the frames. */
function startPage() {
  const navigator = new RouteStack();
  const rebuild = jest.fn();
  const presenter = new FakePresenter();
  // Tests index these arrays after the page has started: load 0 is the one pending from the start,
  // and loads a test asks for begin at 1.
  const { loads, requestedDays } = presenter;
  const state = new MenuHomePageState(undefined, { presenter });
  // The spy calls through, so the overlay still changes; set before `initState`, it also records
  // what happens there.
  const setVisibility = jest.spyOn(state.goneController, 'setVisibility');
  state.attach({ navigator, dialogs: pageDialogs(navigator), rebuild });
  state.initState();
  return { state, navigator, rebuild, loads, requestedDays, setVisibility };
}

const topRouteLabel = (navigator: RouteStack) => navigator.snapshot().at(-1)?.label;

/** Shows the topmost dialog or sheet, as the route navigator would. */
function renderTopRoute(navigator: RouteStack) {
  // The last entry of the snapshot is the topmost route. With nothing open the stack still holds
  // one entry, which is why tests expect a length of 1 after a dialog closes.
  const route = navigator.snapshot().at(-1);
  render(
    <NavigatorContext.Provider value={navigator}>{route?.render()}</NavigatorContext.Provider>,
  );
  return route;
}

// Also puts back `Platform.OS`, which some cases replace.
afterEach(() => jest.restoreAllMocks());

describe('loading another day', () => {
  it('keeps the stored menu on failure and retries with the very same parameters', async () => {
    const page = startPage();
    const shown = menuFixture();
    page.loads[0]?.resolve(shown);
    await nextTask();
    // Held in a variable because the retry is checked by identity: an equal copy of the parameters
    // would not pass.
    const nextDay = parametersFixture();
    page.state.getMenuById(nextDay);
    page.loads[1]?.reject(new Error('No Internet connection'));
    await nextTask();

    expect(page.state.menu).toBe(shown);
    expect(topRouteLabel(page.navigator)).toBe('Ops! Ocorreu algo errado');
    // A tap outside must not close this dialog, unlike the cancelable one tested further down.
    expect(page.navigator.snapshot().at(-1)?.barrierDismissible).toBe(false);

    renderTopRoute(page.navigator);
    fireEvent.press(screen.getByText('Tentar novamente'));
    await nextTask();
    expect(page.navigator.snapshot()).toHaveLength(1);
    // The first load names no day and is not recorded here, so entry 0 is the call above and entry
    // 1 its retry.
    expect(page.requestedDays).toHaveLength(2);
    expect(page.requestedDays[1]).toBe(nextDay);
  });

  /** A stored menu, then a failed load of another day behind the overlay the day button raised. */
  async function failDayLoad(page: ReturnType<typeof startPage>) {
    page.loads[0]?.resolve(menuFixture());
    await nextTask();
    page.state.goneController.setVisibility(true);
    page.state.getMenuById(parametersFixture());
    page.loads[1]?.reject(new Error('boom'));
    await nextTask();
    // Forgets the rebuilds caused by the loads, so that later counts belong to the way the dialog
    // is closed.
    page.rebuild.mockClear();
  }

  it.each<[string, (navigator: RouteStack) => void]>([
    ['"Fechar"', () => fireEvent.press(screen.getByText('Fechar'))],
    ['the back button', () => pressBack()],
    ['a pop from code', navigator => navigator.pop()],
  ])(
    'closing the error dialog by %s rebuilds the page, so the overlay goes',
    async (_way, close) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const page = startPage();
      await failDayLoad(page);
      // The whole navigator is rendered, not just the dialog, because the back button and the
      // barrier are handled outside the dialog's own view.
      render(<RouteNavigator stack={page.navigator} home={null} />);

      act(() => close(page.navigator));
      // An empty async `act` lets the promise settled by the close run its continuations before
      // the checks.
      await act(async () => {});
      expect(page.navigator.snapshot()).toHaveLength(1);
      expect(page.rebuild).toHaveBeenCalledTimes(1);
      page.state.afterFrame(); // the frame that rebuild draws
      expect(page.setVisibility).toHaveBeenLastCalledWith(false);
      // Still the single request from `failDayLoad`: closing the dialog is not a retry.
      expect(page.requestedDays).toHaveLength(1);
    },
  );

  it('closing a cancelable error dialog by a tap outside rebuilds the page and does not retry', async () => {
    const page = startPage();
    const retry = jest.fn();
    page.state.showAlertDialog(retry, { cancelable: true });
    render(<RouteNavigator stack={page.navigator} home={null} />);
    fireEvent.press(screen.getByTestId('route-barrier'));
    await act(async () => {});
    expect(page.rebuild).toHaveBeenCalledTimes(1);
    expect(retry).not.toHaveBeenCalled();
  });

  it('"Tentar novamente" keeps the overlay up while the same load runs again', async () => {
    const page = startPage();
    await failDayLoad(page);
    renderTopRoute(page.navigator);
    fireEvent.press(screen.getByText('Tentar novamente'));
    await nextTask();
    expect(page.rebuild).not.toHaveBeenCalled();
    // The failed request and its repeat.
    expect(page.requestedDays).toHaveLength(2);
  });

  it.each([
    ['no header', '{"id":1,"meals":[]}'],
    ['no meals', '{"header":{"date":"x"}}'],
  ])('treats a menu with %s as a failed load, keeping the stored one', async (_case, json) => {
    const page = startPage();
    const shown = menuFixture();
    page.loads[0]?.resolve(Menu.fromJson(jsonObject(json)));
    await nextTask();
    // Nothing was stored before this load, so null shows that the incomplete menu was not kept
    // either.
    expect(page.state.menu).toBeNull();
    expect(topRouteLabel(page.navigator)).toBe('Ops! Ocorreu algo errado');

    // Popping with this value answers the dialog as its retry button would, without rendering it.
    // The retry becomes load 1, which stores a menu for load 2 to leave untouched.
    page.navigator.pop(TRY_AGAIN);
    await nextTask();
    page.loads[1]?.resolve(shown);
    await nextTask();
    page.state.getMenuById(parametersFixture());
    page.loads[2]?.resolve(Menu.fromJson(jsonObject(json)));
    await nextTask();
    expect(page.state.menu).toBe(shown);
  });

  // Loads 1 and 2 overlap; whatever the order of their replies, the one started last is shown.
  it.each<[string, [number, number], 'menu' | 'failure']>([
    ['the earlier reply last', [2, 1], 'menu'],
    ['the later reply last', [1, 2], 'menu'],
    ['the earlier failure last', [2, 1], 'failure'],
  ])('keeps the load started last when loads overlap: %s', async (_case, order, earlier) => {
    const page = startPage();
    page.loads[0]?.resolve(menuFixture());
    await nextTask();
    page.state.getMenuById(parametersFixture());
    page.state.getMenuById(parametersFixture());
    const later = menuFixture();
    // With the order [2, 1], load 2 stores `later` first and the reply of load 1 then has to be
    // dropped; with [1, 2], load 2 has to win over whatever load 1 did.
    for (const index of order) {
      if (index === 2) {
        page.loads[2]?.resolve(later);
      } else if (earlier === 'menu') {
        page.loads[1]?.resolve(menuFixture());
      } else {
        page.loads[1]?.reject(new Error('late'));
      }
      // Lets one reply be handled to the end before the next arrives, so the order in the table is
      // the order seen by the page.
      await nextTask();
    }
    expect(page.state.menu).toBe(later);
    // No error dialog was opened, which matters when the overtaken load fails late.
    expect(page.navigator.snapshot()).toHaveLength(1);
    page.state.afterFrame();
    expect(page.setVisibility).toHaveBeenLastCalledWith(false);
  });

  it('keeps the overlay up through any rebuild while a load runs', async () => {
    const page = startPage();
    page.loads[0]?.resolve(menuFixture());
    await nextTask();
    page.state.getMenuById(parametersFixture());
    page.state.afterFrame(); // a frame drawn for another reason, such as a change of theme
    // A frame sets the overlay by whether a load is running: visible while load 1 is pending,
    // hidden at the first frame after it resolves.
    expect(page.setVisibility).toHaveBeenLastCalledWith(true);
    page.loads[1]?.resolve(menuFixture());
    await nextTask();
    page.state.afterFrame();
    expect(page.setVisibility).toHaveBeenLastCalledWith(false);
  });

  it('updates nothing once the page is gone', async () => {
    const page = startPage();
    // The page goes while load 0 is still pending; its late failure must neither open a dialog nor
    // ask for a rebuild.
    page.state.detach();
    page.loads[0]?.reject(new Error('late'));
    await nextTask();
    expect(page.navigator.snapshot()).toHaveLength(1);
    expect(page.rebuild).not.toHaveBeenCalled();
  });
});

describe('route', () => {
  it('sends a map holding only the route, an absent route included', async () => {
    const { state } = startPage();
    await state.route('food.detail?id=31');
    await state.route(null);
    // Each inner array is the argument list of one call. An absent route travels as an explicit
    // null, not as a missing key.
    expect(fakeHost.callsOf('route')).toEqual([
      [{ route: 'food.detail?id=31' }],
      [{ route: null }],
    ]);
  });

  it('asks again after the host error answer, a bounded number of times, logging each message', async () => {
    const lines = captureLog();
    fakeHost.answerRoute = () => Promise.reject(hostError('E_ROUTE', 'rota desconhecida'));
    const { state } = startPage();
    await state.route('diary.add?meal=2');
    await nextTask();
    // The limit counts the first call too: a limit of n means n calls in all, not n repeats after
    // the first.
    expect(fakeHost.callsOf('route')).toHaveLength(MAX_ROUTE_ATTEMPTS);
    expect(lines.filter(line => line === 'rota desconhecida')).toHaveLength(MAX_ROUTE_ATTEMPTS);
  });

  it('logs the failure of a host without a handler and changes nothing', async () => {
    const lines = captureLog();
    fakeHost.installed = false;
    const { state, rebuild } = startPage();
    await state.route('x');
    // Exactly one line is expected, so a missing handler is not asked again, unlike the error
    // answer above.
    expect(lines).toEqual([expect.stringContaining('No implementation found for method route')]);
    expect(rebuild).not.toHaveBeenCalled();
  });
});

describe('shopping list entry', () => {
  // The last column lists the expected host calls. Without current parameters there is none; a
  // missing date is written as the word "null"; a date that is present goes in unencoded, with its
  // slashes, spaces and ampersand.
  it.each([
    ['no current parameters', '{"header":{"date":"x"},"meals":[]}', []],
    [
      'no date',
      '{"header":{"parametersCurrent":{"menu_id":"1"}},"meals":[]}',
      [[{ route: 'shoppinglist.show?date=null' }]],
    ],
    [
      'a date as sent',
      '{"header":{"parametersCurrent":{"date":"20/12/2026 & co"}},"meals":[]}',
      [[{ route: 'shoppinglist.show?date=20/12/2026 & co' }]],
    ],
  ])('with %s closes the sheet and routes accordingly', async (_case, menuJson, routes) => {
    const page = startPage();
    page.loads[0]?.resolve(Menu.fromJson(jsonObject(menuJson)));
    await nextTask();
    page.state._modalBottomSheetMenu();
    expect(renderTopRoute(page.navigator)?.kind).toBe('sheet');
    fireEvent.press(screen.getByText('Ver lista de compras'));
    await nextTask();
    // The sheet closes in all three cases, even where no route follows.
    expect(page.navigator.snapshot()).toHaveLength(1);
    expect(fakeHost.callsOf('route')).toEqual(routes);
  });
});
