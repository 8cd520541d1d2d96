/*
 * Checks how an inline `style` attribute is turned into the few properties that the renderer
 * honours. Each style goes through `inlineStyleOf`, and its entries are compared as a plain
 * object, so a property wrongly kept fails a case just as a missing one does. The table covers
 * precedence, invalid values and where a declaration ends. The last two tests cover the length
 * bound and the running time.
 */
import { inlineStyleOf, MAX_STYLE_CHARACTERS } from '../inlineStyle';

const read = (style: string) => Object.fromEntries(inlineStyleOf(style));

describe('inlineStyleOf', () => {
  // An empty result matters as much as a value: `boxOf` falls back to the tag's own default only
  // when a property is absent. So `bold; heavy; 1001` must leave `bold`, since neither later value
  // is a valid weight and neither may erase it.
  it.each([
    ['a name in any case', 'FONT-Weight: 700', { 'font-weight': '700' }],
    [
      'a value in any case, its spaces collapsed',
      'Text-Decoration:  Underline\n Red',
      { 'text-decoration-line': 'underline red' },
    ],
    ['the later of two', 'font-weight: bold; font-weight: normal', { 'font-weight': 'normal' }],
    [
      'the important over a later one',
      'font-weight: bold ! IMPORTANT; font-weight: normal',
      { 'font-weight': 'bold' },
    ],
    [
      'the later of two important',
      'display: block !important; display: none !important',
      { display: 'none' },
    ],
    [
      'a longhand after its shorthand',
      'text-decoration: underline; text-decoration-line: none',
      { 'text-decoration-line': 'none' },
    ],
    [
      'an invalid value skipped',
      'font-weight: bold; font-weight: heavy; font-weight: 1001',
      { 'font-weight': 'bold' },
    ],
    [
      'a declaration without a colon skipped',
      'font-weight bold; font-style: italic',
      { 'font-style': 'italic' },
    ],
    [
      'a declaration without a name skipped',
      ': bold; white-space:pre-line;',
      { 'white-space': 'pre-line' },
    ],
    [
      'a value that is not one keyword',
      'display: block inline; text-transform: uppercase',
      { 'text-transform': 'uppercase' },
    ],
    ['lines that are not lines', 'text-decoration-line: underline red', {}],
    ['none with other lines', 'text-decoration-line: none underline', {}],
    [
      'a semicolon in a string',
      'content: "; font-weight: bold"; font-style: oblique',
      { 'font-style': 'oblique' },
    ],
    [
      'a semicolon in brackets',
      'background: url(a;font-weight:bold); display:list-item',
      { display: 'list-item' },
    ],
    ['a semicolon escaped', 'x: a\\; font-weight: bold', {}],
    ['a comment', 'font-weight: /* normal; */ bold', { 'font-weight': 'bold' }],
    ['a comment inside a word', 'font-weight: bo/**/ld', {}],
    [
      'a string that a line break ends',
      'content: "x\n; font-style: italic',
      { 'font-style': 'italic' },
    ],
    ['the properties not honoured', 'color: red; font-size: 40px; font: bold 12px serif', {}],
  ])('reads %s', (_case, style, declared) => {
    expect(read(style)).toEqual(declared);
  });

  it('reads nothing past its bound, nor the declaration the bound cuts', () => {
    const head = 'color: red; '.repeat(160);
    // Pads `head` to exactly the bound. `repeat` throws on a negative count, so the bound may not
    // drop below the 1920 characters of `head` (12 × 160).
    const room = ' '.repeat(MAX_STYLE_CHARACTERS - head.length);
    expect(read(`${head}font-style: italic`)).toEqual({ 'font-style': 'italic' });
    // With ten spaces fewer, the bound falls right after the ten characters of `font-style`,
    // before its colon.
    expect(read(`${head}${room.slice(10)}font-style: italic`)).toEqual({});
    // Here `display` starts 19 characters past the bound, while the declaration before it is whole
    // and stays.
    expect(read(`${head}font-style: italic;${room}display: block`)).toEqual({
      'font-style': 'italic',
    });
  });

  it('reads a long hostile style in linear time', () => {
    const hostile = [
      '('.repeat(MAX_STYLE_CHARACTERS),
      '"'.repeat(MAX_STYLE_CHARACTERS),
      `font-weight:${' '.repeat(MAX_STYLE_CHARACTERS)}!`,
      `text-decoration-line:${' underline'.repeat(MAX_STYLE_CHARACTERS / 10)} x`,
      '/*'.repeat(MAX_STYLE_CHARACTERS),
    ];
    // Nanoseconds as a bigint, divided by 1e6 below to give milliseconds: 20 rounds of five styles
    // share the 500.
    const started = process.hrtime.bigint();
    for (let round = 0; round < 20; round++) {
      hostile.forEach(style => inlineStyleOf(style));
    }
    // A quadratic reading of these would take seconds.
    expect(Number(process.hrtime.bigint() - started) / 1e6).toBeLessThan(500);
  });
});
