/*
 * Checks how a description is laid out and styled, by rendering short markup and reading the
 * result back from the host tree. linesOf turns the tree into the lines a reader would see, and
 * faceOf works out the style a word ends up in from the texts around it. The cases compare these
 * with what CSS and the HTML standard ask for: white space, blocks inside inline elements, the
 * style attribute, block elements, tables and lists. faceOf reads the library's shared screen, so
 * a draw or linesDrawn has to come before it in the same test.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { ThemeContext } from '../../theme/ThemeContext';
import { navyTheme } from '../../theme/themes';
import { HtmlDescription } from '../HtmlDescription';

type ReactTestInstance = ReturnType<typeof render>['root'];

const draw = (html: string) =>
  render(
    <ThemeContext.Provider value={navyTheme}>
      <HtmlDescription html={html} />
    </ThemeContext.Provider>,
  );

/**
 * A style may be missing or a nested array; flattening gives one object, and the empty fallback
 * lets a property be read from it either way.
 */
const styleOf = (node: ReactTestInstance): TextStyle => StyleSheet.flatten(node.props.style) ?? {};

function textIn(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textIn).join('');
}

/**
 * The lines a description draws, as written: each text's lines, and a row's texts (a table's
 * cells) on one line, a tab between two. List markers are left out.
 */
function linesOf(node: ReactTestInstance | string): string[] {
  if (typeof node === 'string' || node.props.testID === 'list-marker') {
    return [];
  }
  // The string type means the host text, so the component wrapping it is passed through and
  // counted once. Texts nested in it are joined by textIn and start no lines of their own.
  if (node.type === 'Text') {
    return textIn(node).split('\n');
  }
  const lines: string[][] = node.children.map(linesOf);
  // A list item is left out of the row rule so that an item holding several lines keeps them apart
  // instead of having them joined by tabs.
  const row = node.type === 'View' && styleOf(node).flexDirection === 'row';
  // Inner rows are joined first: for a table in a cell, the second cell is already "b\tc", and the
  // outer row makes it "a\tb\tc".
  return row && node.props.role !== 'listitem'
    ? [lines.map(cell => cell.join(' ')).join('\t')]
    : lines.flat();
}

const linesDrawn = (html: string): string[] => linesOf(draw(html).root);

/** The style a word is drawn in: its text's, inside the texts around it. */
function faceOf(word: string): TextStyle {
  // The word has to be a whole child string of its text, not a part of one; the first such text in
  // tree order is taken.
  const [text] = screen.root.findAll(
    (node: ReactTestInstance) =>
      node.type === 'Text' &&
      node.children.some((child: ReactTestInstance | string) => child === word),
  );
  let face: TextStyle = {};
  for (let node = text ?? null; node !== null; node = node.parent) {
    // The walk goes outwards, and spreading face last lets the inner text win. Only Text ancestors
    // count, since React Native passes text styles on from Text to Text and not from a View.
    face = node.type === 'Text' ? { ...styleOf(node), ...face } : face;
  }
  return face;
}
/**
 * Bold is drawn as a font family of its own, so the weight cases look at fontFamily and not at
 * fontWeight.
 */
const BOLD = { fontFamily: 'Livvic-Bold' };
const REGULAR = { fontFamily: 'Livvic-Regular' };

describe('white space, laid out as CSS lays it out across elements', () => {
  // Traced through inlineLine, the runs case lays "Arroz ", then "e " and "feijão ", since each
  // leading space is dropped at the line's start or after a pending space. The end drops the last
  // one, leaving "Arroz e feijão".
  it.each([
    [
      'a space that ends a bold label',
      '<p><strong>Almoço: </strong>arroz integral</p>',
      ['Almoço: arroz integral'],
    ],
    ['a space that ends an inline element', '<b>a </b>b', ['a b']],
    ['runs of it across elements', '<p> Arroz \n <i> e </i>\t feijão </p>', ['Arroz e feijão']],
    ['spaces around a line break', 'Salada <br>\n grãos', ['Salada', 'grãos']],
    ['spaces around a block', '<span> <p>Arroz</p> </span> feijão <b> </b>', ['Arroz', 'feijão']],
    ['preformatted text', '<pre>  arroz\n  feijão</pre>', ['  arroz', '  feijão']],
    ['pre-line', '<span style="white-space: pre-line">a   b \n   c</span>', ['a b', 'c']],
    // A space kept does not collapse what follows it.
    ['pre, then normal', '<span style="white-space: pre">a   b </span> c', ['a   b  c']],
  ])('%s', (_case, html, lines) => {
    // For pre-line, "a   b \n   c" first becomes "a b \n c" and then "a b\nc", which linesOf
    // splits in two.
    expect(linesDrawn(html)).toEqual(lines);
  });
});

