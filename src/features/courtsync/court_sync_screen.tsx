// "/uyap" and the wide shell's "UYAP" tab: when the court data was last
// updated, the way into the portal sign-in, the UDF reader, the filter chips
// and the paged list of court events.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { openOnTop } from '@/routing/navigation';
import { useAtomValue, useSetAtom, useStore } from 'jotai';

import { messageOf } from '@/core/message_of';
import { Palette } from '@/core/palette';
import {
  authControllerProvider,
  courtEventFilterProvider,
  courtEventListProvider,
  courtSyncStatusProvider,
  markAllCourtEventsSeen,
  markCourtEventSeen,
  Permission,
  useAsyncValue,
  type Handle,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { showMessage, useUiContext, type UiContext } from '@/core/ui';
import type { CourtEvent, CourtEventFilter } from '@/data/models/court_sync_models';
import { udfSecVeAc } from '@/features/udf';
import { paths } from '@/routing/paths';
import { Busy } from '@/widgets/busy';
import { ErrorView } from '@/widgets/common';
import { AppRow, AppRowGroup, ChoiceChip, ContentWidth, InkPanel, TintIcon } from '@/widgets/kit';
import { ListPageView } from '@/widgets/list_page_view';
import { usePagedListView } from '@/widgets/paged_list_view';
import { SkeletonCard } from '@/widgets/skeleton';
import { usePullToRefresh } from '@/widgets/list_page';
import { linkCourtCase } from './court_sync_actions';
import { CourtEventTile } from './court_event_tile';
import { daysAgo, emptyMessage, FILTER_CHIPS, syncDetail, syncHeading } from './court_sync_rules';

/**
 * The cap inWidth gives ContentWidth, shared by the header, the list's state frame and the rows,
 * so they keep one column on wide windows.
 */
const MAX_WIDTH = 760;
/** How near the end of the list (logical pixels) the next page is asked for. */
const LOAD_MORE_DISTANCE = 300;
/**
 * Bottom padding of the list content; it replaces the general padding of 16 on that edge only.
 */
const BOTTOM_SPACE = 88;
/**
 * Used for both the empty text's gap and the loading indicator's top margin, so a change here
 * moves the two together.
 */
const EMPTY_GAP = 40;

/** Opens an event: marks it seen, then its case, the case picker, or says why neither. */
export async function openCourtEvent(ui: UiContext, handle: Handle, event: CourtEvent, canManage: boolean) {
  // An event already seen skips the request and goes straight on to opening.
  if (!event.isSeen) {
    try {
      await markCourtEventSeen(handle, event.id, event.caseId);
    } catch {
      // A failed mark ends the tap here, so neither the case nor the picker opens.
      return;
    }
  }
  // The screen may have gone away during the await; without this check a late answer would
  // navigate or show a message from a page the user has left.
  if (!ui.mounted) return;
  // The case id decides first and permission matters only without one: with caseId 12 the case
  // opens even when canManage is false, while a null caseId leads to the picker for a manager and
  // to the error message for others. Zero would count as a case id, since only null and undefined
  // fail the test.
  if (event.caseId != null) openOnTop(paths.caseDetail(event.caseId));
  else if (canManage) await linkCourtCase(ui, handle, event);
  else showMessage(ui, 'Bu hareket bir ofis dosyasına bağlanmamış. Bağlamak için yetkiniz yok.', { isError: true });
}

/**
 * Passes on only the filter's caseId. Its type, onlyUnmatched and page are not handed over, so a
 * selected type chip is not part of the request.
 */
async function markAll(ui: UiContext, handle: Handle, filter: CourtEventFilter): Promise<void> {
  // Declared outside the try so the message below can read it; the return in the catch is what
  // lets the compiler accept it as assigned there.
  let marked: number;
  try {
    marked = await markAllCourtEventsSeen(handle, filter.caseId);
  } catch {
    return;
  }
  // Only the message depends on the screen still being there; the marking has already been done by
  // this point.
  if (ui.mounted) showMessage(ui, `${marked} hareket okundu işaretlendi.`);
}

/**
 * The filter atom ties the page together: a chip tap writes it, and the new value comes back as
 * the checked chip, the empty text and the case id that markAll uses.
 */
export function CourtSyncScreen() {
  const c = useAppTheme();
  // The jotai store itself, because the tap handlers run outside rendering, where hooks cannot be
  // called.
  const handle = useStore();
  const ui = useUiContext();
  const auth = useAtomValue(authControllerProvider);
  const filter = useAtomValue(courtEventFilterProvider);
  const setFilter = useSetAtom(courtEventFilterProvider);
  const list = usePagedListView(courtEventListProvider, {
    beside: [courtSyncStatusProvider],
    nearEnd: LOAD_MORE_DISTANCE,
  });
  // Gates two things: the bridges button in the header and, through openCourtEvent, the case
  // picker for events without a case.
  const canManage = auth.has(Permission.courtSyncManage);

  // Nothing in this block reads the loaded events, unlike countRow, so it is built the same way
  // while the list is loading, empty or failed.
  const header = (
    <View>
      <UyapUpdateCard />
      <View style={styles.gap}>
        <AppRowGroup
          rows={[
            <AppRow
              key="udf"
              title="UDF dosyası aç"
              subtitle="UYAP belgesini okuma, PDF'e çevirme"
              leading={
                <TintIcon icon="file-document-outline" size={36} color={Palette.slate} fillColor={Palette.fill} />
              }
              onTap={() => void udfSecVeAc(ui, handle)}
              chevron
            />,
          ]}
        />
      </View>
      {canManage && (
        <Button
          mode="text"
          icon="lan-connect"
          style={styles.bridges}
          onPress={() => openOnTop(paths.bridges)}
          accessibilityLabel="UYAP köprüleri"
        >
          UYAP köprüleri
        </Button>
      )}
      <FilterRow filter={filter} onChanged={setFilter} />
    </View>
  );

  const paged = list.loaded;
  const rows = paged?.items ?? [];
  // Becomes false, which React renders as nothing, until a page with at least one event is loaded.
  // The figure is the result's totalCount, not the number of rows loaded so far, whereas the
  // button appears only if one of the loaded rows is unseen.
  const countRow = paged != null && rows.length > 0 && (
    <View style={styles.countRow}>
      <Text style={[c.type('bodySmall', { color: Palette.muted }), styles.grow]}>{`${paged.totalCount} hareket`}</Text>
      {rows.some((e) => !e.isSeen) && (
        <Button mode="text" icon="check-all" compact onPress={() => void markAll(ui, handle, filter)}>
          Okundu
        </Button>
      )}
    </View>
  );

  return (
    <View style={[styles.fill, { backgroundColor: c.css(Palette.background) }]}>
      <ListPageView
        state={list.state}
        onRetry={list.onRetry}
        emptyMessage={emptyMessage(filter)}
        emptyIcon="bank-outline"
        emptyGap={EMPTY_GAP}
        skeletonCount={0}
        statesBelowHeader
        skeleton={<Busy style={styles.loading} testID="court-events-loading" />}
        stateFrame={inWidth}
        keyExtractor={(e) => String(e.id)}
        testID="court-event-list"
        refreshing={list.refreshing}
        onRefresh={list.onRefresh}
        contentContainerStyle={styles.content}
        header={inWidth(
          <>
            {header}
            {countRow}
          </>,
        )}
        more={list.more}
        renderItem={({ item }) =>
          inWidth(
            <View style={styles.tile}>
              <CourtEventTile event={item} onTap={() => void openCourtEvent(ui, handle, item, canManage)} />
            </View>,
          )
        }
      />
    </View>
  );
}

/**
 * Wraps each piece separately instead of the whole list. Being a const below the component is
 * fine, as it is first called during rendering, after the module has been evaluated.
 */
const inWidth = (child: ReactElement | null) => <ContentWidth maxWidth={MAX_WIDTH}>{child}</ContentWidth>;

/** The five filter chips; a tap always sets its filter, selected or not. */
function FilterRow({ filter, onChanged }: { filter: CourtEventFilter; onChanged: (f: CourtEventFilter) => void }) {
  // Each chip derives the new filter from the current one. With caseId 7 and type karar, tapping
  // Tebligat gives caseId 7, type tebligat, onlyUnmatched false and page 1; Tümü instead returns
  // the default filter and ignores the current one. Labels double as React keys, so they must stay
  // unique.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipsBar}
      contentContainerStyle={styles.chips}
    >
      {FILTER_CHIPS.map((chip) => (
        <ChoiceChip
          key={chip.label}
          compact
          icon={chip.icon ?? undefined}
          checked={chip.selected(filter)}
          textStyle={styles.chipText}
          onPress={() => onChanged(chip.next(filter))}
        >
          {chip.label}
        </ChoiceChip>
      ))}
    </ScrollView>
  );
}

