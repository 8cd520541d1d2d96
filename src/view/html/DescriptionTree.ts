/* eslint-disable no-bitwise -- an element's kinds are bits of one number: one lookup a tag */
import { activeFormatting, type FormattingEntry } from './ActiveFormatting';
import {
  NO_ATTRIBUTES as NONE_GIVEN,
  TEXT_CONTENT_ELEMENTS as TEXT_CONTENT,
  type ContentModel,
  type TokenSink,
} from './DescriptionTokenizer';
import {
  BARRIER_KINDS,
  KIND,
  LOOK_SHIFT,
  LOOK_TAGS as LOOK_TAG_NAMES,
  foreignKindOf as foreignKindOfName,
  kindOf as kindOfName,
} from './htmlElementKinds';
import type { MarkupElement, MarkupNode } from './MarkupElement';
import { loadedOnce } from '../../loadedOnce';

const NO_ATTRIBUTES = loadedOnce(NONE_GIVEN);
const TEXT_CONTENT_ELEMENTS = loadedOnce(TEXT_CONTENT);
const kindOf = loadedOnce(kindOfName);
const foreignKindOf = loadedOnce(foreignKindOfName);
const LOOK_TAGS = loadedOnce(LOOK_TAG_NAMES);
const BARRIER_BITS = loadedOnce(BARRIER_KINDS);
const {
  buttonScope: BUTTON_SCOPE_KIND,
  closedInScope: CLOSED_IN_SCOPE_KIND,
  closesParagraph: CLOSES_PARAGRAPH_KIND,
  dropped: DROPPED_KIND,
  dropsNewline: DROPS_NEWLINE_KIND,
  formatting: FORMATTING_KIND,
  heading: HEADING_KIND,
  htmlIntegration: HTML_INTEGRATION_KIND,
  ignoredStart: IGNORED_START_KIND,
  leavesForeign: LEAVES_FOREIGN_KIND,
  listItemBarrier: LIST_ITEM_BARRIER_KIND,
  listScope: LIST_SCOPE_KIND,
  marksFormatting: MARKS_FORMATTING_KIND,
  math: MATH_KIND,
  mathText: MATH_TEXT_KIND,
  readsItsText: READS_ITS_TEXT_KIND,
  reopens: REOPENS_KIND,
  scope: SCOPE_KIND,
  special: SPECIAL_KIND,
  svg: SVG_KIND,
  tableContext: TABLE_CONTEXT_KIND,
  tablePart: TABLE_PART_KIND,
  tableScope: TABLE_SCOPE_KIND,
  void: VOID_KIND,
} = loadedOnce(KIND);

const FOREIGN_KIND = SVG_KIND | MATH_KIND;
/** Where the markup inside is read as such again: an integration point of foreign content. */
const TAKES_MARKUP_KIND = MATH_TEXT_KIND | HTML_INTEGRATION_KIND;

/** An element of the tree as a browser builds it, before the bounds of what is drawn. */
interface TreeElement {
  readonly name: string;
  readonly attributes: ReadonlyMap<string, string>;
  /**
   * The looks it gives its text, as bits; `HIDDEN` when neither it nor anything in it is drawn:
   * dropped, hidden by the markup, or SVG or MathML.
   */
  readonly looks: number;
  /**
   * Whether it holds text, or an element that does: set when text comes in, up to the first
   * element that knew, and never unset (text moved out leaves it set, which costs nothing).
   */
  holdsText: boolean;
  children: TreeNode[];
  parent: TreeElement | null;
}
type TreeNode = TreeElement | string;

/**
 * The nearest element at or below an open element on the stack that bounds each kind of
 * search down it. Every one of them is special, so each special element has its own, which the
 * elements above it share up to the next special one.
 */
interface Barriers {
  /** The nearest special element: "any other end tag" stops there. */
  readonly special: OpenElement;
  readonly listItem: OpenElement;
  readonly scope: OpenElement;
  readonly buttonScope: OpenElement;
  readonly listScope: OpenElement;
  readonly tableScope: OpenElement;
  /** The special element opened next above `special`, while it is open: a furthest block. */
  next: OpenElement | null;
}

/**
 * An element on the stack of open elements (the root, at 0, counts as `html`). It points at
 * those below it rather than at places, so the adoption agency moves elements without a walk;
 * its fields are few since every start tag makes one, and an engine without a JIT pays for each.
 */
