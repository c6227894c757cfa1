// The "Dosyalar" destination: the office's cases searched and filtered on the
// server, 25 to a page; tiles on phones, a table on wide pages.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon, Menu, Tooltip } from 'react-native-paper';
import { openOnTop } from '@/routing/navigation';
import { useAtomValue, useSetAtom, useStore } from 'jotai';

import { useHasSidebar } from '@/core/design';
import { Fmt } from '@/core/formatters';
import { AdaptiveColor, Palette } from '@/core/palette';
import {
  authControllerProvider,
  caseCountsProvider,
  caseListProvider,
  casePageProvider,
  caseResponsibleFilterProvider,
  caseSearchProvider,
  caseStatusFilterProvider,
  courtSyncStatusProvider,
  courtUnseenCountProvider,
  lawyerOverviewProvider,
  Permission,
  useAsyncValue,
  type Handle,
} from '@/core/providers';
import type { CaseListItem } from '@/data/models/case_models';
import type { Paged } from '@/data/models/paged';
import { OgreticiHedefi } from '@/features/ogretici';
import { paths } from '@/routing/paths';
import { EmptyView } from '@/widgets/common';
import { TableText, type TableColumn, type TableRowData } from '@/widgets/data_table';
import {
  AddButton,
  AppMenu,
  AppRow,
  AppRowGroup,
  AppSearchField,
  AppTag,
  BarButton,
  FilterPills,
  PageHeading,
  TagTone,
  Tappable,
  TintIcon,
  WideTopBar,
} from '@/widgets/kit';
import { answerFor, listStateOf, useListSearch, usePullToRefresh, type ListSearch } from '@/widgets/list_page';
import { ListPageView, type ListPageViewProps, type ListState } from '@/widgets/list_page_view';
import { SkeletonCard } from '@/widgets/skeleton';
import { _StatusFilter, _summary, isClosedCase, uyapRowLook } from './case_rules';
import { caseStatusTone, caseTitleColor, CaseTile, FILE_NUMBER_COLOR, openCase } from './case_tile';
import { useAppTheme, type AppThemeData } from '@/core/theme';

/** Page area from which the wide layout shows the table and one toolbar row. */
const TABLE_MIN_WIDTH = 900;
/**
 * Wide content stops growing here and is centred: in an area of 1600, 1544 remain after the
 * padding of 28 on both sides, and the content takes 1240 of them.
 */
const WIDE_CONTENT_MAX_WIDTH = 1240;
/**
 * Used for the placeholders drawn and for the number told to the list view, so the two agree.
 */
const SKELETON_COUNT = 5;
const PAGER_NOUN = 'dosyadan';
/**
 * Stands for the "Tümü" row inside the lawyer menu. choose turns it into null, so the filter
 * itself does not hold -1.
 */
const ALL_LAWYERS = -1;

/**
 * The search hook runs above the choice of layout, so its controller outlives a switch between the
 * two, for instance when a window is resized. The status, lawyer and page live in atoms and
 * survive it too.
 */
export function CaseListScreen() {
  const search = useListSearch(caseSearchProvider);
  return useHasSidebar() ? <WideCases {...search} /> : <NarrowCases {...search} />;
}

/**
 * The list as the page shows it: a changed query shows placeholders, a
 * reload of the same query keeps what was shown (rows or the error).
 */
function useCaseList(): { state: ListState<CaseListItem>; page: Paged<CaseListItem> | null } {
  const value = useAsyncValue(caseListProvider);
  // Names the query the rows belong to. Search "ali", no status, lawyer 7 and page 2 give
  // "ali||7|2", as join writes null and undefined as nothing. A new filter must be added here, or
  // rows of the old query would pass for an answer to the new one.
  const key = [
    useAtomValue(caseSearchProvider),
    useAtomValue(caseStatusFilterProvider)?.apiValue,
    useAtomValue(caseResponsibleFilterProvider),
    useAtomValue(casePageProvider),
  ].join('|');
  // Rows and pager are both derived from the same value and key, so they cannot describe different
  // queries.
  return {
    state: listStateOf(value, (d) => d.items, { keptFor: key, keepsFailure: true }),
    page: answerFor(value, key),
  };
}

