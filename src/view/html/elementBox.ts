import type { TextStyle } from 'react-native';
import {
  inlineStyleOf,
  type InlineStyle,
  type StyleProperty,
  type WhiteSpace,
} from './inlineStyle';
import { KIND, kindOf } from './htmlElementKinds';
import type { MarkupElement } from './MarkupElement';

/**
 * How an element is laid out. `row` and `cell` are a table's rows and cells; `contents` is a
 * box of its own for none of its content, which is laid out where the box stands.
 */
export type Display =
  'none' | 'inline' | 'block' | 'list-item' | 'table' | 'row' | 'cell' | 'contents';

/** What an element's tag and style make of it, and of its content, which inherits from it. */
export interface Box {
  readonly display: Display;
  /** Its font's weight, 1 to 1000: the bold face from 600. */
  readonly weight: number;
  readonly whiteSpace: WhiteSpace;
  /** The style of its text, with what it inherits: its lines and those of what it stands in. */
  readonly text: TextStyle;
  readonly faces: Faces;
}

/** The theme's faces of the description's font. */
export interface Faces {
  readonly regular: TextStyle;
  readonly bold: TextStyle;
}

const ANCHOR_COLOUR = '#245DC1';

/** A table written as `key:value` pairs, a space between two; a set as its keys alone. */
export const tableOf = (pairs: string): ReadonlyMap<string, string> =>
  new Map(pairs.split(' ').map(pair => pair.split(':') as [string, string]));

/**
 * How browsers lay out elements other than inline ones and the blocks that end a paragraph
 * (the HTML standard's rendering section). A table's row groups are boxes of their own for
 * none of their rows, as is `''`, the content moved out in front of a table.
 */
const DISPLAYS = tableOf(
  'li:list-item table:table tr:row td:cell th:cell thead:contents tbody:contents' +
    ' tfoot:contents :contents legend:block optgroup:block option:block' +
    ' textarea:block',
);

const BOLD = tableOf('h1 h2 h3 h4 h5 h6 th');
const BOLDER = tableOf('b strong');
const ITALIC = tableOf('i em cite dfn var address');
const UNDERLINED = tableOf('u ins a');
const STRUCK = tableOf('s strike del');
const PREFORMATTED = tableOf('pre xmp listing plaintext textarea');
/** Font sizes in ems of the text around them, as browsers set them. */
const FONT_SIZES = tableOf('h1:2 h2:1.5 h3:1.17 h4:1 h5:.83 h6:.67 sub:.8 sup:.8');

/** An element's box inside `parent`: its tag's defaults, then what its `style` says. */
export function boxOf(element: MarkupElement, parent: Box): Box {
  const tag = element.tag;
  const style = element.style === undefined ? NO_STYLE : inlineStyleOf(element.style);
  const own = (property: StyleProperty, byTag: string) => style.get(property) ?? byTag;
  const bold = BOLD.has(tag) ? 'bold' : BOLDER.has(tag) ? 'bolder' : '';
  const weight = weightOf(own('font-weight', bold), parent.weight);
  const slant = own('font-style', ITALIC.has(tag) ? 'italic' : '');
  const byTag = UNDERLINED.has(tag) ? 'underline' : STRUCK.has(tag) ? 'line-through' : '';
  const lines = `${own('text-decoration-line', byTag)} ${parent.text.textDecorationLine}`;
  const line = ['underline', 'line-through'].filter(drawn => lines.includes(drawn)).join(' ');
  const size = FONT_SIZES.get(tag);
  const transform = own('text-transform', '');
  const text: TextStyle = {
    ...parent.text,
    ...(weight < 600 ? parent.faces.regular : parent.faces.bold),
    ...(slant !== '' && { fontStyle: slant === 'normal' ? 'normal' : 'italic' }),
    ...(line !== '' && { textDecorationLine: line as TextStyle['textDecorationLine'] }),
    ...(size !== undefined && { fontSize: (parent.text.fontSize ?? 14) * +size }),
    ...(tag === 'a' && { color: ANCHOR_COLOUR }),
    ...(transform !== '' && { textTransform: transform as TextStyle['textTransform'] }),
  };
  // eslint-disable-next-line no-bitwise -- an element's kinds are bits of one number
  const block = (kindOf(tag) & KIND.closesParagraph) !== 0;
  return {
    display: own('display', DISPLAYS.get(tag) ?? (block ? 'block' : 'inline')) as Display,
    weight,
    whiteSpace: own('white-space', PREFORMATTED.has(tag) ? 'pre' : parent.whiteSpace) as WhiteSpace,
    text,
    faces: parent.faces,
  };
}

const NO_STYLE: InlineStyle = new Map();

/**
 * A `font-weight` as CSS resolves it ('' inherits the parent's): `bolder` and `lighter` from
 * the parent's as CSS's table has them, a weight past 900 or under 100 read as that one.
 */
function weightOf(weight: string, inherited: number): number {
  const bolder = inherited < 350 ? 400 : inherited < 550 ? 700 : 900;
  const lighter = inherited < 550 ? 100 : inherited < 750 ? 400 : 700;
  // Only the grammar's keywords come here: no name of an object's own property.
  const named: Readonly<Record<string, number>> = {
    '': inherited,
    normal: 400,
    bold: 700,
    bolder,
    lighter,
  };
  return named[weight] ?? Number(weight);
}