interface OpenElement {
  /** Its name; an SVG or MathML element's after a space, so that no HTML name matches it. */
  readonly name: string;
  /** Its `KIND` bits, with those of its namespace. */
  readonly kind: number;
  /** Its element now: the adoption agency gives it a new one in place of the old. */
  element: TreeElement;
  /**
   * Its place on the stack, -1 once off it; places keep their order, with gaps where elements
   * were taken out.
   */
  index: number;
  barriers: Barriers;
  /** A foreign element's run: the lowest of the foreign elements above the nearest HTML one. */
  run: OpenElement | null;
  entry: FormattingEntry<OpenElement> | null;
  /** The open elements of the same name next under it and next over it on the stack. */
  under: OpenElement | null;
  over: OpenElement | null;
}

const isOnStack = (open: OpenElement): boolean => open.index >= 0;

const HIDDEN = -1;

const CELLS = ['td', 'th', 'caption'];
const ROW_GROUPS = ['tbody', 'thead', 'tfoot'];
const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
/** The items a new list item, definition term or description ends. */
const LIST_ITEMS: Readonly<Record<string, readonly string[]>> = {
  li: ['li'],
  dd: ['dd', 'dt'],
  dt: ['dd', 'dt'],
};

/** Start tags that a template reads as a document's head does, its way of reading unsaid. */
const HEAD_CONTENT = new Set([
  'base',
  'basefont',
  'bgsound',
  'link',
  'meta',
  'noframes',
  'script',
  'style',
  'template',
  'title',
]);

/** Elements that stay in a table rather than being moved in front of it. */
const STAY_IN_TABLE = new Set(['table', 'script', 'style', 'template', 'form']);

/**
 * How many times the adoption agency goes round for one end tag, and past how many formatting
 * elements it stops carrying them along, as a browser's does.
 */
const ADOPTION_ROUNDS = 8;
const ADOPTION_CARRIED = 3;

/** The tree builder of a description: where its tokens go, and the tree they made. */
export interface DescriptionTree extends TokenSink {
  /** The tree as it is drawn: within the bounds of depth and size, hidden elements left out. */
  readonly root: MarkupElement;
}

/**
 * Builds a description's tree as a browser's tree builder does in a body. Every look down the
 * stack goes through references kept as elements open, never a walk, so a token costs the same
 * however deep the markup nests. A closure, not a class: a minifier shortens its locals.
 */
