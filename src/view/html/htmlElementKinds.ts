/* eslint-disable no-bitwise -- an element's kinds are bits of one number: one lookup a tag */
/**
 * The kinds of elements a browser's tree builder tells apart, as far as descriptions need. The
 * lists are names split by spaces: as data, they cost a release bundle a third of an array's.
 */

/**
 * Elements whose content is not text to read: nothing of them is drawn, their text neither.
 * `title` is head content, which a browser parses where it stands and never shows.
 */
export const DROPPED: readonly string[] =
  'script style iframe object embed noscript noembed noframes template svg math title'.split(' ');

/** Elements with no content and no end tag. */
const VOID =
  'area base basefont bgsound br col embed hr img input keygen link meta param source track wbr';

/**
 * Blocks that hold other content: their start tag ends an open paragraph, and their end tag
 * closes them when they are in scope.
 */
const CONTAINER_BLOCKS =
  'address article aside blockquote center details dialog dir div dl fieldset figcaption ' +
  'figure footer header hgroup main menu nav ol search section summary ul pre listing form dd dt';

const HEADINGS = 'h1 h2 h3 h4 h5 h6';

/** Start tags that end an open paragraph. */
const CLOSES_PARAGRAPH = `${CONTAINER_BLOCKS} p ${HEADINGS} table hr xmp plaintext li`;

/** Elements after whose start tag one line break is dropped. */
const DROPS_LEADING_NEWLINE = 'pre listing textarea';

/**
 * Elements whose text is read by itself, up to their end tag: no formatting element is opened
 * again for it. (`plaintext` is read to the end, as markup's text is.)
 */
const READS_ITS_TEXT = 'script style xmp iframe noembed noframes noscript title textarea';

/** End tags that close the element of their name when it is in scope, and are ignored otherwise. */
const CLOSED_IN_SCOPE = `${CONTAINER_BLOCKS} button applet marquee object`;

/** Start tags that a browser ignores in a description's body. */
const IGNORED_START_TAGS = 'html head body frameset frame';
/** Table parts, ignored outside a table. */
const TABLE_PARTS = 'caption col colgroup tbody td tfoot th thead tr';
/** Where text and elements in a table, outside its cells, are moved out in front of it. */
const TABLE_CONTEXT = 'table tbody tfoot thead tr';

/**
 * Elements that take the markup inside them out of foreign content (an `svg`, a `math`), as a
 * browser ends the foreign element there.
 */
const LEAVES_FOREIGN_CONTENT =
  `b big blockquote body br center code dd div dl dt em embed ${HEADINGS} head hr i img li ` +
  'listing menu meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var';

/** The elements a browser treats as special when it matches end tags. */
const SPECIAL =
  'address applet area article aside base basefont bgsound blockquote body br button caption ' +
  'center col colgroup dd details dir div dl dt embed fieldset figcaption figure footer form ' +
  `frame frameset ${HEADINGS} head header hgroup hr html iframe img input keygen li link ` +
  'listing main marquee menu meta nav noembed noframes noscript object ol p param plaintext pre ' +
  'script search section select source style summary table tbody td template textarea tfoot th ' +
  'thead title tr track ul wbr xmp';

const SCOPE = 'applet caption html table td th marquee object template';
const BUTTON_SCOPE = `${SCOPE} button`;
const LIST_SCOPE = `${SCOPE} ol ul`;
const TABLE_SCOPE = 'html table template';

/** Elements whose end tag a browser matches against the list of formatting elements. */
const FORMATTING = 'a b big code em font i nobr s small strike strong tt u';

/** Elements that start a new run of formatting elements: those outside are not carried in. */
const MARKS_FORMATTING = 'applet object marquee template td th caption';

/**
 * Start tags before which the formatting elements closed by an unrelated end tag are not
 * opened again (besides blocks and table parts): head content, raw text and the document's own.
 */
const NO_REOPENING = new Set(
  (
    'script style title template noframes base basefont bgsound link meta param source track ' +
    'textarea iframe noembed noscript html head body frameset frame'
  ).split(' '),
);

/** What a tree builder asks of an element's name, as bits of one number: one lookup a tag. */
export const KIND = {
  dropped: 1 << 0,
  void: 1 << 1,
  closesParagraph: 1 << 2,
  heading: 1 << 3,
  closedInScope: 1 << 4,
  ignoredStart: 1 << 5,
  tablePart: 1 << 6,
  tableContext: 1 << 7,
  leavesForeign: 1 << 8,
  special: 1 << 9,
  scope: 1 << 10,
  buttonScope: 1 << 11,
  listScope: 1 << 12,
  tableScope: 1 << 13,
  formatting: 1 << 14,
  marksFormatting: 1 << 15,
  reopens: 1 << 16,
  dropsNewline: 1 << 17,
  /** Special, but not address, div or p: where a new list item stops looking for the last. */
  listItemBarrier: 1 << 18,
  /** Foreign elements whose content is read as markup: an `svg`'s `foreignObject` … */
  htmlIntegration: 1 << 19,
  /** … and MathML's text elements, where only text and most start tags are. */
  mathText: 1 << 20,
  /** An SVG element, a MathML one: any other is HTML. */
  svg: 1 << 21,
  math: 1 << 22,
  /** Text read up to the element's own end tag, for which no formatting is opened again. */
  readsItsText: 1 << 23,
} as const;

