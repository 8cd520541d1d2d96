/*
 * Checks which settings an opening of the screen takes from its initial properties, a JavaScript
 * host's fields and `configure`, and which of them wins. Rendered cases go through `startWith`,
 * which mounts the root view on a network that notes each URL and then fails; the flag cases build
 * a `HostSession` directly. The later groups follow the App known at start into the first frame's
 * theme, the number of questions to the host, and `FoodSubstitutionApp.appName`. The fake host is
 * shared, so a test that swaps in another one has to put it back.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { configure, getConfig } from '../config';
import { FoodSubstitutionApp, MenuOpening } from '../main';
import { HostSession } from '../session/HostSession';
import { captureLog } from '@test-support/captureLog';
import { StyleSheet } from 'react-native';
import { replaceHostModule, setHost } from '../data/channel/HostChannel';
import { installFakeHost } from '../testing';
import { FakeHost, fakeHost } from '../testing/FakeHost';
import { coralTheme, navyTheme } from '../view/theme/themes';

/** The URLs the module asked for; every request fails, which is all these tests need. */
let requestedUrls: string[];

const fetchReply = (input: RequestInfo | URL) => {
  requestedUrls.push(String(input));
  return Promise.reject(new TypeError('Network request failed'));
};

beforeEach(() => {
  requestedUrls = [];
});

async function startWith(initialProperties: Record<string, unknown>) {
  render(<MenuOpening properties={initialProperties} network={{ fetchReply }} />);
  // The empty async act lets promises that are ready settle, with the updates they cause, so the
  // load has reached its request or its refusal when the caller goes on. A host answer that is
  // held back stays pending.
  await act(async () => {});
}

describe("the root view's initial properties", () => {
  it('set the base URL and the time limits before the first request', async () => {
    await startWith({
      apiBaseUrl: 'https://cardapio.example.com/v2/',
      requestTimeoutMs: 12_000,
      hostAnswerTimeoutMs: 3_000,
    });
    // The endpoint path is appended to the base URL as it stands: ".../v2/" plus "menus.day".
    // Comparing the whole list also shows that the failed request went out once.
    expect(requestedUrls).toEqual(['https://cardapio.example.com/v2/menus.day']);
  });

  it("are the opening's own: the app's settings and the next opening keep theirs", async () => {
    const properties = { requestTimeoutMs: 12_000, hostAnswerTimeoutMs: 3_000 };
    expect(HostSession.fromInitialProperties(properties).settings.config).toMatchObject(properties);
    await startWith({ apiBaseUrl: 'https://cardapio.example.com/v2/', ...properties });
    expect(getConfig()).toMatchObject({ apiBaseUrl: null, requestTimeoutMs: 30_000 });
    // Without properties this opening falls back to the app's null base URL and sends nothing, so
    // the one URL in the list is still the first opening's.
    await startWith({});
    expect(requestedUrls).toEqual(['https://cardapio.example.com/v2/menus.day']);
  });

  it.each([
    ['a base URL that is not https', { apiBaseUrl: 'http://cardapio.example.com/' }, 'http:'],
    ['a base URL of the wrong kind', { apiBaseUrl: 42 }, 'apiBaseUrl must be a string'],
    ['a time limit of the wrong kind', { requestTimeoutMs: '9000' }, 'must be a number'],
    ['a time limit that is no whole number', { hostAnswerTimeoutMs: 2.5 }, 'positive whole'],
    ['a yes-or-no setting of the wrong kind', { swipeBetweenDays: 'true' }, 'must be a boolean'],
    ['fetching ahead given as a number', { prefetchNeighbourDays: 1 }, 'must be a boolean'],
  ])(
    'refuse %s: no request goes out, the error dialog shows, the log says why',
    async (_case, properties, reason) => {
      const log = captureLog();
      // The row is spread last: the two `apiBaseUrl` rows replace the good URL and the others keep
      // it, so there the bad setting alone holds the request back.
      await startWith({ apiBaseUrl: 'https://cardapio.example.com/', ...properties });
      expect(requestedUrls).toEqual([]);
      expect(screen.getByText('Tentar novamente')).toBeOnTheScreen();
      expect(log.join('\n')).toContain(reason);
      expect(getConfig().apiBaseUrl).toBeNull();
    },
  );
});

