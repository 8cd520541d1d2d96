/* eslint-disable no-bitwise -- an element's kinds are bits of one number: one lookup a tag */
import { ActiveFormatting, type FormattingEntry } from './ActiveFormatting';
import {
  NO_ATTRIBUTES as NONE_GIVEN,
  TEXT_CONTENT_ELEMENTS as TEXT_CONTENT,
  type ContentModel,
  type TokenSink,
} from './DescriptionTokenizer';
import { BARRIER_KINDS, KIND, kindOf as kindOfName } from './htmlElementKinds';
import type { MarkupElement, MarkupNode } from './MarkupElement';
import { loadedOnce } from '../../loadedOnce';

// Read once: each is then a constant of this module, not a lookup of another one per tag.
const NO_ATTRIBUTES = loadedOnce(NONE_GIVEN);
const TEXT_CONTENT_ELEMENTS = loadedOnce(TEXT_CONTENT);
const kindOf = loadedOnce(kindOfName);
const BARRIER_BITS = loadedOnce(BARRIER_KINDS);
const {
  buttonScope: BUTTON_SCOPE_KIND,
  closedInScope: CLOSED_IN_SCOPE_KIND,
  closesParagraph: CLOSES_PARAGRAPH_KIND,
  dropped: DROPPED_KIND,
  dropsNewline: DROPS_NEWLINE_KIND,
  formatting: FORMATTING_KIND,
  heading: HEADING_KIND,
  ignoredStart: IGNORED_START_KIND,
  leavesForeign: LEAVES_FOREIGN_KIND,
  listItemBarrier: LIST_ITEM_BARRIER_KIND,
  listScope: LIST_SCOPE_KIND,
  marksFormatting: MARKS_FORMATTING_KIND,
  reopens: REOPENS_KIND,
  scope: SCOPE_KIND,
  special: SPECIAL_KIND,
  tableContext: TABLE_CONTEXT_KIND,
  tablePart: TABLE_PART_KIND,
  tableScope: TABLE_SCOPE_KIND,
  void: VOID_KIND,
} = KIND;

/** How far down the stack a search for an open element may go, by the kind of search. */
interface Barriers {
  /** The nearest special element: "any other end tag" stops there. */
  readonly special: number;
  /** The same without address, div and p, where a new list item stops looking for the last. */
  readonly listItem: number;
  readonly scope: number;
  readonly buttonScope: number;
  readonly listScope: number;
  readonly tableScope: number;
}

/** An element on the stack of open elements; the root is at 0 and counts as `html`. */
interface OpenElement {
  readonly name: string;
  /** Its `KIND` bits. */
  readonly kind: number;
  /** Its place on the stack, while it is on it. */
  readonly index: number;
  onStack: boolean;
  /** The place of the open element of the same name below it, or -1. */
  readonly sameNameBelow: number;
  /** Where text inside it goes: the nearest element kept; null inside a dropped element. */
  readonly textTarget: MarkupElement | null;
  /** The kept elements from the root down to it. */
  readonly keptDepth: number;
  readonly barriers: Barriers;
  /** The index of the nearest open heading, and of the outermost foreign (`svg`, `math`) one. */
  readonly heading: number;
  readonly foreign: number;
  /** A table's place in front of it, where misplaced content goes. */
  readonly fosterTarget?: MarkupElement | null;
}

const ROOT_BARRIERS: Barriers = {
  special: 0,
  listItem: 0,
  scope: 0,
  buttonScope: 0,
  listScope: 0,
  tableScope: 0,
};

const isOnStack = (open: OpenElement): boolean => open.onStack;

/** A table's cells and caption; its row groups and rows. */
const CELLS = ['td', 'th', 'caption'];
const ROWS = ['tbody', 'thead', 'tfoot', 'tr'];
/** The items a new list item, definition term or description ends. */
const LIST_ITEMS: Readonly<Record<string, readonly string[]>> = {
  li: ['li'],
  dd: ['dd', 'dt'],
  dt: ['dd', 'dt'],
};

/** Elements that stay in a table rather than being moved in front of it. */
const STAY_IN_TABLE = new Set(['table', 'script', 'style', 'template', 'form']);

/**
 * Builds a description's elements from its tokens as a browser's tree builder does in a
 * document's body, for what a description holds: implied end tags for paragraphs, list items,
 * definitions, headings and table parts, void elements, formatting elements opened again after
 * an unrelated end tag closed them, content misplaced in a table moved in front of it, and
 * dropped elements read but not kept. Every look down the stack goes through indexes kept as
 * elements are opened, never a walk, so a token costs the same however deep the markup nests.
 */
