/*
 * Opens the menu screen against a fake host, a scripted fetch and a key-value store, then checks
 * what is left in the store and on screen when an opening closes early, an erase overlaps it or
 * the store never answers. The tests share module-level variables that `beforeEach` resets.
 * `fetchReply` reads `network` and `honoursAbort` at the moment of a request, so a test sets them
 * before opening a screen and may change them between openings. Time is real: `settle` waits
 * inside `act` for pending work.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { createAsyncStorage } from '@react-native-async-storage/async-storage/jest';
import type { KeyValueStore } from '../../src/data/saved/KeyValueStore';
import { eraseSavedDays } from '../../src/data/saved/openSavedDays';
import { FoodSubstitutionApp, MenuOpening } from '../../src/main';
import { menuJson, successReplyText } from '../../src/testing/menuJson';
import { setHost } from '../../src/data/channel/HostChannel';
import { setLogSink } from '../../src/logger';
import { installFakeHost } from '../../src/testing';
import { FakeHost, fakeHost } from '../../src/testing/FakeHost';
import { deferred, type Deferred } from '@test-support/deferred';

/** A request as the stand-in network saw it, answered when the test says. */
interface SentRequest {
  readonly authorization: string | null;
  readonly reply: Deferred<Response>;
}

let store: KeyValueStore;
/**
 * Goes up before each test, so every test opens a store under a name of its own and finds no days
 * saved by an earlier one.
 */
let databases = 0;
let sent: SentRequest[];
/** Whether the network answers at once, or holds each request for the test. */
let network: 'answers' | 'holds' | 'unreachable';
/** Whether the stand-in fetch stops when its request is aborted, as the platforms' do. */
let honoursAbort: boolean;

const dayReply = (meal: string) =>
  new Response(successReplyText(menuJson({ meals: [{ title: meal }] })), {
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });

/**
 * Records the request first, then settles it by `network`; under 'holds' it stays pending until
 * the test resolves `sent[i].reply`. A promise settles only once, so after an honoured abort has
 * rejected the reply, a later `resolve` changes nothing.
 */
const fetchReply = (_input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  const headers = new Headers(init?.headers);
  const reply = deferred<Response>();
  sent.push({ authorization: headers.get('Authorization'), reply });
  if (honoursAbort) {
    init?.signal?.addEventListener('abort', () => reply.reject(new Error('aborted')));
  }
  if (network === 'answers') {
    reply.resolve(dayReply('Almoço de B'));
  } else if (network === 'unreachable') {
    reply.reject(new TypeError('Network request failed'));
  }
  return reply.promise;
};

/** The host of the user signed in now, answering with the user's token. */
const hostOf = (user: 'A' | 'B') => () =>
  Promise.resolve({ headers: { Authorization: `Bearer ${user}` }, parameters: { menu_id: '15' } });

beforeEach(() => {
  store = createAsyncStorage(`opening-ends-${++databases}`);
  sent = [];
  network = 'answers';
  honoursAbort = true;
  fakeHost.answerHeadersAndParams = hostOf('A');
});

// Gives work still running after a test a moment to finish inside `act`, before the next test
// replaces the shared variables.
afterEach(() => act(() => new Promise<void>(resolve => setTimeout(resolve, 20))));

/**
 * The default of 50 ms stays below the 200 ms that `openFor` passes as `requestTimeoutMs`; tests
 * that wait for the error dialog after a failed load pass more.
 */
const settle = (ms = 50) => act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));

/**
 * `properties` is spread last, so a test can add to the defaults or override them.
 */
function openFor(user: string, properties: Record<string, unknown> = {}) {
  return render(
    <MenuOpening
      properties={{
        apiBaseUrl: 'https://cardapio.example.com/',
        requestTimeoutMs: 200,
        offlineUserKey: user,
        ...properties,
      }}
      network={{ fetchReply, savedDaysStore: store }}
    />,
  );
}

/**
 * Leaves out 'owner', which stays in the store even when it holds no days, so an empty list means
 * that nothing was saved.
 */
const savedDayKeys = async () => (await store.getAllKeys()).filter(key => key !== 'owner');

