/*
 * Checks the fetching of neighbour days before the user asks for them, at two levels. The first
 * group opens the app over a fake fetch and a real key-value interface, and looks from outside:
 * requests sent, days the host hears of, days saved. The second renders the page over a fake
 * presenter with a clock it controls, and settles each request by hand to see when a held day is
 * shown at once, is too old, is cut off or is dropped. Both walk the same five-day programme, and
 * both let a frame pass after a day is drawn, because fetching ahead starts only then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { createAsyncStorage } from '@react-native-async-storage/async-storage/jest';
import {
  BadRequestException,
  UnauthorisedException,
} from '../../../data/networking/CustomException';
import type { KeyValueStore } from '../../../data/saved/KeyValueStore';
import { MenuOpening } from '../../../main';
import { HostSession } from '../../../session/HostSession';
import { FakeHost, fakeHost } from '../../../testing/FakeHost';
import { HostChannel, type MorvelanFailure } from '../../../data/channel/HostChannel';
import { settingsOfOpening } from '../../../initialProperties';
import { captureLog } from '@test-support/captureLog';
import {
  menuJson,
  parametersJson,
  substitutionJson,
  successReplyText,
} from '../../../testing/menuJson';
import { reportsDelivered } from '@test-support/deferred';
import { jsonObject } from '@test-support/menuFixtures';
import { renderPage, type RenderedPage } from '@test-support/renderPage';
import { Menu } from '../../../data/model/Menu';
import { Substitution } from '../../../data/model/Substitution';
import { HELD_DAY_MAX_AGE_MS } from '../HeldDays';

const WEEKDAYS = ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira'];

/** Days 1 to 5 of the programme, each the neighbour of the next; `date` tells a copy apart. */
const parametersOf = (day: number) => parametersJson({ programs_day_id: String(day) });
/**
 * Day 3, for example, is dated 22/12/2026 (19 + 3), is a "Terça-feira" (`WEEKDAYS[2]`) and points
 * to days 2 and 4. Day 1 has no previous day and day 5 no next one, so the programme ends at both
 * sides.
 */
const dayJson = (day: number, date = `${19 + day}/12/2026`) =>
  menuJson({
    header: {
      date,
      weekday: WEEKDAYS[day - 1],
      parametersPrevious: day > 1 ? parametersOf(day - 1) : null,
      parametersCurrent: parametersOf(day),
      parametersNext: day < WEEKDAYS.length ? parametersOf(day + 1) : null,
    },
  });
/**
 * Goes through JSON text and the parser, so the menu is built the way a reply's would be, and each
 * call gives a new object.
 */
const dayMenu = (day: number, date?: string) =>
  Menu.fromJson(jsonObject(JSON.stringify(dayJson(day, date))));

const nextDay = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Próximo dia' })));
const previousDay = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dia anterior' })));
/**
 * The style may be nested arrays, so it is flattened before `display` is read.
 */
const overlayUp = () => {
  const { style } = screen.getByTestId('hideable', { includeHiddenElements: true }).props as {
    style: StyleProp<ViewStyle>;
  };
  return StyleSheet.flatten(style).display !== 'none';
};
/**
 * Looks among hidden elements too, so a day still counts as shown while a dialog or the overlay
 * covers it.
 */
const shows = (date: string) => screen.queryByText(date, { includeHiddenElements: true }) !== null;
/** The frame that paints a day passes, and what it starts has begun. */
const painted = () => act(() => reportsDelivered());