/**
 * Tells the two empty messages apart. The page number is left out because it narrows nothing.
 */
function useIsFiltered(): boolean {
  const search = useAtomValue(caseSearchProvider);
  const status = useAtomValue(caseStatusFilterProvider);
  const lawyer = useAtomValue(caseResponsibleFilterProvider);
  return search !== '' || status != null || lawyer != null;
}

/**
 * Hands over null until the counts are there, so the heading can be drawn before them. The phone
 * layout passes false and the wide one true.
 */
function useSummary(allStatuses: boolean): string | null {
  const counts = useAsyncValue(caseCountsProvider);
  return _summary(counts.hasData ? counts.data : null, allStatuses);
}

/**
 * The pills work with positions, the atom with a status or null. _StatusFilter translates both
 * ways, so its labels, indexOf and statusAt must keep one order. Setting the atom also changes the
 * key in useCaseList, which brings up the placeholders.
 */
function StatusPills({ scrollable }: { scrollable: boolean }) {
  const status = useAtomValue(caseStatusFilterProvider);
  const setStatus = useSetAtom(caseStatusFilterProvider);
  return (
    <OgreticiHedefi anahtar="dosyalar.durum">
      <FilterPills
        labels={_StatusFilter.labels}
        selected={_StatusFilter.indexOf(status)}
        onSelected={(i) => setStatus(_StatusFilter.statusAt(i))}
        scrollable={scrollable}
      />
    </OgreticiHedefi>
  );
}

/**
 * Makes no permission check itself; both layouts draw it only for users with "cases.write". The
 * bar flag picks the top-bar form over the heading's add button.
 */
function NewCaseButton({ bar }: { bar: boolean }) {
  const open = () => openOnTop(paths.caseNew());
  return (
    <OgreticiHedefi anahtar="dosyalar.yeni">
      {bar ? (
        <BarButton label="Yeni dosya ekle" icon="plus" onTap={open} filled />
      ) : (
        <AddButton label="Yeni dosya ekle" onPressed={open} />
      )}
    </OgreticiHedefi>
  );
}

/** The wide bar's way to the reports, where the case list is taken as a file. */
function ExportButton() {
  // Leads to the reports page and exports nothing here. The caller checks "reports.read" before
  // drawing it.
  return (
    <OgreticiHedefi anahtar="dosyalar.disa-aktar">
      <BarButton label="Dışa aktar" icon="download-outline" onTap={() => openOnTop(paths.reports)} />
    </OgreticiHedefi>
  );
}

/**
 * The gap sits above each card except the first, so the first one starts where the first real row
 * would.
 */
function CaseSkeletons() {
  return (
    <View testID="case-skeletons">
      {Array.from({ length: SKELETON_COUNT }, (_, i) => (
        <View key={i} style={i > 0 ? styles.skeletonGap : undefined}>
          <SkeletonCard lines={2} />
        </View>
      ))}
    </View>
  );
}

/**
 * A search without matches and an office without cases read differently, so nobody takes a narrow
 * filter for an empty list.
 */
function EmptyCases({ filtered }: { filtered: boolean }) {
  return (
    <View style={styles.emptyBox}>
      <EmptyView
        message={filtered ? 'Aramanıza uyan dosya bulunamadı.' : 'Henüz dosya yok.'}
        icon="folder-off-outline"
      />
    </View>
  );
}

/**
 * What both layouts' lists share: the states, the placeholders, the empty
 * note and the pager under the rows.
 */
