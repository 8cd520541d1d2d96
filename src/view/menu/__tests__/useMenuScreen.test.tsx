/*
 * Drives the menu screen's logic without the full page: a test calls an intent, settles a load by
 * index, then reads page.current() and the navigator's routes. Dialogs and sheets are only entries
 * on the navigator until renderTopRoute draws one, so that call must come before a press on their
 * buttons. Calls to the host land in fakeHost, which records them and can be made to refuse or to
 * lack a handler.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Menu } from '../../../data/model/Menu';
import { MAX_ROUTE_ATTEMPTS } from '../useHostExits';
import { captureLog } from '@test-support/captureLog';
import { fakeHost, hostError } from '../../../testing/FakeHost';
import { jsonObject, menuFixture, parametersFixture } from '@test-support/menuFixtures';
import { renderMenuScreen, renderTopRoute, settled } from '@test-support/renderMenuScreen';

/**
 * The last entry of the snapshot is the route on top: a dialog's label if one is open.
 */
const topRouteLabel = (page: ReturnType<typeof renderMenuScreen>) =>
  page.navigator.snapshot().at(-1)?.label;

/** A page with its first menu stored. */
async function shownPage() {
  const page = renderMenuScreen();
  // Load 0 is the page's first, so in tests that begin here the next load is 1.
  await act(async () => page.loads[0]?.resolve(menuFixture()));
  return page;
}

describe('loading another day', () => {
  it('keeps the stored menu on failure and retries with the very same parameters', async () => {
    const page = await shownPage();
    // Kept to compare by identity: the stored menu must be the very same object after the failure.
    const shown = page.current().menu;
    const nextDay = parametersFixture();
    act(() => page.current().intents.showDay(nextDay));
    await act(async () => page.loads[1]?.reject(new Error('No Internet connection')));

    expect(page.current().menu).toBe(shown);
    expect(topRouteLabel(page)).toBe('Ops! Ocorreu algo errado');
    expect(page.navigator.snapshot().at(-1)?.barrierDismissible).toBe(false);

    renderTopRoute(page.navigator);
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    expect(page.navigator.snapshot()).toHaveLength(1);
    // Two entries, the failed try and its repeat; the first load of the page is not among them.
    expect(page.requestedDays).toHaveLength(2);
    expect(page.requestedDays[1]).toBe(nextDay);
    // The repeat, load 2, is still unanswered, so the overlay stays up although the dialog has
    // closed.
    expect(page.current().overlayVisible).toBe(true);
  });

  // The pop goes round the dialog's button, so lowering the overlay has to follow from the route's
  // closing and not from the press on "Fechar".
  it.each<[string, (page: ReturnType<typeof renderMenuScreen>) => void]>([
    ['"Fechar"', () => fireEvent.press(screen.getByText('Fechar'))],
    ['a pop from code', page => page.navigator.pop()],
  ])(
    'closing the error dialog by %s lowers the overlay and retries nothing',
    async (_way, close) => {
      const page = await shownPage();
      act(() => page.current().intents.showDay(parametersFixture()));
      await act(async () => page.loads[1]?.reject(new Error('boom')));
      expect(page.current().overlayVisible).toBe(true);

      renderTopRoute(page.navigator);
      await act(async () => close(page));
      expect(page.navigator.snapshot()).toHaveLength(1);
      expect(page.current().overlayVisible).toBe(false);
      // Still the one request that failed; a retry would have made it two.
      expect(page.requestedDays).toHaveLength(1);
    },
  );

  it.each([
    ['no header', '{"id":1,"meals":[]}'],
    ['no meals', '{"header":{"date":"x"}}'],
  ])('treats a menu with %s as a failed load, keeping the stored one', async (_case, json) => {
    const page = renderMenuScreen();
    // The reply itself succeeds. It counts as failed because of what it lacks, so the error dialog
    // opens without any rejection.
    await act(async () => page.loads[0]?.resolve(Menu.fromJson(jsonObject(json))));
    expect(page.current().menu).toBeNull();
    expect(topRouteLabel(page)).toBe('Ops! Ocorreu algo errado');

    const shown = menuFixture();
    renderTopRoute(page.navigator);
    // Repeats the first load as load 1, which this time brings a whole menu; the day asked for
    // next is load 2.
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    await act(async () => page.loads[1]?.resolve(shown));
    act(() => page.current().intents.showDay(parametersFixture()));
    await act(async () => page.loads[2]?.resolve(Menu.fromJson(jsonObject(json))));
    expect(page.current().menu).toBe(shown);
  });

  // Loads 1 and 2 overlap; whatever the order of their replies, the one started last is shown.
  it.each<[string, [number, number], 'menu' | 'failure']>([
    ['the earlier reply last', [2, 1], 'menu'],
    ['the later reply last', [1, 2], 'menu'],
    ['the earlier failure last', [2, 1], 'failure'],
  ])('keeps the load started last when loads overlap: %s', async (_case, order, earlier) => {
    const page = await shownPage();
    act(() => page.current().intents.showDay(parametersFixture()));
    act(() => page.current().intents.showDay(parametersFixture()));
    const later = menuFixture();
    // With [2, 1] the later load is answered first and load 1 comes in when its result is no
    // longer wanted; [1, 2] is the plain order.
    for (const index of order) {
      await act(async () => {
        if (index === 2) {
          page.loads[2]?.resolve(later);
        } else if (earlier === 'menu') {
          // A menu object of its own, so the identity check below can tell it from `later`.
          page.loads[1]?.resolve(menuFixture());
        } else {
          page.loads[1]?.reject(new Error('late'));
        }
      });
    }
    expect(page.current().menu).toBe(later);
    // Just the page: in the third case the late rejection of load 1 must open no error dialog.
    expect(page.navigator.snapshot()).toHaveLength(1);
    expect(page.current().overlayVisible).toBe(false);
  });

  it('drops the day the user left when it arrives after the failure of the day they went to', async () => {
    const page = await shownPage();
    const shown = page.current().menu;
    act(() => page.current().intents.showDay(parametersFixture()));
    act(() => page.current().intents.showDay(parametersFixture()));
    await act(async () => page.loads[2]?.reject(new Error('No Internet connection')));
    await act(async () => page.loads[1]?.resolve(menuFixture()));
    // The error dialog is about the day the user asked for last; nothing else took its place.
    expect(page.current().menu).toBe(shown);
    expect(topRouteLabel(page)).toBe('Ops! Ocorreu algo errado');
    // The page and one dialog; the late reply neither closed the dialog nor added another.
    expect(page.navigator.snapshot()).toHaveLength(2);
  });

  it('keeps the overlay up while a load runs, whatever else draws the page again', async () => {
    const page = await shownPage();
    expect(page.current().overlayVisible).toBe(false);
    act(() => page.current().intents.showDay(parametersFixture()));
    expect(page.current().overlayVisible).toBe(true);
    await act(async () => page.loads[1]?.resolve(menuFixture()));
    expect(page.current().overlayVisible).toBe(false);
  });

  it('updates nothing once the page is gone', async () => {
    const page = renderMenuScreen();
    // The first load is still pending here, and its failure comes when there is no page left to
    // show it.
    page.unmount();
    await act(async () => page.loads[0]?.reject(new Error('late')));
    // A dialog pushed by the late failure would make this two.
    expect(page.navigator.snapshot()).toHaveLength(1);
  });
});