export class DescriptionTree implements TokenSink {
  readonly root: MarkupElement = { tag: 'root', children: [] };
  /**
   * The stack of open elements up to `depth`: its array is not shrunk as elements are popped,
   * since a hostile description opens and closes thousands of them.
   */
  private readonly open: OpenElement[];
  private depth = 1;
  /** The element on top of the stack. */
  private top: OpenElement;
  /** The stack index of the nearest open element of each name, or -1. */
  private readonly nearestByName = new Map<string, number>();
  private readonly formatting = new ActiveFormatting<OpenElement>();
  private elements = 0;
  private dropNextNewline = false;
  /**
   * Set once a formatting element's end tag came while a block opened inside it was still
   * open (`<b><p>x</b>y`). A browser then moves the block out of the formatting element, so
   * that what follows is not formatted; here the element stays open, and "y" is bold.
   */
  misnestedFormatting = false;

  constructor(
    private readonly maxDepth: number,
    private readonly maxElements: number,
  ) {
    this.top = {
      name: 'html',
      kind: kindOf('html'),
      index: 0,
      onStack: true,
      sameNameBelow: -1,
      textTarget: this.root,
      keptDepth: 1,
      barriers: ROOT_BARRIERS,
      heading: -1,
      foreign: -1,
    };
    this.open = [this.top];
  }

  startTag(
    name: string,
    attributes: ReadonlyMap<string, string>,
    selfClosing: boolean,
  ): ContentModel {
    this.dropNextNewline = false;
    const kind = kindOf(name);
    if (this.top.foreign >= 0) {
      if ((kind & LEAVES_FOREIGN_KIND) === 0 && !(name === 'font' && leavesAsFont(attributes))) {
        if (!selfClosing) {
          this.push(name, kind, null);
        }
        return 'markup';
      }
      this.popTo(this.top.foreign);
    }
    if ((kind & IGNORED_START_KIND) !== 0) {
      return 'markup';
    }
    if (name === 'table' || (kind & TABLE_PART_KIND) !== 0) {
      const handled = this.tableStartTag(name, kind, attributes);
      if (handled !== null) {
        return handled;
      }
    }
    return name === 'image'
      ? this.bodyStartTag('img', kindOf('img'), attributes, selfClosing)
      : this.bodyStartTag(name, kind, attributes, selfClosing);
  }

  endTag(name: string): void {
    this.dropNextNewline = false;
    const kind = kindOf(name);
    const foreign = this.top.foreign;
    if (foreign >= 0) {
      if (name === 'p' || name === 'br') {
        this.popTo(foreign);
      } else if (this.nearest(name) >= foreign) {
        this.popTo(this.nearest(name));
        return;
      }
    }
    if (name === 'br') {
      this.bodyStartTag('br', kind, NO_ATTRIBUTES, false);
    } else if (name === 'p' || name === 'li') {
      this.closeInScope(name, name === 'p' ? 'buttonScope' : 'listScope');
    } else if ((kind & HEADING_KIND) !== 0) {
      const heading = this.top.heading;
      if (heading > 0 && heading >= this.top.barriers.scope) {
        this.popTo(heading);
      }
    } else if ((kind & FORMATTING_KIND) !== 0) {
      this.formattingEndTag(name);
    } else if (name === 'template') {
      const template = this.nearest('template');
      if (template > 0) {
        this.popTo(template);
      }
    } else if ((kind & CLOSED_IN_SCOPE_KIND) !== 0) {
      this.closeInScope(name, 'scope');
    } else if (name === 'table' || (kind & TABLE_PART_KIND) !== 0) {
      this.tableEndTag(name);
    } else if (name !== 'body' && name !== 'html') {
      this.closeOther(name);
    }
  }

  text(text: string): void {
    const dropNewline = this.dropNextNewline;
    this.dropNextNewline = false;
    const content = dropNewline && text.startsWith('\n') ? text.slice(1) : text;
    if (content === '') {
      return;
    }
    const current = this.top;
    const readsItself = current.foreign >= 0 || TEXT_CONTENT_ELEMENTS.has(current.name);
    const blank = !/[^\t\n\f\r ]/.test(content);
    if (!readsItself && !(blank && this.inTableRows(current))) {
      this.reopenFormatting();
    }
    const now = this.top;
    const target = this.inTableRows(now) && !blank ? this.fosterTarget() : now.textTarget;
    if (target === null) {
      return;
    }
    const children = target.children;
    const last = children.length - 1;
    if (typeof children[last] === 'string') {
      children[last] += content;
    } else {
      children.push(content);
    }
  }

