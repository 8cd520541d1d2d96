/* eslint-disable no-bitwise -- an element's kinds are bits of one number: one lookup a tag */
/** The kinds of elements a browser's tree builder tells apart, as far as descriptions need. */

/** Elements whose content is not text to read: nothing of them is drawn, their text neither. */
export const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'svg',
  'math',
  // Head content, which a browser parses where it stands and never shows.
  'title',
]);

/** Elements with no content and no end tag. */
export const VOID = new Set([
  'area',
  'base',
  'basefont',
  'bgsound',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Start tags that end an open paragraph. */
export const CLOSES_PARAGRAPH = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'header',
  'hgroup',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'search',
  'section',
  'summary',
  'ul',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'pre',
  'listing',
  'form',
  'table',
  'hr',
  'xmp',
  'plaintext',
  'li',
  'dd',
  'dt',
]);

/** Elements after whose start tag one line break is dropped. */
export const DROPS_LEADING_NEWLINE = new Set(['pre', 'listing', 'textarea']);

export const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** End tags that close the element of their name when it is in scope, and are ignored otherwise. */
export const CLOSED_IN_SCOPE = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'button',
  'center',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'header',
  'hgroup',
  'listing',
  'main',
  'menu',
  'nav',
  'ol',
  'pre',
  'search',
  'section',
  'summary',
  'ul',
  'form',
  'applet',
  'marquee',
  'object',
  'dd',
  'dt',
]);

/** Start tags that a browser ignores in a description's body. */
export const IGNORED_START_TAGS = new Set(['html', 'head', 'body', 'frameset', 'frame']);
/** Table parts, ignored outside a table. */
export const TABLE_PARTS = new Set([
  'caption',
  'col',
  'colgroup',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
]);
/** Where text and elements in a table, outside its cells, are moved out in front of it. */
export const TABLE_CONTEXT = new Set(['table', 'tbody', 'tfoot', 'thead', 'tr']);

/**
 * Elements that take the markup inside them out of foreign content (an `svg`, a `math`), as a
 * browser ends the foreign element there.
 */
export const LEAVES_FOREIGN_CONTENT = new Set([
  'b',
  'big',
  'blockquote',
  'body',
  'br',
  'center',
  'code',
  'dd',
  'div',
  'dl',
  'dt',
  'em',
  'embed',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'head',
  'hr',
  'i',
  'img',
  'li',
  'listing',
  'menu',
  'meta',
  'nobr',
  'ol',
  'p',
  'pre',
  'ruby',
  's',
  'small',
  'span',
  'strong',
  'strike',
  'sub',
  'sup',
  'table',
  'tt',
  'u',
  'ul',
  'var',
]);

/** The elements a browser treats as special when it matches end tags. */
export const SPECIAL = new Set([
  'desc',
  'foreignobject',
  'mi',
  'mo',
  'mn',
  'ms',
  'mtext',
  'address',
  'applet',
  'area',
  'article',
  'aside',
  'base',
  'basefont',
  'bgsound',
  'blockquote',
  'body',
  'br',
  'button',
  'caption',
  'center',
  'col',
  'colgroup',
  'dd',
  'details',
  'dir',
  'div',
  'dl',
  'dt',
  'embed',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'frame',
  'frameset',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'head',
  'header',
  'hgroup',
  'hr',
  'html',
  'iframe',
  'img',
  'input',
  'keygen',
  'li',
  'link',
  'listing',
  'main',
  'marquee',
  'menu',
  'meta',
  'nav',
  'noembed',
  'noframes',
  'noscript',
  'object',
  'ol',
  'p',
  'param',
  'plaintext',
  'pre',
  'script',
  'search',
  'section',
  'select',
  'source',
  'style',
  'summary',
  'table',
  'tbody',
  'td',
  'template',
  'textarea',
  'tfoot',
  'th',
  'thead',
  'title',
  'tr',
  'track',
  'ul',
  'wbr',
  'xmp',
]);

export const SCOPE = new Set([
  // Foreign elements that hold ordinary markup bound a scope as well.
  'desc',
  'foreignobject',
  'mi',
  'mo',
  'mn',
  'ms',
  'mtext',
  'applet',
  'caption',
  'html',
  'table',
  'td',
  'th',
  'marquee',
  'object',
  'template',
]);
export const BUTTON_SCOPE = new Set([...SCOPE, 'button']);
export const LIST_SCOPE = new Set([...SCOPE, 'ol', 'ul']);
export const TABLE_SCOPE = new Set(['html', 'table', 'template']);

/** Elements whose end tag a browser matches against the list of formatting elements. */
export const FORMATTING = new Set([
  'a',
  'b',
  'big',
  'code',
  'em',
  'font',
  'i',
  'nobr',
  's',
  'small',
  'strike',
  'strong',
  'tt',
  'u',
]);

/** Elements that start a new run of formatting elements: those outside are not carried in. */
export const MARKS_FORMATTING = new Set([
  'applet',
  'object',
  'marquee',
  'template',
  'td',
  'th',
  'caption',
]);

/**
 * Start tags before which the formatting elements that were closed by an unrelated end tag
 * are opened again, as a browser does: ordinary elements and inline ones, not blocks.
 */
export function reopensFormatting(name: string): boolean {
  return (
    name === 'xmp' ||
    (!NO_REOPENING.has(name) && !CLOSES_PARAGRAPH.has(name) && !TABLE_PARTS.has(name))
  );
}

const NO_REOPENING = new Set([
  'script',
  'style',
  'title',
  'template',
  'noframes',
  'base',
  'basefont',
  'bgsound',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'textarea',
  'iframe',
  'noembed',
  'noscript',
  'html',
  'head',
  'body',
  'frameset',
  'frame',
]);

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
} as const;

/** The bits that make an element a barrier of some search down the stack. */
export const BARRIER_KINDS =
  KIND.special |
  KIND.listItemBarrier |
  KIND.scope |
  KIND.buttonScope |
  KIND.listScope |
  KIND.tableScope;

const KIND_SETS: [ReadonlySet<string>, number][] = [
  [DROPPED, KIND.dropped],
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
];

const KINDS = new Map<string, number>();
for (const [names, bit] of KIND_SETS) {
  for (const name of names) {
    KINDS.set(name, (KINDS.get(name) ?? 0) | bit);
  }
}
for (const [name, kind] of KINDS) {
  const reopens = reopensFormatting(name) ? KIND.reopens : 0;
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
