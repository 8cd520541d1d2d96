import { resetConfig } from '../../src/config';
import { ApiRepository } from '../../src/data/repository/ApiRepository';
import { setLogSink } from '../../src/logger';
import { FoodSubstitutionApp } from '../../src/main';
import { setSystemPlatform } from '../../src/platform';
import { fakeHost } from './FakeHost';

// Every test talks to the fake host instead of a native module; `installed` false removes it.
jest.mock('../../src/data/channel/NativeSubstitution', () => {
  const { fakeHost: host } = require('./FakeHost');
  return {
    __esModule: true,
    get default() {
      return host.installed ? host : null;
    },
  };
});

beforeEach(() => {
  resetConfig();
  fakeHost.reset();
  ApiRepository.resetForTesting();
  setLogSink(() => {});
  setSystemPlatform();
  FoodSubstitutionApp.appName = null;
});
