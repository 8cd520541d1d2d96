import { parse } from 'parse5';
import { DROPPED } from '../../src/view/html/htmlElementKinds';

/**
 * Elements a description never shows anything of: the module's own list, since what to leave
 * out is its choice; the tests check how the markup around them is read.
 */
export const NOT_SHOWN = DROPPED;

interface Parse5Node {
  nodeName: string;
  value?: string;
  tagName?: string;
  attrs?: { name: string; value: string }[];
  childNodes?: Parse5Node[];
}

function hidden(node: Parse5Node): boolean {
  const attributes = node.attrs ?? [];
  return (
    NOT_SHOWN.includes(node.tagName ?? '') ||
    attributes.some(({ name }) => name === 'hidden') ||
    attributes.some(
      ({ name, value }) => name === 'style' && /(^|;)\s*display\s*:\s*none\s*(;|$)/i.test(value),
    )
  );
}

/**
 * The words a browser shows for a description, read from the tree of a standard-conformant
 * parser (parse5) with the description as a document's body; white space is compared away.
 */
export function browserText(html: string): string {
  const document = parse(`<!DOCTYPE html><body>${html}`) as unknown as Parse5Node;
  const body = document.childNodes?.[1]?.childNodes?.[1];
  const parts: string[] = [];
  const visit = (node: Parse5Node) => {
    if (node.nodeName === '#text') {
      parts.push(node.value ?? '');
    } else if (node.nodeName === 'br') {
      parts.push(' ');
    } else if (node.tagName !== undefined && !hidden(node)) {
      node.childNodes?.forEach(visit);
      parts.push(' ');
    }
  };
  body?.childNodes?.forEach(visit);
  return words(parts.join(''));
}

/** White space is compared away: where a browser breaks words is not what is checked. */
export const words = (text: string): string => text.replace(/\s+/g, '');
