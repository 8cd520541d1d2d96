import { useContext, useMemo, type ReactNode, type JSX } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import type { Theme } from '../theme/Theme';
import { faceOf, textStyleOf } from '../theme/textPresets';
import { useTheme } from '../theme/ThemeContext';
import { boxOf, tableOf, type Box } from './elementBox';
import { inlineLine, type InlineLine, type Run } from './InlineLine';
import type { MarkupElement, MarkupNode } from './parseDescription';
import { descriptionMarkup, ParsedDescriptionsContext } from './ParsedDescriptions';

/** Laid out as a browser lays out a page's body; a description that draws nothing takes no room. */
export function HtmlDescription({ html }: { html: string | null }): JSX.Element | null {
  const theme = useTheme();
  const parsed = useContext(ParsedDescriptionsContext);
  const markup = useMemo(
    () => (html ? (parsed?.markupOf(html) ?? descriptionMarkup(html)) : null),
    [html, parsed],
  );
  const root = useMemo(() => rootOf(theme), [theme]);
  const drawn = useMemo(
    () => (markup === null ? [] : blocksOf(markup.children, root, null)),
    [markup, root],
  );
  if (drawn.length === 0) {
    return null;
  }
  return (
    <View testID="html-description" style={styles.body}>
      {drawn}
    </View>
  );
}

/** The box the description's markup stands in: `bodyText2` in the theme's text colour. */
function rootOf(theme: Theme): Box {
  return {
    display: 'block',
    weight: 400,
    whiteSpace: 'normal',
    text: textStyleOf(theme, 'description'),
    faces: {
      regular: faceOf(theme, 'description', 'regular'),
      bold: faceOf(theme, 'description', 'bold'),
    },
  };
}

/** The list whose items are being drawn, and the number of its last item. */
interface ListCounter {
  readonly ordered: boolean;
  number: number;
}

/** Where a block's content goes: its current line, and the lines and blocks drawn before. */
interface Place {
  readonly list: ListCounter | null;
  readonly line: InlineLine;
  readonly drawn: ReactNode[];
}

/**
 * Vertical margins in ems of the element's own text, as browsers set them (two blocks'
 * margins add up rather than collapse as a browser's do: the spacing the descriptions were
 * written for).
 */
const MARGINS = tableOf(
  'p:1 ul:1 ol:1 menu:1 dir:1 dl:1 blockquote:1 figure:1 pre:1 h1:.67 h2:.83 h3:1 h4:1.33' +
    ' h5:1.67 h6:2.33 hr:.5',
);
const LISTS = tableOf('ul ol menu dir');
const CONTROLS = tableOf('button select');

/**
 * The content of a block: its inline content as lines of text, a block inside it (inside an
 * inline element too) as a view between them.
 */
function blocksOf(
  children: readonly MarkupNode[],
  box: Box,
  list: ListCounter | null,
): ReactNode[] {
  const place: Place = { list, line: inlineLine(box.text), drawn: [] };
  placeAll(children, box, place);
  endLine(place);
  return place.drawn;
}

/** Draws the line under way, unless it has nothing to show. */
function endLine({ line, drawn }: Place): void {
  const text = textOf(line.end(), drawn.length);
  if (text !== null) {
    drawn.push(text);
  }
}

/** A run as a text, its runs as texts inside it; null when it has nothing to show. */
function textOf(run: Run, key: number): JSX.Element | null {
  const nodes: ReactNode[] = [];
  for (const part of run.parts) {
    const node = typeof part === 'string' ? part || null : textOf(part, nodes.length);
    if (node !== null) {
      nodes.push(node);
    }
  }
  return nodes.length > 0 ? (
    <Text key={key} style={run.style}>
      {/* One child as itself, so that a text of one string holds that string. */}
      {nodes.length === 1 ? nodes[0] : nodes}
    </Text>
  ) : null;
}

function placeAll(children: readonly MarkupNode[], parent: Box, place: Place): void {
  for (const child of children) {
    placeNode(child, parent, place);
  }
}

function placeNode(node: MarkupNode, parent: Box, place: Place): void {
  const { line, drawn } = place;
  if (typeof node === 'string') {
    line.text(node, parent.whiteSpace);
    return;
  }
  const box = boxOf(node, parent);
  const image = node.tag === 'img' ? httpsUri(node.src) : '';
  // An image that is not drawn takes no room, and does not end the line.
  if (box.display === 'none' || image === null) {
    return;
  }
  if (node.tag === 'br') {
    line.text('\n', 'pre');
  } else if (box.display === 'contents') {
    placeAll(node.children, box, place);
  } else if (box.display === 'inline' && image === '') {
    placeInline(node, box, parent, place);
  } else {
    endLine(place);
    drawn.push(
      image === '' ? (
        blockOf(node, box, place.list, drawn.length)
      ) : (
        <SafeImage key={drawn.length} uri={image} alt={node.alt} />
      ),
    );
  }
}

function placeInline(element: MarkupElement, box: Box, parent: Box, place: Place): void {
  const { line } = place;
  // A control is set apart from the text around it, as its box is.
  const gap = CONTROLS.has(element.tag) ? ' ' : '';
  line.text(gap, 'normal');
  line.enter(styleBetween(box, parent));
  placeAll(element.children, box, place);
  line.leave();
  line.text(gap, 'normal');
}

