/** A formatting element (`b`, `i`, `a` …) as it was opened: what a browser opens again. */
export interface FormattingEntry<Open> {
  readonly name: string;
  readonly attributes: ReadonlyMap<string, string>;
  /** The open element that stands for it now. */
  open: Open;
  /** Whether it is on the list still; an entry let go is never opened again. */
  listed: boolean;
}

const MARKER = 'marker';
type Entry<Open> = FormattingEntry<Open> | typeof MARKER;

/**
 * Entries kept, markers included. A browser keeps them all, which makes hostile markup
 * quadratic; no description holds this many open at once, so the oldest go. It bounds every
 * search of the list and the adoption agency's rounds.
 */
const MAX_ENTRIES = 16;
/** A browser keeps at most three entries alike (same name, same attributes) after a marker. */
const MAX_ALIKE = 3;

/**
 * A browser's list of active formatting elements: those an unrelated end tag closed open again
 * for what follows (`<p><b>x</p><p>y`: "y" is bold too). Markers (cells, captions, objects)
 * keep formatting from outside them from being carried in.
 */
export interface ActiveFormatting<Open> {
  add(entry: FormattingEntry<Open>): void;
  addMarker(): void;
  /** Drops the entries up to and including the last marker. */
  clearToMarker(): void;
  /** The last entry of `name` after the last marker, if any. */
  lastNamed(name: string): FormattingEntry<Open> | null;
  remove(entry: FormattingEntry<Open>): void;
  /** Moves `entry` to just after `after`, where the adoption agency's bookmark stands. */
  moveAfter(entry: FormattingEntry<Open>, after: FormattingEntry<Open>): void;
  /**
   * Hands `reopen` the entries to open again, in order: those after the last marker, or the
   * last entry still open, whose element is closed.
   */
  reopenEach(isOpen: (open: Open) => boolean, reopen: (entry: FormattingEntry<Open>) => void): void;
}

/** A closure, not a class: a minifier shortens its locals, never an object's properties. */
export function activeFormatting<Open>(): ActiveFormatting<Open> {
  /** The entries from `first` on; those before it were let go, and are cut off now and then. */
  const entries: Entry<Open>[] = [];
  let first = 0;

  function push(entry: Entry<Open>): void {
    entries.push(entry);
    if (entries.length - first <= MAX_ENTRIES) {
      return;
    }
    // The oldest goes; the array is cut once as many have gone as it keeps, so that each entry
    // is moved once however long the description.
    const oldest = entries[first] as Entry<Open>;
    if (oldest !== MARKER) {
      oldest.listed = false;
    }
    first++;
    if (first === MAX_ENTRIES) {
      entries.splice(0, MAX_ENTRIES);
      first = 0;
    }
  }

  /** Takes the entry at `index` out; those after it move down one, in place. */
  function cut(index: number): void {
    const entry = entries[index] as Entry<Open>;
    if (entry !== MARKER) {
      entry.listed = false;
    }
    for (let after = index; after < entries.length - 1; after++) {
      entries[after] = entries[after + 1] as Entry<Open>;
    }
    entries.pop();
  }

  function indexOf(entry: FormattingEntry<Open>): number {
    if (!entry.listed) {
      return -1;
    }
    // Nearly always the last one: the end tag of the formatting element opened last.
    for (let index = entries.length - 1; index >= first; index--) {
      if (entries[index] === entry) {
        return index;
      }
    }
    return -1;
  }

  return {
    add(entry) {
      let alike = 0;
      for (let index = entries.length - 1; index >= first; index--) {
        const other = entries[index] as Entry<Open>;
        if (other === MARKER) {
          break;
        }
        if (other.name === entry.name && sameAttributes(other.attributes, entry.attributes)) {
          alike++;
          if (alike === MAX_ALIKE) {
            // The earliest alike goes and the new entry comes last.
            cut(index);
            break;
          }
        }
      }
      push(entry);
    },

    addMarker() {
      push(MARKER);
    },

    clearToMarker() {
      while (entries.length > first) {
        const entry = entries.pop() as Entry<Open>;
        if (entry === MARKER) {
          return;
        }
        entry.listed = false;
      }
    },

    lastNamed(name) {
      for (let index = entries.length - 1; index >= first; index--) {
        const entry = entries[index] as Entry<Open>;
        if (entry === MARKER) {
          return null;
        }
        if (entry.name === name) {
          return entry;
        }
      }
      return null;
    },

    remove(entry) {
      const index = indexOf(entry);
      if (index >= 0) {
        cut(index);
      }
    },

    moveAfter(entry, after) {
      const from = indexOf(entry);
      const to = indexOf(after);
      if (from < 0 || to < 0) {
        return;
      }
      if (from < to) {
        for (let index = from; index < to; index++) {
          entries[index] = entries[index + 1] as Entry<Open>;
        }
        entries[to] = entry;
      } else {
        for (let index = from; index > to + 1; index--) {
          entries[index] = entries[index - 1] as Entry<Open>;
        }
        entries[to + 1] = entry;
      }
    },

    reopenEach(isOpen, reopen) {
      const last = entries.length - 1;
      let start = last + 1;
      while (start > first) {
        const entry = entries[start - 1] as Entry<Open>;
        if (entry === MARKER || isOpen(entry.open)) {
          break;
        }
        start--;
      }
      for (let index = start; index <= last; index++) {
        reopen(entries[index] as FormattingEntry<Open>);
      }
    },
  };
}

function sameAttributes(
  one: ReadonlyMap<string, string>,
  other: ReadonlyMap<string, string>,
): boolean {
  // Tags without attributes all share one empty map.
  if (one === other) {
    return true;
  }
  if (one.size !== other.size) {
    return false;
  }
  for (const [name, value] of one) {
    if (other.get(name) !== value) {
      return false;
    }
  }
  return true;
}