  private bodyStartTag(
    name: string,
    kind: number,
    attributes: ReadonlyMap<string, string>,
    selfClosing: boolean,
  ): ContentModel {
    if ((kind & CLOSES_PARAGRAPH_KIND) !== 0) {
      this.closeListItemsFor(name);
      this.closeInScope('p', 'buttonScope');
      if ((kind & HEADING_KIND) !== 0 && (this.top.kind & HEADING_KIND) !== 0) {
        this.popTo(this.depth - 1);
      }
    }
    if (name === 'a') {
      const open = this.formatting.lastNamed('a');
      if (open !== null) {
        this.formattingEndTag('a');
        this.formatting.remove(open);
      }
    }
    if ((kind & REOPENS_KIND) !== 0) {
      this.reopenFormatting();
    }
    const element = this.newElement(name, attributes);
    if ((kind & VOID_KIND) !== 0) {
      const target = this.insertionTarget(name, kind);
      if (element !== null && target !== null) {
        target.children.push(element);
      }
      return 'markup';
    }
    if (selfClosing && (name === 'svg' || name === 'math')) {
      return 'markup';
    }
    const open = this.push(name, kind, element, isHidden(kind, attributes));
    if ((kind & FORMATTING_KIND) !== 0) {
      this.formatting.add({ name, attributes, open });
    } else if ((kind & MARKS_FORMATTING_KIND) !== 0) {
      this.formatting.addMarker();
    }
    this.dropNextNewline = (kind & DROPS_NEWLINE_KIND) !== 0;
    return TEXT_CONTENT_ELEMENTS.get(name) ?? 'markup';
  }

  /**
   * A table, or a table part: null when it is read as in the body (a table outside one, or a
   * table in a cell), else how what follows it is read.
   */
  private tableStartTag(
    name: string,
    kind: number,
    attributes: ReadonlyMap<string, string>,
  ): ContentModel | null {
    const table = this.nearest('table');
    if (table <= 0 || table < this.top.barriers.tableScope) {
      // Outside a table, table parts are ignored.
      return name === 'table' ? null : 'markup';
    }
    if (name === 'table') {
      if (this.nearestOf(CELLS) < table) {
        // A table opened in a table's rows ends that table and starts another.
        this.popTo(table);
      }
      return null;
    }
    this.closeCell(table);
    // What was misplaced in the table and is still open ends here.
    this.popTo(Math.max(table, this.nearestOf(ROWS)) + 1);
    if (name === 'tr') {
      this.closeInScope('tr', 'tableScope');
    } else if (name === 'tbody' || name === 'thead' || name === 'tfoot' || name === 'caption') {
      this.popTo(table + 1);
    }
    if (name === 'col') {
      return 'markup';
    }
    this.push(name, kind, this.newElement(name, attributes), isHidden(kind, attributes));
    if ((kind & MARKS_FORMATTING_KIND) !== 0) {
      this.formatting.addMarker();
    }
    return 'markup';
  }

  /**
   * A table's end tag or a part's. A row's or a row group's end tag in a cell closes the cell
   * first: a browser always has the row and the row group that the markup leaves out.
   */
  private tableEndTag(name: string): void {
    const table = this.nearest('table');
    if (table > 0 && (name === 'tr' || name === 'tbody' || name === 'thead' || name === 'tfoot')) {
      this.closeCell(table);
    }
    this.closeInScope(name, 'tableScope');
  }

  private closeCell(table: number): void {
    const cell = this.nearestOf(CELLS);
    if (cell > table) {
      this.popTo(cell);
    }
  }

  /** A new list item, or a new definition term or description, ends the one open. */
  private closeListItemsFor(name: string): void {
    const items = LIST_ITEMS[name];
    if (items === undefined) {
      return;
    }
    const item = this.nearestOf(items);
    if (item > 0 && item >= this.top.barriers.listItem) {
      this.popTo(item);
    }
  }

