import { setLogSink } from '../../src/logger';
import { setSystemPlatform } from '../../src/platform';
import { fakeHost } from '../../src/testing/FakeHost';
import { installFakeHost, resetModule } from '../../src/testing';

// Android's back button is played by `pressBack` (see mockBackHandler.ts).
jest.mock('react-native/Libraries/Utilities/BackHandler', () => require('./mockBackHandler'));

// The saved days' store is the in-memory double its maintainers ship for Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);

// Every test talks to the fake host instead of a native module; `installed` false removes it.
installFakeHost(fakeHost);

beforeEach(() => {
  resetModule();
  fakeHost.reset();
  setLogSink(() => {});
  setSystemPlatform();
});
