// An answer's Markdown, parsed by markdown-it and drawn with plain React
// Native views. Raw HTML is never interpreted (it shows as the text it is),
// an image shows as its alt text, and a link's tap goes to one handler.
import { useStore } from 'jotai';
import { Fragment, useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { onDemand, useOnDemand } from '@/core/on_demand';
import { useUiContext } from '@/core/ui';
import type { AiAtif } from '@/data/models/ai_models';
import { OnDemandPlaceholder } from '@/widgets/on_demand';
import { answerLinkTapped, type AnswerLinkTap } from './ai_answer_links';
import { atiflariBagla } from './ai_atiflar';
import type { MdNode } from './markdown_agaci';
import { baglantiyaDokunuldu } from './mevzuat_maddesi_penceresi';

export type { MdNode } from './markdown_agaci';

/** The parser, fetched with the first answer drawn. */
export const markdownAyristirici = onDemand(() => import('./markdown_agaci'));

/** The plain text of an inline node and its children, as a link's label. */
export function plainText(node: MdNode): string {
  // An image's content is its alt text, so a link around an image still gets a label. Children are
  // joined without separators: the text "a", a strong "b", a softbreak and the text "c" give
  // "ab\nc".
  if (node.type === 'text' || node.type === 'code_inline' || node.type === 'image') return node.content;
  // Both breaks count as a newline in the label, while `inline` draws a softbreak as a space.
  if (node.type === 'softbreak' || node.type === 'hardbreak') return '\n';
  return node.children.map(plainText).join('');
}

/**
 * Width of the marker column. A nested list sits inside its parent item's body, so each level
 * moves its text another 22 units to the right.
 */
const LIST_INDENT = 22;
const BLOCK_GAP = 10;
const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/**
 * Text styles, plus the three colours `block` and `Table` need as plain strings to merge with the
 * static styles below. `h` is keyed by heading level and must cover 1 to 6, as `block` looks
 * levels up without a fallback style.
 */
interface Styles {
  body: TextStyle;
  link: TextStyle;
  muted: TextStyle;
  h: Record<number, TextStyle>;
  code: TextStyle;
  codeFill: string;
  line: string;
  accent: string;
  cell: TextStyle;
  head: TextStyle;
}

function useMdStyles(): Styles {
  const c = useAppTheme();
  // The reveal redraws an answer many times, so the styles are rebuilt only when the theme object
  // changes.
  return useMemo(() => {
    const body = c.type('bodyMedium', { size: 14, height: 1.6, color: Palette.ink });
    const display = (size: number): TextStyle => ({
      ...c.type('titleLarge', { size, weight: 800, letterSpacing: -0.2, height: 1.3 }),
    });
    // Levels 3 to 6 use this lighter cut, and 4 to 6 look the same; levels 1 and 2 use `display`.
    const bold = (size: number, height: number): TextStyle => c.type('titleSmall', { size, weight: 700, height });
    const accent = c.css(Palette.accent);
    return {
      body,
      link: {
        color: accent,
        textDecorationLine: 'underline',
        textDecorationStyle: 'dashed',
        textDecorationColor: accent,
      },
      muted: c.type('bodyMedium', { size: 14, height: 1.6, color: Palette.muted }),
      h: { 1: display(20), 2: display(18), 3: bold(15, 1.35), 4: bold(14, 1.35), 5: bold(14, 1.35), 6: bold(14, 1.35) },
      code: { fontFamily: MONO, fontSize: 13, backgroundColor: c.css(Palette.fill) },
      codeFill: c.css(Palette.surfaceLow),
      line: c.css(Palette.line),
      accent,
      cell: c.type('bodyMedium', { size: 13 }),
      head: c.type('titleSmall', { size: 13, weight: 700 }),
    };
  }, [c]);
}

interface RenderCtx {
  s: Styles;
  onLink: AnswerLinkTap;
}

/**
 * Keys are index paths: the first child of the third node gets "2.0". Nested Text inherits its
 * parent's style in React Native, so each mark sets just the property it changes and marks can be
 * combined.
 */
function inline(nodes: readonly MdNode[], r: RenderCtx, key = ''): ReactNode[] {
  return nodes.map((n, i) => {
    const k = `${key}${i}`;
    switch (n.type) {
      case 'text':
        return <Fragment key={k}>{n.content}</Fragment>;
      case 'softbreak':
        // A line break in the Markdown source reflows as a space; a hardbreak is what starts a new
        // line.
        return <Fragment key={k}> </Fragment>;
      case 'hardbreak':
        return <Fragment key={k}>{'\n'}</Fragment>;
      case 'strong':
        return (
          <Text key={k} style={{ fontWeight: '700' }}>
            {inline(n.children, r, `${k}.`)}
          </Text>
        );
      case 'em':
        return (
          <Text key={k} style={{ fontStyle: 'italic' }}>
            {inline(n.children, r, `${k}.`)}
          </Text>
        );
      case 's':
        return (
          <Text key={k} style={{ textDecorationLine: 'line-through' }}>
            {inline(n.children, r, `${k}.`)}
          </Text>
        );
      case 'code_inline':
        return (
          <Text key={k} style={r.s.code}>
            {n.content}
          </Text>
        );
      case 'image':
        return <Fragment key={k}>{n.content}</Fragment>;
      case 'link': {
        const href = n.href ?? '';
        // The handler receives the visible words along with the address, so the label is flattened
        // here from the link's children. A link without an href passes an empty string.
        const label = plainText(n);
        return (
          <Text key={k} style={r.s.link} accessibilityRole="link" onPress={() => r.onLink(label, href)}>
            {inline(n.children, r, `${k}.`)}
          </Text>
        );
      }
      default:
        // Anything else markdown-it may add shows as its text.
        return <Fragment key={k}>{n.content !== '' ? n.content : inline(n.children, r, `${k}.`)}</Fragment>;
    }
  });
}

/**
 * One outer Text holds the whole block, which lets its runs wrap as one paragraph and be selected
 * together. Nodes that are not of type "inline" are dropped, so callers must pass a block's direct
 * children.
 */
function inlineText(nodes: readonly MdNode[], r: RenderCtx, style: TextStyle, key: string): ReactNode {
  return (
    <Text key={key} selectable style={style}>
      {nodes.flatMap((n) => (n.type === 'inline' ? inline(n.children, r) : []))}
    </Text>
  );
}

/**
 * A block usually keeps its index while the text grows at its end, so React updates it in place
 * during the reveal.
 */
function blocks(nodes: readonly MdNode[], r: RenderCtx, textStyle?: TextStyle): ReactNode[] {
  return nodes.map((n, i) => block(n, r, `${i}`, textStyle));
}

/**
 * `textStyle` replaces the body style for paragraphs and is handed down through lists and unknown
 * containers. Headings, code and tables ignore it, and a quote replaces it with the muted style.
 */
function block(n: MdNode, r: RenderCtx, key: string, textStyle?: TextStyle): ReactNode {
  const s = r.s;
  switch (n.type) {
    case 'paragraph':
      return inlineText(n.children, r, textStyle ?? s.body, key);
    // A bare inline node is wrapped in an array because `inlineText` looks for inline nodes among
    // those it is given.
    case 'inline':
      return inlineText([n], r, textStyle ?? s.body, key);
    case 'heading': {
      // The level comes from the tag: "h2" gives 2, and a tag without a usable number falls back
      // to 4. The margin adds to the column's gap, so a top-level h2 stands 10 + 6 = 16 units
      // below the block before it.
      const level = Number(n.tag.slice(1)) || 4;
      const above = level <= 2 ? 6 : level === 3 ? 4 : 0;
      return (
        <View key={key} style={{ marginTop: above }} accessibilityRole="header">
          {inlineText(n.children, r, s.h[level], key)}
        </View>
      );
    }
    case 'bullet_list':
    case 'ordered_list':
      // Numbering starts at the list's own start, or at 1 without one: a start of 3 gives "3.",
      // "4.", "5.". The marker is a separate Text beside the item's blocks, so wrapped lines align
      // with the item's text and not with the marker.
      return (
        <View key={key} style={styles.list}>
          {n.children.map((item, i) => (
            <View key={i} style={styles.item}>
              <Text style={[s.body, styles.bullet]}>{n.type === 'ordered_list' ? `${(n.start ?? 1) + i}.` : '•'}</Text>
              <View style={styles.itemBody}>{blocks(item.children, r, textStyle)}</View>
            </View>
          ))}
        </View>
      );
    case 'blockquote':
      // The muted style also reaches paragraphs of lists and of further quotes inside this one.
      return (
        <View key={key} style={[styles.quote, { backgroundColor: s.codeFill, borderLeftColor: s.accent }]}>
          {blocks(n.children, r, s.muted)}
        </View>
      );
    case 'code_block':
    case 'fence':
      // One final newline is cut so that the box does not end in an empty line. Earlier blank
      // lines stay: "a\n\n" becomes "a\n".
      return (
        <View key={key} style={[styles.codeBlock, { backgroundColor: s.codeFill, borderColor: s.line }]}>
          <Text selectable style={[s.body, { fontFamily: MONO, fontSize: 13 }]}>
            {n.content.replace(/\n$/, '')}
          </Text>
        </View>
      );
    case 'hr':
      return <View key={key} style={[styles.rule, { backgroundColor: s.line }]} />;
    case 'table':
      return <Table key={key} node={n} r={r} />;
    default:
      // An unknown block type is drawn through its children, so its text is kept; one without
      // children draws nothing.
      return n.children.length > 0 ? <View key={key}>{blocks(n.children, r, textStyle)}</View> : null;
  }
}

function Table({ node, r }: { node: MdNode; r: RenderCtx }) {
  // Sections are flattened into one list of rows that remember whether they came from the head:
  // one thead row and two tbody rows give three rows, the first with `head` true. Cells share a
  // row's width equally, so columns line up as long as the rows have the same number of cells.
  const rows = node.children.flatMap((section) =>
    section.children.map((row) => ({ head: section.type === 'thead', cells: row.children })),
  );
  return (
    <View style={[styles.table, { borderColor: r.s.line }]}>
      {rows.map((row, i) => (
        <View key={i} style={styles.tableRow}>
          {row.cells.map((cell, j) => (
            <View key={j} style={[styles.cell, { borderColor: r.s.line }]}>
              {inlineText(cell.children, r, row.head ? r.s.head : r.s.cell, `${i}.${j}`)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * A single shared array, because a fresh `[]` as the default would be a new dependency on each
 * render and force the answer to be parsed again.
 */
const NO_CITATIONS: readonly AiAtif[] = [];

/**
 * The rendered answer, its citations made "mevzuat:" links first; a link's
 * tap goes to `onLink`, by default the app's answer-link rule, under which a
 * legislation link opens the article window.
 */
export function AiMarkdown({
  text,
  atiflar = NO_CITATIONS,
  onLink,
}: {
  text: string;
  atiflar?: readonly AiAtif[];
  onLink?: AnswerLinkTap;
}) {
  const s = useMdStyles();
  const ui = useUiContext();
  const handle = useStore();
  const parser = useOnDemand(markdownAyristirici);
  // Undefined until the parser module has loaded; the tree is then null and the placeholder shows.
  const parse = parser.value?.parseMarkdown;
  // Citations must be turned into links before parsing, since they are written into the Markdown
  // text itself. The tree is reused until the text, the citations or the parser changes.
  const tree = useMemo(() => parse?.(atiflariBagla(text, atiflar)) ?? null, [parse, text, atiflar]);
  // A given `onLink` replaces the default rule entirely. The default closes over `handle`, which
  // the article window needs and the link rule does not pass on.
  const tap: AnswerLinkTap =
    onLink ??
    ((label, href) =>
      void answerLinkTapped(ui, label, href, {
        mevzuat: (ctx, t, h) => baglantiyaDokunuldu(ctx, handle, t, h),
      }));
  // This return must stay below all the hooks, so that their order is the same before and after
  // the parser arrives.
  if (tree == null) return <OnDemandPlaceholder state={parser} />;
  return <View style={styles.column}>{blocks(tree, { s, onLink: tap })}</View>;
}

/**
 * Layout alone; colours depend on the theme and are added where each block is drawn.
 */
const styles = StyleSheet.create({
  column: { gap: BLOCK_GAP },
  list: { gap: 4 },
  item: { flexDirection: 'row', alignItems: 'baseline' },
  bullet: { width: LIST_INDENT },
  itemBody: { flex: 1, gap: 4 },
  quote: { borderLeftWidth: 3, paddingLeft: 12, paddingRight: 10, paddingVertical: 8, gap: BLOCK_GAP },
  codeBlock: { borderRadius: 10, borderWidth: 1, padding: 10 },
  rule: { height: 1 },
  table: { borderWidth: 1 },
  tableRow: { flexDirection: 'row' },
  cell: { flex: 1, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 8, paddingVertical: 6 },
});