function useCaseListProps(compact: boolean) {
  // page is null while there is no answer for the current query. Then items is empty and the pager
  // is left out, while state decides what the list shows.
  const { state, page } = useCaseList();
  const filtered = useIsFiltered();
  const setPage = useSetAtom(casePageProvider);
  // A retry, and a pull where the page has one, load the list and the counts again.
  const pull = usePullToRefresh([caseListProvider, caseCountsProvider]);
  // items is returned beside the props because the layouts need the row count to find the last
  // tile. pull is separate as well: the phone layout alone uses its gesture, while both get the
  // retry through props.
  return {
    items: page?.items ?? [],
    pull,
    props: {
      state,
      onRetry: pull.onRetry,
      empty: <EmptyCases filtered={filtered} />,
      skeletonCount: SKELETON_COUNT,
      skeleton: <CaseSkeletons />,
      // The case's id keeps a row's identity when a reload changes the order.
      keyExtractor: (item: CaseListItem) => String(item.id),
      pager: page ? { page: page.page, total: page.totalCount, onPage: setPage, noun: PAGER_NOUN, compact } : undefined,
      keyboardShouldPersistTaps: 'handled',
    } satisfies Partial<ListPageViewProps<CaseListItem>>,
  };
}

/** One tile of a row group drawn row by row, so the list can be a FlatList. */
function GroupedTile({ item, index, count }: { item: CaseListItem; index: number; count: number }) {
  const c = useAppTheme();
  // With three rows, index 0 gets the top edge, 1 only the sides and 2 the bottom edge. A single
  // row is both first and last and so gets all four rounded corners.
  const first = index === 0;
  const last = index === count - 1;
  const tile = <CaseTile item={item} />;
  // Rows touch and draw their own side borders, so together they look like one card. The divider
  // goes above a row rather than below, which leaves none at the card's top or bottom edge. The
  // first tile alone is wrapped in OgreticiHedefi, so its key appears once in the list.
  return (
    <View
      style={[
        styles.groupRow,
        { backgroundColor: c.css(Palette.surface), borderColor: c.css(Palette.cardEdge) },
        first && styles.groupFirst,
        last && styles.groupLast,
      ]}
    >
      {!first && <View style={[styles.divider, { backgroundColor: c.css(Palette.divider) }]} />}
      {first ? <OgreticiHedefi anahtar="dosyalar.ilk">{tile}</OgreticiHedefi> : tile}
    </View>
  );
}

/**
 * The phone layout: one list that scrolls as a whole, with heading, court row, search and pills as
 * its header. The search handlers come from CaseListScreen, the pull gesture from
 * useCaseListProps.
 */
function NarrowCases({ controller, onChanged, onSubmitted }: ListSearch) {
  const c = useAppTheme();
  const auth = useAtomValue(authControllerProvider);
  const { items, pull, props } = useCaseListProps(true);
  const summary = useSummary(false);
  const { refreshing, onRefresh } = pull;

  // Passed to the list as its header, so it scrolls away with the rows; statesBelowHeader asks for
  // the loading, error and empty states beneath it, which keeps search and pills in reach when
  // nothing matches. UyapRow reads the court providers itself, so without the courtSyncRead right
  // this page does not read them.
  const header = (
    <View>
      <PageHeading
        title="Dosyalar"
        subtitle={summary}
        trailing={auth.has('cases.write') ? <NewCaseButton bar={false} /> : undefined}
      />
      <View style={styles.gap16} />
      {auth.has(Permission.courtSyncRead) && (
        <>
          <OgreticiHedefi anahtar="dosyalar.uyap">
            <UyapRow />
          </OgreticiHedefi>
          <View style={styles.gap16} />
        </>
      )}
      <OgreticiHedefi anahtar="dosyalar.ara">
        <AppSearchField
          hint="Dosya no, konu veya müvekkil ara"
          controller={controller}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
        />
      </OgreticiHedefi>
      <View style={styles.gap12} />
      <StatusPills scrollable />
      <View style={styles.gap16} />
    </View>
  );

  return (
    <ListPageView
      {...props}
      statesBelowHeader
      header={header}
      style={{ backgroundColor: c.css(Palette.background) }}
      contentContainerStyle={styles.narrowContent}
      renderItem={({ item, index }) => <GroupedTile item={item} index={index} count={items.length} />}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="case-list"
    />
  );
}