/** When the office's court data was last updated, and the way to update it. */
export function UyapUpdateCard() {
  const c = useAppTheme();
  const status = useAsyncValue(courtSyncStatusProvider);
  const { onRetry: retry } = usePullToRefresh(courtSyncStatusProvider);
  // Tested before hasData, so an error replaces the card even if earlier data is still held.
  if (status.status === 'error') {
    return <ErrorView message={messageOf(status.error)} onRetry={retry} />;
  }
  if (!status.hasData) return <SkeletonCard lines={2} />;
  const state = status.data;
  // The extra options are spread last, so a colour passed in them wins over the default.
  const onInk = (role: Parameters<typeof c.type>[0], extra: Parameters<typeof c.type>[1] = {}) =>
    c.type(role, { color: Palette.onInverse, ...extra });
  // Without a last sync the heading says so and the age line is left out, since daysAgo and
  // syncDetail both need a date; the sign-in button and figures stay. The age counts calendar
  // days, not hours: a sync at 23:50 viewed at 00:10 reads "Dün" after only twenty minutes.
  return (
    <InkPanel testID="uyap-update-card">
      <Text style={[onInk('labelSmall'), styles.caption]}>SON GÜNCELLEME</Text>
      <Text style={[onInk('headlineSmall'), styles.gap4]}>{syncHeading(state.lastSyncAt)}</Text>
      {state.lastSyncAt != null && (
        <Text style={[onInk('bodySmall'), styles.gap4]}>
          <Text style={c.type('bodySmall', { weight: 700, color: state.isStale ? Palette.danger : Palette.accent })}>
            {daysAgo(state.lastSyncAt)}
          </Text>
          {syncDetail(state, state.lastSyncAt)}
        </Text>
      )}
      <Text style={[c.type('bodySmall', { color: Palette.faint }), styles.gap8]}>
        {"Resmiyette adınıza kayıtlı tüm dava süreçlerini uygulamamıza dahil etmek için lütfen UYAP'a giriş yapınız."}
      </Text>
      <Button
        mode="contained"
        icon="card-account-details-outline"
        style={styles.signIn}
        contentStyle={styles.signInContent}
        onPress={() => openOnTop(paths.uyapLogin)}
      >
        UYAP’a giriş yap
      </Button>
      <View style={styles.stats}>
        <Stat value={state.unseenEventCount} label="Yeni hareket" highlight />
        <Stat value={state.pendingTebligatCount} label="Bekleyen tebligat" />
        <Stat value={state.linkedCaseCount} label="Takipteki dosya" />
      </View>
    </InkPanel>
  );
}

