import { log } from '../../logger';
import type { KeyValueStore } from './KeyValueStore';

/** A day the back end sent earlier: its reply's text, and when it came. */
export interface SavedDay {
  readonly replyText: string;
  /** Milliseconds since the epoch. */
  readonly receivedAt: number;
}

/** The most days kept for a user, and the most bytes of their replies; the oldest go first. */
export const MAX_SAVED_DAYS = 14;
export const MAX_SAVED_BYTES = 2 * 1024 * 1024;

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
 * The days one user has opened, kept on the device so that they open without a connection.
 * The store holds one user's days at a time: opening it for another user erases every day of
 * the one before. Only replies are kept, never the headers they were asked with. Writes are
 * made one after the other, so that the index always says what the store holds.
 */
export class SavedDays {
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly store: KeyValueStore,
    private index: SavedIndex,
  ) {}

  /** The user's saved days; another user's, if any, are erased first. */
  static async open(store: KeyValueStore, userKey: string): Promise<SavedDays> {
    if ((await store.getItem(OWNER)) !== userKey) {
      await store.clear();
      await store.setItem(OWNER, userKey);
      return new SavedDays(store, EMPTY_INDEX);
    }
    return new SavedDays(store, indexOf(await store.getItem(INDEX)));
  }

  /** Erases every saved day, whoever's; says whether there was anything to erase. */
  static async eraseAll(store: KeyValueStore): Promise<boolean> {
    const hadAny = (await store.getAllKeys()).length > 0;
    if (hadAny) {
      await store.clear();
    }
    return hadAny;
  }

  /**
   * Keeps a reply of the day `day` names, reached by `requestKey`; a later reply of the same
   * day replaces it. A reply larger than the whole allowance is not kept.
   */
  save(requestKey: string, day: string, replyText: string, receivedAt: number): Promise<void> {
    const write = this.writes.then(() => this.write(requestKey, day, replyText, receivedAt));
    this.writes = write.catch(() => {});
    return write;
  }

  /** The day that `requestKey` leads to, if it is saved and readable. */
  async read(requestKey: string): Promise<SavedDay | null> {
    await this.writes;
    const day = this.dayOf(requestKey);
    if (!this.index.days.some(saved => saved.day === day)) {
      return null;
    }
    const saved = savedDayOf(await this.store.getItem(DAY + day));
    if (saved === null) {
      await this.dropUnreadable(requestKey);
    }
    return saved;
  }

  /**
   * Forgets the day that `requestKey` leads to, with a log line: its entry, or its text, is not
   * a day the module can show (damaged on the device, or kept by another version).
   */
  dropUnreadable(requestKey: string): Promise<void> {
    log('morvelan: a saved day could not be read and is dropped');
    return this.drop(this.dayOf(requestKey));
  }

  private drop(day: string): Promise<void> {
    const write = this.writes.then(async () => {
      this.index = withoutDays(this.index, [day]);
      await this.store.removeItem(DAY + day);
      await this.store.setItem(INDEX, JSON.stringify(this.index));
    });
    this.writes = write.catch(() => {});
    return write;
  }

  /** The day that `requestKey` leads to. */
  private dayOf(requestKey: string): string {
    return this.index.aliases[requestKey] ?? requestKey;
  }

  private async write(
    requestKey: string,
    day: string,
    replyText: string,
    receivedAt: number,
  ): Promise<void> {
    const bytes = utf8Length(replyText);
    if (bytes > MAX_SAVED_BYTES) {
      return;
    }
    const kept = withoutDays(this.index, [day]);
    const days = [...kept.days, { day, receivedAt, bytes }];
    const evicted = oldestBeyondAllowance(days);
    const next = withoutDays(
      { days, aliases: { ...kept.aliases, [requestKey]: day } },
      evicted.map(entry => entry.day),
    );
    await this.store.setItem(DAY + day, `${receivedAt}\n${replyText}`);
    await Promise.all(evicted.map(entry => this.store.removeItem(DAY + entry.day)));
    this.index = next;
    await this.store.setItem(INDEX, JSON.stringify(next));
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

/** "<receivedAt>\n<reply text>", as `write` keeps it; null for anything else or too large. */
export function savedDayOf(stored: string | null): SavedDay | null {
  if (stored === null || stored.length > MAX_SAVED_BYTES) {
    return null;
  }
  const newline = stored.indexOf('\n');
  const receivedAt = Number(stored.slice(0, newline));
  if (newline <= 0 || !Number.isSafeInteger(receivedAt)) {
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
