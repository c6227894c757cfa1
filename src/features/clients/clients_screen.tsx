// The home shell's "Müvekkiller" destination: the office's clients, searched
// on the server and filtered by type on the device. Phones get a list of
// tiles; wide screens a table beside the shown client's panel.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { openOnTop } from '@/routing/navigation';
import { useAtomValue, useStore } from 'jotai';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHasSidebar } from '@/core/design';
import { Palette } from '@/core/palette';
import {
  authControllerProvider,
  clientListProvider,
  clientSearchProvider,
  clientTypeFilterProvider,
  selectedClientIdProvider,
  useAsyncValue,
} from '@/core/providers';
import type { ClientListItem } from '@/data/models/client_models';
import { ClientType } from '@/data/models/enums';
import type { Paged } from '@/data/models/paged';
import { OgreticiHedefi } from '@/features/ogretici';
import { paths } from '@/routing/paths';
import { EmptyView } from '@/widgets/common';
import { TableText, type TableColumn } from '@/widgets/data_table';
import {
  AddButton,
  AppSearchField,
  AppTag,
  BarButton,
  FilterPills,
  PageHeading,
  Tappable,
  WideTopBar,
} from '@/widgets/kit';
import { listStateOf, useListSearch, usePullToRefresh, type ListSearch } from '@/widgets/list_page';
import { ListPageView, type ListState } from '@/widgets/list_page_view';
import { SkeletonCard } from '@/widgets/skeleton';
import { ClientAvatar } from './client_avatar';
import { ClientPanel } from './client_panel';
import { byType, isFiltered, shownClientId, summary, TYPE_PILLS, typeLabel } from './client_rules';
import { useAppTheme } from '@/core/theme';

/**
 * Limits the list and the panel together, not the whole page. With the panel shown, the list
 * column gets at most 1240 - 330 - 16 = 894.
 */
const WIDE_CONTENT_MAX = 1240;
/** From this page width the table gets the panel beside it. */
const PANEL_FROM_WIDTH = 900;
/**
 * Fixed, so all width gained or lost by the window goes to the list column.
 */
const PANEL_WIDTH = 330;
const PANEL_GAP = 16;
/** Below this list width the search and pills go under the title. */
const INLINE_TOOLS_FROM_WIDTH = 720;
/**
 * Used both for the cards drawn by `ClientSkeletons` and for the count given to `ListPageView`, so
 * the two cannot drift apart.
 */
const SKELETON_COUNT = 5;
/**
 * The corner radius of the phone list's card, which is put together from single rows: the first
 * row has the upper corners and the last row the lower ones.
 */
const GROUP_RADIUS = 20;

export function ClientsScreen() {
  // Called here, above the choice of layout, so the search state belongs to a component that stays
  // mounted when the window changes between narrow and wide. Inside either layout it would be lost
  // on the switch.
  const search = useListSearch(clientSearchProvider);
  return useHasSidebar() ? <WideClients {...search} /> : <NarrowClients {...search} />;
}

interface ClientListState {
  /** The rows are the answer's clients of the chosen type. */
  list: ListState<ClientListItem>;
  /** The last answer, for the summary line, also while a new search loads. */
  page: Paged<ClientListItem> | null;
  /**
   * Null stands for every client.
   */
  type: ClientType | null;
  /**
   * True when a search text or a type narrows the list; it decides which sentence an empty list
   * shows.
   */
  filtered: boolean;
}

/**
 * The list as the page shows it: a refresh of the same search keeps the rows
 * (or the error) until the answer comes, a changed search shows placeholders.
 */
function useClientList(): ClientListState {
  const list = useAsyncValue(clientListProvider);
  const search = useAtomValue(clientSearchProvider);
  const type = useAtomValue(clientTypeFilterProvider);
  // The type is applied while the rows are taken from the answer, and `keptFor` names the search
  // alone, so pressing a pill does not count as a new search. `page` holds the answer before the
  // type filter: with "Şirket" chosen, the summary still counts all clients found.
  return {
    list: listStateOf(list, (d) => byType(d.items, type), { keptFor: search, keepsFailure: true }),
    page: list.hasData ? list.data : null,
    type,
    filtered: isFiltered(search, type),
  };
}

