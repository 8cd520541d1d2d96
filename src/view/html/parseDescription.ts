import { descriptionTree } from './DescriptionTree';
import { tokenizeDescription } from './DescriptionTokenizer';
import type { MarkupElement } from './MarkupElement';

export type { MarkupElement, MarkupNode } from './MarkupElement';

/**
 * How deep the drawn markup may nest. A meal's description needs a few levels; hostile markup
 * may nest thousands, and each level becomes a native view or text whose depth can overflow
 * the platform's stack. Deeper elements give their text to the element at this depth, in one
 * element for each look (bold, italic, underlined, struck, a link's) they give it: at most
 * `LOOK_TAGS.length` levels more, however deep the markup.
 */
export const MAX_MARKUP_DEPTH = 12;
/**
 * How many elements a description may have: past this, further elements give their text to
 * the element they stand in, so a huge description draws as text rather than as thousands of
 * views.
 */
export const MAX_MARKUP_ELEMENTS = 2_000;

/**
 * The elements and texts of a description as a browser reads them: character references
 * decoded, implied end tags where the markup leaves them out, misnested formatting moved as a
 * browser moves it, scripts, styles, hidden elements and the like dropped whole, and bounded
 * in depth and in size. Never throws: malformed markup is read as a browser would read it. The
 * time is linear in the length of the markup, however it nests.
 */
export function parseDescription(html: string): MarkupElement {
  const tree = descriptionTree(MAX_MARKUP_DEPTH, MAX_MARKUP_ELEMENTS);
  tokenizeDescription(html, tree);
  return tree.root;
}