describe('route', () => {
  it('sends a map holding only the route, an absent route included', async () => {
    const page = renderMenuScreen();
    page.current().intents.route('food.detail?id=31');
    page.current().intents.route(null);
    await settled();
    // One list of arguments per call, in the order of the calls. An absent route still sends the
    // key, with null as its value.
    expect(fakeHost.callsOf('route')).toEqual([
      [{ route: 'food.detail?id=31' }],
      [{ route: null }],
    ]);
  });

  it('asks again after the host error answer, a bounded number of times, logging each message', async () => {
    const lines = captureLog();
    // Refuses each time, so that only the limit can end the attempts.
    fakeHost.answerRoute = () => Promise.reject(hostError('E_ROUTE', 'rota desconhecida'));
    renderMenuScreen().current().intents.route('diary.add?meal=2');
    await settled();
    // The limit counts the first call as well: it is the total number of calls, not the repeats
    // after one.
    expect(fakeHost.callsOf('route')).toHaveLength(MAX_ROUTE_ATTEMPTS);
    expect(lines.filter(line => line === 'rota desconhecida')).toHaveLength(MAX_ROUTE_ATTEMPTS);
  });

  it('logs the failure of a host without a handler and changes nothing', async () => {
    const lines = captureLog();
    fakeHost.installed = false;
    const page = renderMenuScreen();
    page.current().intents.route('x');
    await settled();
    // A single line: unlike an error answer from the host, a lacking handler is not asked again.
    expect(lines).toEqual([expect.stringContaining('No implementation found for method route')]);
    expect(page.navigator.snapshot()).toHaveLength(1);
  });
});

describe('shopping list entry', () => {
  // Without current parameters the sheet closes and nothing is routed. With parameters but no
  // date, the word "null" goes into the route. A date is put in as it stands: "20/12/2026 & co"
  // keeps its slashes, spaces and ampersand, with no URL encoding.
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
    const page = renderMenuScreen();
    await act(async () => page.loads[0]?.resolve(Menu.fromJson(jsonObject(menuJson))));
    act(() => page.current().intents.openOptions());
    // Draws the sheet so that its entry can be pressed, and checks on the way that the top route
    // is a sheet.
    expect(renderTopRoute(page.navigator)?.kind).toBe('sheet');
    await act(async () => fireEvent.press(screen.getByText('Ver lista de compras')));
    expect(page.navigator.snapshot()).toHaveLength(1);
    expect(fakeHost.callsOf('route')).toEqual(routes);
  });
});

describe('substitution', () => {
  it('asks for the options at the tap, before any dialog is drawn, and once', async () => {
    const page = await shownPage();
    const day = parametersFixture();
    // Nothing is awaited and renderTopRoute is not called, so the request checked next can only
    // come from the intent itself, not from a dialog being drawn.
    act(() => page.current().intents.openSubstitution(BigInt(31), day));
    expect(page.presenter.substitutions.map(request => request.args)).toEqual([[BigInt(31), day]]);
    expect(topRouteLabel(page)).toBe('Substituição de alimento');
  });
});
