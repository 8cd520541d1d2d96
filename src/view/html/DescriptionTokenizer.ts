/* eslint-disable no-bitwise -- a letter's case is one bit of its code */
import { decodeHTML, decodeHTMLAttribute } from 'entities/decode';
import { loadedOnce } from '../../loadedOnce';

const decodeHtmlText = loadedOnce(decodeHTML);
const decodeHtmlAttribute = loadedOnce(decodeHTMLAttribute);

/**
 * What follows a start tag: markup, or text up to the element's own end tag (a script's as
 * its escapes read it), or to the end.
 */
export type ContentModel = 'markup' | 'rawText' | 'scriptData' | 'escapableRawText' | 'plainText';

/** Where the tokens of a description go, in the order of the markup. */
export interface TokenSink {
  /**
   * A start tag, its name in lower case, its attributes as written (the first of a name wins),
   * character references decoded. Returns how the text after it is read.
   */
  startTag(
    name: string,
    attributes: ReadonlyMap<string, string>,
    selfClosing: boolean,
  ): ContentModel;
  endTag(name: string): void;
  /** Text, character references decoded. */
  text(text: string): void;
  /** Whether `<![CDATA[` opens a CDATA section here: in foreign content, not in HTML. */
  readsCdata(): boolean;
}

const UNQUOTED_VALUE_END = /[\t\n\f\r >]/g;
const COMMENT_END = /--!?>/g;

/**
 * Reads a description's markup as a browser's tokenizer does, dropping what is unfinished at
 * its end as a browser drops it. Each search starts where the last ended: linear time.
 */
export function tokenizeDescription(markup: string, sink: TokenSink): void {
  const normalised = markup.includes('\r') ? markup.replace(/\r\n?/g, '\n') : markup;
  new Tokenizer(normalised, sink).run();
}

/** The attributes of a tag that has none. */
export const NO_ATTRIBUTES: ReadonlyMap<string, string> = new Map();

class Tokenizer {
  private position = 0;
  /** The attributes of the tag being read; null while it has none. */
  private tagAttributes: Map<string, string> | null = null;

  constructor(
    private readonly markup: string,
    private readonly sink: TokenSink,
  ) {}

  run(): void {
    const { markup } = this;
    while (this.position < markup.length) {
      const lessThan = markup.indexOf('<', this.position);
      const textEnd = lessThan < 0 ? markup.length : lessThan;
      // Tags that follow one another leave no text between them: nothing to cut out.
      if (textEnd > this.position) {
        this.text(markup.slice(this.position, textEnd));
        this.position = textEnd;
      }
      if (lessThan >= 0) {
        this.afterLessThan();
      }
    }
  }

  private text(raw: string): void {
    // The tree drops U+0000 from text; a reference to it is U+FFFD.
    const text = raw.includes('\0') ? raw.replace(/\0/g, '') : raw;
    this.sink.text(text.includes('&') ? decodeHtmlText(text) : text);
  }

  /** At a "<": a tag, a comment or a declaration, or the character itself. */
  private afterLessThan(): void {
    const next = this.markup.charCodeAt(this.position + 1);
    if (isAsciiLetter(next)) {
      this.startTag();
    } else if (next === 0x2f) {
      this.endTag();
    } else if (next === 0x21) {
      this.declaration();
    } else if (next === 0x3f) {
      this.bogusComment(this.position + 1);
    } else {
      this.sink.text('<');
      this.position++;
    }
  }

  /**
   * `<!--…-->`, `<!DOCTYPE …>`, a CDATA section in foreign content, or anything else after
   * "<!", which is a bogus comment.
   */
  private declaration(): void {
    const { markup } = this;
    const start = this.position + 2;
    if (markup.startsWith('--', start)) {
      this.comment(start + 2);
    } else if (markup.startsWith('[CDATA[', start) && this.sink.readsCdata()) {
      const content = start + 7;
      const end = markup.indexOf(']]>', content);
      const text = markup.slice(content, end < 0 ? markup.length : end);
      this.position = end < 0 ? markup.length : end + 3;
      if (text !== '') {
        this.sink.text(text);
      }
    } else {
      // A doctype and a CDATA section outside foreign content end at the first ">" as well.
      this.bogusComment(start);
    }
  }

