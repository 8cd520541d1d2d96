/*
 * Exercises SavedDays over an in-memory key-value store, from opening it for a user key to saving
 * replies and reading them back. The store holds an `owner` entry, an `index` and one `day:` entry
 * for each saved day, and several tests look at or damage these directly. A second opening of the
 * same store stands for the app's next opening, so what it finds is what really lasted. The clock
 * is pinned, because the age of a saved day decides whether it may be shown.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage/jest';
import { MAX_SAVED_BYTES, MAX_SAVED_DAYS, SavedDays } from '../../src/data/saved/SavedDays';
import { openSavedDays } from '../../src/data/saved/openSavedDays';
import type { KeyValueStore } from '../../src/data/saved/KeyValueStore';
import { STORE_ANSWER_TIMEOUT_MS } from '../../src/data/saved/StoreLane';
import { captureLog } from '@test-support/captureLog';

/**
 * Counts up so that each store gets a database name of its own and no test meets the entries of
 * another.
 */
let databases = 0;
/** A database of the store's own in-memory double, new for each test. */
const newStore = (): KeyValueStore => createAsyncStorage(`saved-days-${++databases}`);

const dayKey = (day: number) => `{"programs_day_id":"${day}"}`;

/** The tests' "now", and a time shortly before it that saves count from. */
const NOW = Date.UTC(2026, 11, 20, 12);
/**
 * One hour before NOW. Saves use small offsets from it, such as T + 1 and T + 2, which keeps them
 * in the past and puts them in a definite order.
 */
const T = NOW - 3_600_000;
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe('saved days', () => {
  it('read back a reply by the request that asked for it and by the day it is', async () => {
    const saved = await SavedDays.open(newStore(), 'user-a');
    // The first key is the request's and the second names the day the reply turned out to be. Here
    // they differ, so the reads below show that either one leads to the same entry.
    await saved.save('{"menu_id":"15"}', dayKey(3), 'reply of day 3', T + 1_000);

    expect(await saved.read('{"menu_id":"15"}')).toEqual({
      replyText: 'reply of day 3',
      receivedAt: T + 1_000,
    });
    expect(await saved.read(dayKey(3))).toEqual({
      replyText: 'reply of day 3',
      receivedAt: T + 1_000,
    });
    expect(await saved.read(dayKey(4))).toBeNull();
  });

  it('keep the newest reply of a day, for the next opening of the same user', async () => {
    const store = newStore();
    const first = await SavedDays.open(store, 'user-a');
    await first.save(dayKey(3), dayKey(3), 'before the substitution', T + 1_000);
    // Saved under the same keys with a later time, this reply replaces the earlier one instead of
    // standing beside it.
    await first.save(dayKey(3), dayKey(3), 'after the substitution', T + 2_000);

    const next = await SavedDays.open(store, 'user-a');
    expect(await next.read(dayKey(3))).toEqual({
      replyText: 'after the substitution',
      receivedAt: T + 2_000,
    });
  });

  it.each([
    ['more days than kept', MAX_SAVED_DAYS + 1, 10, [1]],
    ['more bytes than kept', 3, Math.floor(MAX_SAVED_BYTES / 2.5), [1]],
  ])('let the oldest go first with %s', async (_case, days, size, gone) => {
    // Each case passes one limit only. MAX_SAVED_DAYS + 1 replies of 10 characters are one day too
    // many. Three replies of 1/2.5, or 40%, of the allowance would come to 120%, so one must go
    // and the remaining two take 80%. Both times that is day 1, which has the earliest time.
    const saved = await SavedDays.open(newStore(), 'user-a');
    for (let day = 1; day <= days; day++) {
      await saved.save(dayKey(day), dayKey(day), 'x'.repeat(size), T + day);
    }
    // Collects the days that read back as null, that is, those that were dropped.
    const left = [];
    for (let day = 1; day <= days; day++) {
      if ((await saved.read(dayKey(day))) === null) {
        left.push(day);
      }
    }
    expect(left).toEqual(gone);
  });

  it('keep no reply larger than the whole allowance, counted in UTF-8 bytes', async () => {
    const saved = await SavedDays.open(newStore(), 'user-a');
    // 'é' takes two bytes in UTF-8, so this text is just over the allowance in bytes while its
    // length is only about half of it. Counting characters would let it in.
    await saved.save(dayKey(1), dayKey(1), 'é'.repeat(MAX_SAVED_BYTES / 2 + 1), T + 1);
    expect(await saved.read(dayKey(1))).toBeNull();
  });

  it.each([
    ['without its time', 'a reply without its time'],
    ['whose time is no number', 'soon\n{"success":true}'],
    ['larger than the allowance', `1\n${'x'.repeat(MAX_SAVED_BYTES)}`],
  ])('drop an entry %s, with a log line', async (_case, damaged) => {
    const store = newStore();
    const saved = await SavedDays.open(store, 'user-a');
    await saved.save(dayKey(1), dayKey(1), 'reply', T + 1);
    // Overwrites the entry behind the back of SavedDays, whose index still lists the day. A sound
    // entry is the time of receipt, a line break and then the reply text.
    await store.setItem(`day:${dayKey(1)}`, damaged);
    const log = captureLog();

    expect(await saved.read(dayKey(1))).toBeNull();
    expect(log).toEqual(['morvelan: a saved day could not be read and is dropped']);
    // The damaged entry is removed as well as refused, so it cannot be met again at a later read.
    expect(await store.getItem(`day:${dayKey(1)}`)).toBeNull();
  });

  it('forget every day when their index is damaged', async () => {
    const store = newStore();
    const saved = await SavedDays.open(store, 'user-a');
    await saved.save(dayKey(1), dayKey(1), 'reply', T + 1);
    // Without a readable index the next opening starts empty, even though the day's own entry was
    // sound.
    await store.setItem('index', '{not json');

    const next = await SavedDays.open(store, 'user-a');
    expect(await next.read(dayKey(1))).toBeNull();
  });
});

