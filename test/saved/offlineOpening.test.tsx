/*
 * Renders the whole menu opening against a fake back end, a fake host and an in-memory store, and
 * checks when a saved day stands in for a missing answer. Most tests open once online to fill the
 * store, change `backEnd`, open again and look at the screen. The back end, its reply, the clock
 * and the store are variables shared by the helpers and set anew before each test. They are read
 * when a request or a clock reading happens, so a test must change them before the step they
 * should affect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';
import { createAsyncStorage } from '@react-native-async-storage/async-storage/jest';
import type { KeyValueStore } from '../../src/data/saved/KeyValueStore';
import { MenuOpening } from '../../src/main';
import { headerJson, menuJson, successReplyText } from '../../src/testing/menuJson';
import { fakeHost } from '../../src/testing/FakeHost';
import { captureLog } from '@test-support/captureLog';

/** What the back end does with the next requests. */
type BackEnd = 'answers' | 'unreachable' | 'silent' | 500 | 401;

let backEnd: BackEnd;
let store: KeyValueStore;
let databases = 0;

/**
 * The two replies differ in their weekday, which lets a test tell from the screen which one is
 * shown.
 */
const SUNDAY = menuJson();
const MONDAY = menuJson({ header: { date: '21/12/2026', weekday: 'Segunda-feira' } });
let replyOfTheDay = SUNDAY;

const fetchReply = (_input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  switch (backEnd) {
    case 'answers':
      return Promise.resolve(
        new Response(successReplyText(replyOfTheDay), {
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
        }),
      );
    case 'unreachable':
      // React Native's own fetch rejects with a TypeError like this one when it gets no response.
      return Promise.reject(new TypeError('Network request failed'));
    case 'silent':
      // No answer: the request's time limit ends it, and the abort rejects the fetch.
      return new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    // Here `backEnd` can only be 401 or 500 and serves as the status. The promise resolves,
    // because a refusal is still an answer and must not pass for a lost connection.
    default:
      return Promise.resolve(new Response('refused', { status: backEnd }));
  }
};

/** The device's clock: a day after the first opening, unless a test moves it. */
const SAVED_AT = new Date(2026, 11, 20, 9, 12).getTime();
let clock: number;

beforeEach(() => {
  clock = SAVED_AT + 24 * 60 * 60 * 1000;
  // The mock reads `clock` at each call, so a test can move the time between two openings.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  store = createAsyncStorage(`offline-opening-${++databases}`);
  backEnd = 'answers';
  replyOfTheDay = SUNDAY;
  // These parameters name the day the host asks for, and they come back in the key checked by the
  // last test.
  fakeHost.answerHeadersAndParams = () =>
    Promise.resolve({ headers: {}, parameters: { menu_id: '15', programs_day_id: '3' } });
});

// The meal list lays itself out a frame after it is drawn: let that frame pass inside the test.
afterEach(async () => {
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 20)));
  jest.restoreAllMocks();
});

/** One opening of the screen for `user`, run until its first load has ended. */
async function open(user: string | undefined): Promise<() => void> {
  // `offlineUserKey` is left out altogether when there is no user, not passed as undefined. Every
  // opening in a test gets the same store, which is what carries a day from one to the next.
  const { unmount } = render(
    <MenuOpening
      properties={{
        apiBaseUrl: 'https://cardapio.example.com/',
        requestTimeoutMs: 200,
        ...(user === undefined ? {} : { offlineUserKey: user }),
      }}
      network={{ fetchReply, savedDaysStore: store }}
    />,
  );
  // Longer than the 200 ms request limit above, so even a silent back end has been given up on,
  // with 100 ms left for the saved day or the dialog to appear.
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 300)));
  return unmount;
}

/** Opens once with the back end answering, at 09:12 on 20/12/2026, and closes again. */
async function openOnline(user: string | undefined): Promise<void> {
  // Only this opening runs at SAVED_AT. The clock then returns to where it stood, so the day is
  // already old when the test opens again.
  const later = clock;
  clock = SAVED_AT;
  const close = await open(user);
  clock = later;
  close();
}

const banner = () => screen.queryByTestId('saved-day-banner');
const interceptedReplies = () => fakeHost.callsOf('onInterceptResponse').length;