  private comment(contentStart: number): void {
    const { markup } = this;
    // "<!-->" and "<!--->" are whole comments, empty ones.
    if (markup.startsWith('>', contentStart)) {
      this.position = contentStart + 1;
      return;
    }
    if (markup.startsWith('->', contentStart)) {
      this.position = contentStart + 2;
      return;
    }
    COMMENT_END.lastIndex = contentStart;
    const end = COMMENT_END.exec(markup);
    this.position = end === null ? markup.length : end.index + end[0].length;
  }

  private bogusComment(contentStart: number): void {
    const end = this.markup.indexOf('>', contentStart);
    this.position = end < 0 ? this.markup.length : end + 1;
  }

  private endTag(): void {
    const { markup } = this;
    const nameStart = this.position + 2;
    const first = markup.charCodeAt(nameStart);
    if (isAsciiLetter(first)) {
      this.namedEndTag(nameStart);
    } else if (nameStart >= markup.length) {
      // "</" at the very end is text.
      this.sink.text('</');
      this.position = markup.length;
    } else if (first === 0x3e) {
      // "</>" is dropped.
      this.position = nameStart + 1;
    } else {
      this.bogusComment(nameStart);
    }
  }

  private namedEndTag(nameStart: number): void {
    const name = this.nameFrom(nameStart, false);
    // An end tag's attributes are read and thrown away.
    if (this.attributes() !== null) {
      this.sink.endTag(name);
    }
  }

  private startTag(): void {
    const name = this.nameFrom(this.position + 1, false);
    const end = this.attributes();
    if (end === null) {
      return;
    }
    const model = this.sink.startTag(
      name,
      this.tagAttributes ?? NO_ATTRIBUTES,
      end === 'selfClosing',
    );
    if (model !== 'markup') {
      this.textOf(name, model);
    }
  }

  /**
   * The name from `start`, its first character always part of it, to a blank, "/" or ">" (for
   * an attribute, "=" too), in lower case; the position moves past it.
   */
  private nameFrom(start: number, endsAtEquals: boolean): string {
    const { markup } = this;
    // Names are nearly always in lower case already: the copy in lower case is made only
    // for one that has a capital or U+0000 in it.
    let asWritten = !needsLowering(markup.charCodeAt(start));
    let end = start + 1;
    for (; end < markup.length; end++) {
      const code = markup.charCodeAt(end);
      if (code === 0x3e || code === 0x2f || (endsAtEquals && code === 0x3d) || isWhiteSpace(code)) {
        break;
      }
      if (needsLowering(code)) {
        asWritten = false;
      }
    }
    this.position = end;
    const name = markup.slice(start, end);
    return asWritten ? name : nameOf(name);
  }

  /**
   * Reads the tag's attributes into `tagAttributes` up to its ">", and says how the tag ended,
   * or null when the markup ended inside it (the tag is then dropped).
   */
  private attributes(): 'closed' | 'selfClosing' | null {
    const { markup } = this;
    this.tagAttributes = null;
    if (markup.charCodeAt(this.position) === 0x3e) {
      // Most tags have no attributes: straight to their ">".
      this.position++;
      return 'closed';
    }
    for (;;) {
      this.skipWhiteSpace();
      const character = markup[this.position];
      if (character === undefined) {
        return null;
      }
      if (character === '>') {
        this.position++;
        return 'closed';
      }
      if (character === '/') {
        this.position++;
        if (markup[this.position] === '>') {
          this.position++;
          return 'selfClosing';
        }
        continue;
      }
      this.attribute((this.tagAttributes ??= new Map()));
    }
  }

  private attribute(into: Map<string, string>): void {
    const { markup } = this;
    // A name may begin with "=", which is then part of it.
    const name = this.nameFrom(this.position, true);
    this.skipWhiteSpace();
    let value = '';
    if (markup[this.position] === '=') {
      this.position++;
      this.skipWhiteSpace();
      value = this.attributeValue();
    }
    if (!into.has(name)) {
      into.set(name, value);
    }
  }

  private attributeValue(): string {
    const { markup } = this;
    const quote = markup[this.position];
    if (quote === '"' || quote === "'") {
      const close = markup.indexOf(quote, this.position + 1);
      const end = close < 0 ? markup.length : close;
      const raw = markup.slice(this.position + 1, end);
      this.position = close < 0 ? markup.length : close + 1;
      return valueOf(raw);
    }
    if (quote === '>') {
      return '';
    }
    UNQUOTED_VALUE_END.lastIndex = this.position;
    const found = UNQUOTED_VALUE_END.exec(markup);
    const end = found === null ? markup.length : found.index;
    const raw = markup.slice(this.position, end);
    this.position = end;
    return valueOf(raw);
  }