export function descriptionTree(maxDepth: number, maxElements: number): DescriptionTree {
  const document = newTreeElement('html', NO_ATTRIBUTES, 0);
  let top = unpushed('html', kindOf('html'), document, 0);
  /** A place whose element was taken out of the middle of the stack, until it is popped. */
  const gap = unpushed('', 0, document, -1);
  /** Up to `depth`; never shrunk, since a hostile description opens and closes thousands. */
  const stack: OpenElement[] = [top];
  let depth = 1;
  /** The nearest open element of each name (an SVG or MathML one's after a space). */
  const nearestByName = new Map<string, OpenElement | null>();
  const formatting = activeFormatting<OpenElement>();
  /** How each template read so far reads its content, as its first element says. */
  const templateReads = new Map<OpenElement, 'table' | 'body'>();
  /** Each open table's place in front of it for what is misplaced in it, once there is some. */
  const fosters = new Map<TreeElement, TreeElement>();
  let dropNextNewline = false;
  /** Whether foreign content was ever opened: the adoption agency minds it only then. */
  let hasForeign = false;
  let drawn: MarkupElement | null = null;

  const nearest = (name: string): OpenElement | null => nearestByName.get(name) ?? null;

  /** The place of the nearest open element of any of `names`, or -1. */
  function nearestOf(names: readonly string[]): number {
    let found = -1;
    for (let index = 0; index < names.length; index++) {
      found = Math.max(found, nearest(names[index] as string)?.index ?? -1);
    }
    return found;
  }

  /** The element next below `open`, past the gaps. */
  function below(open: OpenElement): OpenElement {
    let index = open.index - 1;
    while (index > 0 && stack[index] === gap) {
      index--;
    }
    return stack[index < 0 ? 0 : index] as OpenElement;
  }

  function startTag(
    name: string,
    attributes: ReadonlyMap<string, string>,
    selfClosing: boolean,
  ): ContentModel {
    dropNextNewline = false;
    if ((top.kind & FOREIGN_KIND) !== 0 && !takesMarkup(top, name)) {
      if (!leavesForeignContent(name, attributes)) {
        insertForeign(name, attributes, selfClosing, (top.kind & MATH_KIND) !== 0);
        return 'markup';
      }
      popToMarkup();
    }
    const kind = kindOf(name);
    if (top.name === 'template' && !templateReads.has(top) && !HEAD_CONTENT.has(name)) {
      // A template's first element says how it reads the rest: as a table's parts or a body.
      templateReads.set(top, (kind & TABLE_PART_KIND) !== 0 ? 'table' : 'body');
    }
    if ((kind & IGNORED_START_KIND) !== 0) {
      return 'markup';
    }
    if (name === 'table' || (kind & TABLE_PART_KIND) !== 0) {
      const handled = tableStartTag(name, kind, attributes);
      if (handled !== null) {
        return handled;
      }
    }
    return name === 'image'
      ? bodyStartTag('img', kindOf('img'), attributes, selfClosing)
      : bodyStartTag(name, kind, attributes, selfClosing);
  }

  function endTag(name: string): void {
    dropNextNewline = false;
    if ((top.kind & FOREIGN_KIND) !== 0) {
      if (name === 'p' || name === 'br') {
        popToMarkup();
      } else {
        // The nearest foreign element of the name closes, unless an HTML element is above it.
        const foreign = nearest(` ${name}`);
        const run = top.run;
        if (foreign !== null && run !== null && foreign.index >= run.index) {
          popTo(foreign.index);
          return;
        }
      }
    }
    const kind = kindOf(name);
    if (top.name === 'template' && !templateReads.has(top) && name !== 'template') {
      // Before a template's first element, end tags are ignored.
      return;
    }
    if (name === 'br') {
      bodyStartTag('br', kind, NO_ATTRIBUTES, false);
    } else if (name === 'p') {
      // With no paragraph to close, a browser opens an empty one and closes it at once, which it
      // draws as a paragraph's break.
      if (!closeInScope('p', 'buttonScope')) {
        insert(newElement('p', kind, NO_ATTRIBUTES), insertionTarget('p', 0));
      }
    } else if (name === 'li') {
      closeInScope(name, 'listScope');
    } else if ((kind & HEADING_KIND) !== 0) {
      const heading = nearestOf(HEADINGS);
      if (heading > 0 && heading >= top.barriers.scope.index) {
        popTo(heading);
      }
    } else if ((kind & FORMATTING_KIND) !== 0) {
      adoptionAgency(name);
    } else if (name === 'template') {
      const template = nearest('template');
      if (template !== null) {
        popTo(template.index);
        formatting.clearToMarker();
      }
    } else if ((kind & CLOSED_IN_SCOPE_KIND) !== 0) {
      // An object's end tag, an applet's or a marquee's, ends the formatting opened in it; a
      // browser leaves that to these end tags, and to a cell's or a caption's end.
      if (closeInScope(name, 'scope') && (kind & MARKS_FORMATTING_KIND) !== 0) {
        formatting.clearToMarker();
      }
    } else if (name === 'table' || (kind & TABLE_PART_KIND) !== 0) {
      tableEndTag(name);
    } else if (name !== 'body' && name !== 'html') {
      closeOther(name);
    }
  }

  function text(raw: string): void {
    const dropNewline = dropNextNewline;
    dropNextNewline = false;
    const content = dropNewline && raw.startsWith('\n') ? raw.slice(1) : raw;
    if (content === '') {
      return;
    }
    const current = top;
    if ((current.kind & FOREIGN_KIND) !== 0 && (current.kind & TAKES_MARKUP_KIND) === 0) {
      appendText(current.element, content);
      return;
    }
    // Text in a table's rows is moved in front of it, unless it is blank; the text of a script,
    // a style and the like is read by itself: no formatting opens for either.
    const blank = inTableRows(current) && !/[^\t\n\f\r ]/.test(content);
    if ((current.kind & READS_ITS_TEXT_KIND) === 0 && !blank) {
      reopenFormatting();
    }
    appendText(inTableRows(top) && !blank ? fosterTarget() : top.element, content);
  }

  function bodyStartTag(
    name: string,
    kind: number,
    attributes: ReadonlyMap<string, string>,
    selfClosing: boolean,
  ): ContentModel {
    if ((kind & CLOSES_PARAGRAPH_KIND) !== 0) {
      // A new list item, or a new definition term or description, ends the one open.
      const items = LIST_ITEMS[name];
      const item = items === undefined ? -1 : nearestOf(items);
      if (item > 0 && item >= top.barriers.listItem.index) {
        popTo(item);
      }
      closeInScope('p', 'buttonScope');
      if ((kind & HEADING_KIND) !== 0 && (top.kind & HEADING_KIND) !== 0) {
        popTo(top.index);
      }
    }
    if (name === 'a') {
      closeOpenAnchor();
    } else if (name === 'button') {
      // A button in a button ends it.
      closeInScope('button', 'scope');
    } else if (name === 'nobr') {
      reopenFormatting();
      const nobr = nearest('nobr');
      if (nobr !== null && nobr.index >= top.barriers.scope.index) {
        adoptionAgency('nobr');
      }
    }
    if ((kind & REOPENS_KIND) !== 0) {
      reopenFormatting();
    }
    if (name === 'svg' || name === 'math') {
      insertForeign(name, attributes, selfClosing, name === 'math');
      return 'markup';
    }
    const element = newElement(name, kind, attributes);
    insert(element, insertionTarget(name, kind));
    if ((kind & VOID_KIND) !== 0) {
      return 'markup';
    }
    const open = push(name, kind, element);
    if ((kind & FORMATTING_KIND) !== 0) {
      const entry = { name, attributes, open, listed: true };
      open.entry = entry;
      formatting.add(entry);
    } else if ((kind & MARKS_FORMATTING_KIND) !== 0) {
      formatting.addMarker();
    }
    dropNextNewline = (kind & DROPS_NEWLINE_KIND) !== 0;
    return TEXT_CONTENT_ELEMENTS.get(name) ?? 'markup';
  }

  /**
   * An `a` while one is open: the open one's end tag is read first, and what its adoption left
   * of it is taken off the list and the stack.
   */
  function closeOpenAnchor(): void {
    const entry = formatting.lastNamed('a');
    if (entry === null) {
      return;
    }
    const element = entry.open.element;
    adoptionAgency('a');
    if (entry.open.element === element) {
      formatting.remove(entry);
      if (entry.open.index >= 0) {
        takeOut(entry.open);
      }
    }
  }

  function insertForeign(
    name: string,
    attributes: ReadonlyMap<string, string>,
    selfClosing: boolean,
    math: boolean,
  ): void {
    const element = newTreeElement(name, attributes, HIDDEN);
    insert(element, insertionTarget(name, 0));
    if (!selfClosing) {
      hasForeign = true;
      push(` ${name}`, foreignKindOf(math, name, attributes), element);
    }
  }

  /** Pops foreign elements until markup is read: at an HTML element or an integration point. */
  function popToMarkup(): void {
    while ((top.kind & FOREIGN_KIND) !== 0 && (top.kind & TAKES_MARKUP_KIND) === 0) {
      popTo(top.index);
    }
  }

  /** Where a table's parts go: the nearest table, or a template that reads a table's parts. */
  function tableContext(): OpenElement {
    const table = nearest('table');
    const bound = top.barriers.tableScope;
    return table === null || table.index < bound.index ? bound : table;
  }

  /**
   * A table, or a table part: null when it is read as in the body (a table outside one, or a
   * table in a cell), else how what follows it is read.
   */
  function tableStartTag(
    name: string,
    kind: number,
    attributes: ReadonlyMap<string, string>,
  ): ContentModel | null {
    const context = tableContext();
    const inTable = context.name === 'table';
    if (!inTable && templateReads.get(context) !== 'table') {
      // Outside a table, table parts are ignored.
      return name === 'table' ? null : 'markup';
    }
    if (name === 'table') {
      if (nearestOf(CELLS) > context.index) {
        return null;
      }
      // A table opened in a table's rows ends that table and starts another; a template's rows
      // have no table to end.
      if (!inTable) {
        return 'markup';
      }
      popTo(context.index);
      return null;
    }
    closeCell(context);
    // What was misplaced in the table and is still open ends here, and the row or the row group
    // a cell or a row needs is opened when the markup leaves it out, as a browser opens it.
    const row = nearest('tr')?.index ?? -1;
    const rowGroup = nearestOf(ROW_GROUPS);
    const cellOrRow = name === 'td' || name === 'th' || name === 'tr';
    if (name !== 'tr' && cellOrRow && row > context.index) {
      popTo(row + 1);
    } else if (cellOrRow && rowGroup > context.index) {
      popTo(rowGroup + 1);
    } else {
      popTo(context.index + 1);
      if (cellOrRow && inTable) {
        openTablePart('tbody', NO_ATTRIBUTES);
      }
    }
    if (name !== 'tr' && cellOrRow && inTable && row < context.index) {
      openTablePart('tr', NO_ATTRIBUTES);
    }
    if (name !== 'col') {
      openTablePart(name, attributes);
    }
    return 'markup';
  }

  function openTablePart(name: string, attributes: ReadonlyMap<string, string>): void {
    const kind = kindOf(name);
    const element = newElement(name, kind, attributes);
    insert(element, top.element);
    push(name, kind, element);
    if ((kind & MARKS_FORMATTING_KIND) !== 0) {
      formatting.addMarker();
    }
  }

  /**
   * A table's end tag or a part's. A row's or a row group's end tag in a cell closes the cell
   * first, when the row or the group is open; in a caption it is ignored. A table's end tag
   * closes the cell or the caption in it.
   */
  function tableEndTag(name: string): void {
    if (name === 'td' || name === 'th' || name === 'caption') {
      if (closeInScope(name, 'tableScope')) {
        formatting.clearToMarker();
      }
      return;
    }
    const context = tableContext();
    const named = nearest(name);
    const cell = nearestOf(CELLS);
    if (
      named === null ||
      named.index < top.barriers.tableScope.index ||
      // In a caption only the caption's and the table's end tags count.
      (name !== 'table' && cell > context.index && nearest('caption')?.index === cell)
    ) {
      return;
    }
    closeCell(context);
    closeInScope(name, 'tableScope');
  }

  /** Closes the cell or the caption open in `table` (or a template), and its formatting. */
  function closeCell(table: OpenElement): void {
    const cell = nearestOf(CELLS);
    if (cell > table.index) {
      popTo(cell);
      formatting.clearToMarker();
    }
  }

  /** Closes the nearest `name` when it is in `scope`; whether there was one. */
  function closeInScope(name: string, scope: Exclude<keyof Barriers, 'next'>): boolean {
    const open = nearest(name);
    if (open === null || open.index < top.barriers[scope].index) {
      return false;
    }
    popTo(open.index);
    return true;
  }

  /** Any other end tag: it closes its element unless a special element stands in between. */
  function closeOther(name: string): void {
    const open = nearest(name);
    if (open !== null && open.index >= top.barriers.special.index) {
      popTo(open.index);
    }
  }

  /**
   * A formatting element's end tag, as a browser's adoption agency reads it: a block opened in
   * it moves out, and a copy of it in the block takes what the block held. Each round takes out
   * for good the elements it passes, so the rounds cost what the markup opened.
   */
  function adoptionAgency(name: string): void {
    if (top.name === name && !isListed(top)) {
      popTo(top.index);
      return;
    }
    for (let round = 0; round < ADOPTION_ROUNDS; round++) {
      const entry = formatting.lastNamed(name);
      if (entry === null) {
        closeOther(name);
        return;
      }
      const element = entry.open;
      if (element.index < 0) {
        formatting.remove(entry);
        return;
      }
      if (element.index < top.barriers.scope.index) {
        return;
      }
      // The special element opened next above the one below it, if still open, is above it.
      const furthest = element.barriers.next;
      if (furthest === null || furthest.index < element.index) {
        popTo(element.index);
        formatting.remove(entry);
        return;
      }
      adopt(element, entry, furthest);
    }
  }

  /** One round of the adoption agency, `furthest` the block that moves out of `element`. */
  function adopt(
    element: OpenElement,
    entry: FormattingEntry<OpenElement>,
    furthest: OpenElement,
  ): void {
    const common = below(element);
    let bookmark: FormattingEntry<OpenElement> | null = null;
    // Most rounds carry nothing along: no list is made for them.
    let carried: OpenElement[] | null = null;
    let last = furthest;
    let passed = 0;
    for (let node = below(furthest); node !== element;) {
      const next = below(node);
      passed++;
      const nodeEntry = isListed(node) ? node.entry : null;
      if (nodeEntry !== null && passed > ADOPTION_CARRIED) {
        formatting.remove(nodeEntry);
      }
      if (nodeEntry === null || passed > ADOPTION_CARRIED) {
        takeOut(node);
      } else {
        // A copy of the formatting element carries the block along; the old one stays.
        node.element = newTreeElement(node.name, nodeEntry.attributes, node.element.looks);
        bookmark ??= nodeEntry;
        moveInto(last.element, node.element);
        (carried ??= []).push(node);
        last = node;
      }
      node = next;
    }
    const block = furthest.element;
    if (furthest.name === 'table') {
      // A table moved gets a new place in front of it for what is misplaced in it.
      fosters.delete(block);
    }
    const old = element.element;
    moveInto(last.element, inTableRows(common) ? fosterTarget() : common.element);
    // The formatting element's new copy takes what the block held, and goes in it. The old
    // one, left empty and with no style of its own, is moved in as the copy: it would draw
    // nothing where it was, and a nest of blocks climbed a round at a time makes no element.
    const reused =
      old.children.length === 0 &&
      (entry.attributes === NO_ATTRIBUTES || !entry.attributes.has('style'));
    const adopted = reused ? old : newTreeElement(old.name, entry.attributes, old.looks);
    if (reused) {
      detach(old);
    }
    const emptied = adopted.children;
    const moved = block.children;
    adopted.children = moved;
    adopted.holdsText ||= block.holdsText;
    for (let index = 0; index < moved.length; index++) {
      const child = moved[index];
      if (typeof child !== 'string' && child !== undefined) {
        child.parent = adopted;
      }
    }
    block.children = emptied === NO_CHILDREN ? [adopted] : emptied;
    block.children[0] = adopted;
    adopted.parent = block;
    element.element = adopted;
    if (bookmark !== null) {
      formatting.moveAfter(entry, bookmark);
    }
    // The stack from the formatting element's place to the block's: the copies carried along,
    // the block, and the formatting element just above it; the places left over are gaps.
    const from = element.index;
    let place = furthest.index;
    const carriedCount = carried === null ? 0 : carried.length;
    for (let index = -2; index < carriedCount; index++, place--) {
      const moving =
        index === -2
          ? element
          : index === -1
            ? furthest
            : ((carried as OpenElement[])[index] as OpenElement);
      stack[place] = moving;
      moving.index = place;
    }
    for (; place >= from; place--) {
      stack[place] = gap;
    }
    top = stack[depth - 1] as OpenElement;
    relinkName(element);
    element.barriers = furthest.barriers;
    if (hasForeign) {
      restackForeign(element, furthest);
    }
  }

  /**
   * The runs of foreign elements about the block after a round: a foreign block's starts where
   * it stands now, and those of the foreign elements above it, which started at the block or at
   * an element taken out, start above the formatting element's copy.
   */
  function restackForeign(element: OpenElement, furthest: OpenElement): void {
    if ((furthest.kind & FOREIGN_KIND) !== 0) {
      const under = below(furthest);
      furthest.run = (under.kind & FOREIGN_KIND) === 0 ? furthest : under.run;
    }
    let first: OpenElement | null = null;
    for (let index = element.index + 1; index < depth; index++) {
      const next = stack[index] as OpenElement;
      if (next !== gap) {
        if ((next.kind & FOREIGN_KIND) === 0 || next.run === next) {
          return;
        }
        first ??= next;
        next.run = first;
      }
    }
  }

  function reopenFormatting(): void {
    formatting.reopenEach(isOnStack, reopen);
  }

  /** Opens `entry`'s element again; the entry stands for the new one from then on. */
  function reopen(entry: FormattingEntry<OpenElement>): void {
    const kind = entry.open.kind;
    const element = newElement(entry.name, kind, entry.attributes);
    insert(element, insertionTarget(entry.name, kind));
    const open = push(entry.name, kind, element);
    open.entry = entry;
    entry.open = open;
  }

  function push(name: string, kind: number, element: TreeElement): OpenElement {
    const parent = top;
    const under = nearest(name);
    const open: OpenElement = {
      name,
      kind,
      element,
      index: depth,
      barriers: parent.barriers,
      run: (kind & FOREIGN_KIND) === 0 ? null : (parent.run ?? null),
      entry: null,
      under,
      over: null,
    };
    if ((kind & BARRIER_BITS) !== 0) {
      open.barriers = barriersAt(open, parent.barriers);
      parent.barriers.next = open;
    }
    if ((kind & FOREIGN_KIND) !== 0 && (parent.kind & FOREIGN_KIND) === 0) {
      open.run = open;
    }
    stack[depth] = open;
    depth++;
    top = open;
    if (under !== null) {
      under.over = open;
    }
    nearestByName.set(name, open);
    return open;
  }

  /**
   * Moves `open` up the chain of its name after it moved up the stack, past the elements of the
   * name now below it: only copies the adoption agency carried along, since it took the others
   * out.
   */
  function relinkName(open: OpenElement): void {
    let over = open.over;
    if (over === null || over.index > open.index) {
      return;
    }
    unlinkName(open);
    let under = over;
    for (over = over.over; over !== null && over.index < open.index;) {
      under = over;
      over = over.over;
    }
    open.under = under;
    under.over = open;
    open.over = over;
    if (over === null) {
      nearestByName.set(open.name, open);
    } else {
      over.under = open;
    }
  }

  function unlinkName(open: OpenElement): void {
    const { under, over } = open;
    if (over === null) {
      nearestByName.set(open.name, under);
    } else {
      over.under = under;
    }
    if (under !== null) {
      under.over = over;
    }
    open.under = null;
    open.over = null;
  }

  /** Where an element of `name` goes: in front of the table when it is misplaced in one. */
  function insertionTarget(name: string, kind: number): TreeElement {
    const misplaced =
      inTableRows(top) && (kind & TABLE_PART_KIND) === 0 && !STAY_IN_TABLE.has(name);
    return misplaced ? fosterTarget() : top.element;
  }

  function insert(element: TreeElement, into: TreeElement): void {
    element.parent = into;
    appendChild(into, element);
  }

  /** Pops the element at `index` and every element above it. */
  function popTo(index: number): void {
    const until = Math.max(index, 1);
    while (depth > until) {
      depth--;
      const popped = stack[depth] as OpenElement;
      if (popped !== gap) {
        leave(popped);
      }
    }
    while (stack[depth - 1] === gap) {
      depth--;
    }
    top = stack[depth - 1] as OpenElement;
  }

  /** Takes `open` off the stack from where it stands, which leaves a gap there. */
  function takeOut(open: OpenElement): void {
    if (open === top) {
      popTo(open.index);
    } else {
      stack[open.index] = gap;
      leave(open);
    }
  }

  function leave(open: OpenElement): void {
    open.index = -1;
    unlinkName(open);
  }

  /** Where misplaced table content goes: in front of the nearest table, as a browser moves it. */
  function fosterTarget(): TreeElement {
    const table = nearest('table');
    const template = nearest('template');
    if (template !== null && (table === null || template.index > table.index)) {
      // A template's table parts keep what is misplaced among them in the template.
      return template.element;
    }
    if (table === null) {
      return top.element;
    }
    const known = fosters.get(table.element);
    if (known !== undefined) {
      return known;
    }
    const parent = table.element.parent ?? document;
    const before = newTreeElement('', NO_ATTRIBUTES, 0);
    before.parent = parent;
    const at = parent.children.lastIndexOf(table.element);
    if (at < 0) {
      appendChild(parent, before);
    } else {
      parent.children.splice(at, 0, before);
    }
    fosters.set(table.element, before);
    return before;
  }

  return {
    startTag,
    endTag,
    text,
    readsCdata: () => (top.kind & FOREIGN_KIND) !== 0,
    get root() {
      drawn ??= drawnTree(document, maxDepth, maxElements);
      return drawn;
    },
  };
}