describe('a block inside an inline element', () => {
  // In the table case the parser moves the div in front of the table. The empty div inside it ends
  // the line between the two x but adds no line of its own.
  it.each([
    ['span', '<span><p>Arroz</p><p>Feijão</p></span>', ['Arroz', 'Feijão']],
    ['link', '<a>1<p>2</a>', ['1', '2']],
    ['unknown element', '<foo>1<p>2</foo>', ['1', '2']],
    ['content moved in front of a table', '<table><div>x<div></div>x', ['x', 'x']],
  ])('splits a %s into lines', (_case, html, lines) => {
    expect(linesDrawn(html)).toEqual(lines);
  });

  it("keeps the inline element's style on both sides of the block", () => {
    // linesDrawn renders as well, so the faceOf calls below read this same tree. The b is still
    // open when the div ends the line, so the line after it has to open the bold again.
    expect(linesDrawn('<b><i>Arroz</i><div>e</div><i>feijão</i></b>')).toEqual([
      'Arroz',
      'e',
      'feijão',
    ]);
    expect(faceOf('Arroz')).toMatchObject({ ...BOLD, fontStyle: 'italic' });
    expect(faceOf('e')).toMatchObject(BOLD);
    expect(faceOf('feijão')).toMatchObject({ ...BOLD, fontStyle: 'italic' });
  });
});

describe('the style attribute', () => {
  // In CSS, "lighter" under a weight of 700 gives 400, hence the regular face, and a b element is
  // "bolder" than its parent, so 600 becomes 900. A nested Text's decoration replaces its parent's
  // in React Native, so the inner text has to name both lines.
  it.each([
    ['bold', '<span style="font-weight:bold">Atenção:</span> leia', 'Atenção:', BOLD],
    ["an editor's wrapper, not bold", '<b style="font-weight:normal">Texto</b>', 'Texto', REGULAR],
    [
      'bold inside that wrapper',
      '<b style="font-weight:normal"><span style="font-weight:700">Sal</span></b>',
      'Sal',
      BOLD,
    ],
    ['lighter than bold', '<b><span style="font-weight: lighter">fino</span></b>', 'fino', REGULAR],
    [
      'bolder than a heavy parent',
      '<span style="font-weight:600"><b>peso</b></span>',
      'peso',
      BOLD,
    ],
    [
      'italic',
      '<b style="FONT-STYLE: Oblique !important">leve</b>',
      'leve',
      { ...BOLD, fontStyle: 'italic' },
    ],
    ['upright', '<i style="font-style: normal">reto</i>', 'reto', { fontStyle: 'normal' }],
    [
      'lines',
      '<span style="text-decoration: underline wavy red">sub</span>',
      'sub',
      { textDecorationLine: 'underline' },
    ],
    [
      'lines added to those inherited',
      '<u><span style="text-decoration-line: line-through">x</span></u>',
      'x',
      { textDecorationLine: 'underline line-through' },
    ],
    [
      'no lines of its own',
      '<u style="text-decoration: none">sem</u>',
      'sem',
      { textDecorationLine: undefined },
    ],
    [
      'case',
      '<span style="text-transform: uppercase">sal</span>',
      'sal',
      { textTransform: 'uppercase' },
    ],
    [
      'colours and sizes left to the theme',
      '<span style="color: red; font-size: 40px">cor</span>',
      'cor',
      // Navy's text colour and the description's 14 points, whatever the markup says.
      { color: '#2F334B', fontSize: 14 },
    ],
  ])('draws %s', (_case, html, word, face) => {
    draw(html);
    const drawn: Record<string, unknown> = { ...faceOf(word) };
    // Only the properties a case names are picked from the drawn style. One that is absent is
    // picked as undefined, which is how "no lines of its own" is stated.
    expect(Object.fromEntries(Object.keys(face).map(name => [name, drawn[name]]))).toEqual(face);
  });

  // The space between the two inline paragraphs is ordinary inline text and stays as one space.
  // The list-item case expects no bullet among its lines because linesOf leaves markers out.
  it.each([
    [
      'blocks',
      '<span style="display:block">Arroz</span><span style="display:block">Feijão</span>',
      ['Arroz', 'Feijão'],
    ],
    [
      'inline paragraphs',
      '<p style="display: inline">Arroz</p> <p style="display:inline">e feijão</p>',
      ['Arroz e feijão'],
    ],
    [
      'an item with its bullet',
      'Lista:<span style="display: list-item">sal</span>',
      ['Lista:', 'sal'],
    ],
    [
      'an element not displayed',
      'Arroz<span style="color: red; DISPLAY: none !important">x</span>',
      ['Arroz'],
    ],
  ])('lays out %s', (_case, html, lines) => {
    expect(linesDrawn(html)).toEqual(lines);
  });

  it('reads no more of a style than its bound', () => {
    // Each declaration is 12 characters, so the bold one starts after 2,400 and ends at 2,417. A
    // bound that let all of it in would fail the first expectation; the second shows that an
    // earlier declaration does not hide a later one.
    const padding = `${'color: red; '.repeat(200)}`;
    draw(
      `<span style="${padding}font-weight: bold">cortado</span> <span style="color: red; font-weight: bold">inteiro</span>`,
    );
    expect(faceOf('cortado')).toMatchObject(REGULAR);
    expect(faceOf('inteiro')).toMatchObject(BOLD);
  });
});