describe("a closed screen's late reply", () => {
  it.each([
    ['a fetch that stops at the abort', true],
    ['a fetch that answers anyway', false],
  ])("never reaches the next user's saved days, with %s", async (_case, stopsAtAbort) => {
    honoursAbort = stopsAtAbort;
    network = 'holds';
    const first = openFor('user-a');
    await settle();
    first.unmount();

    // Host and network change only after the first screen has closed: its request carries A's
    // token and is still held, while the second opening gets B's token and fails at once.
    fakeHost.answerHeadersAndParams = hostOf('B');
    network = 'unreachable';
    const second = openFor('user-b');
    await settle();
    // With `honoursAbort` false this delivers A's day after B has become the owner. With it true,
    // a reply already rejected by the abort ignores the call.
    sent[0]?.reply.resolve(dayReply('Almoço de A'));
    await settle();

    expect(await store.getItem('owner')).toBe('user-b');
    expect(await savedDayKeys()).toEqual([]);
    expect(fakeHost.callsOf('onInterceptResponse')).toEqual([]);
    // Opens once more for the same user with the network still unreachable, so a day wrongly saved
    // under B would now appear in place of the error dialog.
    second.unmount();
    openFor('user-b');
    await settle(300);
    expect(screen.queryByText('Almoço de A')).not.toBeOnTheScreen();
    expect(screen.getByTestId('error-dialog')).toBeOnTheScreen();
  });

  it('is not even asked for when the host answers after the screen closed', async () => {
    const lateAnswer = deferred<object>();
    fakeHost.answerHeadersAndParams = () => lateAnswer.promise;
    // Unmounts while the host's answer is still pending, so no request has gone out yet; the
    // host's late answer must not start one.
    openFor('user-a').unmount();
    fakeHost.answerHeadersAndParams = hostOf('B');
    openFor('user-b');
    await settle();
    lateAnswer.resolve({ headers: { Authorization: 'Bearer A' }, parameters: {} });
    await settle();

    expect(sent.map(request => request.authorization)).toEqual(['Bearer B']);
  });

  it('stops a save under way when the screen closes, and its leftovers go at the next opening', async () => {
    const held: (() => void)[] = [];
    const setItem = store.setItem.bind(store);
    // Holds back only the writes of 'day:' keys, each until its release is called; other keys are
    // written at once. The bound `setItem` does the real write and is put back later.
    store.setItem = (key, value) =>
      key.startsWith('day:')
        ? new Promise<void>(resolve => held.push(() => setItem(key, value).then(resolve)))
        : setItem(key, value);
    const first = openFor('user-a');
    await settle();
    expect(held).toHaveLength(1);
    first.unmount();
    await settle();
    // The held write now really lands in the store, but the closed opening must not go on to write
    // 'index'. That leaves a day no index lists, which the next opening has to remove, so only
    // 'owner' remains.
    held.forEach(release => release());
    await settle();
    expect(await store.getItem('index')).toBeNull();

    store.setItem = setItem;
    network = 'unreachable';
    openFor('user-a');
    await settle(300);
    expect(await store.getAllKeys()).toEqual(['owner']);
    expect(screen.getByTestId('error-dialog')).toBeOnTheScreen();
  });

  it('does not undo the sign-out erase', async () => {
    network = 'holds';
    openFor('user-a').unmount();
    await settle();
    // The erase runs between the closing and the late reply. Even 'owner' must stay away, hence
    // the check on all keys and not on `savedDayKeys`.
    await eraseSavedDays(store);
    sent[0]?.reply.resolve(dayReply('Almoço de A'));
    await settle();

    expect(await store.getAllKeys()).toEqual([]);
  });

  it('leaves nothing behind an erase made in the same turn as the opening', async () => {
    openFor('user-a');
    // Called without an `await` after the render, so the erase starts while the opening is still
    // under way. The day must still be shown, though nothing of it stays stored.
    const erased = eraseSavedDays(store);
    await settle();
    await erased;

    expect(screen.getByText('Almoço de B')).toBeOnTheScreen();
    expect(await store.getAllKeys()).toEqual([]);
  });
});

describe('a store that never answers', () => {
  it.each([
    ['getItem', 'unreachable', 'the error dialog'],
    ['setItem', 'unreachable', 'the error dialog'],
    ['getItem', 'answers', "the back end's day"],
  ] as const)('with %s silent and the back end %s, ends in %s', async (call, backEnd, _outcome) => {
    // Replaces one method with a promise that never settles. The case passes only if the opening
    // stops waiting for the store within the 2.5 seconds allowed below.
    Object.assign(store, { [call]: () => new Promise(() => {}) });
    network = backEnd;
    openFor('user-a');
    await settle(2_500);

    if (backEnd === 'unreachable') {
      expect(screen.getByTestId('error-dialog')).toBeOnTheScreen();
    } else {
      expect(screen.getByText('Almoço de B')).toBeOnTheScreen();
    }
  });
});

describe("a JavaScript host's own store", () => {
  let restoreHost: () => void;
  beforeEach(() => {
    // No stand-in: the module talks to the host the app set, as it would in the app.
    installFakeHost(fakeHost)();
    setLogSink(() => {});
    // The user key and the store come from the host here, so the renders below pass neither
    // `offlineUserKey` nor `savedDaysStore`.
    const jsHost = Object.assign(new FakeHost(), { offlineUserKey: 'user-a', offlineStore: store });
    jsHost.answerHeadersAndParams = hostOf('A');
    restoreHost = setHost(jsHost);
  });
  afterEach(() => {
    restoreHost();
    installFakeHost(fakeHost);
  });

  it('keeps the days in place of the device store, and opens them from it offline', async () => {
    const online = render(
      <MenuOpening
        properties={{ apiBaseUrl: 'https://cardapio.example.com/' }}
        network={{ fetchReply }}
      />,
    );
    await settle();
    online.unmount();
    expect(await store.getItem('owner')).toBe('user-a');

    // With no network the second opening can get the meal only from the store, and the banner
    // confirms that it is a saved day.
    network = 'unreachable';
    render(
      <MenuOpening
        properties={{ apiBaseUrl: 'https://cardapio.example.com/' }}
        network={{ fetchReply }}
      />,
    );
    await settle();
    expect(screen.getByText('Almoço de B')).toBeOnTheScreen();
    expect(screen.getByTestId('saved-day-banner')).toBeOnTheScreen();
  });
});

describe('the opening on screen', () => {
  it('is the one mounted last that still is', async () => {
    // Both openings stay mounted together, so closing the later one must bring back 'orbek' rather
    // than clear the name; only closing the last gives null.
    const orbek = openFor('user-a', { app: 'orbek' });
    const halvorenti = openFor('user-a', { app: 'halvorenti' });
    expect(FoodSubstitutionApp.appName).toBe('halvorenti');
    halvorenti.unmount();
    expect(FoodSubstitutionApp.appName).toBe('orbek');
    orbek.unmount();
    expect(FoodSubstitutionApp.appName).toBeNull();
    await settle();
  });
});
