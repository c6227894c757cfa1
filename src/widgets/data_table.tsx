// The table card of the wide list pages and the pager under it. The page
// keeps the page number and the selected record; these only draw them.
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { Fmt } from '@/core/formatters';
import { AdaptiveColor, Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { Tappable } from '@/widgets/kit/shared';

/** Records on one page of the paged lists. */
export const TABLE_PAGE_SIZE = 25;

const SELECTED_ROW = new AdaptiveColor({ light: 0xfff4f6fe, dark: 0xff1d2440 });
/**
 * At most this many page numbers are shown. The `page - 2` in `TablePager` is half of it, rounded
 * down, which keeps the current page in the middle; the two must change together.
 */
const WINDOW_SIZE = 5;
/**
 * Shared by the one-piece card and the split one, so the corners of `TableHead` and of the last
 * `TableRow` match those of `AppDataTable`.
 */
const CARD_RADIUS = 14;

export interface TableColumn {
  readonly label: string;
  /** Exactly this wide; without it the column shares what is left by `flex`. */
  readonly width?: number;
  /**
   * Counts as 1 when left out, and is ignored when `width` is set.
   */
  readonly flex?: number;
}

export interface TableRowData {
  /** One per column, in column order; extra cells are not shown. */
  cells: readonly ReactNode[];
  onTap?: () => void;
  selected?: boolean;
}

export interface AppDataTableProps {
  columns: readonly TableColumn[];
  rows: readonly TableRowData[];
}

/**
 * The header and the rows both place their cells through this function, and that is what keeps
 * names and values in line. A column needs its treatment changed here, not in one of the callers.
 */
function _place(column: TableColumn, content: ReactNode, key: number): ReactNode {
  if (column.width !== undefined) {
    return (
      <View key={key} style={{ width: column.width }}>
        {content}
      </View>
    );
  }
  // A basis of 0 makes the widths depend on `flex` and not on the content. With a content basis, a
  // long name in one row would shift that row's columns against the header. The right padding
  // separates a flexible column from the next; fixed columns get none.
  return (
    <View key={key} style={{ flex: column.flex ?? 1, flexBasis: 0, paddingRight: 16 }}>
      {content}
    </View>
  );
}

/**
 * Draws the whole table in one card, with all rows at once; with no rows only the header is left.
 * The card clips its content, so the header's fill and a selected row's tint follow the rounded
 * corners.
 */
export function AppDataTable({ columns, rows }: AppDataTableProps) {
  const c = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: c.css(Palette.surface), borderColor: c.css(Palette.line) }]}>
      <HeadLine columns={columns} />
      {rows.map((row, r) => (
        <RowLine key={r} columns={columns} row={row} index={r} count={rows.length} />
      ))}
    </View>
  );
}

/** The card's top edge and the column names, for a table whose rows a list draws one at a time. */
export function TableHead({ columns }: { columns: readonly TableColumn[] }) {
  const c = useAppTheme();
  return (
    <View style={[styles.cardTop, { backgroundColor: c.css(Palette.surface), borderColor: c.css(Palette.line) }]}>
      <HeadLine columns={columns} />
    </View>
  );
}

export interface TableRowProps {
  columns: readonly TableColumn[];
  row: TableRowData;
  /** The row's place among `count` rows; the last one closes the card. */
  index: number;
  count: number;
}

/** One row of a table under a `TableHead`, with the card's sides. */
export function TableRow(props: TableRowProps) {
  const c = useAppTheme();
  // With a count of 1 the first row is also the last and closes the card. `RowLine` makes the
  // matching test and leaves out its divider there, so the card's bottom edge is not doubled.
  const last = props.index === props.count - 1;
  return (
    <View
      style={[
        styles.cardSides,
        last && styles.cardBottom,
        { backgroundColor: c.css(Palette.surface), borderColor: c.css(Palette.line) },
      ]}
    >
      <RowLine {...props} />
    </View>
  );
}

function HeadLine({ columns }: { columns: readonly TableColumn[] }) {
  const c = useAppTheme();
  const headerStyle = c.type('labelSmall', { size: 10.5 });
  return (
    <View
      style={[styles.header, { backgroundColor: c.css(Palette.surfaceLow), borderBottomColor: c.css(Palette.divider) }]}
    >
      {columns.map((col, i) =>
        _place(
          col,
          <Text numberOfLines={1} ellipsizeMode="tail" style={headerStyle}>
            {Fmt.upperTr(col.label)}
          </Text>,
          i,
        ),
      )}
    </View>
  );
}

/**
 * Walks the columns, not the cells: a surplus cell is never reached, and a missing one leaves its
 * column empty but at its proper width, so the later ones stay in line. Its horizontal padding of
 * 20 equals the header's and must stay equal.
 */
function RowLine({ columns, row, index, count }: TableRowProps) {
  const c = useAppTheme();
  return (
    <Tappable
      onTap={row.onTap}
      accessibilityState={{ selected: row.selected ?? false }}
      testID={`table-row-${index}`}
      style={[
        styles.row,
        row.selected ? { backgroundColor: c.css(SELECTED_ROW) } : null,
        index < count - 1 ? { borderBottomWidth: 1, borderBottomColor: c.css(Palette.divider) } : null,
      ]}
    >
      {columns.map((col, i) => _place(col, row.cells[i], i))}
    </Tappable>
  );
}

export interface TableTextProps {
  text: string;
  dimmed?: boolean;
}

/**
 * Holds the text to one line and cuts it with an ellipsis, so a long value does not make its row
 * taller.
 */
export function TableText({ text, dimmed = false }: TableTextProps) {
  const c = useAppTheme();
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={c.type('bodySmall', { weight: 500, color: dimmed ? Palette.muted : Palette.slate })}
    >
      {text}
    </Text>
  );
}