describe('blocks as the HTML standard draws them', () => {
  // An inline element would give the single line "abc". details and dialog stand here without an
  // open attribute, and their text is still expected.
  it.each([
    'center',
    'details',
    'summary',
    'fieldset',
    'legend',
    'form',
    'hgroup',
    'search',
    'address',
    'dialog',
  ])('draws %s as a block', tag => {
    expect(linesDrawn(`a<${tag}>b</${tag}>c`)).toEqual(['a', 'b', 'c']);
  });

  it.each(['menu', 'dir'])('draws the items of a %s after their bullets', tag => {
    draw(`<${tag}><li>arroz</li><li>feijão</li></${tag}>`);
    expect(screen.getAllByText('•')).toHaveLength(2);
    const lists = screen.root.findAll(
      (node: ReactTestInstance) => node.type === 'View' && node.props.role === 'list',
    );
    expect(lists).toHaveLength(1);
  });

  it('draws an item outside a list with its bullet', () => {
    expect(linesDrawn('<li>solta</li>x')).toEqual(['solta', 'x']);
    // linesOf skips markers, so the bullet needs this check of its own.
    expect(screen.getByText('•')).toBeOnTheScreen();
  });

  it('lets an image that is not drawn take no room', () => {
    // With no image between them, the space after "Salada" and the one before "grãos" meet and
    // collapse into one; the alt text is not drawn in its place.
    expect(linesDrawn('Salada <img src="http://a.example/f.png" alt="foto"> grãos')).toEqual([
      'Salada grãos',
    ]);
  });

  it("sets the description in from its card's edges as a page's body is", () => {
    draw('Arroz');
    expect(styleOf(screen.getByTestId('html-description'))).toMatchObject({ margin: 8 });
  });
});

describe('tables, lists and controls', () => {
  // Most cells leave out their end tags, and the parser closes each at the next cell or row. For
  // cells outside a row it supplies the row, so "a" and "b" share a line.
  it.each([
    [
      'rows on lines of their own',
      '<table><tr><td>Peso<td>100 g</table>Depois',
      ['Peso\t100 g', 'Depois'],
    ],
    [
      'the caption above',
      '<table><caption>Tabela</caption><tr><th>a<th>b<tr><td>1<td>2</table>',
      ['Tabela', 'a\tb', '1\t2'],
    ],
    ['cells outside a row in one', '<table><td>a<td>b</table>', ['a\tb']],
    ['a table in a cell', '<table><tr><td>a<td><table><tr><td>b<td>c</table></table>', ['a\tb\tc']],
    [
      'options each on its own line',
      '<select><option>Arroz<option>Feijão</select> ou',
      ['Arroz', 'Feijão', 'ou'],
    ],
    ['buttons apart', '<button>Ok</button><button>Cancelar</button>', ['Ok Cancelar']],
    ['lists as before', '<ul><li>sal</li><li>óleo</li></ul>fim', ['sal', 'óleo', 'fim']],
  ])('draws %s', (_case, html, lines) => {
    expect(linesDrawn(html)).toEqual(lines);
  });

  it('draws a header cell bold', () => {
    draw('<table><tr><th>Peso</th><td>100 g</td></tr></table>');
    expect(faceOf('Peso')).toMatchObject(BOLD);
    // The plain cell of the same row is the control: the bold has to come from the th and not from
    // the row or the table.
    expect(faceOf('100 g')).toMatchObject(REGULAR);
  });
});
