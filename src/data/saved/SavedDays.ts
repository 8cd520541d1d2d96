import { log } from '../../logger';
import { refuseIfEnded } from '../OpeningEndedError';
import type { KeyValueStore } from './KeyValueStore';
import { StoreLane } from './StoreLane';

/** A day the back end sent earlier: its reply's text, and when it came. */
export interface SavedDay {
  readonly replyText: string;
  /** Milliseconds since the epoch. */
  readonly receivedAt: number;
}

/** The most days kept for a user, and the most bytes of their replies; the oldest go first. */
export const MAX_SAVED_DAYS = 14;
export const MAX_SAVED_BYTES = 2 * 1024 * 1024;
/** The oldest day shown: a plan received longer ago than this is no longer the user's plan. */
export const MAX_SAVED_AGE_MS = 14 * 24 * 60 * 60 * 1000;
/** No day was saved before this: an earlier time is a damaged entry, as is one to come. */
const EARLIEST_SAVE = Date.UTC(2000, 0, 1);

const OWNER = 'owner';
const INDEX = 'index';
const DAY = 'day:';

interface IndexEntry {
  readonly day: string;
  readonly receivedAt: number;
  readonly bytes: number;
}

/**
 * What is saved: the days, oldest first, and the request keys that lead to each (a day opened
 * by the host's parameters is the same day as the one its neighbours' arrows name).
 */
interface SavedIndex {
  readonly days: readonly IndexEntry[];
  readonly aliases: Readonly<Record<string, string>>;
}

const EMPTY_INDEX: SavedIndex = { days: [], aliases: {} };

/**
 * One user's days at a time (another user's opening erases them), replies only, never headers.
 * Each call runs in the store's lane and checks the owner then, and does nothing once `ended`
 * aborts: a late reply of a closed screen never lands among the next user's days.
 */
export class SavedDays {
  private constructor(
    private readonly lane: StoreLane,
    private readonly userKey: string,
    private readonly ended: AbortSignal | undefined,
  ) {}

  /**
   * The user's saved days; another user's, if any, are erased first. Days too old to show,
   * and what a save cut short left behind, are removed.
   */
  static open(store: KeyValueStore, userKey: string, ended?: AbortSignal): Promise<SavedDays> {
    const lane = StoreLane.of(store);
    return lane.run(async bounded => {
      refuseIfEnded(ended);
      if ((await bounded.getItem(OWNER)) !== userKey) {
        await bounded.clear();
        await bounded.setItem(OWNER, userKey);
      } else {
        await removeStaleDays(bounded, indexOf(await bounded.getItem(INDEX)), Date.now());
      }
      return new SavedDays(lane, userKey, ended);
    });
  }

  /**
   * Erases every saved day, whoever's, once the work already queued on the store has settled;
   * says whether there was anything to erase.
   */
  static eraseAll(store: KeyValueStore): Promise<boolean> {
    return StoreLane.of(store).run(async bounded => {
      const hadAny = (await bounded.getAllKeys()).length > 0;
      if (hadAny) {
        await bounded.clear();
      }
      return hadAny;
    });
  }

  /**
   * Keeps a reply of the day `day` names, reached by `requestKey`; a later reply of the same
   * day replaces it. A reply larger than the whole allowance is not kept.
   */
  save(requestKey: string, day: string, replyText: string, receivedAt: number): Promise<void> {
    return this.lane.run(async store => {
      const index = await this.ownIndex(store);
      if (index !== null) {
        await this.write(store, index, { requestKey, day, replyText, receivedAt });
      }
    });
  }

  /** The day that `requestKey` leads to, if it is saved, readable and recent enough. */
  read(requestKey: string): Promise<SavedDay | null> {
    return this.lane.run(async store => {
      const index = await this.ownIndex(store);
      if (index === null) {
        return null;
      }
      const day = dayOf(index, requestKey);
      if (!index.days.some(saved => saved.day === day)) {
        return null;
      }
      const saved = savedDayOf(await store.getItem(DAY + day));
      if (saved === null) {
        log(UNREADABLE);
      } else if (isTooOld(saved.receivedAt, Date.now())) {
        log('morvelan: a saved day older than the allowance is removed');
      } else {
        return saved;
      }
      await removeDays(store, index, [day]);
      return null;
    });
  }

  /**
   * Forgets the day that `requestKey` leads to, with a log line: its entry, or its text, is not
   * a day the module can show (damaged on the device, or kept by another version).
   */
  dropUnreadable(requestKey: string): Promise<void> {
    log(UNREADABLE);
    return this.lane.run(async store => {
      const index = await this.ownIndex(store);
      if (index !== null) {
        await removeDays(store, index, [dayOf(index, requestKey)]);
      }
    });
  }

  /** The store's index while it is this opening's user's and the opening is on; else null. */
  private async ownIndex(store: KeyValueStore): Promise<SavedIndex | null> {
    if (this.ended?.aborted === true) {
      return null;
    }
    const [owner, index] = await Promise.all([store.getItem(OWNER), store.getItem(INDEX)]);
    return owner === this.userKey ? indexOf(index) : null;
  }