/**
 * Plain rows for the code that needs positions or ids: the phone list's last row and the choice of
 * the panel's client. An error gives an empty list even if old data is still attached, so the
 * panel does not show a client while the list shows a failure.
 */
function rowsOf(list: ListState<ClientListItem>): readonly ClientListItem[] {
  return list.status !== 'error' && list.hasData ? list.data : [];
}

/**
 * Pills speak in positions and the filter in types, so both directions go through `TYPE_PILLS`:
 * null finds position 0, `tuzelKisi` position 2, and a press maps the position back. Reordering
 * that array is therefore enough to reorder the pills.
 */
function TypePills({ type, scrollable }: { type: ClientType | null; scrollable: boolean }) {
  const handle = useStore();
  return (
    <OgreticiHedefi anahtar="muvekkil.tur">
      <FilterPills
        labels={TYPE_PILLS.map((p) => p.label)}
        selected={TYPE_PILLS.findIndex((p) => p.type === type)}
        onSelected={(i) => handle.set(clientTypeFilterProvider, TYPE_PILLS[i].type)}
        scrollable={scrollable}
      />
    </OgreticiHedefi>
  );
}

function EmptyClients({ filtered }: { filtered: boolean }) {
  return (
    <EmptyView
      icon="account-off-outline"
      message={filtered ? 'Aramanıza uyan müvekkil bulunamadı.' : 'Henüz müvekkil yok.'}
    />
  );
}

/**
 * The index is good enough as a key here because the cards are identical and never change places.
 * The gap goes above each card but the first, so none is left over at the ends.
 */
