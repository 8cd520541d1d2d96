/*
 * Checks what HtmlDescription draws, and how deep parseDescription lets its tree grow, against the
 * HTML rules browsers follow. Markup goes through drawn, which renders it in the navy theme;
 * textDrawn then flattens the rendered tree back into plain text, to compare with browserText or
 * with a text written by hand. A property test does this for random markup, and the cases after it
 * pin single rules of text, style, images, headings and lists. The last group calls the parser
 * directly for depth and draws a huge description for length.
 */
import { render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { browserText, NOT_SHOWN, words } from '@test-support/browserText';
import React from 'react';
import { Text, View } from 'react-native';
import { ThemeContext } from '../../theme/ThemeContext';
import { navyTheme } from '../../theme/themes';
import { HtmlDescription } from '../HtmlDescription';
import { MAX_MARKUP_DEPTH, parseDescription } from '../parseDescription';

/**
 * Taken from what render returns, so the type of a tree node follows the testing library without a
 * further import.
 */
type Drawn = ReturnType<typeof render>;
type ReactTestInstance = Drawn['root'];

/**
 * The outer View gives the tree a host root whatever the description draws, even for markup that
 * holds no text. No ParsedDescriptionsContext is provided, so its default of null applies.
 */
const drawn = (html: string): Drawn =>
  render(
    <ThemeContext.Provider value={navyTheme}>
      <View>
        <HtmlDescription html={html} />
      </View>
    </ThemeContext.Provider>,
  );

/** Every text the description draws, in order, list markers aside. */
function textDrawn(root: ReactTestInstance): string {
  const parts: string[] = [];
  const visit = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') {
      parts.push(node);
      return;
    }
    // Numbers and bullets are added in drawing and are no part of the markup's text, so counting
    // them would make every list differ from browserText.
    if (node.props.testID === 'list-marker') {
      return;
    }
    node.children.forEach(visit);
    if (node.type === Text && node.parent?.type !== Text) {
      parts.push(' ');
    }
  };
  visit(root);
  // The expected texts in the cases below go through the same words, so both sides are compared in
  // one form.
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
  'h1',
  'h3',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'hr',
  'span',
  'sub',
  'sup',
  'img',
  'a',
  'table',
  'td',
  'font',
  'x-tag',
  ...NOT_SHOWN,
];
/**
 * "&lt;b&gt;" has to come out as the text "<b>", not as a tag, and "&eacute" is one of the names
 * HTML also decodes without its ";".
 */
const word = fc.constantFrom(
  'arroz',
  'feijão',
  'Maçã',
  '&amp;',
  '&lt;b&gt;',
  '&nbsp;',
  '&#233;',
  '&eacute',
  ' ',
  '\n',
);
const attribute = fc.constantFrom(
  '',
  ' class="x"',
  ' onclick="alert(1)"',
  ' src="https://a.example/i.png"',
  ' style="color:red"',
  " href='javascript:x()'",
);
/**
 * Words weigh 4 and the three other kinds 1 each, so about four pieces in seven are text. Start
 * and end tags are picked apart from each other, which gives unclosed, misnested and stray ones.
 */
const piece = fc.oneof(
  { weight: 4, arbitrary: word },
  fc.tuple(fc.constantFrom(...TAGS), attribute).map(([tag, attrs]) => `<${tag}${attrs}>`),
  fc.constantFrom(...TAGS).map(tag => `</${tag}>`),
  fc.constantFrom('<!-- nota -->', '<![CDATA[x]]>', '<', '>', '</', '<p/>', '<b <i>'),
);
/**
 * Pieces are joined with nothing between them, so neighbours can form new markup: "<" followed by
 * "arroz" begins a tag named arroz.
 */
const markup = fc.array(piece, { maxLength: 40 }).map(pieces => pieces.join(''));