function newElement(
  name: string,
  kind: number,
  attributes: ReadonlyMap<string, string>,
): TreeElement {
  return newTreeElement(
    name,
    attributes,
    isHidden(kind, attributes) ? HIDDEN : kind >>> LOOK_SHIFT,
  );
}

/** The root and the gap: open elements of their own, never pushed. */
function unpushed(name: string, kind: number, element: TreeElement, index: number): OpenElement {
  const open: OpenElement = {
    name,
    kind,
    element,
    index,
    barriers: null as unknown as Barriers,
    run: null,
    entry: null,
    under: null,
    over: null,
  };
  open.barriers = {
    special: open,
    listItem: open,
    scope: open,
    buttonScope: open,
    listScope: open,
    tableScope: open,
    next: null,
  };
  return open;
}

/** Whether content here would be misplaced in a table, outside its cells. */
function inTableRows(open: OpenElement): boolean {
  return (open.kind & TABLE_CONTEXT_KIND) !== 0;
}

function newTreeElement(
  name: string,
  attributes: ReadonlyMap<string, string>,
  looks: number,
  children: TreeNode[] = NO_CHILDREN,
): TreeElement {
  return { name, attributes, looks, holdsText: false, children, parent: null };
}

/**
 * The children of an element that has none yet, shared: most elements of a hostile description
 * never get any, and those that do get their own list with their first.
 */
