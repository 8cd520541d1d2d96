import fc from 'fast-check';
import { browserText, NOT_SHOWN, words } from '@test-support/browserText';
import { descriptionTree, type MarkupNode } from '../parseDescription';

/**
 * The words the parser keeps for `html`, or null where it departs from a browser on purpose:
 * a formatting element closed while a block inside it is open stays open (see
 * `misnestedFormatting`), which the table of cases shows.
 */
function keptWords(html: string): string | null {
  const tree = descriptionTree(html);
  return tree.misnestedFormatting ? null : keptText(tree.root.children);
}

/** The words of what the parser keeps, as the renderer draws them. */
function keptText(nodes: readonly MarkupNode[]): string {
  const parts: string[] = [];
  const visit = (node: MarkupNode) => {
    if (typeof node === 'string') {
      parts.push(node);
      return;
    }
    node.children.forEach(visit);
    parts.push(' ');
  };
  nodes.forEach(visit);
  return words(parts.join(''));
}

const TAGS = [
  'p',
  'div',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'a',
  'span',
  'font',
  'sub',
  'h1',
  'h3',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dd',
  'dt',
  'blockquote',
  'pre',
  'hr',
  'img',
  'table',
  'tbody',
  'tr',
  'td',
  'th',
  'caption',
  'x-tag',
  'html',
  'body',
  'head',
  ...NOT_SHOWN,
];

/** References of every kind: named with and without ";", legacy or not, numeric, out of range. */
const REFERENCES = [
  '&amp;',
  '&amp',
  '&ampx',
  '&amp=',
  '&lt;b&gt;',
  '&nbsp;',
  '&eacute',
  '&eacutex',
  '&notin',
  '&notit;',
  '&Omega-3',
  '&Gcedil',
  '&#233;',
  '&#xE9;',
  '&#x;',
  '&#0;',
  '&#128;',
  '&#xD800;',
  '&#99999999;',
  '&',
  '&#',
];
const text = fc.constantFrom('arroz', 'feijão', 'Maçã', ' ', '\n', '\t', '=', '"', "'", '/');
const attributeValue = fc.constantFrom(
  '"x"',
  "'y z'",
  'w',
  '"&Gcedil"',
  "'&amp=1'",
  '&notin',
  '',
  '"a>b"',
);
const attribute = fc.oneof(
  fc.constantFrom(
    '',
    ' hidden',
    ' HIDDEN',
    ' style="display:none"',
    ' Style="DISPLAY:none"',
    ' style="color:red"',
    ' class',
    ' a/',
    ' hid\0den',
  ),
  fc
    .tuple(fc.constantFrom(' src', ' alt', ' start', ' class', ' =x', ' A'), attributeValue)
    .map(([name, value]) => `${name}=${value}`),
);
/** Tag names as written: mostly in lower case, as descriptions are, now and then not. */
const tagName = fc
  .tuple(fc.constantFrom(...TAGS), fc.constantFrom('lower', 'lower', 'upper', 'nul'))
  .map(([tag, writing]) =>
    writing === 'upper' ? tag.toUpperCase() : writing === 'nul' ? `${tag}\0` : tag,
  );
const piece = fc.oneof(
  { weight: 5, arbitrary: text },
  { weight: 2, arbitrary: fc.constantFrom(...REFERENCES) },
  {
    weight: 4,
    arbitrary: fc
      .tuple(tagName, fc.array(attribute, { maxLength: 3 }), fc.boolean())
      .map(
        ([tag, attributes, selfClosing]) =>
          `<${tag}${attributes.join('')}${selfClosing ? '/' : ''}>`,
      ),
  },
  { weight: 3, arbitrary: tagName.map(tag => `</${tag}>`) },
  fc.constantFrom(
    '<!-- nota -->',
    '<!-->',
    '<!--->',
    '<!-- a --!>',
    '<!-x>',
    '<![CDATA[x]]>',
    '<!DOCTYPE html>',
    '<?x?>',
    '</>',
    '</ x>',
    '<',
    '>',
    '</',
    '<p/>',
    '<b <i>',
    '\0',
  ),
);
const markup = fc.array(piece, { maxLength: 40 }).map(pieces => pieces.join(''));

describe('a description, read as a browser reads it', () => {
  it('keeps the words a standard-conformant parser shows, for any markup', () => {
    fc.assert(
      fc.property(markup, html => {
        const kept = keptWords(html);
        fc.pre(kept !== null);
        expect(kept).toBe(browserText(html));
      }),
      { numRuns: 3_000, seed: 20261221 },
    );
  });

  it('does so for markup cut at any position, every tokenizer state left unfinished', () => {
    fc.assert(
      fc.property(markup, fc.nat(), (html, cut) => {
        const truncated = html.slice(0, html.length === 0 ? 0 : cut % (html.length + 1));
        const kept = keptWords(truncated);
        fc.pre(kept !== null);
        expect(kept).toBe(browserText(truncated));
      }),
      { numRuns: 2_000, seed: 20261222 },
    );
  });
});
