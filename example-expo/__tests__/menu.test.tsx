/*
 * Plays the example app with its router against a simulated back end, from opening the menu to
 * leaving it. The tests check what the requests carry, where each route lands, that both ways of
 * leaving return to the home screen, and that a retry after a refused token uses the session's
 * current one. The list of sent requests fills as the app runs, so it is read after the presses
 * that cause them.
 */
import { act, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter, Platform } from 'react-native';

import { session } from '@/session';
import {
  menuIsOpen,
  menuOpenedAs,
  openMenu,
  pathname,
  playBackEnd,
  press,
  pressButton,
  renderApp,
  USER,
} from '../test-support/playMenu';

// Android's own back button: React Native's Android BackHandler, which the system's press
// reaches as the "hardwareBackPress" event (jest-expo's preset plays iOS otherwise).
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

// The first test loads the module, the router and their renderer: seconds on a busy machine.
jest.setTimeout(30_000);

test("the user's headers and parameters reach the back end", async () => {
  const sent = playBackEnd();
  await renderApp();
  await openMenu();

  // Comparing the whole list also proves that opening the menu sends a single request.
  expect(sent.map(request => request.url)).toEqual(['http://127.0.0.1:8787/menus.day']);
  expect(sent[0].headers.get('Authorization')).toBe('Bearer T1');
  expect(sent[0].headers.get('App')).toBe('halvorenti');
  expect(sent[0].body).toEqual({ parameters: { menu_id: '15', programs_day_id: '3' } });
});

/**
 * Each press is a function because its element can be looked up only once the menu is rendered,
 * inside the test.
 */
const routes: [what: string, pressIt: () => Promise<void>, path: string, text: string][] = [
  ['a food', () => press(screen.getByTestId('meal-0-item-0-route')), '/food', 'id: 31'],
  ['the diary', () => pressButton('Adicionar ao diário: Almoço'), '/diary', 'meal: 2'],
  [
    'the shopping list',
    async () => {
      await pressButton('Opções');
      await pressButton('Ver lista de compras');
    },
    '/shopping-list',
    'date: 2026-12-20',
  ],
];

test.each(routes)('the route to %s lands on its screen with its parameters', async (_what, pressIt, path, text) => {
  await menuOpenedAs(USER.app);

  await pressIt();

  expect(pathname()).toBe(path);
  expect(screen.getByText(text)).toBeTruthy();
});

// Puts back the replaced platform and the silenced console.warn, so neither leaks into the next
// test.
afterEach(() => jest.restoreAllMocks());

const leaving: [way: string, os: typeof Platform.OS, leave: () => Promise<void>][] = [
  ['the close button', 'ios', () => pressButton('Fechar')],
  [
    'Android back',
    'android',
    async () => {
      await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    },
  ],
];

describe.each(leaving)('%s', (_way, os, leave) => {
  test.each(['halvorenti', 'orbek'])('leaves the menu for the home screen (App %s)', async app => {
    // The platform is replaced before the app renders, so the whole screen is drawn under it.
    jest.replaceProperty(Platform, 'OS', os);
    await menuOpenedAs(app);
    // Without this check, a menu that never opened would pass the one after leaving.
    expect(menuIsOpen()).toBe(true);

    await leave();

    expect(menuIsOpen()).toBe(false);
    expect(pathname()).toBe('/');
  });
});

test.each([401, 403])('after a %i, the retry sends the token the app refreshed meanwhile', async status => {
  const reported = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Only T1 is refused, with the status under test; null lets other tokens through.
  const sent = playBackEnd(token => (token === 'T1' ? status : null));
  await renderApp();
  await openMenu();
  expect(screen.queryByTestId('error-dialog')).not.toBeNull();
  expect(reported).toHaveBeenCalledWith(expect.stringMatching(`^menu load failed: \\w+ ${status}$`));

  session.signIn({ ...USER, token: 'T2' });
  await pressButton('Tentar novamente');

  // Exactly two requests: the failed load is not repeated until the button is pressed, and the
  // second one carries T2.
  expect(sent.map(request => request.headers.get('Authorization'))).toEqual(['Bearer T1', 'Bearer T2']);
  expect(screen.queryByTestId('error-dialog')).toBeNull();
  expect(screen.queryByTestId('meal-0')).not.toBeNull();
});
