export interface LogEntry {
  readonly id: number;
  readonly method: string;
  readonly detail: string;
  /** The host closed the module's screen with this call. */
  readonly closesModule: boolean;
}

/** Every call the module made to the simulated host, newest last. */
export class HostLog {
  entries: readonly LogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  add(method: string, detail = '', closesModule = false): void {
    this.entries = [...this.entries, { id: this.nextId++, method, detail, closesModule }];
    this.listeners.forEach(listener => listener());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