/** The bits that make an element a barrier of some search down the stack. */
export const BARRIER_KINDS =
  KIND.special |
  KIND.listItemBarrier |
  KIND.scope |
  KIND.buttonScope |
  KIND.listScope |
  KIND.tableScope;

const KIND_LISTS: [names: string, kind: number][] = [
  [DROPPED.join(' '), KIND.dropped],
  [VOID, KIND.void],
  [CLOSES_PARAGRAPH, KIND.closesParagraph],
  [HEADINGS, KIND.heading],
  [CLOSED_IN_SCOPE, KIND.closedInScope],
  [IGNORED_START_TAGS, KIND.ignoredStart],
  [TABLE_PARTS, KIND.tablePart],
  [TABLE_CONTEXT, KIND.tableContext],
  [LEAVES_FOREIGN_CONTENT, KIND.leavesForeign],
  [SPECIAL, KIND.special],
  [SCOPE, KIND.scope],
  [BUTTON_SCOPE, KIND.buttonScope],
  [LIST_SCOPE, KIND.listScope],
  [TABLE_SCOPE, KIND.tableScope],
  [FORMATTING, KIND.formatting],
  [MARKS_FORMATTING, KIND.marksFormatting],
  [DROPS_LEADING_NEWLINE, KIND.dropsNewline],
  [READS_ITS_TEXT, KIND.readsItsText],
];

const KINDS = new Map<string, number>();
for (const [names, bit] of KIND_LISTS) {
  for (const name of names.split(' ')) {
    KINDS.set(name, (KINDS.get(name) ?? 0) | bit);
  }
}
for (const [name, kind] of KINDS) {
  // Ordinary and inline elements open closed formatting again, as a browser does; `xmp` too.
  const reopens =
    name === 'xmp' ||
    ((kind & (KIND.closesParagraph | KIND.tablePart)) === 0 && !NO_REOPENING.has(name))
      ? KIND.reopens
      : 0;
  const barrier =
    (kind & KIND.special) !== 0 && name !== 'address' && name !== 'div' && name !== 'p'
      ? KIND.listItemBarrier
      : 0;
  KINDS.set(name, kind | reopens | barrier);
}

/** Any other element is an ordinary one, before which closed formatting is opened again. */
export function kindOf(name: string): number {
  return KINDS.get(name) ?? KIND.reopens;
}

/** What bounds a scope and is special in foreign content, as the HTML elements that do. */
const FOREIGN_BARRIER =
  KIND.special | KIND.listItemBarrier | KIND.scope | KIND.buttonScope | KIND.listScope;

/**
 * Integration points, where markup is read as HTML again, are special and bound a scope; any
 * other foreign element is ordinary, even one named like an HTML one (an `svg`'s `a`).
 */
export function foreignKindOf(
  math: boolean,
  name: string,
  attributes: ReadonlyMap<string, string>,
): number {
  if (!math) {
    return name === 'foreignobject' || name === 'desc' || name === 'title'
      ? KIND.svg | FOREIGN_BARRIER | KIND.htmlIntegration
      : KIND.svg;
  }
  if (name === 'annotation-xml') {
    const encoding = attributes.get('encoding')?.toLowerCase();
    return encoding === 'text/html' || encoding === 'application/xhtml+xml'
      ? KIND.math | FOREIGN_BARRIER | KIND.htmlIntegration
      : KIND.math | FOREIGN_BARRIER;
  }
  return name === 'mi' || name === 'mo' || name === 'mn' || name === 'ms' || name === 'mtext'
    ? KIND.math | FOREIGN_BARRIER | KIND.mathText
    : KIND.math;
}

/**
 * The looks an element gives its text, one bit each from `LOOK_SHIFT` on: kept for elements
 * nested past the drawn depth, so their text stays bold, italic, underlined, struck or a link's.
 */
export const LOOK_TAGS: readonly string[] = ['b', 'i', 'u', 's', 'a'];
export const LOOK_SHIFT = 24;
const LOOKS_BY_TAG: string[] = [
  'b strong h1 h2 h3 h4 h5 h6 th',
  'i em cite dfn var',
  'u ins',
  's strike del',
  'a',
];
LOOKS_BY_TAG.forEach((names, bit) =>
  names.split(' ').forEach(name => {
    KINDS.set(name, (KINDS.get(name) ?? KIND.reopens) | ((1 << bit) << LOOK_SHIFT));
  }),
);