describe('HtmlDescription', () => {
  it('draws the text a browser shows, with no handler of its own, for any markup', () => {
    // The fixed seed makes each run of the suite try the same 150 markups, so a failure can be
    // repeated.
    fc.assert(
      fc.property(markup, html => {
        const view = drawn(html);
        expect(textDrawn(view.root)).toBe(browserText(html));
        const handlers = view.root.findAll((node: ReactTestInstance) =>
          Object.keys(node.props).some(prop => /^on[A-Z]/.test(prop)),
        );
        // Images carry the platform's own load handlers; nothing else may handle anything.
        const handling = (node: ReactTestInstance) => node.type !== 'Image';
        expect(handlers.filter(handling).map((node: ReactTestInstance) => node.type)).toEqual([]);
        // The library's own cleanup waits for the end of the test; without this, the trees of all
        // the runs would stay mounted together.
        view.unmount();
      }),
      { numRuns: 150, seed: 20261220 },
    );
  });

  // The h3 size is the description's 14 points times the 1.17 em browsers give an h3: 14 × 1.17 =
  // 16.38.
  it.each([
    [
      'bold in the bold face',
      '<p>Prefira <b>grelhados</b></p>',
      'grelhados',
      { fontFamily: 'Livvic-Bold' },
    ],
    [
      'a heading larger and bold',
      '<h3>Dica</h3>',
      'Dica',
      { fontFamily: 'Livvic-Bold', fontSize: 16.38 },
    ],
    [
      'a link as its text only',
      '<a href="https://x.example">veja</a>',
      'veja',
      { textDecorationLine: 'underline' },
    ],
    [
      'entities decoded',
      '<p>arroz &amp; feij&atilde;o&nbsp;&#127822;</p>',
      'arroz & feijão\u00a0🍎',
      {},
    ],
  ])('draws %s', (_case, html, text, style) => {
    drawn(html);
    // Only the properties listed are compared, so the empty style of the entities case asks for
    // nothing beyond the text being found.
    expect(screen.getByText(text)).toHaveStyle(style as Record<string, unknown>);
  });

  // Each text is written by hand and checked against browserText as well as the drawing, which
  // also pins the helper the property test relies on.
  it.each([
    [
      'a name without ";" and without a legacy form',
      'Salmão, fonte de &Omega-3',
      'Salmão, fonte de &Omega-3',
    ],
    [
      'an image whose source holds such a name',
      '<img src="&Gcedil">Arroz <b>integral</b>',
      'Arroz integral',
    ],
    ['a doctype cut short', '<!DOCTYPE html ', ''],
    ['a processing instruction cut short', '<?x', ''],
    ['a tag cut short', 'Frango <br/', 'Frango'],
    ['an empty end tag', 'A</>B', 'AB'],
    ['head content', '<title>Nota interna</title>Arroz', 'Arroz'],
    ['a hidden paragraph', '<p hidden>nota</p>Arroz', 'Arroz'],
    ['an element styled not to display', '<span style="display:none">x</span>Arroz', 'Arroz'],
    // The standard keeps "</" at the very end as text, as parse5 and browsers do.
    ['"</" at the very end', 'Frango grelhado</', 'Frango grelhado</'],
    ['text misplaced in a table, drawn in front of it', '<table><td>b</td>a</table>', 'ab'],
    ["a tag named like an object's own property", '<constructor>x</constructor><b>y</b>', 'xy'],
  ])('reads %s as a browser does', (_case, html, shown) => {
    const view = drawn(html);
    expect(textDrawn(view.root)).toBe(words(shown));
    expect(browserText(html)).toBe(words(shown));
  });

  // With start="3" the first item is 3 and the second 4. HTML drops a line break directly after
  // the pre tag, so the expected text begins with its two spaces.
  it('keeps the white space of preformatted text and numbers a list from its start', () => {
    drawn('<pre>\n  arroz   integral\n</pre><ol start="3"><li>lavar</li><li>cozinhar</li></ol>');
    expect(screen.getByText('  arroz   integral\n')).toBeOnTheScreen();
    expect(screen.getByText('3.')).toBeOnTheScreen();
    expect(screen.getByText('4.')).toBeOnTheScreen();
  });

  it('names an image by its alt for readers, and leaves one without out', () => {
    drawn('<img src="https://a.example/s.png" alt="Salada"><img src="https://a.example/d.png">');
    // An image without alt has no label to be queried by, so both are found by type. They come in
    // tree order, which is the order of the markup.
    const [named, unnamed] = screen.UNSAFE_queryAllByType(require('react-native').Image);
    expect(named?.props).toMatchObject({ accessible: true, accessibilityLabel: 'Salada' });
    expect(unnamed?.props).toMatchObject({ accessible: false, importantForAccessibility: 'no' });
  });

  // The expected levels fit the markup's level plus two, held at 6: h1 gives 3, h3 gives 5, and h6
  // would give 8 but stays at 6.
  it('ranks its headings below the meal title, whatever level the markup gives', () => {
    drawn('<h1>Dica</h1><h3>Nota</h3><h6>Fim</h6>');
    expect(screen.getByRole('heading', { name: 'Dica' }).props['aria-level']).toBe(3);
    expect(screen.getByRole('heading', { name: 'Nota' }).props['aria-level']).toBe(5);
    expect(screen.getByRole('heading', { name: 'Fim' }).props['aria-level']).toBe(6);
  });

  it('ends a formatting element closed in a block opened inside it, as a browser does', () => {
    // The paragraph moves out of the bold text, which goes on in a copy inside it: "depois" is
    // past the copy's end, so not bold.
    drawn('<b>antes<p>dentro</b>depois</p>');
    expect(screen.getByText(/dentro/)).toHaveStyle({ fontFamily: 'Livvic-Bold' });
    expect(screen.getByText(/depois/)).toHaveStyle({ fontFamily: 'Livvic-Regular' });
    expect(browserText('<b>antes<p>dentro</b>depois</p>')).toBe('antesdentrodepois');
  });

  it('numbers ordered lists and marks the others, and names headings as such', () => {
    drawn('<h2>Passos</h2><ol><li>lavar</li><li>cozinhar</li></ol><ul><li>sal</li></ul>');
    expect(screen.getByRole('heading', { name: 'Passos' })).toBeOnTheScreen();
    expect(screen.getByText('1.')).toBeOnTheScreen();
    expect(screen.getByText('2.')).toBeOnTheScreen();
    // getByText throws when several texts match, so this also requires that the two numbered items
    // have no bullet.
    expect(screen.getByText('•')).toBeOnTheScreen();
  });

  it('keeps only https images', () => {
    drawn(
      '<img src="http://a.example/i.png"><img src="data:image/png;base64,AA"><img src=" https://a.example/ok.png ">',
    );
    const sources = screen
      .UNSAFE_queryAllByType(require('react-native').Image)
      .map((image: ReactTestInstance) => image.props.source?.uri);
    // Comparing the whole list requires that the http and data images draw no Image at all, and
    // that the spaces around the https source are trimmed.
    expect(sources).toEqual(['https://a.example/ok.png']);
  });
});