/**
 * Shorthand for a colour with a light and a dark value. The constants below can therefore sit
 * outside the components, with the theme's choice left to the moment of drawing.
 */
const pair = (light: number, dark: number) => new AdaptiveColor({ light, dark });
/**
 * Both icon sets are spread onto TintIcon, so their keys must stay the names of its colour props.
 */
const COURT_ICON = { color: pair(0xff4b5563, 0xffb4bacb), fillColor: pair(0xffeef0f3, 0xff232734) };
const STALE_ICON = { color: pair(0xff8e2445, 0xffffb3c4), fillColor: pair(0xfff8e7ec, 0xff37171f) };

/** The court-portal row of the phone layout; it opens "/uyap". */
function UyapRow() {
  const status = useAsyncValue(courtSyncStatusProvider);
  const unseen = useAsyncValue(courtUnseenCountProvider);
  // Status and unseen count are extras to this row. While either is loading or has failed, null or
  // 0 stands in, so the row is still drawn and can still be tapped.
  const state = status.status === 'data' ? status.data : null;
  // The short stale text is passed on only when the sync is stale; a fresh sync and an unknown one
  // both arrive as null.
  const look = uyapRowLook(
    state != null && state.isStale ? { short: state.staleShort } : null,
    unseen.status === 'data' ? unseen.data : 0,
  );
  return (
    <AppRowGroup
      rows={[
        <AppRow
          key="uyap"
          title="UYAP ve e-Tebligat"
          subtitle={look.subtitle}
          leading={
            <TintIcon icon={look.stale ? 'sync-alert' : 'bank-outline'} {...(look.stale ? STALE_ICON : COURT_ICON)} />
          }
          trailing={look.tag != null ? <AppTag text={look.tag} upper {...TagTone.rose} /> : undefined}
          onTap={() => openOnTop(paths.courtSync)}
          chevron
          testID="cases-uyap-row"
        />,
      ]}
    />
  );
}

/**
 * The wide layout: a fixed top bar over one ScrollView that holds heading, toolbar and rows. The
 * measured width chooses between table and tiles. It offers no pull gesture, so refreshing is
 * passed as false to both lists.
 */