const NO_CHILDREN: TreeNode[] = [];

function appendChild(parent: TreeElement, node: TreeNode): void {
  if (parent.children === NO_CHILDREN) {
    parent.children = [node];
  } else {
    append(parent.children, node);
  }
}

/** Text goes after the text it follows, as one; none is kept in what is never drawn. */
function appendText(into: TreeElement, text: string): void {
  if (into.looks === HIDDEN) {
    return;
  }
  const children = into.children;
  const last = children.length - 1;
  if (typeof children[last] === 'string') {
    children[last] += text;
  } else {
    appendChild(into, text);
    holdsText(into);
  }
}

/** Marks `element` and those it stands in as holding text, up to the first that knew. */
function holdsText(element: TreeElement): void {
  for (let at: TreeElement | null = element; at !== null && !at.holdsText; at = at.parent) {
    at.holdsText = true;
  }
}

/**
 * An engine without a JIT (Hermes) calls into its runtime for `push`, `pop` and `lastIndexOf`,
 * and the adoption agency moves nodes every round: the tree builder does without them.
 */
function append<Node>(nodes: Node[], node: Node): void {
  nodes[nodes.length] = node;
}

function moveInto(child: TreeElement, parent: TreeElement): void {
  detach(child);
  child.parent = parent;
  appendChild(parent, child);
  if (child.holdsText) {
    holdsText(parent);
  }
}

