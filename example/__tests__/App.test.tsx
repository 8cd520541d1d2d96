/*
 * Drives the whole example app against a played back end: opening the menu, following its routes,
 * closing it and retrying after a refused token. Each test renders its own screen through the
 * shared helpers, and the hook after it unmounts that screen. What the app sent is read from the
 * list the played back end returns.
 */
import ReactTestRenderer from 'react-test-renderer';
import {
  button,
  byTestId,
  menuIsOpen,
  menuOpenedAs,
  openMenu,
  playBackEnd,
  press,
  pressable,
  renderApp,
  startFresh,
  textsOf,
  USER,
  type Screen,
} from '../test-support/playApp';
import { session } from '../src/session';

// The first test loads the module and its renderer, which takes seconds on a busy machine.
jest.setTimeout(30_000);

let screen: Screen | undefined;

afterEach(async () => {
  // The unmount runs inside act so that effect cleanups finish before the next test; the optional
  // call covers a test that failed before rendering.
  await ReactTestRenderer.act(async () => screen?.unmount());
  screen = undefined;
});

test("the user's headers and parameters reach the back end", async () => {
  startFresh();
  const sent = playBackEnd();
  screen = await renderApp();
  await openMenu(screen);

  // Comparing the whole list also proves that opening the menu sends one request, not two.
  expect(sent.map(request => request.url)).toEqual([
    'http://127.0.0.1:8787/menus.day',
  ]);
  expect(sent[0].headers.get('Authorization')).toBe('Bearer T1');
  expect(sent[0].headers.get('App')).toBe('halvorenti');
  expect(sent[0].body).toEqual({
    parameters: { menu_id: '15', programs_day_id: '3' },
  });
});

/**
 * Each row gives the test's label, the presses that lead to the route, the test ID of the screen
 * it lands on and the exact texts shown there.
 */
const routes: [
  what: string,
  pressIt: (screen: Screen) => Promise<void>,
  testID: string,
  texts: string[],
][] = [
  [
    'a food',
    s => press(pressable(s, 'meal-0-item-0-route')),
    'route-Food',
    ['id: 31'],
  ],
  [
    'the diary',
    s => press(button(s, 'Adicionar ao diário: Almoço')),
    'route-Diary',
    ['meal: 2'],
  ],
  [
    'the shopping list',
    async s => {
      // The shopping list sits behind the options, so the first press must finish before the
      // second button can be found.
      await press(button(s, 'Opções'));
      await press(button(s, 'Ver lista de compras'));
    },
    'route-ShoppingList',
    ['date: 2026-12-20'],
  ],
];

test.each(routes)(
  'the route to %s lands on its screen with its parameters',
  async (_what, pressIt, testID, texts) => {
    screen = await menuOpenedAs(USER.app);

    await pressIt(screen);

    expect(textsOf(screen, testID)).toEqual(texts);
  },
);

test.each(['halvorenti', 'orbek'])(
  'the close button leaves the menu (App %s)',
  async app => {
    screen = await menuOpenedAs(app);
    expect(menuIsOpen(screen)).toBe(true);

    await press(button(screen, 'Fechar'));

    expect(menuIsOpen(screen)).toBe(false);
    // The home screen's button is looked for as well, so a blank screen would not pass.
    expect(
      screen.root.findAllByProps({ title: 'Abrir o cardápio' }),
    ).not.toHaveLength(0);
  },
);

test.each([401, 403])(
  'after a %i, the retry sends the token the app refreshed meanwhile',
  async status => {
    startFresh();
    const reported = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The callback picks the reply by token: T1 gets the error status, while T2 gets null and the
    // menu loads.
    const sent = playBackEnd(token => (token === 'T1' ? status : null));
    screen = await renderApp();
    await openMenu(screen);
    expect(byTestId(screen, 'error-dialog')).not.toHaveLength(0);
    expect(reported).toHaveBeenCalledWith(
      expect.stringMatching(`^menu load failed: \\w+ ${status}$`),
    );

    // Signing in again happens while the error dialog is open, before the retry. The second
    // request carries T2 only if the headers are asked for anew, not reused from the failed load.
    session.signIn({ ...USER, token: 'T2' });
    await press(button(screen, 'Tentar novamente'));

    expect(sent.map(request => request.headers.get('Authorization'))).toEqual([
      'Bearer T1',
      'Bearer T2',
    ]);
    expect(byTestId(screen, 'error-dialog')).toHaveLength(0);
    expect(byTestId(screen, 'meal-0')).not.toHaveLength(0);
  },
);