describe('parseDescription bounds', () => {
  function depthOf(node: ReturnType<typeof parseDescription>): number {
    let deepest = 0;
    // An explicit stack instead of recursion, so that measuring a very deep tree cannot itself
    // overflow. The root counts as depth 0, and strings add no depth.
    const pending: [ReturnType<typeof parseDescription>, number][] = [[node, 0]];
    for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
      const [element, depth] = next;
      deepest = Math.max(deepest, depth);
      element.children.forEach(
        child => typeof child !== 'string' && pending.push([child, depth + 1]),
      );
    }
    return deepest;
  }

  it('keeps every word of a 5 000-deep nest at a bounded depth', () => {
    // This markup has 35,009 characters, more than MAX_DESCRIPTION_CHARACTERS, but
    // parseDescription is called directly, so descriptionMarkup's cut does not apply and "fim"
    // must survive.
    const markupTree = parseDescription(`${'<b>'.repeat(5000)}fundo${'</b>'.repeat(5000)} fim`);
    expect(depthOf(markupTree)).toBeLessThanOrEqual(MAX_MARKUP_DEPTH);
    expect(JSON.stringify(markupTree)).toContain('fundo');
    expect(JSON.stringify(markupTree)).toContain('fim');
  });

  it('draws a 1 MB description of a deep nest and 10 000 list items without overflowing', () => {
    const items = Array.from(
      { length: 10_000 },
      (_, i) => `<li>item ${i} ${'x'.repeat(80)}</li>`,
    ).join('');
    // The nest takes 14,012 characters, so a cut at 20,000 falls some sixty items into the list:
    // item 1 is drawn and item 9999 is not.
    const html = `<b>${'<i>'.repeat(2000)}fundo${'</i>'.repeat(2000)}</b><ul>${items}</ul>`;
    expect(html.length).toBeGreaterThan(1_000_000);
    drawn(html);
    // The "x" after the number keeps items 10 to 19 from matching too.
    expect(screen.getByText(/item 1 x/)).toBeOnTheScreen();
    // The rest is past what a description may draw.
    expect(screen.queryByText(/item 9999/)).not.toBeOnTheScreen();
    expect(screen.getByText('…')).toBeOnTheScreen();
    expect(screen.getByText(/fundo/)).toBeOnTheScreen();
  });
});
