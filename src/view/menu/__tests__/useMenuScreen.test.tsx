/*
 * Drives the rendered menu page through its buttons and checks what the user, the host and the
 * back end would notice. Requests stay open until a test resolves or rejects them by index, where
 * `loads[0]` is the opening day and later loads follow in the order they were started. The groups
 * cover loading another day with its error dialog and retry, routes sent to the host, the shopping
 * list entry, and food substitution. The dialog and the overlay are checked apart, since closing
 * the one is what lowers the other.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Menu } from '../../../data/model/Menu';
import { MAX_ROUTE_ATTEMPTS } from '../useHostExits';
import { captureLog } from '@test-support/captureLog';
import { fakeHost, hostError } from '../../../testing/FakeHost';
import { jsonObject, menuOf } from '@test-support/menuFixtures';
import { Substitution } from '../../../data/model/Substitution';
import { itemJson, mealJson, parametersJson, substitutionJson } from '../../../testing/menuJson';
import { renderPage, settled, type RenderedPage } from '@test-support/renderPage';

const NEXT = parametersJson({ programs_day_id: '4', date: '2026-12-21' });
/** A day the user can leave by "Próximo dia", told apart by its date. */
const day = (date: string) => menuOf({ header: { date, parametersNext: NEXT } });

const optionsOf = () => Substitution.fromJson(jsonObject(JSON.stringify(substitutionJson())));
/**
 * Finds the error dialog by its title, and gives null when none is open.
 */
const errorDialog = () => screen.queryByText('Ops!');
/** The overlay's picture is drawn, whether or not a dialog hides the page from readers. */
const overlayUp = () =>
  StyleSheet.flatten(screen.getByTestId('hideable', { includeHiddenElements: true }).props.style)
    .display !== 'none';
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const nextDay = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Próximo dia' })));

