/*
 * Checks how replies are saved by day and read back, against the storage library's in-memory
 * double. A reply is saved with its request key, its day key and its time, and SavedDays holds the
 * whole to a limit of days and of bytes. Some tests write straight to the store between a save and
 * a read, to see how damaged entries are met. The last group covers ownership: whose days survive
 * an opening, and what an opening without a user key or a store yields.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage/jest';
import { MAX_SAVED_BYTES, MAX_SAVED_DAYS, SavedDays } from '../../src/data/saved/SavedDays';
import { openSavedDays } from '../../src/data/saved/openSavedDays';
import type { KeyValueStore } from '../../src/data/saved/KeyValueStore';
import { captureLog } from '@test-support/captureLog';

let databases = 0;
/** A database of the store's own in-memory double, new for each test. */
const newStore = (): KeyValueStore => createAsyncStorage(`saved-days-${++databases}`);

const dayKey = (day: number) => `{"programs_day_id":"${day}"}`;

describe('saved days', () => {
  it('read back a reply by the request that asked for it and by the day it is', async () => {
    const saved = await SavedDays.open(newStore(), 'user-a');
    // The request names no day, so the reply has two keys: the request's text and the day's own.
    // Either one finds it.
    await saved.save('{"menu_id":"15"}', dayKey(3), 'reply of day 3', 1_000);

    expect(await saved.read('{"menu_id":"15"}')).toEqual({
      replyText: 'reply of day 3',
      receivedAt: 1_000,
    });
    expect(await saved.read(dayKey(3))).toEqual({ replyText: 'reply of day 3', receivedAt: 1_000 });
    expect(await saved.read(dayKey(4))).toBeNull();
  });

  it('keep the newest reply of a day, for the next opening of the same user', async () => {
    const store = newStore();
    const first = await SavedDays.open(store, 'user-a');
    await first.save(dayKey(3), dayKey(3), 'before the substitution', 1_000);
    await first.save(dayKey(3), dayKey(3), 'after the substitution', 2_000);

    const next = await SavedDays.open(store, 'user-a');
    expect(await next.read(dayKey(3))).toEqual({
      replyText: 'after the substitution',
      receivedAt: 2_000,
    });
  });

  // With one day over the limit, day 1 goes. In the second case each reply takes 40% of the bytes:
  // two make 80%, a third would make 120%, so day 1 goes and days 2 and 3 stay.
  it.each([
    ['more days than kept', MAX_SAVED_DAYS + 1, 10, [1]],
    ['more bytes than kept', 3, Math.floor(MAX_SAVED_BYTES / 2.5), [1]],
  ])('let the oldest go first with %s', async (_case, days, size, gone) => {
    const saved = await SavedDays.open(newStore(), 'user-a');
    for (let day = 1; day <= days; day++) {
      await saved.save(dayKey(day), dayKey(day), 'x'.repeat(size), day);
    }
    // Gathers the days that read back as null, which are the ones dropped.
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
    // An é is one character but two bytes in UTF-8, so this text is over the limit in bytes while
    // its length is only about half of it.
    await saved.save(dayKey(1), dayKey(1), 'é'.repeat(MAX_SAVED_BYTES / 2 + 1), 1);
    expect(await saved.read(dayKey(1))).toBeNull();
  });

  // An entry is the time, a line break and the reply. The first text has no line break, the second
  // has no number before it, and the third has a valid time but is too long.
  it.each([
    ['without its time', 'a reply without its time'],
    ['whose time is no number', 'soon\n{"success":true}'],
    ['larger than the allowance', `1\n${'x'.repeat(MAX_SAVED_BYTES)}`],
  ])('drop an entry %s, with a log line', async (_case, damaged) => {
    const store = newStore();
    const saved = await SavedDays.open(store, 'user-a');
    await saved.save(dayKey(1), dayKey(1), 'reply', 1);
    await store.setItem(`day:${dayKey(1)}`, damaged);
    // Captured after the save, so the list holds only what is logged from the read on.
    const log = captureLog();

    expect(await saved.read(dayKey(1))).toBeNull();
    expect(log).toEqual(['morvelan: a saved day could not be read and is dropped']);
    expect(await store.getItem(`day:${dayKey(1)}`)).toBeNull();
  });

  it('forget every day when their index is damaged', async () => {
    const store = newStore();
    const saved = await SavedDays.open(store, 'user-a');
    await saved.save(dayKey(1), dayKey(1), 'reply', 1);
    // The day's own entry is left intact; without a readable index it still counts as gone.
    await store.setItem('index', '{not json');

    const next = await SavedDays.open(store, 'user-a');
    expect(await next.read(dayKey(1))).toBeNull();
  });
});

describe('whose days are kept', () => {
  it("erases the first user's days when another user's opening comes", async () => {
    const store = newStore();
    const first = await SavedDays.open(store, 'user-a');
    await first.save(dayKey(1), dayKey(1), "A's reply", 1);

    const second = await SavedDays.open(store, 'user-b');
    expect(await second.read(dayKey(1))).toBeNull();
    // The index and the day entries are gone; only the owner entry remains.
    expect(await store.getAllKeys()).toEqual(['owner']);
  });

  it('erases everything at an opening without a key, and keeps nothing then', async () => {
    const store = newStore();
    const first = await SavedDays.open(store, 'user-a');
    await first.save(dayKey(1), dayKey(1), "A's reply", 1);
    const log = captureLog();

    // With no user key the owner entry goes as well, unlike at a change of user.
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