function detach(child: TreeElement): void {
  const from = child.parent;
  if (from === null) {
    return;
  }
  // Nearly always the last child or next to it: nothing is added to an element past an open
  // one in it.
  const siblings = from.children;
  let at = siblings.length - 1;
  while (at >= 0 && siblings[at] !== child) {
    at--;
  }
  if (at >= 0) {
    const last = siblings.length - 1;
    for (let index = at; index < last; index++) {
      siblings[index] = siblings[index + 1] as TreeNode;
    }
    siblings.length = last;
  }
  child.parent = null;
}

/** Whether `open` is on the list of formatting elements, as itself. */
function isListed(open: OpenElement): boolean {
  return open.entry !== null && open.entry.listed && open.entry.open === open;
}

/** Whether a start tag in foreign content is read as markup: at an integration point. */
function takesMarkup(top: OpenElement, name: string): boolean {
  if ((top.kind & HTML_INTEGRATION_KIND) !== 0) {
    return true;
  }
  if ((top.kind & MATH_TEXT_KIND) !== 0) {
    return name !== 'mglyph' && name !== 'malignmark';
  }
  return name === 'svg' && top.name === ' annotation-xml' && (top.kind & MATH_KIND) !== 0;
}

/** Start tags that end foreign content, as a browser ends the foreign elements there. */
function leavesForeignContent(name: string, attributes: ReadonlyMap<string, string>): boolean {
  if (name === 'font') {
    return attributes.has('color') || attributes.has('face') || attributes.has('size');
  }
  return (kindOf(name) & LEAVES_FOREIGN_KIND) !== 0;
}

