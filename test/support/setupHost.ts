import { setLogSink } from '../../src/logger';
import { setSystemPlatform } from '../../src/platform';
import { fakeHost } from '../../src/testing/FakeHost';
import { installFakeHost, resetModule } from '../../src/testing';

// Android's back button is played by `pressBack` (see mockBackHandler.ts).
jest.mock('react-native/Libraries/Utilities/BackHandler', () => require('./mockBackHandler'));

// Every test talks to the fake host instead of a native module; `installed` false removes it.
installFakeHost(fakeHost);

beforeEach(() => {
  resetModule();
  fakeHost.reset();
  setLogSink(() => {});
  setSystemPlatform();
});