describe('loading another day', () => {
  it('keeps the day shown on failure and retries with the very same parameters', async () => {
    const page = await renderPage({ menu: day('20/12/2026') });
    await nextDay();
    await act(async () => page.loads[1]?.reject(new Error('No Internet connection')));

    expect(errorDialog()).toBeOnTheScreen();
    // Not closed by a tap outside: only its buttons and back close it.
    fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(errorDialog()).toBeOnTheScreen();
    expect(screen.getByText('20/12/2026', { includeHiddenElements: true })).toBeOnTheScreen();

    await press('Tentar novamente');
    expect(errorDialog()).not.toBeOnTheScreen();
    expect(page.requestedDays).toHaveLength(2);
    // Checked by identity: the retry passes on the same parameters object instead of building one
    // from the day still shown.
    expect(page.requestedDays[1]).toBe(page.requestedDays[0]);
    // The retry is still unanswered, so the overlay is up although the dialog has gone.
    expect(overlayUp()).toBe(true);
  });

  it('closing the error dialog by "Fechar" lowers the overlay and retries nothing', async () => {
    const page = await renderPage({ menu: day('20/12/2026') });
    await nextDay();
    await act(async () => page.loads[1]?.reject(new Error('boom')));
    // The failure alone does not lower the overlay; it stays up behind the dialog until that is
    // closed.
    expect(overlayUp()).toBe(true);

    await press('Fechar');
    expect(errorDialog()).not.toBeOnTheScreen();
    expect(overlayUp()).toBe(false);
    expect(page.requestedDays).toHaveLength(1);
  });

  // Both replies are valid JSON and parse into a menu, yet a page needs a header as well as meals
  // to draw a day.
  it.each([
    ['no header', '{"id":1,"meals":[]}'],
    ['no meals', '{"header":{"date":"x"}}'],
  ])('treats a menu with %s as a failed load, keeping the day shown', async (_case, json) => {
    // The reply is tried twice: first as the opening load, with no day to fall back on, then over
    // a day already shown, which must stay.
    const page = await renderPage();
    await act(async () => page.loads[0]?.resolve(Menu.fromJson(jsonObject(json))));
    expect(errorDialog()).toBeOnTheScreen();

    await press('Tentar novamente');
    // The retry is load 1 and brings a good day; the step to the next day is then load 2.
    await page.deliver(1, day('20/12/2026'));
    await nextDay();
    await act(async () => page.loads[2]?.resolve(Menu.fromJson(jsonObject(json))));
    expect(screen.getByText('20/12/2026', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(errorDialog()).toBeOnTheScreen();
  });

  it('updates nothing once the page is gone', async () => {
    const page = await renderPage();
    page.unmount();
    // The rejection arrives after the unmount; the load's callbacks must cope with a page that no
    // longer exists.
    await act(async () => page.loads[0]?.reject(new Error('late')));
    expect(screen.toJSON()).toBeNull();
  });
});

describe('route', () => {
  it('sends a map holding only the route, an absent route included', async () => {
    await renderPage({
      menu: menuOf({ meals: [mealJson({ menuItems: [itemJson({ route: null })] })] }),
    });
    await press('ADICIONAR AO DIÁRIO');
    // This food's route is null. The key must still be sent, with null as its value, rather than
    // left out of the map.
    await act(async () => fireEvent.press(screen.getByTestId('meal-0-item-0-route')));
    await settled();
    expect(fakeHost.callsOf('route')).toEqual([[{ route: 'diary.add?meal=2' }], [{ route: null }]]);
  });

  it('asks again after the host error answer, a bounded number of times, logging each message', async () => {
    const lines = captureLog();
    // Each attempt gets the same error answer, so only the page's own limit ends the asking.
    fakeHost.answerRoute = () => Promise.reject(hostError('E_ROUTE', 'rota desconhecida'));
    await renderPage({ menu: day('20/12/2026') });
    await press('ADICIONAR AO DIÁRIO');
    await settled();
    expect(fakeHost.callsOf('route')).toHaveLength(MAX_ROUTE_ATTEMPTS);
    // One line per attempt: the message of the host's error is logged each time, not just at the
    // last.
    expect(lines.filter(line => line === 'rota desconhecida')).toHaveLength(MAX_ROUTE_ATTEMPTS);
  });

  it('logs the failure of a host without a handler and changes nothing', async () => {
    const lines = captureLog();
    await renderPage({ menu: day('20/12/2026') });
    // Switched off after the render, so the opening itself still finds a host and only the route
    // call meets the missing handler.
    fakeHost.installed = false;
    await press('ADICIONAR AO DIÁRIO');
    await settled();
    // Exactly one line is expected, which also shows that a missing handler is not asked again,
    // unlike an error answer.
    expect(lines).toEqual([expect.stringContaining('No implementation found for method route')]);
    expect(errorDialog()).not.toBeOnTheScreen();
  });
});

describe('shopping list entry', () => {
  // Without current parameters no route is sent at all. With parameters but no date, the text
  // "null" ends up in the route. A date is inserted as it came, so the space and "&" of
  // "20/12/2026 & co" are not encoded.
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
    await renderPage({ menu: Menu.fromJson(jsonObject(menuJson)) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opções' })));
    expect(screen.getByTestId('sheet-frame')).toBeOnTheScreen();
    await press('Ver lista de compras');
    // The sheet closes in each case, even when no route follows.
    expect(screen.queryByTestId('sheet-frame')).not.toBeOnTheScreen();
    expect(fakeHost.callsOf('route')).toEqual(routes);
  });
});

describe('substitution', () => {
  it('asks for the options at the tap, before any dialog is drawn, and once', async () => {
    const page = await renderPage({ menu: day('20/12/2026') });
    await press('SUBSTITUIR');
    // The whole list is compared, so a second request from the dialog's own drawing would show up
    // here. Food ids are bigints, hence 31n.
    expect(page.presenter.substitutions.map(request => request.args[0])).toEqual([31n]);
    expect(screen.getByLabelText('Substituição de alimento')).toBeOnTheScreen();
  });

  // A saved day stands in for a day that found no connection, never for a replacement.
  it.each<[string, (page: RenderedPage) => Promise<void>, boolean]>([
    [
      'a day',
      async page => {
        await nextDay();
        await act(async () => page.loads[1]?.reject(new Error('No Internet connection')));
      },
      true,
    ],
    [
      'a replacement',
      async page => {
        await press('SUBSTITUIR');
        await act(async () => page.presenter.substitutions[0]?.resolve(optionsOf()));
        await press('ESCOLHER');
        await act(async () =>
          page.presenter.replacements[0]?.reject(new Error('No Internet connection')),
        );
      },
      false,
    ],
  ])('with no connection for %s', async (_case, fail, standsIn) => {
    const page = await renderPage({ menu: day('20/12/2026') });
    // Put in place after the opening day is shown, so it can only affect the failure that follows.
    // It would answer for any request, so the replacement case passes only if the saved day is not
    // used there.
    page.presenter.savedMenuFor = () => Promise.resolve({ menu: day('01/01/2026'), receivedAt: 0 });
    await fail(page);
    await settled();
    // The two checks are opposites: either the saved day takes the place of the error, or the
    // error dialog is shown and the saved day is not.
    expect(screen.queryByText('01/01/2026') !== null).toBe(standsIn);
    expect(errorDialog() !== null).toBe(!standsIn);
  });
});