describe('a day opened before, opened again', () => {
  it.each<[string, BackEnd]>([
    ['no connection', 'unreachable'],
    ['no answer in time', 'silent'],
  ])('with %s, shows the saved day under its banner', async (_case, failure) => {
    await openOnline('user-a');
    backEnd = failure;
    await open('user-a');

    expect(screen.getByText('Domingo')).toBeOnTheScreen();
    // With `exact: false` the note may be just a part of the banner's text.
    expect(banner()).toHaveTextContent('Sem conexão · salvo em 20/12 às 09:12', { exact: false });
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    // The host hears of replies from the back end only, never of a saved one.
    expect(interceptedReplies()).toBe(1);
  });

  it.each<[string, BackEnd]>([
    ['a refusal', 401],
    ['a failure of the back end', 500],
  ])('after %s, shows the error dialog, not the saved day', async (_case, failure) => {
    await openOnline('user-a');
    backEnd = failure;
    await open('user-a');

    // The day is in the store, but the back end did answer, so its refusal or failure is what the
    // user gets to see.
    expect(screen.getByTestId('error-dialog')).toBeOnTheScreen();
    expect(banner()).toBeNull();
  });

  it("tries the back end again from the banner, and the back end's day replaces it", async () => {
    await openOnline('user-a');
    backEnd = 'unreachable';
    await open('user-a');
    backEnd = 'answers';
    replyOfTheDay = MONDAY;

    await act(async () => fireEvent.press(screen.getByTestId('saved-day-retry')));
    // Leaves time for the retried request and the drawing that follows it, inside `act` so that
    // React applies the updates before the checks.
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 50)));

    expect(screen.getByText('Segunda-feira')).toBeOnTheScreen();
    expect(banner()).toBeNull();
  });

  it('says each retry from the banner that finds no connection again, the reader kept on it', async () => {
    await openOnline('user-a');
    backEnd = 'unreachable';
    await open('user-a');
    const said: string[] = [];
    const focused: unknown[] = [];
    jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(message => {
      said.push(message);
    });
    // Records the props of the view each accessibility event is sent to, from which the test can
    // tell where the screen reader is put.
    jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(view => {
      focused.push((view as { props?: object }).props);
    });
    for (let retry = 0; retry < 2; retry++) {
      await act(async () => fireEvent.press(screen.getByTestId('saved-day-retry')));
      await act(() => new Promise<void>(resolve => setTimeout(resolve, 50)));
    }
    expect(banner()).toBeOnTheScreen();
    // The loading message is filtered out because only the outcome matters here. Two retries must
    // give two announcements, although the text is the same.
    expect(said.filter(message => message !== 'Carregando')).toEqual([
      'Ainda sem conexão',
      'Ainda sem conexão',
    ]);
    // Focus goes to the retry button after each failure, so a screen reader user can press it
    // again without searching.
    expect(focused).toEqual([
      expect.objectContaining({ testID: 'saved-day-retry' }),
      expect.objectContaining({ testID: 'saved-day-retry' }),
    ]);
  });
});

it.each([
  ['earlier this year', new Date(2026, 11, 21, 10).getTime(), 'salvo em 20/12 às 09:12'],
  ['in the year before', new Date(2027, 0, 2, 10).getTime(), 'salvo em 20/12/2026 às 09:12'],
])('dates a day saved %s on its banner', async (_case, now, note) => {
  // The day is saved on 20/12/2026 in both cases and only the second opening moves. On 21/12/2026
  // the year is left out; on 02/01/2027 it is written. That later date is 13 days on, still within
  // the time a day is shown.
  await openOnline('user-a');
  clock = now;
  backEnd = 'unreachable';
  await open('user-a');

  expect(banner()).toHaveTextContent(`Sem conexão · ${note}`, { exact: false });
});

describe('whose days an opening shows', () => {
  it.each<[string, string | undefined]>([
    ["another user's", 'user-b'],
    ['one without a key', undefined],
  ])("%s shows nothing of the first user's, and leaves nothing of it", async (_case, next) => {
    await openOnline('user-a');
    backEnd = 'unreachable';
    // With no connection, this opening has only the store to draw from, so anything left of the
    // first user's would appear.
    await open(next);

    expect(screen.queryByText('Domingo')).toBeNull();
    expect(screen.getByTestId('error-dialog')).toBeOnTheScreen();
    // Only `day:` entries are looked at, since an opening with a key of its own may leave its
    // `owner` entry.
    expect((await store.getAllKeys()).filter(key => key.startsWith('day:'))).toEqual([]);
  });

  it('drops a saved day it cannot read, with a log line, and shows the error dialog', async () => {
    await openOnline('user-a');
    // Only the day's entry is spoiled, with JSON that breaks off. The owner stays user-a, so the
    // next opening still looks for the day.
    for (const key of await store.getAllKeys()) {
      if (key.startsWith('day:')) {
        await store.setItem(key, '1000\n{"success":true,"result":{"header":');
      }
    }
    backEnd = 'unreachable';
    const log = captureLog();
    await open('user-a');

    expect(screen.getByTestId('error-dialog')).toBeOnTheScreen();
    // Looks for the line among others, as a whole opening may log more than this.
    expect(log).toContain('morvelan: a saved day could not be read and is dropped');
  });

  it('keeps nothing without a key', async () => {
    await openOnline(undefined);
    // Not even an `owner` entry is written, although the back end answered.
    expect(await store.getAllKeys()).toEqual([]);
  });
});

it('keeps each day under the parameters its neighbours name it by', async () => {
  replyOfTheDay = menuJson({ header: headerJson() });
  await openOnline('user-a');
  const days = (await store.getAllKeys()).filter(key => key.startsWith('day:'));
  // 15 and 3 are the values the fake host gives, and the date is written year first. The names and
  // their order are part of the key, so changing either would leave days already saved out of
  // reach.
  expect(days).toEqual(['day:{"menu_id":"15","programs_day_id":"3","date":"2026-12-20"}']);
});