  private closeInScope(name: string, scope: keyof Barriers): void {
    const index = this.nearest(name);
    if (index > 0 && index >= this.top.barriers[scope]) {
      this.popTo(index);
    }
  }

  /** Any other end tag: it closes its element unless a special element stands in between. */
  private closeOther(name: string): void {
    const index = this.nearest(name);
    if (index > 0 && index >= this.top.barriers.special) {
      this.popTo(index);
    }
  }

  /**
   * The end tag of a formatting element. Closed by an unrelated end tag, it is forgotten;
   * open, it closes with what it holds. When a block opened inside it is still open, a browser
   * moves that block out and goes on in a copy of the formatting element inside it: the
   * element is left open here, which formats and hides what follows alike.
   */
  private formattingEndTag(name: string): void {
    const entry = this.formatting.lastNamed(name);
    if (entry === null) {
      this.closeOther(name);
      return;
    }
    const { open } = entry;
    if (!open.onStack) {
      this.formatting.remove(entry);
      return;
    }
    const barriers = this.top.barriers;
    if (open.index < barriers.scope) {
      return;
    }
    if (barriers.special > open.index) {
      this.misnestedFormatting = true;
      return;
    }
    this.popTo(open.index);
    this.formatting.remove(entry);
  }

  /** Opens again the formatting elements that an unrelated end tag closed. */
  private reopenFormatting(): void {
    const entries = this.formatting.toReopen(isOnStack);
    for (let index = 0; index < entries.length; index++) {
      this.reopen(entries[index] as FormattingEntry<OpenElement>);
    }
  }

  /** Opens `entry`'s element again; the entry stands for the new one from then on. */
  private reopen(entry: FormattingEntry<OpenElement>): void {
    const kind = kindOf(entry.name);
    entry.open = this.push(
      entry.name,
      kind,
      this.newElement(entry.name, entry.attributes),
      isHidden(kind, entry.attributes),
    );
  }

  private push(
    name: string,
    kind: number,
    element: MarkupElement | null,
    hidden = false,
  ): OpenElement {
    const parent = this.top;
    const index = this.depth;
    const target = this.insertionTarget(name, kind);
    const kept = element !== null && target !== null && !hidden;
    if (kept) {
      target.children.push(element);
    }
    let fosterTarget: MarkupElement | null | undefined;
    if (name === 'table') {
      // Content misplaced in the table is drawn in front of it, as a browser moves it there,
      // also when the table itself is not drawn.
      fosterTarget = kept ? { tag: '', children: [] } : target;
      if (kept && fosterTarget !== null) {
        target.children.splice(target.children.length - 1, 0, fosterTarget);
      }
    }
    const open: OpenElement = {
      name,
      kind,
      index,
      onStack: true,
      sameNameBelow: this.nearest(name),
      textTarget: hidden || target === null ? null : kept ? element : target,
      keptDepth: parent.keptDepth + (kept ? 1 : 0),
      barriers: barriersAt(kind, index, parent.barriers),
      heading: (kind & HEADING_KIND) !== 0 ? index : parent.heading,
      foreign: this.foreignIndex(name, index, parent.foreign),
      fosterTarget,
    };
    this.open[index] = open;
    this.depth = index + 1;
    this.top = open;
    this.nearestByName.set(name, index);
    return open;
  }

  /** Where an element of `name` goes: in front of the table when it is misplaced in one. */
  private insertionTarget(name: string, kind: number): MarkupElement | null {
    const current = this.top;
    const misplaced =
      this.inTableRows(current) && (kind & TABLE_PART_KIND) === 0 && !STAY_IN_TABLE.has(name);
    return misplaced ? this.fosterTarget() : current.textTarget;
  }

  /** Pops the element at `index` and every element above it. */
  private popTo(index: number): void {
    const until = Math.max(index, 1);
    while (this.depth > until) {
      this.depth--;
      const popped = this.open[this.depth] as OpenElement;
      popped.onStack = false;
      this.nearestByName.set(popped.name, popped.sameNameBelow);
      if ((popped.kind & MARKS_FORMATTING_KIND) !== 0) {
        this.formatting.clearToMarker();
      }
    }
    this.top = this.open[this.depth - 1] as OpenElement;
  }

  /** The nearest open element of any of `names`, or -1. */
  private nearestOf(names: readonly string[]): number {
    let nearest = -1;
    for (let index = 0; index < names.length; index++) {
      nearest = Math.max(nearest, this.nearest(names[index] as string));
    }
    return nearest;
  }

