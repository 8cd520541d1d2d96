export interface LogEntry {
  readonly id: number;
  readonly method: string;
  readonly detail: string;
  /** The host closed the module's screen with this call. */
  readonly closesModule: boolean;
  /** The entry belongs to a run of the module before the page was last loaded. */
  readonly earlier?: boolean;
}

const STORAGE_KEY = 'morvelan-preview-log';
/** Older entries are dropped so that a long session does not fill the page's storage. */
const KEPT_ENTRIES = 500;

/**
 * Every call the module made to the simulated host, newest last. Changing a setting reloads
 * the page and restarts the module; the entries of the earlier runs are kept in the tab's
 * session storage, so the log reads on across restarts.
 */
export class HostLog {
  entries: readonly LogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly storage: Storage | null = null) {
    const earlier = readEntries(storage);
    this.entries = earlier.map(entry => ({ ...entry, earlier: true }));
    this.nextId = (earlier.at(-1)?.id ?? 0) + 1;
  }

  add(method: string, detail = '', closesModule = false): void {
    const entry: LogEntry = { id: this.nextId++, method, detail, closesModule };
    this.entries = [...this.entries, entry].slice(-KEPT_ENTRIES);
    this.save();
  }

  clear(): void {
    this.entries = [];
    this.save();
  }

  /** Whether the module running now has been closed by the host. */
  get closed(): boolean {
    return this.entries.some(entry => entry.closesModule && entry.earlier !== true);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private save(): void {
    try {
      this.storage?.setItem(STORAGE_KEY, JSON.stringify(this.entries));
    } catch {
      // A full or disabled storage only means the log starts afresh after a restart.
    }
    this.listeners.forEach(listener => listener());
  }
}

function readEntries(storage: Storage | null): LogEntry[] {
  try {
    const stored: unknown = JSON.parse(storage?.getItem(STORAGE_KEY) ?? '[]');
    return Array.isArray(stored) ? stored.filter(isEntry) : [];
  } catch {
    return [];
  }
}

function isEntry(value: unknown): value is LogEntry {
  const entry = value as Partial<LogEntry> | null;
  return (
    typeof entry?.id === 'number' &&
    typeof entry.method === 'string' &&
    typeof entry.detail === 'string' &&
    typeof entry.closesModule === 'boolean'
  );
}