function WideCases({ controller, onChanged, onSubmitted }: ListSearch) {
  const c = useAppTheme();
  const handle = useStore();
  const auth = useAtomValue(authControllerProvider);
  const { items, props } = useCaseListProps(false);
  const summary = useSummary(true);
  // Starts at 0, so the first render uses tiles until onLayout reports the real width.
  const [areaWidth, setAreaWidth] = useState(0);
  // An area of 899 shows tiles, 900 the table. The width is measured before the padding: of 900,
  // 844 remain inside, and the fixed columns take 650 of that, which leaves at most 194 for the
  // parties and subject.
  const roomy = areaWidth >= TABLE_MIN_WIDTH;
  // The page scrolls as a whole; the 25 rows of a page sit in it.
  const rows = roomy ? (
    <ListPageView
      {...props}
      table={{ columns: COLUMNS, row: (item, i) => tableRow(item, i, c, handle) }}
      refreshing={false}
      scrollEnabled={false}
      testID="case-table"
    />
  ) : (
    <ListPageView
      {...props}
      renderItem={({ item, index }) => <GroupedTile item={item} index={index} count={items.length} />}
      refreshing={false}
      scrollEnabled={false}
    />
  );

  // The inner lists have scrolling off, so the ScrollView alone moves the page. The action lists
  // are spread in, so a missing right leaves no empty slot in the bar. In the single toolbar row
  // an empty flexible view pushes the lawyer filter to the far end; the wrapping toolbar omits it,
  // since it would claim space there.
  return (
    <View style={[styles.fill, { backgroundColor: c.css(Palette.background) }]}>
      <WideTopBar
        title="Dosyalar"
        actions={[
          ...(auth.has('reports.read') ? [<ExportButton key="export" />] : []),
          ...(auth.has('cases.write') ? [<NewCaseButton key="new" bar />] : []),
        ]}
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.wideScroll}
        onLayout={(e) => setAreaWidth(e.nativeEvent.layout.width)}
        keyboardShouldPersistTaps="handled"
        testID="case-list"
      >
        <View style={styles.wideContent}>
          <PageHeading title="Dosyalar" subtitle={summary} large />
          <View style={styles.gap16} />
          <View style={roomy ? styles.toolbarRow : styles.toolbarWrap}>
            <View style={styles.searchBox}>
              <OgreticiHedefi anahtar="dosyalar.ara">
                <AppSearchField
                  hint="Dosya no, taraf veya konu ara"
                  controller={controller}
                  onChanged={onChanged}
                  onSubmitted={onSubmitted}
                  compact
                />
              </OgreticiHedefi>
            </View>
            <StatusPills scrollable={false} />
            {auth.has('oversight.read') && (
              <>
                {roomy && <View style={styles.fill} />}
                <OgreticiHedefi anahtar="dosyalar.sorumlu">
                  <ResponsibleFilter />
                </OgreticiHedefi>
              </>
            )}
          </View>
          <View style={styles.gap16} />
          {rows}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A button that opens a menu of lawyers and writes the chosen id to the shared filter atom.
 * useCaseList has that atom in its key, so a choice starts a new query. The caller draws it only
 * with the "oversight.read" right.
 */
function ResponsibleFilter() {
  const c = useAppTheme();
  const lawyersValue = useAsyncValue(lawyerOverviewProvider);
  // Without data the menu has just the "Tümü" row.
  const lawyers = lawyersValue.hasData ? lawyersValue.data.map((o) => o.lawyer) : [];
  const chosen = useAtomValue(caseResponsibleFilterProvider);
  const setChosen = useSetAtom(caseResponsibleFilterProvider);
  const [open, setOpen] = useState(false);
  // "Tümü" also stands in when the chosen id is not in the list at hand, as before the lawyers
  // have loaded.
  const name = lawyers.find((l) => l.id === chosen)?.fullName ?? 'Tümü';
  // Choosing lawyer 7 stores 7; the "Tümü" row passes -1 and stores null, which means no lawyer
  // filter.
  const choose = (id: number) => {
    setOpen(false);
    setChosen(id === ALL_LAWYERS ? null : id);
  };
  const anchor = (
    <Tooltip title="Sorumlu avukata göre süz">
      <View
        style={[styles.lawyerButton, { borderColor: c.css(Palette.line), backgroundColor: c.css(Palette.surface) }]}
      >
        <Tappable onTap={() => setOpen(true)} style={styles.lawyerContent} accessibilityLabel={`Sorumlu: ${name}`}>
          <Icon source="tune-variant" size={16} color={c.css(Palette.slate)} />
          <Text numberOfLines={1} style={c.type('bodySmall', { weight: 600 })}>{`Sorumlu: ${name}`}</Text>
          <Icon source="chevron-down" size={16} color={c.css(Palette.slate)} />
        </Tappable>
      </View>
    </Tooltip>
  );
  return (
    <AppMenu visible={open} onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="bottom">
      <Menu.Item title="Tümü" onPress={() => choose(ALL_LAWYERS)} />
      {lawyers.map((l) => (
        <Menu.Item key={l.id} title={l.fullName} onPress={() => choose(l.id)} />
      ))}
    </AppMenu>
  );
}

// The fixed columns are as wide as their contents need (a date, a status
// tag); the parties and subject take all that is left.
const COLUMNS: readonly TableColumn[] = [
  { label: 'Dosya no', width: 96 },
  { label: 'Taraflar ve konu', flex: 1 },
  { label: 'Mahkeme / daire', width: 230 },
  { label: 'Sorumlu', width: 140 },
  { label: 'Açılış', width: 96 },
  { label: 'Durum', width: 88 },
];

/** The second line of a table row: the next hearing and the open work, else the category. */
function tableSubline(item: CaseListItem): string {
  // An upcoming hearing comes first, then the open work. With no hearing and 3 open items the line
  // reads "3 açık iş"; with neither, the category's label fills it, so the second line is not left
  // blank.
  const parts: string[] = [];
  if (item.nextHearingAt != null) parts.push(`Duruşma ${Fmt.dayMonthShort(item.nextHearingAt)}`);
  if (item.openWorkCount > 0) parts.push(`${item.openWorkCount} açık iş`);
  return parts.length > 0 ? parts.join(' · ') : item.category.label;
}

/** One case as a line of the wide table. */
function tableRow(item: CaseListItem, i: number, c: AppThemeData, handle: Handle): TableRowData {
  // A closed case gets a muted file number and dimmed cells, while its status tag keeps the tone
  // of its status.
  const closed = isClosedCase(item.status);
  const tone = caseStatusTone(item.status);
  const number = (
    <Text
      numberOfLines={1}
      style={c.type('bodySmall', { weight: 800, color: closed ? Palette.muted : FILE_NUMBER_COLOR })}
    >
      {item.fileNumber}
    </Text>
  );
  // The cells follow the order of COLUMNS, one for each of its six entries; a column added or
  // moved there needs the same change here. As a plain function this cannot call hooks, so the
  // theme and the store handle come in as arguments.
  return {
    onTap: () => openCase(handle, item),
    cells: [
      i === 0 ? (
        <OgreticiHedefi key="n" anahtar="dosyalar.ilk">
          {number}
        </OgreticiHedefi>
      ) : (
        number
      ),
      <View key="t">
        <Text
          numberOfLines={1}
          style={c.type('bodySmall', { size: 13.5, weight: 700, color: caseTitleColor(item.status) })}
        >
          {Fmt.caseTitle(item.clientName, item.title)}
        </Text>
        <Text numberOfLines={1} style={c.type('labelSmall', { color: Palette.muted })}>
          {tableSubline(item)}
        </Text>
      </View>,
      <TableText key="m" text={item.courtName ?? '—'} dimmed={closed} />,
      <TableText key="s" text={item.responsibleLawyer?.fullName ?? '—'} dimmed={closed} />,
      <TableText key="a" text={Fmt.date(item.openedAt)} dimmed={closed} />,
      <View key="d" style={styles.tagCell}>
        <AppTag text={item.status.label} color={tone.text} fillColor={tone.tint} />
      </View>,
    ],
  };
}

/**
 * groupRow draws only the sides; groupFirst and groupLast add the top and bottom edges, and the
 * hidden overflow clips a tile to the rounded corners. tagCell lays its content out as a row so
 * that the tag keeps its own width instead of stretching across the cell.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  skeletonGap: { marginTop: 10 },
  emptyBox: { paddingVertical: 40 },
  narrowContent: { padding: 16, paddingBottom: 120 },
  groupRow: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
  groupFirst: { borderTopLeftRadius: 20, borderTopRightRadius: 20, borderTopWidth: 1 },
  groupLast: { borderBottomLeftRadius: 20, borderBottomRightRadius: 20, borderBottomWidth: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  wideScroll: { alignItems: 'center', padding: 28 },
  wideContent: { width: '100%', maxWidth: WIDE_CONTENT_MAX_WIDTH },
  toolbarRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  toolbarWrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  searchBox: { width: 300 },
  lawyerButton: { borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  lawyerContent: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 36, paddingHorizontal: 12 },
  tagCell: { flexDirection: 'row' },
});