  private nearest(name: string): number {
    return this.nearestByName.get(name) ?? -1;
  }

  /**
   * Where foreign content (an `svg`, a `math`) starts for an element, or -1 outside it. The
   * elements of foreign content that hold ordinary markup (an `svg`'s `title`, `desc` and
   * `foreignObject`, MathML's text elements) start ordinary content again.
   */
  private foreignIndex(name: string, index: number, parentForeign: number): number {
    if (parentForeign < 0) {
      return name === 'svg' || name === 'math' ? index : -1;
    }
    const root = this.open[parentForeign]?.name ?? '';
    return HOLDS_MARKUP_IN_FOREIGN[root]?.has(name) === true ? -1 : parentForeign;
  }

  /** Whether content here would be misplaced in a table, outside its cells. */
  private inTableRows(open: OpenElement): boolean {
    return (open.kind & TABLE_CONTEXT_KIND) !== 0 && open.foreign < 0;
  }

  /** Where misplaced table content goes: in front of the nearest table. */
  private fosterTarget(): MarkupElement | null {
    const table = this.open[this.nearest('table')];
    if (table === undefined) {
      return this.top.textTarget;
    }
    return table.fosterTarget === undefined ? table.textTarget : table.fosterTarget;
  }

  /** A new element to draw, or null past the bounds (its text then goes to its parent). */
  private newElement(name: string, attributes: ReadonlyMap<string, string>): MarkupElement | null {
    if (this.top.keptDepth > this.maxDepth || this.elements >= this.maxElements) {
      return null;
    }
    this.elements++;
    return elementOf(name, attributes);
  }
}

/** The elements of foreign content that hold ordinary markup, by the foreign element's name. */
const HOLDS_MARKUP_IN_FOREIGN: Readonly<Record<string, ReadonlySet<string>>> = {
  svg: new Set(['title', 'desc', 'foreignobject']),
  math: new Set(['mi', 'mo', 'mn', 'ms', 'mtext']),
};

function barriersAt(kind: number, index: number, below: Barriers): Barriers {
  if ((kind & BARRIER_BITS) === 0) {
    return below;
  }
  return {
    special: (kind & SPECIAL_KIND) !== 0 ? index : below.special,
    listItem: (kind & LIST_ITEM_BARRIER_KIND) !== 0 ? index : below.listItem,
    scope: (kind & SCOPE_KIND) !== 0 ? index : below.scope,
    buttonScope: (kind & BUTTON_SCOPE_KIND) !== 0 ? index : below.buttonScope,
    listScope: (kind & LIST_SCOPE_KIND) !== 0 ? index : below.listScope,
    tableScope: (kind & TABLE_SCOPE_KIND) !== 0 ? index : below.tableScope,
  };
}

function elementOf(name: string, attributes: ReadonlyMap<string, string>): MarkupElement {
  const element = ownAttributesOf(name, attributes);
  const style = attributes === NO_ATTRIBUTES ? undefined : attributes.get('style');
  return style === undefined ? element : { ...element, style };
}

function ownAttributesOf(name: string, attributes: ReadonlyMap<string, string>): MarkupElement {
  const children: MarkupNode[] = [];
  if (name === 'img') {
    const alt = attributes.get('alt');
    return {
      tag: name,
      src: attributes.get('src') ?? '',
      ...(alt === undefined ? {} : { alt }),
      children,
    };
  }
  if (name === 'ol') {
    const start = Number.parseInt(attributes.get('start') ?? '', 10);
    return Number.isSafeInteger(start) ? { tag: name, start, children } : { tag: name, children };
  }
  return { tag: name, children };
}

/** Not drawn: dropped elements, and those the markup hides. */
function isHidden(kind: number, attributes: ReadonlyMap<string, string>): boolean {
  if ((kind & DROPPED_KIND) !== 0) {
    return true;
  }
  if (attributes === NO_ATTRIBUTES) {
    return false;
  }
  if (attributes.has('hidden')) {
    return true;
  }
  const style = attributes.get('style');
  return style !== undefined && /(^|;)\s*display\s*:\s*none\s*(!important\s*)?(;|$)/i.test(style);
}

/** A `font` with one of these attributes ends foreign content too. */
function leavesAsFont(attributes: ReadonlyMap<string, string>): boolean {
  return attributes.has('color') || attributes.has('face') || attributes.has('size');
}