  private skipWhiteSpace(): void {
    const { markup } = this;
    while (this.position < markup.length && isWhiteSpace(markup.charCodeAt(this.position))) {
      this.position++;
    }
  }

  /** The text of a raw-text element, up to its own end tag (or the end of the markup). */
  private textOf(name: string, model: ContentModel): void {
    const { markup } = this;
    const start = this.position;
    const end =
      model === 'plainText'
        ? markup.length
        : model === 'scriptData'
          ? scriptDataEnd(markup, start)
          : endTagOf(name, markup, start);
    const raw = markup.slice(start, end);
    this.position = end;
    if (raw !== '') {
      const text = raw.includes('\0') ? raw.replace(/\0/g, '\uFFFD') : raw;
      this.sink.text(model === 'escapableRawText' ? decodeHtmlText(text) : text);
    }
  }
}

function isAsciiLetter(code: number): boolean {
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x7a;
}

function isWhiteSpace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;
}

function valueOf(raw: string): string {
  return raw.includes('&') ? decodeHtmlAttribute(raw) : raw;
}

/** A capital letter or U+0000, which a name holds only as written otherwise. */
function needsLowering(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || code === 0;
}

/** Names in lower case; U+0000 in a name is U+FFFD. */
function nameOf(raw: string): string {
  const lower = raw.toLowerCase();
  return lower.includes('\0') ? lower.replace(/\0/g, '\uFFFD') : lower;
}

/**
 * The elements whose content is text up to their own end tag, whatever it holds. A map, not
 * an object: a tag may be named like an object's own property (`<constructor>`).
 */
export const TEXT_CONTENT_ELEMENTS: ReadonlyMap<string, ContentModel> = new Map([
  ['script', 'scriptData'],
  ['style', 'rawText'],
  ['xmp', 'rawText'],
  ['iframe', 'rawText'],
  ['noembed', 'rawText'],
  ['noframes', 'rawText'],
  // As a browser that runs scripts reads it.
  ['noscript', 'rawText'],
  ['title', 'escapableRawText'],
  ['textarea', 'escapableRawText'],
  ['plaintext', 'plainText'],
]);

const END_TAG_SEARCHES = new Map(
  [...TEXT_CONTENT_ELEMENTS.keys()].map(name => [
    name,
    new RegExp(`</${name}[\\t\\n\\f />]`, 'gi'),
  ]),
);

/** Where `</name` followed by a blank, "/" or ">" starts, from `start` on. */
function endTagOf(name: string, markup: string, start: number): number {
  const search = END_TAG_SEARCHES.get(name);
  if (search === undefined) {
    return markup.length;
  }
  search.lastIndex = start;
  const found = search.exec(markup);
  return found === null ? markup.length : found.index;
}

/**
 * What changes the reading of a script's text, in an escape (after `<!--`) and in an escape's
 * script (after `<!--` and `<script>`): its end tag ends the text except in the last; `-->`
 * ends either escape; `<script>` and `</script>` go in and out of the second.
 */
const SCRIPT_DATA = /<!--|<\/script[\t\n\f />]/gi;
const SCRIPT_ESCAPED = /-->|<(\/?)script[\t\n\f />]/gi;
const SCRIPT_ESCAPED_TWICE = /-->|<\/script[\t\n\f />]/gi;

/** Where a script's text that starts at `start` ends: at its `</script`, or the markup's end. */
function scriptDataEnd(markup: string, start: number): number {
  let search = SCRIPT_DATA;
  search.lastIndex = start;
  for (let found = search.exec(markup); found !== null; found = search.exec(markup)) {
    const token = found[0];
    const at = found.index;
    if (token === '-->') {
      search = SCRIPT_DATA;
    } else if (token === '<!--') {
      // The escape's own dashes may end it: `<!-->`.
      search = SCRIPT_ESCAPED;
      search.lastIndex = at + 2;
      continue;
    } else if (search === SCRIPT_ESCAPED && found[1] === '') {
      search = SCRIPT_ESCAPED_TWICE;
    } else if (search === SCRIPT_ESCAPED_TWICE) {
      search = SCRIPT_ESCAPED;
    } else {
      return at;
    }
    search.lastIndex = at + token.length;
  }
  return markup.length;
}