describe('whose days are kept', () => {
  it("erases the first user's days when another user's opening comes", async () => {
    const store = newStore();
    const first = await SavedDays.open(store, 'user-a');
    await first.save(dayKey(1), dayKey(1), "A's reply", T + 1);

    const second = await SavedDays.open(store, 'user-b');
    expect(await second.read(dayKey(1))).toBeNull();
    // The day and the index are both gone. The entry that remains names the new user.
    expect(await store.getAllKeys()).toEqual(['owner']);
  });

  it('erases everything at an opening without a key, and keeps nothing then', async () => {
    const store = newStore();
    const first = await SavedDays.open(store, 'user-a');
    await first.save(dayKey(1), dayKey(1), "A's reply", T + 1);
    const log = captureLog();

    // Without a user key there is nobody to keep days for: even `owner` is erased, and the null
    // result leaves the caller nothing to save into.
    expect(await openSavedDays(store, null)).toBeNull();
    expect(await store.getAllKeys()).toEqual([]);
    expect(log).toEqual([
      'morvelan: the saved days were erased: this opening has no offlineUserKey',
    ]);
  });

  it('keeps nothing, and fails nothing, when the app has no store', async () => {
    expect(await openSavedDays(null, 'user-a')).toBeNull();
  });
});

describe('the times a day was kept', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;
  // The age limit falls between the 14 days of the next test and the 15 days here. The last three
  // rows are times no day can have been kept at: 8.64e15, for one, is the largest time a Date can
  // hold, far ahead of NOW.
  it.each([
    ['15 days ago', NOW - 15 * DAY_MS],
    ['400 days ago', NOW - 400 * DAY_MS],
    ['in the future', 8.64e15],
    ['before 2000', Date.UTC(1999, 11, 31)],
    ['negative', -1],
  ])('a day kept %s is not shown, and is removed', async (_case, receivedAt) => {
    const store = newStore();
    const saved = await SavedDays.open(store, 'user-a');
    // Two days get the same time because there are two ways out: day 1 is removed by being read,
    // day 2 by the next opening.
    await saved.save(dayKey(1), dayKey(1), 'reply', receivedAt);
    await saved.save(dayKey(2), dayKey(2), 'reply', receivedAt);

    expect(await saved.read(dayKey(1))).toBeNull();
    expect(await store.getItem(`day:${dayKey(1)}`)).toBeNull();
    // The next opening removes the others without being asked for them.
    await SavedDays.open(store, 'user-a');
    expect(await store.getItem(`day:${dayKey(2)}`)).toBeNull();
  });

  it('shows a day kept 14 days ago', async () => {
    const saved = await SavedDays.open(newStore(), 'user-a');
    // Exactly 14 days by the pinned clock, so the limit itself still counts as fresh.
    await saved.save(dayKey(1), dayKey(1), 'reply', NOW - 14 * DAY_MS);
    expect(await saved.read(dayKey(1))).not.toBeNull();
  });
});

