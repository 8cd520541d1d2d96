import { createContext } from 'react';
import { CUT_MARK, textUpTo } from '../cutText';
import { parseDescription, type MarkupElement } from './parseDescription';

/** Parsed descriptions kept; a day rarely has more distinct descriptions. */
const PARSED_KEPT = 256;
/**
 * The characters of markup that the parsed descriptions kept may add up to: about a megabyte
 * of text and as much again in what was parsed from it, however large the descriptions are.
 */
export const PARSED_CHARACTERS_KEPT = 500_000;
/**
 * How much of a description's markup is read and drawn. A real description has a few hundred
 * characters, a long recipe a few thousand; past this a broken or hostile reply would cost
 * seconds of parsing and layout, so the rest is left out and "…" marks the cut.
 */
export const MAX_DESCRIPTION_CHARACTERS = 20_000;

/** A description's markup, up to the bound; what is left out is marked as cut. */
export function descriptionMarkup(html: string): MarkupElement {
  if (html.length <= MAX_DESCRIPTION_CHARACTERS) {
    return parseDescription(html);
  }
  const markup = parseDescription(textUpTo(html, MAX_DESCRIPTION_CHARACTERS));
  markup.children.push(CUT_MARK);
  return markup;
}

/**
 * The descriptions one screen has parsed, each parsed once however often it is drawn, the
 * oldest let go first past the bounds. A screen keeps its own: they go with it, since the next
 * opening may be another user's day.
 */
export class ParsedDescriptions {
  private readonly parsed = new Map<string, MarkupElement>();
  private charactersKept = 0;

  markupOf(html: string): MarkupElement {
    const known = this.parsed.get(html);
    if (known !== undefined) {
      return known;
    }
    const markup = descriptionMarkup(html);
    if (html.length > MAX_DESCRIPTION_CHARACTERS) {
      // Not kept: the key alone would hold the whole text that is not drawn.
      return markup;
    }
    this.makeRoomFor(html.length);
    this.parsed.set(html, markup);
    this.charactersKept += html.length;
    return markup;
  }

  /** How many characters of markup the descriptions kept hold. */
  get characters(): number {
    return this.charactersKept;
  }

  private makeRoomFor(characters: number): void {
    while (
      this.parsed.size >= PARSED_KEPT ||
      this.charactersKept + characters > PARSED_CHARACTERS_KEPT
    ) {
      const oldest = this.parsed.keys().next();
      if (oldest.done === true) {
        return;
      }
      this.parsed.delete(oldest.value);
      this.charactersKept -= oldest.value.length;
    }
  }
}

/** The screen's parsed descriptions; without one, each description is parsed as it is drawn. */
export const ParsedDescriptionsContext = createContext<ParsedDescriptions | null>(null);
