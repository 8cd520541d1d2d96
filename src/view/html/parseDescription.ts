import { Parser } from 'htmlparser2';

/** An element of a description as the renderer draws it: its tag, the attributes it reads. */
export interface MarkupElement {
  readonly tag: string;
  /** Only the attributes the renderer uses (an image's source); the rest are dropped. */
  readonly src?: string;
  readonly children: MarkupNode[];
}

export type MarkupNode = MarkupElement | string;

/** Elements whose content is not text to read: nothing of them is kept, their text neither. */
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
]);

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
 * The elements and texts of a description, entities decoded as a browser decodes them, with
 * scripts, styles and the like dropped whole, and bounded in depth and in size. The parser
 * streams (it builds no tree of its own) and never throws: malformed markup is read as a
 * browser would read it.
 */
export function parseDescription(html: string): MarkupElement {
  const root: MarkupElement = { tag: 'root', children: [] };
  const open: MarkupElement[] = [root];
  let elements = 0;
  // Elements opened but not kept (too deep, too many), and dropped ones, still to be closed.
  let unkept = 0;
  let dropped = 0;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (dropped > 0 || DROPPED_TAGS.has(name)) {
          dropped++;
          return;
        }
        if (unkept > 0 || open.length > MAX_MARKUP_DEPTH || elements >= MAX_MARKUP_ELEMENTS) {
          unkept++;
          return;
        }
        elements++;
        const element: MarkupElement =
          name === 'img'
            ? { tag: name, src: attributes.src ?? '', children: [] }
            : { tag: name, children: [] };
        open[open.length - 1]?.children.push(element);
        open.push(element);
      },
      onclosetag() {
        if (dropped > 0) {
          dropped--;
        } else if (unkept > 0) {
          unkept--;
        } else if (open.length > 1) {
          open.pop();
        }
      },
      ontext(text) {
        if (dropped > 0) {
          return;
        }
        const children = open[open.length - 1]?.children;
        if (children === undefined) {
          return;
        }
        const last = children.length - 1;
        if (typeof children[last] === 'string') {
          children[last] += text;
        } else {
          children.push(text);
        }
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return root;
}
