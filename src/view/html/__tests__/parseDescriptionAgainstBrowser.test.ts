import fc from 'fast-check';
import {
  browserShown,
  browserText,
  NOT_SHOWN,
  shownOfMarkup,
  shownText,
  words,
} from '@test-support/browserText';
import { LOOK_TAGS } from '../htmlElementKinds';
import { MAX_MARKUP_DEPTH, parseDescription, type MarkupNode } from '../parseDescription';

/** The words the parser keeps for `html`. */
function keptWords(html: string): string {
  return keptText(parseDescription(html).children);
}

/** What the parser's tree shows for `html`: words, breaks and looks, as `shownText` writes it. */
const keptShown = (html: string): string => shownText([shownOfMarkup(parseDescription(html))]);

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
  'nobr',
  'button',
  'html',
  'body',
  'head',
  // Foreign content's integration points, and an element of its own.
  'foreignObject',
  'desc',
  'mi',
  'mtext',
  'annotation-xml',
  'g',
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
    ' encoding="text/html"',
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
    // A script's escapes.
    '<!--',
    '-->',
    '<!--<script>',
  ),
);
const markup = fc.array(piece, { maxLength: 40 }).map(pieces => pieces.join(''));

describe('a description, read as a browser reads it', () => {
  it('keeps the words a standard-conformant parser shows, for any markup', () => {
    fc.assert(
      fc.property(markup, html => {
        expect(keptWords(html)).toBe(browserText(html));
      }),
      { numRuns: 3_000, seed: 20261221 },
    );
  });

  it('shows them in the looks and the blocks a browser gives them', () => {
    fc.assert(
      fc.property(markup, html => {
        expect(keptShown(html)).toBe(browserShown(html));
      }),
      { numRuns: 3_000, seed: 20261223 },
    );
  });

  it('does so for markup cut at any position, every tokenizer state left unfinished', () => {
    fc.assert(
      fc.property(markup, fc.nat(), (html, cut) => {
        const truncated = html.slice(0, html.length === 0 ? 0 : cut % (html.length + 1));
        expect(keptWords(truncated)).toBe(browserText(truncated));
      }),
      { numRuns: 2_000, seed: 20261222 },
    );
  });
});

describe('markup a browser reads in ways of its own', () => {
  it.each([
    // A formatting element closed in a block opened inside it: the block moves out of it, and
    // what the block held goes on in a copy of it, which ends there.
    ['a paragraph in bold', '<b>antes<p>dentro</b>depois</p>'],
    ['a link ended in a paragraph', '<a>1<p>2</a>3</p>'],
    ['formatting inside the formatting', '<b>1<i>2<p>3</b>4'],
    ['more formatting than the copies carried along', '<i>a<b>b<div>c<a>d</i>e</b>f'],
    ['nested blocks', '<b>1<p>2<i>3<div>4</b>5</i>6'],
    ['a button, no block', '<b><button>x</b>y'],
    ['a link in a link, in a paragraph', '<a><p>X<a>Y</a>Z</p></a>'],
    ['a nobr in a nobr', '<b><nobr>1<div><nobr></b><i><nobr>2<nobr></i>3'],
    ['a paragraph in a table misplaced', '<table><b>1<p>2</b>3</p>'],
    // `</p>` with no paragraph open opens an empty one, which a browser draws as a break.
    ['a stray </p>', 'a</p>b'],
    ['a stray </p> in bold', '<b>a</p>b</b>c'],
    ['a stray </p> in a table, moved in front of it', 'a<table><tr></p>b'],
    // A script's text ends at its end tag, except where `<!--` and a `<script>` escaped it.
    ['an escaped script in a script', 'FOO<script><!--<script></script>BAR'],
    ['an escaped script ended by --!>', '<script><!--<script>--!></script>X'],
    ['an escaped script, in capitals', 'a<SCRIPT><!--<SCRIPT></SCRIPT>--></SCRIPT>b'],
    ['an escaped script that closes itself', 'a<script><!--<script/></script>b</script>c'],
    // Foreign content: where an svg or a math ends, and where markup is read in it.
    ["an svg's title", '<svg><title></svg>foo'],
    ["an svg's desc", '<svg><desc></svg>foo'],
    ["a paragraph in an svg's foreignObject", '<svg><foreignObject><p>x</svg>y'],
    ['an annotation-xml of HTML', '<math><annotation-xml encoding="text/html"><p>x</math>y'],
    ['an annotation-xml of anything else', '<math><annotation-xml><p>x</math>y'],
    ['a CDATA section in an svg', '<svg><![CDATA[</svg><p>x]]>y'],
    ["a cell's end tag in an svg's cell", '<table><tr><td><svg><td><foreignObject><span></td>Foo'],
    ['a bold start tag in an svg', '<svg><g><b>x</b></g></svg>y'],
    ['a font with a colour in an svg', '<svg><font color=red>x</font></svg>y'],
    ['a mglyph in a MathML text', '<math><mtext><mglyph><p>x</mtext></math>y'],
  ])('reads %s as a browser does', (_case, html) => {
    expect(keptShown(html)).toBe(browserShown(html));
  });
});

describe('formatting nested past the depth drawn', () => {
  const spans = '<span>'.repeat(MAX_MARKUP_DEPTH + 3);

  it.each([
    ['bold', `${spans}<b>negrito</b> simples`],
    ['bold and italic', `${spans}<b><i>ambos</i> negrito</b> simples`],
    ['a link', `${spans}<a href="https://x.example">veja</a>`],
    ['struck and underlined', `${spans}<s>antigo</s> <u>novo</u>`],
    ['in bold already', `<b>${spans}<b>negrito</b> e <i>ambos</i></b>`],
  ])('keeps the looks of %s', (_case, html) => {
    expect(keptShown(html)).toBe(browserShown(html));
  });

  it('draws them at most one element deeper for each look', () => {
    const deepest = (node: MarkupNode): number =>
      typeof node === 'string' ? 0 : 1 + Math.max(0, ...node.children.map(deepest));
    const html = `${spans}${LOOK_TAGS.map(tag => `<${tag}>`).join('')}fundo`;
    expect(keptShown(html)).toBe(browserShown(html));
    // The root is not a level of the markup.
    expect(deepest(parseDescription(html)) - 1).toBe(MAX_MARKUP_DEPTH + LOOK_TAGS.length);
  });
});