function barriersAt(open: OpenElement, below: Barriers): Barriers {
  const kind = open.kind;
  return {
    special: (kind & SPECIAL_KIND) !== 0 ? open : below.special,
    listItem: (kind & LIST_ITEM_BARRIER_KIND) !== 0 ? open : below.listItem,
    scope: (kind & SCOPE_KIND) !== 0 ? open : below.scope,
    buttonScope: (kind & BUTTON_SCOPE_KIND) !== 0 ? open : below.buttonScope,
    listScope: (kind & LIST_SCOPE_KIND) !== 0 ? open : below.listScope,
    tableScope: (kind & TABLE_SCOPE_KIND) !== 0 ? open : below.tableScope,
    next: null,
  };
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

/** Where a level's state keeps the looks its drawn element gives, and that element's depth. */
const LOOK_BITS = (1 << LOOK_TAG_NAMES.length) - 1;
const INTO_LOOKS = LOOK_TAG_NAMES.length;
const DEPTH = 2 * LOOK_TAG_NAMES.length;

/**
 * An element past `maxDepth` or `maxElements` gives what it holds to its parent, its text in one
 * element for each look the lost elements gave it: a nest of thousands draws `LOOK_TAGS.length`
 * levels more at most. Levels live in arrays, not in an object for each element passed.
 */
function drawnTree(document: TreeElement, maxDepth: number, maxElements: number): MarkupElement {
  const root: MarkupElement = { tag: 'root', children: [] };
  let elements = 0;
  // For each level: its element, the next child to draw, and where its content goes; and in
  // one number, the looks of its text, those its drawn element gives already and that
  // element's depth.
  const sources: TreeElement[] = [document];
  const nexts: number[] = [0];
  const intos: MarkupElement[] = [root];
  const states: number[] = [0];
  let top = 0;
  const drawText = (into: MarkupElement, added: number, text: string) => {
    let inner = into;
    if (elements + bitsOf(added) <= maxElements) {
      for (let bit = 0; bit < LOOK_TAGS.length; bit++) {
        if ((added & (1 << bit)) !== 0) {
          const element: MarkupElement = { tag: LOOK_TAGS[bit] as string, children: [] };
          elements++;
          append(inner.children, element);
          inner = element;
        }
      }
    }
    appendString(inner.children, text);
  };
  while (top >= 0) {
    const source = sources[top] as TreeElement;
    const next = nexts[top] as number;
    const child = source.children[next];
    if (child === undefined) {
      top--;
      continue;
    }
    nexts[top] = next + 1;
    const into = intos[top] as MarkupElement;
    const state = states[top] as number;
    if (typeof child === 'string') {
      drawText(into, state & LOOK_BITS & ~(state >>> INTO_LOOKS), child);
      continue;
    }
    const looks = child.looks;
    if (looks === HIDDEN) {
      continue;
    }
    const depth = state >>> DEPTH;
    const drawn = child.name !== '' && depth < maxDepth && elements < maxElements;
    let element = into;
    if (drawn) {
      elements++;
      element = elementOf(child.name, child.attributes);
      append(into.children, element);
    }
    if (child.children.length === 0 || (!drawn && child.name !== '' && !child.holdsText)) {
      // Nothing in it to draw: past the bounds, only its text would be.
      continue;
    }
    const childLooks = (state | looks) & LOOK_BITS;
    top++;
    sources[top] = child;
    nexts[top] = 0;
    intos[top] = element;
    states[top] = drawn
      ? childLooks | (childLooks << INTO_LOOKS) | ((depth + 1) << DEPTH)
      : childLooks | (state & ~LOOK_BITS);
  }
  return root;
}

function appendString(children: MarkupNode[], text: string): void {
  const last = children.length - 1;
  if (typeof children[last] === 'string') {
    children[last] += text;
  } else {
    append(children, text);
  }
}

function bitsOf(looks: number): number {
  let bits = 0;
  for (let rest = looks; rest !== 0; rest &= rest - 1) {
    bits++;
  }
  return bits;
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
