import { descriptionTree } from './DescriptionTree';
import { tokenizeDescription } from './DescriptionTokenizer';
import type { MarkupElement } from './MarkupElement';

export type { MarkupElement, MarkupNode } from './MarkupElement';

/**
 * A description needs a few levels; hostile markup may nest thousands, and each level becomes a
 * native view whose depth can overflow the platform's stack.
 */
export const MAX_MARKUP_DEPTH = 12;
/**
 * How many elements a description may have: past this, further elements give their text to
 * the element they stand in, so a huge description draws as text rather than as thousands of
 * views.
 */
export const MAX_MARKUP_ELEMENTS = 2_000;

/**
 * Never throws: malformed markup is read as a browser reads it, scripts, styles and hidden
 * elements dropped whole, in time linear in its length however it nests.
 */
export function parseDescription(html: string): MarkupElement {
  const tree = descriptionTree(MAX_MARKUP_DEPTH, MAX_MARKUP_ELEMENTS);
  tokenizeDescription(html, tree);
  return tree.root;
}
