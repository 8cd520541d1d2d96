import { DescriptionTree } from './DescriptionTree';
import { tokenizeDescription } from './DescriptionTokenizer';
import type { MarkupElement } from './MarkupElement';

export type { MarkupElement, MarkupNode } from './MarkupElement';

/**
 * How deep the drawn markup may nest. A meal's description needs a few levels; hostile markup
 * may nest thousands, and each level becomes a native view or text whose depth can overflow
 * the platform's stack. Deeper elements give their text to the element at this depth.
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
 * decoded, implied end tags where the markup leaves them out, scripts, styles, hidden elements
 * and the like dropped whole, and bounded in depth and in size. Never throws: malformed
 * markup is read as a browser would read it. The time is linear in the length of the markup,
 * however it nests.
 */
export function parseDescription(html: string): MarkupElement {
  return descriptionTree(html).root;
}

/** The tree builder once it has read `html`: its root, and what it read differently. */
export function descriptionTree(html: string): DescriptionTree {
  const tree = new DescriptionTree(MAX_MARKUP_DEPTH, MAX_MARKUP_ELEMENTS);
  tokenizeDescription(html, tree);
  return tree;
}