function ClientSkeletons() {
  return (
    <View testID="client-skeletons">
      {Array.from({ length: SKELETON_COUNT }, (_, i) => (
        <View key={i} style={i > 0 ? styles.skeletonGap : null}>
          <SkeletonCard lines={1} />
        </View>
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------
// Phones

function NarrowClients(props: ListSearch) {
  const c = useAppTheme();
  const insets = useSafeAreaInsets();
  const auth = useAtomValue(authControllerProvider);
  // Rows, summary and filter state come from one call, so the header and the list below describe
  // the same answer.
  const state = useClientList();
  const { refreshing, onRefresh, onRetry } = usePullToRefresh(clientListProvider);

  // With `false`, the summary leaves out the persons: 12 clients, 3 of them companies, read "12
  // müvekkil · 3 şirket". If the answer holds 50 of 80, it is just "80 müvekkil". Before the first
  // answer it is null.
  const header = (
    <View style={styles.narrowHeader}>
      <PageHeading
        title="Müvekkiller"
        subtitle={summary(state.page, false)}
        trailing={
          auth.has('clients.write') ? (
            <OgreticiHedefi anahtar="muvekkil.yeni">
              <AddButton label="Yeni müvekkil ekle" onPressed={() => openOnTop(paths.clientNew)} />
            </OgreticiHedefi>
          ) : undefined
        }
      />
      <View style={{ height: 14 }} />
      <OgreticiHedefi anahtar="muvekkil.ara">
        <AppSearchField
          hint="Ad, unvan, T.C. veya telefon ara"
          controller={props.controller}
          onChanged={props.onChanged}
          onSubmitted={props.onSubmitted}
        />
      </OgreticiHedefi>
      <View style={{ height: 12 }} />
      <TypePills type={state.type} scrollable />
      <View style={{ height: 14 }} />
    </View>
  );

  // Computed once for the list, since all rows share the same edge colour.
  const edge = c.css(Palette.cardEdge);
  // There is no app bar above this list, so its content adds the top safe area itself: an inset of
  // 47 gives a padding of 59.
  return (
    <ListPageView
      state={state.list}
      statesBelowHeader
      onRetry={onRetry}
      empty={<EmptyClients filtered={state.filtered} />}
      skeletonCount={SKELETON_COUNT}
      skeleton={<ClientSkeletons />}
      testID="client-list"
      style={{ backgroundColor: c.css(Palette.background) }}
      contentContainerStyle={[styles.narrowContent, { paddingTop: insets.top + 12 }]}
      keyExtractor={(item) => String(item.id)}
      header={header}
      ItemSeparatorComponent={RowDivider}
      renderItem={({ item, index }) => {
        const first = index === 0;
        // Counted on the filtered rows, so the rounded bottom moves to the right row when a pill
        // shortens the list. A single row is both first and last and gets all four corners.
        const last = index === rowsOf(state.list).length - 1;
        // The side borders belong to every row, the top and bottom borders to the ends only;
        // together they look like one card although the rows remain separate list items.
        const tile = (
          <View
            style={[
              styles.groupRow,
              { backgroundColor: c.css(Palette.surface), borderColor: edge },
              first && styles.groupTop,
              last && styles.groupBottom,
            ]}
          >
            <ClientTile client={item} />
          </View>
        );
        return first ? <OgreticiHedefi anahtar="muvekkil.ilk">{tile}</OgreticiHedefi> : tile;
      }}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

/**
 * Given to the list as its separator, so it stands between two rows and not after the last one.
 */
function RowDivider() {
  const c = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: c.css(Palette.divider) }]} />;
}

export function ClientTile({ client }: { client: ClientListItem }) {
  const c = useAppTheme();
  const company = client.type === ClientType.tuzelKisi;
  // Zero gets a sentence of its own instead of "0 açık dosya". An inactive client has the state
  // added after it, as in "Açık dosya yok · Pasif".
  const cases = client.activeCaseCount >= 1 ? `${client.activeCaseCount} açık dosya` : 'Açık dosya yok';
  // The name may shrink and is held to one line, so a long one is cut and the company tag beside
  // it remains visible.
  return (
    <Tappable
      onTap={() => openOnTop(paths.clientDetail(client.id))}
      accessibilityLabel={client.fullName}
      style={styles.tile}
    >
      <ClientAvatar name={client.fullName} type={client.type} size={40} inactive={!client.isActive} />
      <View style={{ width: 13 }} />
      <View style={styles.grow}>
        <View style={styles.nameLine}>
          <Text
            numberOfLines={1}
            style={[
              c.type('titleMedium', { weight: 700, color: client.isActive ? Palette.ink : Palette.muted }),
              styles.shrink,
            ]}
          >
            {client.fullName}
          </Text>
          {company && (
            <>
              <View style={{ width: 8 }} />
              <AppTag text="Şirket" color={Palette.slate} fillColor={Palette.fill} upper />
            </>
          )}
        </View>
        <Text style={[c.type('labelMedium'), { marginTop: 3 }]}>{client.isActive ? cases : `${cases} · Pasif`}</Text>
      </View>
      <View style={{ width: 8 }} />
      <Icon source="chevron-right" size={18} color={c.css(Palette.muted)} />
    </Tappable>
  );
}

// ---------------------------------------------------------------------------
// Wide screens

function WideClients(props: ListSearch) {
  const c = useAppTheme();
  const auth = useAtomValue(authControllerProvider);
  // Zero until the first layout is measured, which keeps `withPanel` false on the first render;
  // the panel can appear only after that.
  const [width, setWidth] = useState(0);
  const [panelHeight, setPanelHeight] = useState(0);
  // This is the width of the whole page, side padding included. At 900 the list gets 900 - 56 -
  // 346 = 498, less than the 720 its tools need beside the title. They therefore drop under it
  // when the panel appears and return at a page width of 1122.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const state = useClientList();
  const selectedId = useAtomValue(selectedClientIdProvider);
  const withPanel = width >= PANEL_FROM_WIDTH;
  const clients = rowsOf(state.list);
  // With rows 4, 7, 9 and 7 selected, this is 7; if a filter removes 7 it is 4, and without rows
  // it is null. Without the panel it is null as well, so no table row is marked as selected when
  // there is nothing beside the table to match it.
  const shownId = withPanel ? shownClientId(clients, selectedId) : null;

  const actions = auth.has('clients.write')
    ? [
        <OgreticiHedefi key="yeni" anahtar="muvekkil.yeni">
          <BarButton label="Yeni müvekkil ekle" icon="plus" filled onTap={() => openOnTop(paths.clientNew)} />
        </OgreticiHedefi>,
      ]
    : [];

  // The panel's column is mounted before the panel, because its measured height is what the panel
  // needs: until `panelHeight` is above zero nothing is put inside. The column keeps its width
  // with no client to show, so the table does not jump when a filter leaves no rows.
  return (
    <View style={[styles.grow, { backgroundColor: c.css(Palette.background) }]} onLayout={onLayout}>
      <WideTopBar title="Müvekkiller" actions={actions} />
      <View style={[styles.grow, styles.wideArea]}>
        <View style={styles.wideCap}>
          <ClientList {...props} state={state} shownId={shownId} withPanel={withPanel} />
          {withPanel && (
            <View style={styles.panelColumn} onLayout={(e) => setPanelHeight(e.nativeEvent.layout.height)}>
              {shownId != null && panelHeight > 0 && (
                <OgreticiHedefi anahtar="muvekkil.panel">
                  {/* A new panel for each client, so its scroll starts at the top. */}
                  <ClientPanel key={shownId} id={shownId} height={panelHeight} />
                </OgreticiHedefi>
              )}
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The order must match the cells built in `row` below, since they are plain arrays. The two fixed
 * columns take 255; name and e-mail share the rest three to two.
 */
const COLUMNS: readonly TableColumn[] = [
  { label: 'Müvekkil', flex: 3 },
  { label: 'E-posta', flex: 2 },
  { label: 'Telefon', width: 150 },
  { label: 'Dosya', width: 105 },
];

function ClientList(props: ListSearch & { state: ClientListState; shownId: number | null; withPanel: boolean }) {
  // Only the retry is taken. The table below passes `refreshing={false}` and no refresh handler,
  // so the wide layout has no pull gesture.
  const { onRetry: retry } = usePullToRefresh(clientListProvider);
  const c = useAppTheme();
  const handle = useStore();
  const [width, setWidth] = useState(0);
  const { state, shownId, withPanel } = props;
  // Measured on this column, not on the page, because the panel may already have taken its share.
  // It starts at 0, so the first render uses the stacked header.
  const inline = width >= INLINE_TOOLS_FROM_WIDTH;

  // With the panel beside it, a row only changes the stored selection, and the panel follows from
  // that. Without the panel the same press opens the client's own screen.
  const choose = (id: number) => {
    if (withPanel) handle.set(selectedClientIdProvider, id);
    else openOnTop(paths.clientDetail(id));
  };

  // Built once and placed in one of two spots. The pills do not scroll by themselves here, because
  // the stacked header puts this whole row into a horizontal scroll view.
  const tools = (
    <View style={styles.toolsRow}>
      <OgreticiHedefi anahtar="muvekkil.ara">
        <View style={styles.compactSearch}>
          <AppSearchField
            hint="Ad, T.C., VKN veya telefon"
            controller={props.controller}
            onChanged={props.onChanged}
            onSubmitted={props.onSubmitted}
            compact
          />
        </View>
      </OgreticiHedefi>
      <View style={{ width: 10 }} />
      <TypePills type={state.type} scrollable={false} />
    </View>
  );
  // With `true`, persons are counted too: 12 clients, 3 of them companies, read "12 müvekkil · 9
  // kişi · 3 şirket". The line is left out until there is an answer to count.
  const titleBlock = (
    <View>
      <Text accessibilityRole="header" style={c.type('displayLarge', { size: 24 })}>
        Müvekkiller
      </Text>
      {state.page != null && (
        <Text style={[c.type('labelMedium', { size: 12 }), { marginTop: 3 }]}>{summary(state.page, true)}</Text>
      )}
    </View>
  );

  const body = (
    <ListPageView
      state={state.list}
      onRetry={retry}
      empty={<EmptyClients filtered={state.filtered} />}
      skeletonCount={SKELETON_COUNT}
      skeleton={<ClientSkeletons />}
      style={styles.grow}
      contentContainerStyle={styles.tableArea}
      testID="client-table"
      keyExtractor={(client) => String(client.id)}
      table={{
        columns: COLUMNS,
        // Cells follow the order of `COLUMNS` and carry keys because they form an array. A null
        // e-mail or phone and a count of zero appear as a dash, so the columns stay readable. An
        // inactive client's texts are dimmed across the row.
        row: (client, i) => ({
          cells: [
            i === 0 ? (
              <OgreticiHedefi key="n" anahtar="muvekkil.ilk">
                <NameCell client={client} />
              </OgreticiHedefi>
            ) : (
              <NameCell key="n" client={client} />
            ),
            <TableText key="e" text={client.email ?? '—'} dimmed={!client.isActive} />,
            <TableText key="t" text={client.phone ?? '—'} dimmed={!client.isActive} />,
            <TableText
              key="d"
              text={client.activeCaseCount >= 1 ? `${client.activeCaseCount} açık` : '—'}
              dimmed={!client.isActive}
            />,
          ],
          // Goes through `choose`, so a press depends on whether the panel is shown at that
          // moment.
          onTap: () => choose(client.id),
          selected: shownId === client.id,
        }),
      }}
      refreshing={false}
    />
  );

  // Crossing the 720 limit moves the tools to another parent, so the search field is mounted anew.
  // Its controller comes from `ClientsScreen` and stays the same one.
  return (
    <View style={styles.listColumn} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {inline ? (
        <View style={styles.inlineHeader}>
          <View style={styles.grow}>{titleBlock}</View>
          {tools}
        </View>
      ) : (
        <View>
          {titleBlock}
          <View style={{ height: 12 }} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {tools}
          </ScrollView>
        </View>
      )}
      <View style={{ height: 16 }} />
      {body}
    </View>
  );
}

function NameCell({ client }: { client: ClientListItem }) {
  const c = useAppTheme();
  const muted = !client.isActive;
  // The second line always names the type, here for persons as well, and adds the state for an
  // inactive client, as in "Şirket · Pasif". Both lines are cut at one line, so a long name does
  // not make its row taller.
  return (
    <View style={styles.nameCell}>
      <ClientAvatar name={client.fullName} type={client.type} size={34} inactive={muted} />
      <View style={{ width: 10 }} />
      <View style={styles.grow}>
        <Text
          numberOfLines={1}
          style={c.type('bodyMedium', { weight: 700, color: muted ? Palette.muted : Palette.ink })}
        >
          {client.fullName}
        </Text>
        <Text numberOfLines={1} style={c.type('labelSmall', { color: Palette.muted })}>
          {muted ? `${typeLabel(client.type)} · Pasif` : typeLabel(client.type)}
        </Text>
      </View>
    </View>
  );
}

/**
 * `wideCap` takes the full width up to its maximum, and `wideArea` centres it, so on a very wide
 * window the spare room is split between both sides.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  skeletonGap: { marginTop: 8 },
  narrowHeader: { paddingBottom: 0 },
  narrowContent: { paddingHorizontal: 16, paddingBottom: 24 },
  divider: { height: 1 },
  groupRow: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
  groupTop: { borderTopWidth: 1, borderTopLeftRadius: GROUP_RADIUS, borderTopRightRadius: GROUP_RADIUS },
  groupBottom: { borderBottomWidth: 1, borderBottomLeftRadius: GROUP_RADIUS, borderBottomRightRadius: GROUP_RADIUS },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 13 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  wideArea: { paddingHorizontal: 28, paddingTop: 20, alignItems: 'center' },
  wideCap: { flex: 1, flexDirection: 'row', width: '100%', maxWidth: WIDE_CONTENT_MAX },
  listColumn: { flex: 1 },
  panelColumn: { width: PANEL_WIDTH, marginLeft: PANEL_GAP, marginBottom: 20 },
  inlineHeader: { flexDirection: 'row', alignItems: 'flex-end' },
  toolsRow: { flexDirection: 'row', alignItems: 'center' },
  compactSearch: { width: 260 },
  tableArea: { paddingBottom: 24 },
  nameCell: { flexDirection: 'row', alignItems: 'center' },
});
