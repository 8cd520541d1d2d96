/** How an element lays out its white space, as CSS's `white-space` says. */
export type WhiteSpace = 'normal' | 'nowrap' | 'pre' | 'pre-wrap' | 'pre-line';

/**
 * The `style` properties a description honours (`text-decoration` read as its lines). Colours,
 * sizes and the rest stay the theme's, so that a pasted text looks like the screen around it.
 */
export type StyleProperty =
  | 'font-weight'
  | 'font-style'
  | 'text-decoration-line'
  | 'display'
  | 'white-space'
  | 'text-transform';

/** The values an element's `style` gives those properties, in lower case, spaces collapsed. */
export type InlineStyle = ReadonlyMap<StyleProperty, string>;

/**
 * How much of a `style` attribute is read. An editor's styles run to a few hundred
 * characters; past this the declaration that the bound cuts, and any after it, are left out.
 */
export const MAX_STYLE_CHARACTERS = 2_000;

/**
 * The declarations honoured, as `name:value`, each property's name with the grammar of its
 * values. The `text-decoration` shorthand takes any words besides its lines: a colour, a
 * style, a thickness, which draw nothing here.
 */
const HONOURED = new RegExp(
  '^(font-weight:(normal|bold|bolder|lighter|[1-9]\\d{0,2}(\\.\\d+)?|1000)' +
    '|font-style:(normal|italic|oblique)' +
    '|text-decoration:.*' +
    '|text-decoration-line:(none|((underline|overline|line-through|blink)( |$))+)' +
    '|display:(none|block|inline|list-item)' +
    '|white-space:(normal|nowrap|pre|pre-wrap|pre-line)' +
    '|text-transform:(none|uppercase|lowercase|capitalize))$',
);

/**
 * Read as a browser reads them: names in any case, `!important` first, a later declaration over
 * an earlier one, and one malformed or out of its property's grammar skipped.
 */
export function inlineStyleOf(style: string): InlineStyle {
  const read = declarationsOf(style).flatMap(declarationOf);
  // A stable sort: the important after the others, each in the order written.
  read.sort((one, other) => Number(one[2]) - Number(other[2]));
  return new Map(read.map(([property, value]) => [property, value]));
}

/** A declaration as its property, its value and whether it is important; none when invalid. */
function declarationOf(declaration: string): [StyleProperty, string, boolean][] {
  const colon = declaration.indexOf(':');
  const name = declaration.slice(0, colon).trim().toLowerCase();
  const text = declaration
    .slice(colon + 1)
    .trim()
    .toLowerCase();
  const bang = text.lastIndexOf('!');
  const important = bang >= 0 && text.slice(bang + 1).trim() === 'important';
  const value = (important ? text.slice(0, bang) : text).trim().replace(/\s+/g, ' ');
  const property = name === 'text-decoration' ? `${name}-line` : name;
  return colon > 0 && HONOURED.test(`${name}:${value}`)
    ? [[property as StyleProperty, value, important]]
    : [];
}

/**
 * A declaration list's pieces, as CSS reads them: a comment, a string (a line break ends one
 * left open), an escaped character, a run of characters none of which starts or ends another
 * piece, or that one character.
 */
const PIECES = /\/\*[^]*?(\*\/|$)|(["'])(\\[^]|(?!\2)[^\\\n])*\2?|\\[^]?|[^;"'\\/()[\]{}]+|[^]/g;

/**
 * A declaration list cut at its semicolons, as CSS cuts it: not inside a string, nor in
 * brackets, nor after a backslash; comments read as a space.
 */
function declarationsOf(style: string): string[] {
  const found: string[] = [];
  let declaration = '';
  let depth = 0;
  for (const [piece] of style.slice(0, MAX_STYLE_CHARACTERS).matchAll(PIECES)) {
    if (piece === ';' && depth === 0) {
      found.push(declaration);
      declaration = '';
    } else {
      depth = Math.max(depth + ('([{'.includes(piece) ? 1 : ')]}'.includes(piece) ? -1 : 0), 0);
      declaration += piece.startsWith('/*') ? ' ' : piece;
    }
  }
  return style.length > MAX_STYLE_CHARACTERS ? found : [...found, declaration];
}