describe('fetching ahead, over the HTTP layer', () => {
  /** The programme day of every request sent; the first day's names none. */
  let sentDays: string[];
  let store: KeyValueStore;
  // Counts up across the tests, so that each opens a store under its own name and finds no days
  // saved by the one before.
  let stores = 0;

  const fetchReply = (_input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    // The request body says which day is wanted. The opening request names none and is answered
    // with day 3, the middle of the programme, which has a neighbour on either side. One digit is
    // enough for days 1 to 5.
    const day = /"programs_day_id":"(\d)"/.exec(String(init?.body))?.[1] ?? '3';
    sentDays.push(day);
    return Promise.resolve(
      new Response(successReplyText(dayJson(Number(day))), {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      }),
    );
  };

  beforeEach(() => {
    sentDays = [];
    store = createAsyncStorage(`fetching-ahead-${++stores}`);
  });

  async function openAndStepForward(settings: Record<string, unknown>): Promise<() => void> {
    const { unmount } = render(
      <MenuOpening
        properties={{ apiBaseUrl: 'https://cardapio.example.com/', ...settings }}
        network={{ fetchReply, savedDaysStore: store }}
      />,
    );
    // These are real timers: the wait lets the first day pass through the fake fetch, the parser
    // and the render. The frame awaited next is what starts the requests ahead; pressing the arrow
    // before it would find no day 4 held.
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 50)));
    await painted();
    await nextDay();
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 50)));
    return unmount;
  }

  // Reads the weekday out of each reply text handed to the host, in the order of the calls; it
  // stands for the day, since the five weekdays differ.
  const interceptedDays = () =>
    fakeHost
      .callsOf('onInterceptResponse')
      .map(([text]) => /"weekday":"([^"]+)"/.exec(String(text))?.[1]);

  it.each<[string, Record<string, unknown>, string[]]>([
    ['both settings off', {}, ['3', '4']],
    ['swiping on', { swipeBetweenDays: true }, ['3', '4']],
    // Day 4 was held: the step sends only its own next day; day 3, left, is kept.
    ['fetching ahead on', { prefetchNeighbourDays: true }, ['3', '2', '4', '5']],
  ])('with %s, sends these requests for a step forward', async (_case, settings, sent) => {
    await openAndStepForward(settings);
    // The order counts as well. With fetching ahead on, 3 is the opening, 2 and 4 follow once it
    // is painted, and 5 follows the step to day 4. With it off, the step itself sends 4.
    expect(sentDays).toEqual(sent);
    expect(screen.getByText('Quarta-feira')).toBeOnTheScreen();
    // The host hears of the days shown, and of no day fetched ahead that was not.
    expect(interceptedDays()).toEqual(['Terça-feira', 'Quarta-feira']);
  });

  it('saves the days shown, and no day fetched ahead that was not', async () => {
    const close = await openAndStepForward({
      prefetchNeighbourDays: true,
      offlineUserKey: 'user-a',
    });
    // The store is read only after the page has closed and a further 50 ms have passed, so that
    // writes still under way are counted too.
    close();
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 50)));
    // The programme day is part of each saved key. Days 2 and 5 were fetched as well but never
    // shown, so their keys must be missing. Sorting makes the check independent of the order in
    // which the store lists its keys.
    const savedDays = (await store.getAllKeys())
      .filter(key => key.startsWith('day:'))
      .map(key => /"programs_day_id":"(\d)"/.exec(key)?.[1])
      .sort();
    expect(savedDays).toEqual(['3', '4']);
  });
});

const optionsOf = () => Substitution.fromJson(jsonObject(JSON.stringify(substitutionJson())));

