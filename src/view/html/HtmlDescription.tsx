import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  useAmbientTRenderEngine,
  isDomElement,
  type Document,
  type Element,
  type MixedStyleRecord,
  type Node,
  type TRenderEngine,
} from './htmlRenderer';
import React, { useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { fontStyleOf } from '../theme/fonts';
import type { Theme } from '../theme/Theme';
import { useTheme } from '../theme/ThemeContext';
import { ZeroSizePlaceholder } from '../components/ZeroSizePlaceholder';

/** Every face the descriptions may use: the renderer draws only fonts it is told about. */
const MODULE_FONTS = ['Poppins-Regular', 'Poppins-Bold', 'Livvic-Regular', 'Livvic-Bold'];
/** Elements whose content is not text to read: nothing of them is kept, their text neither. */
const IGNORED_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
]);
/** Elements drawn bold by default: faces are named per weight, so the bold face is named. */
const BOLD_TAGS = ['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th'];
/**
 * How deep the drawn markup may nest. A meal's description needs a few levels; hostile markup
 * may nest thousands, and each level becomes a native view or text whose depth can overflow
 * the platform's stack. Below this depth an element is drawn as its plain text.
 */
export const MAX_MARKUP_DEPTH = 12;
/** Parsed descriptions kept per engine; a day rarely has more distinct descriptions. */
const PARSED_KEPT = 256;

/** The page's side padding on both sides: what a description's width lacks. */
const CARD_INSETS = 32;

/** A tap on a link in a description does nothing: the host owns all navigation. */
const RENDERERS_PROPS = { a: { onPress: () => {} } };

/**
 * One renderer for all the page's descriptions, built from the theme: the root takes
 * `bodyText2` in `primaryColorDark`, everything else inherits from it.
 */
export function HtmlDescriptionProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const theme = useTheme();
  const { baseStyle, tagsStyles } = useMemo(() => stylesFor(theme), [theme]);
  return (
    <TRenderEngineProvider
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={MODULE_FONTS}
      ignoreDomNode={isUnsafeImage}
    >
      <RenderHTMLConfigProvider renderersProps={RENDERERS_PROPS}>
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/**
 * A meal's description from its markup; an absent or empty one takes no room.
 * Each text is parsed once and kept, so a card drawn again does not parse again.
 */
export function HtmlDescription({ html }: { html: string | null }): React.JSX.Element {
  const engine = useAmbientTRenderEngine();
  const { width } = useWindowDimensions();
  const dom = useMemo(() => (html ? parsedOnce(engine, html) : null), [engine, html]);
  if (dom === null) {
    return <ZeroSizePlaceholder />;
  }
  return <RenderHTMLSource source={{ dom }} contentWidth={Math.max(width - CARD_INSETS, 0)} />;
}

const parsedByEngine = new WeakMap<TRenderEngine, Map<string, Document>>();

function parsedOnce(engine: TRenderEngine, html: string): Document {
  let parsed = parsedByEngine.get(engine);
  if (parsed === undefined) {
    parsed = new Map();
    parsedByEngine.set(engine, parsed);
  }
  const known = parsed.get(html);
  if (known !== undefined) {
    return known;
  }
  const dom = withoutUnreadable(engine.parseDocument(html));
  if (parsed.size >= PARSED_KEPT) {
    parsed.delete(parsed.keys().next().value as string);
  }
  parsed.set(html, dom);
  return dom;
}

/** Images load only over https; any other source (http, data, javascript, a file) shows nothing. */
function isUnsafeImage(node: Node): boolean {
  if (!isDomElement(node) || node.name !== 'img') {
    return false;
  }
  return !/^https:\/\//i.test((node.attribs.src ?? '').trim());
}

/**
 * Removes what is not text to read (scripts, styles, frames and the like) with everything in
 * it, once parsed, and flattens what nests deeper than `MAX_MARKUP_DEPTH` into its text.
 * Leaving elements out while parsing would not do: the parser then adds their text to the text
 * before them.
 */
function withoutUnreadable<T extends Document | Element>(parent: T, depth = 0): T {
  const kept = readableChildren(parent);
  kept.forEach((child, index) => {
    child.prev = kept[index - 1] ?? null;
    child.next = kept[index + 1] ?? null;
    if (!isDomElement(child)) {
      return;
    }
    if (depth + 1 < MAX_MARKUP_DEPTH) {
      withoutUnreadable(child, depth + 1);
    } else {
      flattenToText(child);
    }
  });
  parent.children = kept;
  return parent;
}

type ChildNode = Element['children'][number];

function readableChildren(parent: Document | Element): ChildNode[] {
  return parent.children.filter(child => !(isDomElement(child) && IGNORED_TAGS.has(child.name)));
}

/**
 * Makes the element's text, read in order without scripts and the like, its only child. The
 * walk keeps its own stack: the nesting may be deeper than the engine's.
 */
function flattenToText(element: Element): void {
  const texts: TextNode[] = [];
  const pending: ChildNode[] = [...readableChildren(element)].reverse();
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (isDomElement(node)) {
      pending.push(...readableChildren(node).reverse());
    } else if (isTextNode(node)) {
      texts.push(node);
    }
  }
  const [first] = texts;
  if (first === undefined) {
    element.children = [];
    return;
  }
  first.data = texts.map(text => text.data).join('');
  first.parent = element;
  first.prev = null;
  first.next = null;
  element.children = [first];
}

type TextNode = ChildNode & { data: string };

function isTextNode(node: ChildNode): node is TextNode {
  return node.type === 'text' && typeof (node as Partial<TextNode>).data === 'string';
}

function stylesFor(theme: Theme) {
  const body = theme.textTheme.bodyText2;
  const regular = fontStyleOf(body.fontFamily, '400');
  const bold = fontStyleOf(body.fontFamily, '700');
  const baseStyle = {
    color: theme.primaryColorDark,
    fontSize: body.fontSize,
    fontFamily: regular.fontFamily,
    fontWeight: 'normal' as const,
  };
  const tagsStyles: MixedStyleRecord = Object.fromEntries(
    BOLD_TAGS.map(tag => [tag, { fontFamily: bold.fontFamily, fontWeight: 'normal' as const }]),
  );
  return { baseStyle, tagsStyles };
}
