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

/** The attributes of a tag that has none. */
export const NO_ATTRIBUTES: ReadonlyMap<string, string> = new Map();

/**
 * Reads a description's markup as a browser's tokenizer does, dropping what is unfinished at
 * its end as a browser drops it. Each search starts where the last ended: linear time. A
 * closure, not a class: a minifier shortens its locals, never an object's properties.
 */
export function tokenizeDescription(input: string, sink: TokenSink): void {
  const markup = input.includes('\r') ? input.replace(/\r\n?/g, '\n') : input;
  let position = 0;
  /** The attributes of the tag being read; null while it has none. */
  let tagAttributes: Map<string, string> | null = null;

  function text(raw: string): void {
    // The tree drops U+0000 from text; a reference to it is U+FFFD.
    const content = raw.includes('\0') ? raw.replace(/\0/g, '') : raw;
    sink.text(content.includes('&') ? decodeHtmlText(content) : content);
  }

  /** At a "<": a tag, a comment or a declaration, or the character itself. */
  function afterLessThan(): void {
    const next = markup.charCodeAt(position + 1);
    if (isAsciiLetter(next)) {
      startTag();
    } else if (next === 0x2f) {
      endTag();
    } else if (next === 0x21) {
      declaration();
    } else if (next === 0x3f) {
      bogusComment(position + 1);
    } else {
      sink.text('<');
      position++;
    }
  }

  /**
   * `<!--…-->`, `<!DOCTYPE …>`, a CDATA section in foreign content, or anything else after
   * "<!", which is a bogus comment.
   */
  function declaration(): void {
    const start = position + 2;
    if (markup.startsWith('--', start)) {
      comment(start + 2);
    } else if (markup.startsWith('[CDATA[', start) && sink.readsCdata()) {
      const content = start + 7;
      const end = markup.indexOf(']]>', content);
      const cdata = markup.slice(content, end < 0 ? markup.length : end);
      position = end < 0 ? markup.length : end + 3;
      if (cdata !== '') {
        sink.text(cdata);
      }
    } else {
      // A doctype and a CDATA section outside foreign content end at the first ">" as well.
      bogusComment(start);
    }
  }

  function comment(contentStart: number): void {
    // "<!-->" and "<!--->" are whole comments, empty ones.
    if (markup.startsWith('>', contentStart)) {
      position = contentStart + 1;
      return;
    }
    if (markup.startsWith('->', contentStart)) {
      position = contentStart + 2;
      return;
    }
    COMMENT_END.lastIndex = contentStart;
    const end = COMMENT_END.exec(markup);
    position = end === null ? markup.length : end.index + end[0].length;
  }

  function bogusComment(contentStart: number): void {
    const end = markup.indexOf('>', contentStart);
    position = end < 0 ? markup.length : end + 1;
  }

  function endTag(): void {
    const nameStart = position + 2;
    const first = markup.charCodeAt(nameStart);
    if (isAsciiLetter(first)) {
      const name = nameFrom(nameStart, false);
      // An end tag's attributes are read and thrown away.
      if (attributes() !== null) {
        sink.endTag(name);
      }
    } else if (nameStart >= markup.length) {
      // "</" at the very end is text.
      sink.text('</');
      position = markup.length;
    } else if (first === 0x3e) {
      // "</>" is dropped.
      position = nameStart + 1;
    } else {
      bogusComment(nameStart);
    }
  }

  function startTag(): void {
    const name = nameFrom(position + 1, false);
    const end = attributes();
    if (end === null) {
      return;
    }
    const model = sink.startTag(name, tagAttributes ?? NO_ATTRIBUTES, end === 'selfClosing');
    if (model !== 'markup') {
      textOf(name, model);
    }
  }

  /**
   * The name from `start`, its first character always part of it, to a blank, "/" or ">" (for
   * an attribute, "=" too), in lower case; the position moves past it.
   */
  function nameFrom(start: number, endsAtEquals: boolean): string {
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
    position = end;
    const name = markup.slice(start, end);
    return asWritten ? name : nameOf(name);
  }

  /**
   * Reads the tag's attributes into `tagAttributes` up to its ">", and says how the tag ended,
   * or null when the markup ended inside it (the tag is then dropped).
   */
  function attributes(): 'closed' | 'selfClosing' | null {
    tagAttributes = null;
    if (markup.charCodeAt(position) === 0x3e) {
      // Most tags have no attributes: straight to their ">".
      position++;
      return 'closed';
    }
    for (;;) {
      skipWhiteSpace();
      const character = markup[position];
      if (character === undefined) {
        return null;
      }
      if (character === '>') {
        position++;
        return 'closed';
      }
      if (character === '/') {
        position++;
        if (markup[position] === '>') {
          position++;
          return 'selfClosing';
        }
        continue;
      }
      attribute((tagAttributes ??= new Map()));
    }
  }

  function attribute(into: Map<string, string>): void {
    // A name may begin with "=", which is then part of it.
    const name = nameFrom(position, true);
    skipWhiteSpace();
    let value = '';
    if (markup[position] === '=') {
      position++;
      skipWhiteSpace();
      value = attributeValue();
    }
    if (!into.has(name)) {
      into.set(name, value);
    }
  }

  function attributeValue(): string {
    const quote = markup[position];
    if (quote === '"' || quote === "'") {
      const close = markup.indexOf(quote, position + 1);
      const raw = markup.slice(position + 1, close < 0 ? markup.length : close);
      position = close < 0 ? markup.length : close + 1;
      return valueOf(raw);
    }
    if (quote === '>') {
      return '';
    }
    UNQUOTED_VALUE_END.lastIndex = position;
    const found = UNQUOTED_VALUE_END.exec(markup);
    const end = found === null ? markup.length : found.index;
    const raw = markup.slice(position, end);
    position = end;
    return valueOf(raw);
  }

  function skipWhiteSpace(): void {
    while (position < markup.length && isWhiteSpace(markup.charCodeAt(position))) {
      position++;
    }
  }

  /** The text of a raw-text element, up to its own end tag (or the end of the markup). */
  function textOf(name: string, model: ContentModel): void {
    const start = position;
    const end =
      model === 'plainText'
        ? markup.length
        : model === 'scriptData'
          ? scriptDataEnd(markup, start)
          : endTagOf(name, markup, start);
    const raw = markup.slice(start, end);
    position = end;
    if (raw !== '') {
      const content = raw.includes('\0') ? raw.replace(/\0/g, '\uFFFD') : raw;
      sink.text(model === 'escapableRawText' ? decodeHtmlText(content) : content);
    }
  }

  while (position < markup.length) {
    const lessThan = markup.indexOf('<', position);
    const textEnd = lessThan < 0 ? markup.length : lessThan;
    // Tags that follow one another leave no text between them: nothing to cut out.
    if (textEnd > position) {
      text(markup.slice(position, textEnd));
      position = textEnd;
    }
    if (lessThan >= 0) {
      afterLessThan();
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
