/*
 * Checks that Android's back press closes the open menu, once for each of two App values. The
 * platform is switched to Android before the menu renders, and the press is played by emitting the
 * device event.
 */
import { DeviceEventEmitter, Platform } from 'react-native';
import ReactTestRenderer from 'react-test-renderer';
import { menuIsOpen, menuOpenedAs, type Screen } from '../test-support/playApp';

// Android's own back button: React Native's Android BackHandler, which the system's press
// reaches as the "hardwareBackPress" event.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

jest.setTimeout(30_000);

let screen: Screen | undefined;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(async () => {
  await ReactTestRenderer.act(async () => screen?.unmount());
  screen = undefined;
});

test.each(['halvorenti', 'orbek'])(
  'Android back leaves the menu (App %s)',
  async app => {
    screen = await menuOpenedAs(app);
    // Checked before the press too, so that the later false can only come from the menu having
    // closed.
    expect(menuIsOpen(screen)).toBe(true);

    await ReactTestRenderer.act(async () =>
      DeviceEventEmitter.emit('hardwareBackPress'),
    );

    expect(menuIsOpen(screen)).toBe(false);
  },
);