describe('fetching ahead and swiping between days', () => {
  const flagsOf = (session: HostSession) => {
    const { prefetchNeighbourDays, swipeBetweenDays } = session.settings.config;
    return { prefetchNeighbourDays, swipeBetweenDays };
  };

  /** An opening whose app gave a JavaScript host with `fields`. */
  function openingWithHostFields(fields: object, properties: Record<string, unknown> = {}) {
    // The app's own host answers, not the tests' stand-in for a native module.
    replaceHostModule(() => null)();
    const removeHost = setHost(Object.assign(new FakeHost(), fields));
    try {
      // Callers look at the session after `finally` has removed the host, so the session must
      // itself hold what it took from the host's fields.
      return HostSession.fromInitialProperties(properties);
    } finally {
      removeHost();
      installFakeHost(fakeHost);
    }
  }

  // Each opening is wrapped in a function because the table is built while tests are collected;
  // calling `configure` or `setHost` there would change shared state before the tests run.
  it.each<[string, () => HostSession, boolean, boolean]>([
    ['nobody turns them on', () => HostSession.fromInitialProperties({}), false, false],
    [
      'initial properties',
      () =>
        HostSession.fromInitialProperties({ prefetchNeighbourDays: true, swipeBetweenDays: true }),
      true,
      true,
    ],
    [
      "the JavaScript host's fields",
      () => openingWithHostFields({ prefetchNeighbourDays: true, swipeBetweenDays: true }),
      true,
      true,
    ],
    [
      'configure',
      () => {
        // Changes the setting for the whole process, not for one session. The next row expects
        // `swipeBetweenDays` to be false, so it holds only with the defaults back in place.
        configure({ swipeBetweenDays: true });
        return HostSession.fromInitialProperties({});
      },
      false,
      true,
    ],
    [
      "an initial property over the JavaScript host's field",
      () =>
        openingWithHostFields({ prefetchNeighbourDays: true }, { prefetchNeighbourDays: false }),
      false,
      false,
    ],
  ])('are set by %s', (_case, open, prefetchNeighbourDays, swipeBetweenDays) => {
    expect(flagsOf(open())).toEqual({ prefetchNeighbourDays, swipeBetweenDays });
  });

  it("refuse a JavaScript host's field of the wrong kind, saying whose it was", () => {
    const log = captureLog();
    const session = openingWithHostFields({ swipeBetweenDays: 'yes' });
    expect(session.settings.refusal).toMatch(/swipeBetweenDays must be a boolean/);
    // The opening is still made, with the refusal kept in its settings, and exactly one line is
    // logged. 'yes' is truthy, so a looser check would have turned swiping on.
    expect(log).toEqual([
      expect.stringMatching(
        /^morvelan: the JavaScript host's settings were refused: swipeBetweenDays/,
      ),
    ]);
  });
});

describe('an "App" the host gives at start', () => {
  const barColour = () =>
    StyleSheet.flatten(screen.getByTestId('menu-app-bar').props.style).backgroundColor;
  const questions = () => fakeHost.callsOf('requestHeadersAndParams').length;

  // The host is slow: whatever the first frame shows, it shows before any answer.
  let waiting: ((answer: object) => void)[];
  const slowAnswer = () => new Promise<object>(resolve => waiting.push(resolve));

  beforeEach(() => {
    waiting = [];
    fakeHost.answerHeadersAndParams = slowAnswer;
  });

  // Every question answered in the end, so that no time limit runs on after the test.
  afterEach(() =>
    act(async () => waiting.forEach(answer => answer({ headers: {}, parameters: {} }))),
  );

  it('as an initial property: the first frame has its theme, and only the load asks the host', async () => {
    await startWith({ app: 'halvorenti' });
    expect(barColour()).toBe(coralTheme.colorScheme.primaryVariant);
    // One question here against two when no usable App is given (see the last table of this
    // group): an App known at start spares the other.
    expect(questions()).toBe(1);
  });

  it("as a JavaScript host's field: the same", async () => {
    const host = new FakeHost();
    // The slow answer set on `fakeHost` does not reach this separate host. Its resolvers land in
    // the same `waiting` list, so `afterEach` answers them too.
    host.answerHeadersAndParams = slowAnswer;
    // The app's own host answers, not the tests' stand-in for a native module.
    replaceHostModule(() => null)();
    const removeHost = setHost(Object.assign(host, { app: 'halvorenti' }));
    try {
      await startWith({});
      expect(barColour()).toBe(coralTheme.colorScheme.primaryVariant);
      expect(host.callsOf('requestHeadersAndParams')).toHaveLength(1);
    } finally {
      removeHost();
      installFakeHost(fakeHost);
    }
  });

  it.each([
    ['not given', {}],
    ['of the wrong kind', { app: 7 }],
    ['empty', { app: '' }],
  ])('%s: navy until the host answers, as always', async (_case, properties) => {
    await startWith(properties);
    expect(barColour()).toBe(navyTheme.colorScheme.primaryVariant);
    expect(questions()).toBe(2);
  });
});

describe('FoodSubstitutionApp.appName', () => {
  it("gives the opening's App once its host has named itself, and is forgotten by the next", async () => {
    fakeHost.answerHeadersAndParams = () =>
      Promise.resolve({ headers: { App: 'orbek' }, parameters: {} });
    const first = render(<FoodSubstitutionApp />);
    expect(FoodSubstitutionApp.appName).toBeNull();
    await act(async () => {});
    expect(FoodSubstitutionApp.appName).toBe('orbek');
    first.unmount();
    // `fakeHost` would still answer with App 'orbek', so this expects the App given at start to
    // hold even after `startWith` has let the host's answer arrive.
    await startWith({ app: 'halvorenti' });
    expect(FoodSubstitutionApp.appName).toBe('halvorenti');
  });
});