function Stat({ value, label, highlight = false }: { value: number; label: string; highlight?: boolean }) {
  const c = useAppTheme();
  // Needs both the flag and a count above zero: 3 unseen events turn red, 0 stay plain, and 3
  // pending notices stay plain because that figure is not flagged.
  const color = highlight && value > 0 ? Palette.danger : Palette.onInverse;
  return (
    <View style={styles.stat} accessibilityLabel={`${label}: ${value}`}>
      <Text style={c.type('headlineSmall', { color })}>{String(value)}</Text>
      <Text style={c.type('labelSmall', { color: Palette.faint })}>{label}</Text>
    </View>
  );
}

/**
 * chipsBar needs flexGrow 0 because a ScrollView otherwise grows to fill spare height. The
 * minHeight of countRow keeps the row at least 36 tall when its button is absent, and grow pushes
 * that button to the far edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  content: { padding: 16, paddingBottom: BOTTOM_SPACE },
  gap: { marginTop: 12 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  bridges: { alignSelf: 'flex-start', marginTop: 4 },
  chipsBar: { height: 40, marginTop: 8, flexGrow: 0 },
  chips: { gap: 8, alignItems: 'center' },
  chipText: { fontSize: 12 },
  loading: { marginTop: EMPTY_GAP },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, minHeight: 36 },
  tile: { marginTop: 8 },
  caption: { letterSpacing: 1.2 },
  signIn: { marginTop: 14, borderRadius: 24 },
  signInContent: { height: 48 },
  stats: { flexDirection: 'row', marginTop: 16 },
  stat: { flex: 1 },
});