  private async write(store: KeyValueStore, index: SavedIndex, reply: Reply): Promise<void> {
    const { requestKey, day, replyText, receivedAt } = reply;
    const bytes = utf8Length(replyText);
    if (bytes > MAX_SAVED_BYTES) {
      return;
    }
    const kept = withoutDays(index, [day]);
    const days = [...kept.days, { day, receivedAt, bytes }];
    const evicted = oldestBeyondAllowance(days);
    const next = withoutDays(
      { days, aliases: { ...kept.aliases, [requestKey]: day } },
      evicted.map(entry => entry.day),
    );
    // Each step checks the opening anew: a screen that closes mid-save writes no more. What a
    // save cut short leaves (a day's text the index does not name) goes at the next opening.
    const steps = [
      () => store.setItem(DAY + day, `${receivedAt}\n${replyText}`),
      () => Promise.all(evicted.map(entry => store.removeItem(DAY + entry.day))),
      () => store.setItem(INDEX, JSON.stringify(next)),
    ];
    for (const step of steps) {
      if (this.ended?.aborted === true) {
        return;
      }
      await step();
    }
  }
}

const UNREADABLE = 'morvelan: a saved day could not be read and is dropped';

interface Reply {
  readonly requestKey: string;
  readonly day: string;
  readonly replyText: string;
  readonly receivedAt: number;
}

function dayOf(index: SavedIndex, requestKey: string): string {
  return index.aliases[requestKey] ?? requestKey;
}

function isTooOld(receivedAt: number, now: number): boolean {
  return now - receivedAt > MAX_SAVED_AGE_MS;
}

/** Whether a stored time can be one of a save: from 2000 on, and not yet to come. */
function isPlausibleTime(receivedAt: number, now: number): boolean {
  return Number.isSafeInteger(receivedAt) && receivedAt >= EARLIEST_SAVE && receivedAt <= now;
}

async function removeDays(
  store: KeyValueStore,
  index: SavedIndex,
  gone: readonly string[],
): Promise<void> {
  await Promise.all(gone.map(day => store.removeItem(DAY + day)));
  await store.setItem(INDEX, JSON.stringify(withoutDays(index, gone)));
}

async function removeStaleDays(
  store: KeyValueStore,
  index: SavedIndex,
  now: number,
): Promise<void> {
  const stale = index.days
    .filter(entry => !isPlausibleTime(entry.receivedAt, now) || isTooOld(entry.receivedAt, now))
    .map(entry => entry.day);
  const named = new Set(index.days.map(entry => DAY + entry.day));
  const strays = (await store.getAllKeys()).filter(key => key.startsWith(DAY) && !named.has(key));
  await Promise.all(strays.map(key => store.removeItem(key)));
  if (stale.length > 0) {
    await removeDays(store, index, stale);
  }
}

/** The entries to let go, oldest first, so that the rest fit in the allowance. */
function oldestBeyondAllowance(days: readonly IndexEntry[]): IndexEntry[] {
  const evicted: IndexEntry[] = [];
  let count = days.length;
  let bytes = days.reduce((sum, entry) => sum + entry.bytes, 0);
  for (const entry of days) {
    if (count <= MAX_SAVED_DAYS && bytes <= MAX_SAVED_BYTES) {
      break;
    }
    evicted.push(entry);
    count -= 1;
    bytes -= entry.bytes;
  }
  return evicted;
}

function withoutDays(index: SavedIndex, gone: readonly string[]): SavedIndex {
  const leaving = new Set(gone);
  return {
    days: index.days.filter(entry => !leaving.has(entry.day)),
    aliases: Object.fromEntries(
      Object.entries(index.aliases).filter(([, day]) => !leaving.has(day)),
    ),
  };
}

/** The stored index, or an empty one when it is missing or not what this module writes. */
function indexOf(text: string | null): SavedIndex {
  if (text === null) {
    return EMPTY_INDEX;
  }
  try {
    const value = JSON.parse(text) as Partial<SavedIndex>;
    const days = Array.isArray(value.days) ? value.days.filter(isIndexEntry) : [];
    const aliases = isTextRecord(value.aliases) ? value.aliases : {};
    return { days, aliases };
  } catch {
    log('morvelan: the index of saved days could not be read; they are forgotten');
    return EMPTY_INDEX;
  }
}

function isIndexEntry(value: unknown): value is IndexEntry {
  const entry = value as Partial<IndexEntry> | null;
  return (
    typeof entry?.day === 'string' &&
    Number.isFinite(entry.receivedAt) &&
    Number.isFinite(entry.bytes)
  );
}

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value).every(item => typeof item === 'string')
  );
}

/**
 * "<receivedAt>\n<reply text>", as `write` keeps it; null for anything else, for a time no save
 * can have, or for a text too large.
 */
export function savedDayOf(stored: string | null, now = Date.now()): SavedDay | null {
  if (stored === null || stored.length > MAX_SAVED_BYTES) {
    return null;
  }
  const newline = stored.indexOf('\n');
  const receivedAt = Number(stored.slice(0, newline));
  if (newline <= 0 || !isPlausibleTime(receivedAt, now)) {
    return null;
  }
  return { replyText: stored.slice(newline + 1), receivedAt };
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) {
      bytes += 1;
    } else if (code < 0x800) {
      bytes += 2;
    } else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      i += 1;
    } else {
      bytes += 3;
    }
  }
  return bytes;
}