export interface TablePagerProps {
  /** Counted from 1. */
  page: number;
  /** Records in the whole list. */
  total: number;
  /**
   * Gets the page asked for. The pager keeps no page itself, so nothing moves until the parent
   * passes the new `page` back.
   */
  onPage: (page: number) => void;
  /** A noun in the ablative, such as "dosyadan". */
  noun: string;
  compact?: boolean;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * Division rounded up, in whole numbers: 25 records give floor(49 / 25) = 1 page, 26 give floor(50
 * / 25) = 2, and none give 0.
 */
function _pageCount(total: number): number {
  return Math.floor((total + TABLE_PAGE_SIZE - 1) / TABLE_PAGE_SIZE);
}

export function TablePager({ page, total, onPage, noun, compact = false }: TablePagerProps) {
  const c = useAppTheme();
  const pages = _pageCount(total);
  // Comes after the theme hook, so the hook runs on every render, and before the window is worked
  // out, since zero pages would leave the clamps below an upper bound under their lower one.
  if (total === 0 || (compact && pages <= 1)) return null;

  const hasPrev = page >= 2;
  const hasNext = page < pages;
  // An arrow at the end of the list is still drawn, in the muted colour and without a handler, so
  // the other buttons do not shift as the pages change.
  const arrow = (
    icon: 'chevron-left' | 'chevron-right',
    label: string,
    active: boolean,
    to: number,
    testID: string,
  ) => (
    <PagerButton onTap={active ? () => onPage(to) : undefined} label={label} testID={testID}>
      <Icon source={icon} size={18} color={c.css(active ? Palette.slate : Palette.muted)} />
    </PagerButton>
  );
  const prev = arrow('chevron-left', 'Önceki sayfa', hasPrev, page - 1, 'pager-prev');
  const next = arrow('chevron-right', 'Sonraki sayfa', hasNext, page + 1, 'pager-next');

  if (compact) {
    return (
      <View style={styles.compact}>
        {prev}
        <Text style={[c.type('bodySmall', { weight: 700 }), { paddingHorizontal: 14 }]}>{`${page} / ${pages}`}</Text>
        {next}
      </View>
    );
  }

  const firstShown = (page - 1) * TABLE_PAGE_SIZE + 1;
  // The last page may be partly filled: page 5 of 120 records would end at 125 and is cut to 120.
  const lastShown = clamp(page * TABLE_PAGE_SIZE, 0, total);
  // Centres the window on the page, then holds it inside the list. For page 12 of 12 the wish is
  // 10, but the latest start is 12 - 4 = 8, giving 8–12. With 3 pages the latest start would be
  // -1; the inner clamp lifts it to 1, and `last` stops at 3.
  const first = clamp(page - 2, 1, clamp(pages - (WINDOW_SIZE - 1), 1, pages));
  const last = clamp(first + WINDOW_SIZE - 1, 1, pages);
  const numbers: number[] = [];
  for (let n = first; n <= last; n++) numbers.push(n);

  return (
    <View style={styles.full}>
      <Text style={[c.type('bodySmall'), styles.grow]}>
        {`${total} ${noun} ${firstShown}–${lastShown} arası gösteriliyor`}
      </Text>
      {prev}
      {numbers.map((n) => {
        // The current page gets no handler, so pressing its number does not ask for the page
        // already shown.
        const current = n === page;
        return (
          <Fragment key={n}>
            <View style={styles.gap} />
            <PagerButton selected={current} onTap={current ? undefined : () => onPage(n)} testID={`pager-page-${n}`}>
              <Text
                style={c.type('bodySmall', {
                  weight: current ? 700 : 600,
                  color: current ? Palette.onPrimary : Palette.slate,
                })}
              >
                {n}
              </Text>
            </PagerButton>
          </Fragment>
        );
      })}
      <View style={styles.gap} />
      {next}
    </View>
  );
}

/**
 * The outer view fixes the size at 32 × 32 and clips to the corners, and the `Tappable` fills it.
 * The border counts inside that size, so the button does not grow or shrink when selection swaps
 * the border for the primary fill. Without `onTap` it looks the same; the caller dims the icon
 * itself.
 */
function PagerButton({
  children,
  onTap,
  selected = false,
  label,
  testID,
}: {
  children: ReactNode;
  onTap?: () => void;
  selected?: boolean;
  /** For a button that shows only an icon. */
  label?: string;
  testID?: string;
}) {
  const c = useAppTheme();
  return (
    <View
      style={[
        styles.pagerButton,
        selected
          ? { backgroundColor: c.css(Palette.primary) }
          : { backgroundColor: c.css(Palette.surface), borderWidth: 1, borderColor: c.css(Palette.line) },
      ]}
    >
      <Tappable
        onTap={onTap}
        outerStyle={styles.fill}
        style={styles.pagerInk}
        button
        accessibilityState={{ selected }}
        accessibilityLabel={label}
        testID={testID}
      >
        {children}
      </Tappable>
    </View>
  );
}

/**
 * `cardTop`, `cardSides` and `cardBottom` together trace the outline that `card` draws in one
 * piece, for rows that are separate views. A change to the border or radius of one form has to be
 * made in the other as well.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: CARD_RADIUS, overflow: 'hidden' },
  cardTop: {
    borderWidth: 1,
    borderBottomWidth: 0,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  cardSides: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
  cardBottom: { borderBottomWidth: 1, borderBottomLeftRadius: CARD_RADIUS, borderBottomRightRadius: CARD_RADIUS },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 11,
    borderBottomWidth: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  compact: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  full: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gap: { width: 6 },
  pagerButton: { width: 32, height: 32, borderRadius: 8, overflow: 'hidden' },
  fill: { flex: 1 },
  pagerInk: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