function blockOf(
  element: MarkupElement,
  box: Box,
  list: ListCounter | null,
  key: number,
): JSX.Element {
  const { tag, children } = element;
  const isList = LISTS.has(tag);
  const spacing: ViewStyle = {
    marginVertical: +(MARGINS.get(tag) ?? 0) * (box.text.fontSize ?? 14),
  };
  if (box.display === 'list-item') {
    return listItemOf(element, box, list, key, spacing);
  }
  if (box.display === 'table') {
    return (
      <View key={key} style={spacing}>
        {rowsOf(children, box, list)}
      </View>
    );
  }
  const rank = /^h[1-6]$/.test(tag) ? Number(tag[1]) : 0;
  const role = isList
    ? ({ role: 'list' } as const)
    : rank > 0
      ? ({
          role: 'heading',
          // The meal's title is a heading of level 2; a description's headings rank below it.
          'aria-level': Math.min(2 + rank, 6),
          accessible: true,
        } as const)
      : null;
  const inner = isList ? { ordered: tag === 'ol', number: (element.start ?? 1) - 1 } : list;
  return (
    <View
      key={key}
      style={[spacing, tag === 'blockquote' && styles.quote, tag === 'hr' && styles.rule]}
      {...role}
    >
      {blocksOf(children, box, inner)}
    </View>
  );
}

/** A list item after its bullet, or its number in an ordered list. */
function listItemOf(
  element: MarkupElement,
  box: Box,
  list: ListCounter | null,
  key: number,
  spacing: ViewStyle,
): JSX.Element {
  if (list !== null) {
    list.number++;
  }
  return (
    <View key={key} style={[spacing, styles.item]} role="listitem">
      <Text style={[box.text, styles.marker]} testID="list-marker">
        {list?.ordered ? `${list.number}.` : '•'}
      </Text>
      <View style={styles.itemContent}>{blocksOf(element.children, box, list)}</View>
    </View>
  );
}

/**
 * A table's rows, each on a line of its own with its cells side by side; cells outside a row
 * make one row, as browsers make one for them. Anything else (a caption) is a block of its
 * own between the rows.
 */
function rowsOf(nodes: readonly MarkupNode[], table: Box, list: ListCounter | null): ReactNode[] {
  const rows: ReactNode[] = [];
  let cells: ReactNode[] = [];
  const endRow = () => {
    if (cells.length > 0) {
      rows.push(
        <View key={rows.length} style={styles.row}>
          {cells}
        </View>,
      );
    }
    cells = [];
  };
  const visit = (children: readonly MarkupNode[], within: Box) => {
    // Text there is white space: a browser moves any other out in front of the table.
    for (const node of children.filter(child => typeof child !== 'string')) {
      const box = boxOf(node, within);
      if (box.display === 'cell') {
        cells.push(
          <View key={cells.length} style={styles.cell}>
            {blocksOf(node.children, box, list)}
          </View>,
        );
      } else if (box.display === 'row' || box.display === 'contents') {
        endRow();
        visit(node.children, box);
        endRow();
      } else if (box.display !== 'none') {
        endRow();
        rows.push(<View key={rows.length}>{blocksOf([node], within, list)}</View>);
      }
    }
  };
  visit(nodes, table);
  endRow();
  return rows;
}

/** What an element's text style changes from its parent's; null when nothing. */
function styleBetween(box: Box, parent: Box): TextStyle | null {
  const inherited = parent.text as Record<string, unknown>;
  const changes = Object.entries(box.text).filter(([name, value]) => inherited[name] !== value);
  return changes.length > 0 ? Object.fromEntries(changes) : null;
}

/** Images load only over https; any other source (http, data, javascript, a file) is null. */
function httpsUri(src: string | undefined): string | null {
  const uri = (src ?? '').trim();
  return /^https:\/\//i.test(uri) ? uri : null;
}

/** Readers hear an image by its `alt`; one without a text for them is left out. */
function SafeImage({ uri, alt }: { uri: string; alt: string | undefined }): JSX.Element {
  const name = alt?.trim() ?? '';
  const reading =
    name === ''
      ? ({ accessible: false, importantForAccessibility: 'no', 'aria-hidden': true } as const)
      : ({ accessible: true, role: 'img', accessibilityLabel: name, alt: name } as const);
  return <Image source={{ uri }} style={styles.image} resizeMode="contain" {...reading} />;
}

const styles = StyleSheet.create({
  // A browser's inset of a page's body, so that the text is not flush against the card's edge.
  body: { margin: 8 },
  item: { flexDirection: 'row' },
  // The marker stands in the list's 30 of indent, as browsers draw it.
  marker: { width: 30, paddingRight: 4, textAlign: 'right' },
  itemContent: { flex: 1 },
  row: { flexDirection: 'row', columnGap: 16 },
  cell: { flexShrink: 1 },
  quote: { marginHorizontal: 40 },
  rule: { height: 1, backgroundColor: '#C7C7C7' },
  image: { width: '100%', aspectRatio: 16 / 9 },
});