describe('a day held', () => {
  let now: number;
  let page: RenderedPage;

  beforeEach(async () => {
    // Months count from 0, so this is 22 December 2026, 09:00 UTC. A test ages a held day by
    // adding to `now`.
    now = Date.UTC(2026, 11, 22, 9);
    // The mock reads `now` at each call, so a later change to the variable moves the clock. Timers
    // are left alone and still run in real time.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    page = await renderPage({
      menu: dayMenu(3),
      session: HostSession.fromInitialProperties({ prefetchNeighbourDays: true }),
    });
    // From here on, day 3 is on screen and its requests for days 2 and 4 are open and unanswered;
    // every test below starts from that point.
    await painted();
  });

  afterEach(() => jest.restoreAllMocks());

  /** Replaces the day's food; `outcome` answers the replacement's request. */
  const replaceFood = async (
    outcome: (replacement: (typeof page.presenter.replacements)[number] | undefined) => void,
  ) => {
    await act(async () => fireEvent.press(screen.getByText('SUBSTITUIR')));
    // Takes the latest request, as the page may have asked for options before.
    const options = page.presenter.substitutions.at(-1);
    await act(async () => options?.resolve(optionsOf()));
    await act(async () => fireEvent.press(screen.getByText('ESCOLHER')));
    await act(async () => outcome(page.presenter.replacements.at(-1)));
    // One turn of the timer queue lets the work that follows the outcome finish before the test
    // goes on.
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
  };
  // Compares by JSON text because `parametersOf` builds a new object at each call, so identity
  // would never match. A day not asked for gives undefined, and the optional calls on it then do
  // nothing.
  const aheadOf = (day: number) =>
    page.presenter.aheads.find(
      ahead => JSON.stringify(ahead.args[0]) === JSON.stringify(parametersOf(day)),
    );
  // A `date` of its own marks the copy fetched ahead, so that a test can tell it from the same day
  // loaded by the arrow.
  const answerAhead = (day: number, date?: string) =>
    act(async () => aheadOf(day)?.resolve(page.presenter.held(dayMenu(day, date))));

  it('is asked for once a day is painted: its two neighbours, each once', async () => {
    expect(page.presenter.aheads.map(ahead => ahead.args[0].programs_day_id)).toEqual(['2', '4']);
    // `requestedDays` lists the days loaded because the user went to them; fetching ahead must
    // leave it empty.
    expect(page.requestedDays).toEqual([]);
    // The same day drawn again (a replacement brings it back) asks for nothing more.
    await answerAhead(4);
    // The replacement brings day 3 back as a new menu object. Day 4 is then held and day 2 still
    // in flight, and neither may be requested a second time.
    await replaceFood(replacement => replacement?.resolve(dayMenu(3)));
    await painted();
    expect(page.presenter.aheads).toHaveLength(2);
  });

  // Whether the arrow shows the day at once, and whether the day's request was cut off.
  it.each<[string, () => Promise<void>, boolean, boolean]>([
    ['fresh', () => answerAhead(4), true, false],
    [
      'as old as the bound',
      async () => {
        await answerAhead(4);
        // The age is now exactly the bound, which already counts as too old: a held day is usable
        // only while its age is below it.
        now += HELD_DAY_MAX_AGE_MS;
      },
      false,
      false,
    ],
    // Given up, a day in flight is cut off rather than holding one of the two places.
    ['still in flight', async () => {}, false, true],
    [
      'whose request failed',
      () => act(async () => aheadOf(4)?.reject(new Error('No Internet connection'))),
      false,
      false,
    ],
  ])('%s: the arrow shows it at once, or loads it as ever', async (_case, prepare, atOnce, cut) => {
    await prepare();
    expect(screen.queryByText('Ops!')).toBeNull();
    expect(page.presenter.heldShown).toEqual([]);

    await nextDay();
    // A day shown at once needs no wait, so the overlay stays down; in the other cases the
    // ordinary load raises it.
    expect(overlayUp()).toBe(!atOnce);
    // 23/12/2026 is day 4 (19 + 4).
    expect(shows('23/12/2026')).toBe(atOnce);
    expect(page.presenter.heldShown).toHaveLength(atOnce ? 1 : 0);
    expect(page.requestedDays.map(day => day.programs_day_id)).toEqual(atOnce ? [] : ['4']);
    // The second argument is the request's abort signal. Only the request still in flight is
    // aborted; one already answered or failed has nothing left to cut off.
    expect(aheadOf(4)?.args[1].aborted).toBe(cut);
  });

  it('in flight when the arrow loads it, lands unseen', async () => {
    await nextDay();
    // This answer comes after the arrow has started its own load of day 4. It must neither be
    // drawn nor count as a held day, or the user would see one copy replaced by another.
    await answerAhead(4, 'held copy');
    await page.deliver(1, dayMenu(4));
    expect(shows('held copy')).toBe(false);
    expect(page.presenter.heldShown).toEqual([]);
  });

  it('that failed is dropped in silence, and the tap then has its own error dialog', async () => {
    // The page opened by `beforeEach` has no host that records failures, so it is closed and
    // another is opened on a session that has one.
    page.unmount();
    const failures: MorvelanFailure[] = [];
    const host = Object.assign(new FakeHost(), {
      onError: (failure: MorvelanFailure) => failures.push(failure),
    });
    page = await renderPage({
      menu: dayMenu(3),
      session: new HostSession({
        settings: settingsOfOpening({ prefetchNeighbourDays: true }),
        channel: new HostChannel(host),
        javaScriptHost: true,
        appName: null,
      }),
    });
    await painted();
    // Capturing starts once the page is open, so only lines caused by the failed request could
    // appear.
    const lines = captureLog();
    await act(async () => aheadOf(4)?.reject(new Error('No Internet connection')));
    // One comparison covers the three ways a failure could show: told to the host, logged, or put
    // in a dialog.
    expect([failures, lines, screen.queryByText('Ops!')]).toEqual([[], [], null]);

    await nextDay();
    await act(async () => page.loads[1]?.reject(new Error('No Internet connection')));
    expect(screen.getByText('Ops!')).toBeOnTheScreen();
    // Two requests for day 4 failed, but only the one the user asked for is reported.
    expect(failures.map(failure => failure.kind)).toEqual(['load']);
  });

  it('shown, fetches its own neighbours, and keeps the day left to go back to at once', async () => {
    await answerAhead(4);
    await nextDay();
    await painted();
    // Day 3 is a neighbour of day 4 too, but is not requested: it was kept when the user left it.
    // Only day 5 is new.
    expect(page.presenter.aheads.map(ahead => ahead.args[0].programs_day_id)).toEqual([
      '2',
      '4',
      '5',
    ]);
    // Day 2 is no neighbour of day 4: its request is cut off.
    expect(aheadOf(2)?.args[1].aborted).toBe(true);
    await previousDay();
    expect(overlayUp()).toBe(false);
    expect(shows('22/12/2026')).toBe(true);
    // Neither the step forward nor the step back needed an ordinary load.
    expect(page.requestedDays).toEqual([]);
  });

  const refusedOptions = (error: Error) => async () => {
    await act(async () => fireEvent.press(screen.getByText('SUBSTITUIR')));
    await act(async () => page.presenter.substitutions[0]?.reject(error));
  };

  // A 401 or 403 must empty what is held, whichever request met it; otherwise days fetched before
  // the refusal could still be shown after it.
  it.each<[string, () => Promise<void>]>([
    ['a 401 to a request for options', refusedOptions(new BadRequestException('token', 401))],
    ['a 403 to a request for options', refusedOptions(new UnauthorisedException('token'))],
    [
      'a 401 to the other day fetched ahead',
      () => act(async () => aheadOf(2)?.reject(new BadRequestException('token', 401))),
    ],
  ])('goes after %s', async (_case, refuse) => {
    await answerAhead(4);
    await refuse();
    await act(async () => {
      // The refused options leave an error dialog over the page, which would keep the arrow out of
      // reach; the refused day ahead leaves none. Hence the lookup that may find nothing.
      const close = screen.queryByText('Fechar');
      if (close !== null) {
        fireEvent.press(close);
      }
    });
    await nextDay();
    // Day 4 was answered and fresh, so without the refusal this step would have shown it at once.
    expect(overlayUp()).toBe(true);
    expect(page.requestedDays.map(day => day.programs_day_id)).toEqual(['4']);
  });

  it.each<[string, boolean]>([
    ['delivered', true],
    ['failed', false],
  ])(
    'a replacement %s on a day: the day is kept as the replacement left it, or not at all',
    async (_case, delivered) => {
      await answerAhead(4);
      await nextDay();
      await replaceFood(replacement =>
        delivered
          ? replacement?.resolve(dayMenu(4, 'replaced'))
          : replacement?.reject(new Error('boom')),
      );
      if (!delivered) {
        await act(async () => fireEvent.press(screen.getByText('Fechar')));
      }
      // Leaving day 4 and coming back is what shows which copy was kept: day 3 is still held, so
      // the way back needs no load.
      await previousDay();
      await nextDay();
      // After a delivery the copy that returns is the one dated "replaced", at once. After a
      // failure day 4 is no longer held, so the overlay is up while it loads anew.
      expect(shows('replaced')).toBe(delivered);
      expect(overlayUp()).toBe(!delivered);
    },
  );
});