/** A store whose `setItem` calls for keys that `holds` picks wait until the test lets them go. */
function storeHoldingWrites(holds: (key: string) => boolean) {
  const store = newStore();
  const held: (() => void)[] = [];
  // Bound before the method is replaced. A held write that called `store.setItem` on release would
  // only be held again.
  const setItem = store.setItem.bind(store);
  // A held call writes nothing until it is released, and its promise resolves after the real write
  // has ended, so the caller sees a slow store and not a failed one.
  store.setItem = (key, value) =>
    holds(key)
      ? new Promise<void>(resolve => held.push(() => setItem(key, value).then(resolve)))
      : setItem(key, value);
  // `splice(0)` empties the list as it hands the writes over, so each is released once, and a
  // write held later waits for another call.
  return { store, releaseAll: () => held.splice(0).forEach(release => release()) };
}

describe('a store shared by the openings one after another', () => {
  it("refuses a save of the first user's opening once the next user's opened the store", async () => {
    const store = newStore();
    const first = await SavedDays.open(store, 'user-a');
    const second = await SavedDays.open(store, 'user-b');
    // The first opening's object is still in the caller's hands, but the store now belongs to
    // user-b. The refused save resolves without throwing.
    await first.save(dayKey(1), dayKey(1), "A's reply", T + 1);

    expect(await store.getAllKeys()).toEqual(['owner']);
    expect(await store.getItem('owner')).toBe('user-b');
    expect(await second.read(dayKey(1))).toBeNull();
  });

  it('saves nothing for an opening that has ended, nor the rest of a save it cut short', async () => {
    // Only the `day:` writes are held, so the opening itself completes and the save stops at its
    // entry.
    const { store, releaseAll } = storeHoldingWrites(key => key.startsWith('day:'));
    const opening = new AbortController();
    const saved = await SavedDays.open(store, 'user-a', opening.signal);
    const cutShort = saved.save(dayKey(1), dayKey(1), "A's reply", T + 1);
    // Gives the save a turn to reach its held write, so that the abort falls in the middle of it.
    await new Promise(resolve => setTimeout(resolve, 0));
    opening.abort();
    releaseAll();
    await cutShort;
    await saved.save(dayKey(2), dayKey(2), "A's late reply", T + 2);

    // The released write still reaches the store, but the index that would list it is not written
    // after the abort.
    expect(await store.getItem('index')).toBeNull();
    // What the cut-short save left is gone at the user's next opening.
    await SavedDays.open(store, 'user-a');
    expect(await store.getAllKeys()).toEqual(['owner']);
  });

  it.each([
    ['a save under way', false],
    ['an opening in the same turn', true],
  ])('erases after %s, and nothing saved for that user survives it', async (_case, opening) => {
    const store = newStore();
    const saved = opening
      ? SavedDays.open(store, 'user-a')
      : SavedDays.open(store, 'user-a').then(async days => {
          // Deliberately not awaited, so that the erasing meets a save under way. The empty catch
          // keeps a rejected save from surfacing as an unhandled rejection.
          days.save(dayKey(1), dayKey(1), "A's reply", T + 1).catch(() => {});
          return days;
        });
    // Waiting here makes sure the save has begun. The other case must not wait, since its opening
    // has to be unfinished when eraseAll is called in the same turn.
    if (!opening) {
      await saved;
    }
    await SavedDays.eraseAll(store);
    expect(await store.getAllKeys()).toEqual([]);

    // The opening outlives the erasing, and a save through it must bring back neither the day nor
    // the `owner` entry.
    await (await saved).save(dayKey(2), dayKey(2), "A's late reply", T + 2);
    expect(await store.getAllKeys()).toEqual([]);
  });
});

describe('a store that does not answer', () => {
  // Fake timers replace Date as well, so they are given NOW to keep the ages of saved days the
  // same as in the other tests.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it.each(['getItem', 'setItem'] as const)(
    'fails the call after %s has not answered in 2 s, and lets the next ones go on',
    async call => {
      const store = newStore();
      const original = store[call].bind(store) as (...args: string[]) => Promise<unknown>;
      let silent = true;
      // `silent` is looked at on each call, so the same store can be made to answer again later.
      // Until then the promise never settles.
      (store[call] as unknown) = (...args: string[]) =>
        silent ? new Promise(() => {}) : original(...args);

      const opening = openSavedDays(store, 'user-a');
      // The async form also lets promise callbacks run, which the opening needs in order to reach
      // the silent call and its time limit.
      await jest.advanceTimersByTimeAsync(STORE_ANSWER_TIMEOUT_MS);
      expect(await opening).toBeNull();

      silent = false;
      // The unanswered call is still pending, so this would hang if later calls waited for it to
      // settle.
      const next = await SavedDays.open(store, 'user-a');
      await next.save(dayKey(1), dayKey(1), 'reply', T + 1);
      expect(await next.read(dayKey(1))).not.toBeNull();
    },
  );
});
