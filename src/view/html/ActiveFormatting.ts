/** A formatting element (`b`, `i`, `a` …) as it was opened: what a browser opens again. */
export interface FormattingEntry<Open> {
  readonly name: string;
  readonly attributes: ReadonlyMap<string, string>;
  /** The open element that stands for it now. */
  open: Open;
}

const MARKER = 'marker';
const NONE: readonly never[] = [];
type Entry<Open> = FormattingEntry<Open> | typeof MARKER;

/**
 * How many entries are kept. A browser keeps them all, and opening them again after every
 * unrelated end tag makes hostile markup quadratic; descriptions never hold this many open
 * formatting elements at once, so the oldest are let go past it.
 */
const MAX_ENTRIES = 64;
/** A browser keeps at most three entries alike (same name, same attributes) after a marker. */
const MAX_ALIKE = 3;

/**
 * The list of active formatting elements of a browser's tree builder: the formatting elements
 * opened and not yet closed by their own end tag, so that those an unrelated end tag closed
 * are opened again for the content that follows (`<p><b>x</p><p>y`: "y" is bold too). Markers
 * (cells, captions, objects) keep formatting from outside them from being carried in.
 */
export class ActiveFormatting<Open> {
  private readonly entries: Entry<Open>[] = [];

  add(entry: FormattingEntry<Open>): void {
    let alike = 0;
    for (let index = this.entries.length - 1; index >= 0; index--) {
      const other = this.entries[index];
      if (other === MARKER || other === undefined) {
        break;
      }
      if (other.name === entry.name && sameAttributes(other.attributes, entry.attributes)) {
        alike++;
        if (alike === MAX_ALIKE) {
          // The earliest alike goes and the new entry comes last: the entries after it move
          // down one, in place, which costs less than cutting one out and adding one.
          const entries = this.entries;
          for (let after = index; after < entries.length - 1; after++) {
            entries[after] = entries[after + 1] as Entry<Open>;
          }
          entries[entries.length - 1] = entry;
          return;
        }
      }
    }
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) {
      this.entries.shift();
    }
  }

  addMarker(): void {
    this.entries.push(MARKER);
  }

  /** Drops the entries up to and including the last marker. */
  clearToMarker(): void {
    for (;;) {
      const entry = this.entries.pop();
      if (entry === undefined || entry === MARKER) {
        return;
      }
    }
  }

  /** The last entry of `name` after the last marker, if any. */
  lastNamed(name: string): FormattingEntry<Open> | null {
    for (let index = this.entries.length - 1; index >= 0; index--) {
      const entry = this.entries[index];
      if (entry === MARKER || entry === undefined) {
        return null;
      }
      if (entry.name === name) {
        return entry;
      }
    }
    return null;
  }

  remove(entry: FormattingEntry<Open>): void {
    if (this.entries[this.entries.length - 1] === entry) {
      // Nearly always the last one: the end tag of the formatting element opened last.
      this.entries.pop();
      return;
    }
    const index = this.entries.lastIndexOf(entry);
    if (index >= 0) {
      this.entries.splice(index, 1);
    }
  }

  /**
   * The entries to open again, in order: those after the last marker, or the last entry still
   * open, whose element is closed.
   */
  toReopen(isOpen: (open: Open) => boolean): readonly FormattingEntry<Open>[] {
    const last = this.entries[this.entries.length - 1];
    if (last === undefined || last === MARKER || isOpen(last.open)) {
      return NONE;
    }
    let first = this.entries.length;
    while (first > 0) {
      const entry = this.entries[first - 1];
      if (entry === undefined || entry === MARKER || isOpen(entry.open)) {
        break;
      }
      first--;
    }
    return this.entries.slice(first) as FormattingEntry<Open>[];
  }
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
