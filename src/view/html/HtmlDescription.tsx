import React, { useContext, useMemo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { fontStyleOf } from '../theme/fonts';
import type { Theme } from '../theme/Theme';
import { useTheme } from '../theme/ThemeContext';
import type { MarkupElement, MarkupNode } from './parseDescription';
import { descriptionMarkup, ParsedDescriptionsContext } from './ParsedDescriptions';

/**
 * A meal's description from its markup; an absent or empty one takes no room. The root's text
 * is `bodyText2` in the theme's text colour; everything else inherits from it.
 */
export function HtmlDescription({ html }: { html: string | null }): React.JSX.Element | null {
  const theme = useTheme();
  const parsed = useContext(ParsedDescriptionsContext);
  const markup = useMemo(
    () => (html ? (parsed?.markupOf(html) ?? descriptionMarkup(html)) : null),
    [html, parsed],
  );
  const look = useMemo(() => lookOf(theme), [theme]);
  if (markup === null) {
    return null;
  }
  return <View testID="html-description">{blocksOf(markup.children, look, look.base)}</View>;
}

/** What the drawing needs of the theme: the root's text style and the bold face. */
interface Look {
  readonly base: TextStyle;
  readonly bold: TextStyle;
}

function lookOf(theme: Theme): Look {
  const body = theme.textTheme.bodyText2;
  return {
    base: {
      color: theme.colors.text,
      fontSize: body.fontSize,
      ...fontStyleOf(body.fontFamily, '400'),
    },
    bold: fontStyleOf(body.fontFamily, '700'),
  };
}

/** Vertical margins in ems of the text around them, as browsers set them. */
const BLOCK_MARGINS: Record<string, number> = {
  p: 1,
  ul: 1,
  ol: 1,
  blockquote: 1,
  h1: 0.67,
  h2: 0.83,
  h3: 1,
  h4: 1.33,
  h5: 1.67,
  h6: 2.33,
  hr: 0.5,
};
const HEADING_SIZES: Record<string, number> = {
  h1: 2,
  h2: 1.5,
  h3: 1.17,
  h4: 1,
  h5: 0.83,
  h6: 0.67,
};
const BLOCK_TAGS = new Set([
  ...Object.keys(BLOCK_MARGINS),
  'div',
  'li',
  'img',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'figure',
  'figcaption',
  'address',
  'pre',
  'xmp',
  'listing',
  'plaintext',
  'textarea',
  'dl',
  'dt',
  'dd',
]);
const ANCHOR_COLOUR = '#245DC1';

/** Elements whose white space is drawn as it is written. */
const PREFORMATTED = new Set(['pre', 'xmp', 'listing', 'plaintext', 'textarea']);
/** The meal's title is a heading of this level; a description's headings rank below it. */
const MEAL_TITLE_LEVEL = 2;

function isBlock(node: MarkupNode): node is MarkupElement {
  return typeof node !== 'string' && BLOCK_TAGS.has(node.tag);
}

/**
 * The children of a block: runs of text and inline elements become one text each, blocks
 * become views with their margins above and below (two blocks' margins add up rather than
 * collapse as a browser's do: the spacing the descriptions were written for).
 */
function blocksOf(
  children: readonly MarkupNode[],
  look: Look,
  text: TextStyle,
  keepWhiteSpace = false,
): ReactNode[] {
  const drawn: ReactNode[] = [];
  let run: MarkupNode[] = [];
  const endRun = () => {
    const inline = inlineOf(run, look, text, { first: true, keepWhiteSpace });
    run = [];
    if (inline.some(part => part !== '')) {
      drawn.push(
        <Text key={drawn.length} style={text}>
          {inline}
        </Text>,
      );
    }
  };
  for (const child of children) {
    if (!isBlock(child)) {
      run.push(child);
      continue;
    }
    endRun();
    const margin = (BLOCK_MARGINS[child.tag] ?? 0) * (text.fontSize ?? 14);
    const spacing: ViewStyle = { marginVertical: margin };
    drawn.push(
      <View key={drawn.length} style={spacing}>
        {blockOf(child, look, text, keepWhiteSpace)}
      </View>,
    );
  }
  endRun();
  return drawn;
}

function blockOf(
  element: MarkupElement,
  look: Look,
  text: TextStyle,
  keepWhiteSpace: boolean,
): ReactNode {
  const heading = HEADING_SIZES[element.tag];
  if (heading !== undefined) {
    const style = { ...text, ...look.bold, fontSize: (text.fontSize ?? 14) * heading };
    const rank = Number(element.tag.slice(1));
    return (
      <View role="heading" aria-level={Math.min(MEAL_TITLE_LEVEL + rank, 6)} accessible>
        {blocksOf(element.children, look, style, keepWhiteSpace)}
      </View>
    );
  }
  if (PREFORMATTED.has(element.tag)) {
    return blocksOf(element.children, look, text, true);
  }
  switch (element.tag) {
    case 'ul':
    case 'ol':
      return <ListOf list={element} look={look} text={text} />;
    case 'blockquote':
      return (
        <View style={styles.quote}>{blocksOf(element.children, look, text, keepWhiteSpace)}</View>
      );
    case 'hr':
      return <View style={styles.rule} />;
    case 'img':
      return <SafeImage src={element.src ?? ''} alt={element.alt} />;
    default:
      return blocksOf(element.children, look, text, keepWhiteSpace);
  }
}

/** A list, its items set in, each after its bullet or number. */
function ListOf({
  list,
  look,
  text,
}: {
  list: MarkupElement;
  look: Look;
  text: TextStyle;
}): React.JSX.Element {
  let number = (list.start ?? 1) - 1;
  const items = list.children.map((child, index) => {
    if (typeof child === 'string' || child.tag !== 'li') {
      return <View key={index}>{blocksOf([child], look, text)}</View>;
    }
    number++;
    const marker = list.tag === 'ol' ? `${number}.` : '•';
    return (
      <View key={index} style={styles.item} role="listitem">
        <Text style={[text, styles.marker]} testID="list-marker">
          {marker}
        </Text>
        <View style={styles.itemContent}>{blocksOf(child.children, look, text)}</View>
      </View>
    );
  });
  return <View role="list">{items}</View>;
}

/**
 * Images load only over https; any other source (http, data, javascript, a file) shows
 * nothing. Readers hear an image by its `alt`; one without a text for them is left out.
 */
function SafeImage({
  src,
  alt,
}: {
  src: string;
  alt: string | undefined;
}): React.JSX.Element | null {
  const uri = src.trim();
  if (!/^https:\/\//i.test(uri)) {
    return null;
  }
  const name = alt?.trim() ?? '';
  const reading =
    name === ''
      ? ({ accessible: false, importantForAccessibility: 'no', 'aria-hidden': true } as const)
      : ({ accessible: true, role: 'img', accessibilityLabel: name, alt: name } as const);
  return <Image source={{ uri }} style={styles.image} resizeMode="contain" {...reading} />;
}

/**
 * Inline markup as the parts of one text: white space collapsed as browsers do, a line break
 * for `br`, and the faces and lines of bold, italic, underlined and struck text.
 */
function inlineOf(
  nodes: readonly MarkupNode[],
  look: Look,
  text: TextStyle,
  state: { first: boolean; readonly keepWhiteSpace: boolean },
): ReactNode[] {
  const parts: ReactNode[] = [];
  nodes.forEach((node, index) => {
    if (typeof node === 'string' && state.keepWhiteSpace) {
      parts.push(node);
      return;
    }
    if (typeof node === 'string') {
      const collapsed = node.replace(/[ \t\n\r\f]+/g, ' ');
      const trimmed = state.first ? collapsed.replace(/^ /, '') : collapsed;
      if (trimmed !== '') {
        state.first = trimmed.endsWith(' ') || trimmed.endsWith('\n');
        parts.push(trimmed);
      }
      return;
    }
    if (node.tag === 'br') {
      parts.push('\n');
      state.first = true;
      return;
    }
    const style = inlineStyle(node.tag, look, text);
    const inner = inlineOf(node.children, look, { ...text, ...style }, state);
    if (inner.length > 0) {
      parts.push(
        style === null ? (
          <React.Fragment key={index}>{inner}</React.Fragment>
        ) : (
          <Text key={index} style={style}>
            {inner}
          </Text>
        ),
      );
    }
  });
  return state.keepWhiteSpace ? parts : trimEnd(parts);
}

/** A trailing space is not drawn at the end of a run of text. */
function trimEnd(parts: ReactNode[]): ReactNode[] {
  const last = parts[parts.length - 1];
  if (typeof last === 'string' && last.endsWith(' ')) {
    parts[parts.length - 1] = last.slice(0, -1);
  }
  return parts;
}

function inlineStyle(tag: string, look: Look, text: TextStyle): TextStyle | null {
  switch (tag) {
    case 'b':
    case 'strong':
      return look.bold;
    case 'i':
    case 'em':
      return styles.italic;
    case 'u':
      return styles.underline;
    case 's':
    case 'strike':
    case 'del':
      return styles.struck;
    case 'a':
      return styles.anchor;
    case 'sub':
    case 'sup':
      return { fontSize: (text.fontSize ?? 14) * 0.8 };
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row' },
  // The marker stands in the list's 30 of indent, as browsers draw it.
  marker: { width: 30, paddingRight: 4, textAlign: 'right' },
  itemContent: { flex: 1 },
  quote: { marginHorizontal: 40 },
  rule: { height: 1, backgroundColor: '#C7C7C7' },
  image: { width: '100%', aspectRatio: 16 / 9 },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  struck: { textDecorationLine: 'line-through' },
  anchor: { textDecorationLine: 'underline', color: ANCHOR_COLOUR },
});
