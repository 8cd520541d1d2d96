import { parse } from 'parse5';
import { DROPPED } from '../../src/view/html/htmlElementKinds';
import type { MarkupElement, MarkupNode } from '../../src/view/html/MarkupElement';

/**
 * Elements a description never shows anything of: the module's own list, since what to leave
 * out is its choice; the tests check how the markup around them is read.
 */
export const NOT_SHOWN = DROPPED;

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

interface Parse5Node {
  nodeName: string;
  value?: string;
  tagName?: string;
  namespaceURI?: string;
  attrs?: { name: string; value: string }[];
  childNodes?: Parse5Node[];
}

/** A node of a tree as it is shown: an element's name, whether it is hidden, what it holds. */
export interface ShownNode {
  readonly name: string;
  readonly hidden: boolean;
  readonly children: readonly (ShownNode | string)[];
}

/**
 * Whether a browser hides an element of `name` with `attributes`: the module's dropped
 * elements, `hidden`, `display: none`, and SVG or MathML elements (an `svg` or a `math` is
 * dropped whole, and such an element out of one is drawn by no browser).
 */
export function isHidden(
  name: string,
  foreign: boolean,
  attributes: ReadonlyMap<string, string>,
): boolean {
  const style = attributes.get('style');
  return (
    foreign ||
    NOT_SHOWN.includes(name) ||
    attributes.has('hidden') ||
    (style !== undefined && /(^|;)\s*display\s*:\s*none\s*(!important\s*)?(;|$)/i.test(style))
  );
}

function shownOfParse5(node: Parse5Node): ShownNode | string | null {
  if (node.nodeName === '#text') {
    return node.value ?? '';
  }
  if (node.tagName === undefined) {
    return null;
  }
  const attributes = new Map((node.attrs ?? []).map(({ name, value }) => [name, value]));
  const children: (ShownNode | string)[] = [];
  node.childNodes?.forEach(child => {
    const shown = shownOfParse5(child);
    if (shown !== null) {
      children.push(shown);
    }
  });
  const foreign = node.namespaceURI !== undefined && node.namespaceURI !== HTML_NAMESPACE;
  return { name: node.tagName, hidden: isHidden(node.tagName, foreign, attributes), children };
}

/** The body of a standard-conformant parser's (parse5's) document with `html` as its body. */
function browserBody(html: string): ShownNode {
  const document = parse(`<!DOCTYPE html><body>${html}`) as unknown as Parse5Node;
  const body = document.childNodes?.[1]?.childNodes?.[1];
  const shown = body === undefined ? null : shownOfParse5(body);
  return typeof shown === 'object' && shown !== null
    ? shown
    : { name: 'body', hidden: false, children: [] };
}

/** The module's markup as a tree to show: it has dropped what it hides already. */
export function shownOfMarkup(node: MarkupNode): ShownNode | string {
  if (typeof node === 'string') {
    return node;
  }
  const element: MarkupElement = node;
  return { name: element.tag, hidden: false, children: element.children.map(shownOfMarkup) };
}

/**
 * The words a browser shows for a description, read from the tree of a standard-conformant
 * parser (parse5) with the description as a document's body; white space is compared away.
 */
export function browserText(html: string): string {
  const parts: string[] = [];
  const visit = (node: ShownNode | string) => {
    if (typeof node === 'string') {
      parts.push(node);
    } else if (node.name === 'br') {
      parts.push(' ');
    } else if (!node.hidden) {
      node.children.forEach(visit);
      parts.push(' ');
    }
  };
  browserBody(html).children.forEach(visit);
  return words(parts.join(''));
}

/** What a browser shows for a description, as `shownText` writes it. */
export function browserShown(html: string): string {
  return shownText(browserBody(html).children);
}

/** White space is compared away: where a browser breaks words is not what is checked. */
export const words = (text: string): string => text.replace(/\s+/g, '');

/**
 * Elements a browser lays out as blocks of their own (its default style sheet), and `br`:
 * where the text breaks onto a line of its own.
 */
const BREAKS = new Set(
  (
    'address article aside blockquote br caption center details dialog dir div dl dd dt ' +
    'fieldset figcaption figure footer form h1 h2 h3 h4 h5 h6 header hgroup hr img legend li ' +
    'listing main menu nav ol optgroup option p plaintext pre search section summary table ' +
    'tbody thead tfoot tr td th textarea ul xmp'
  ).split(' '),
);
/** The looks that elements give the text inside them, by letter: bold, italic, lines, links. */
const LOOKS: Readonly<Record<string, string>> = {
  b: 'b',
  strong: 'b',
  h1: 'b',
  h2: 'b',
  h3: 'b',
  h4: 'b',
  h5: 'b',
  h6: 'b',
  th: 'b',
  i: 'i',
  em: 'i',
  u: 'u',
  s: 's',
  strike: 's',
  del: 's',
  a: 'a',
};
const LOOK_ORDER = 'abisu';

/**
 * What a tree shows, in a form two trees are compared by: its words, white space compared
 * away; "|" where the text breaks (blocks and `br`, runs of them as one); and before each run
 * of text in another look, its looks in brackets (`[b]` bold, `[i]` italic, `[u]` underlined,
 * `[s]` struck, `[a]` a link, `[]` none).
 */
export function shownText(nodes: readonly (ShownNode | string)[]): string {
  let shown = '';
  let look = '';
  let breaks = false;
  const visit = (node: ShownNode | string, looks: string) => {
    if (typeof node === 'string') {
      const text = words(node);
      if (text === '') {
        return;
      }
      if (breaks && shown !== '') {
        shown += '|';
      }
      breaks = false;
      if (looks !== look) {
        shown += `[${looks}]`;
        look = looks;
      }
      shown += text;
      return;
    }
    if (node.hidden) {
      return;
    }
    const own = LOOKS[node.name];
    const inner =
      own === undefined || looks.includes(own)
        ? looks
        : [...LOOK_ORDER].filter(letter => letter === own || looks.includes(letter)).join('');
    const breaking = BREAKS.has(node.name);
    breaks ||= breaking;
    node.children.forEach(child => visit(child, inner));
    breaks ||= breaking;
  };
  nodes.forEach(node => visit(node, ''));
  return shown;
}
