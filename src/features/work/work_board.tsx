// The work board: the items of the shared work filter, grouped by due time,
// with scope tabs, the filter sheet, the active-filter chips and paging.
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { openOnTop } from '@/routing/navigation';
import { useAtom, useAtomValue, useStore } from 'jotai';

import { Fmt } from '@/core/formatters';
import { AdaptiveColor } from '@/core/palette';
import { authControllerProvider, Permission, workFilterProvider, workListProvider } from '@/core/providers';
import { useUiContext } from '@/core/ui';
import type { WorkFilter, WorkScope } from '@/data/models/work_filter';
import type { WorkItem } from '@/data/models/work_models';
import { OgreticiHedefi } from '@/features/ogretici';
import { paths } from '@/routing/paths';
import { AppCard, AppRowGroup, SegmentTabs, type SegmentItem } from '@/widgets/kit';
import { ListPageView } from '@/widgets/list_page_view';
import { usePagedListView } from '@/widgets/paged_list_view';
import { SkeletonCard } from '@/widgets/skeleton';
import { groupWorkByDue, type DueGroup } from './group_work_by_due';
import { WorkActiveFilters, WorkFilterButton } from './work_filters';
import { showWorkQuickActions } from './work_quick_actions';
import { WorkTile } from './work_tile';
import { useAppTheme } from '@/core/theme';

/**
 * Colours are 0xAARRGGBB numbers, one for the light theme and one for the dark; the leading ff
 * makes them opaque.
 */
const pair = (light: number, dark: number) => new AdaptiveColor({ light, dark });
const LATE_LABEL = pair(0xffa8385a, 0xffff8fab);
const GROUP_LABEL = pair(0xff5b6070, 0xffa4aabb);
const GROUP_COUNT = pair(0xff8e95a3, 0xff7a8093);
const PLACEHOLDER_CARDS = 4;

/**
 * The tabs in the order they are offered. WorkBoard drops the 'all' entry for users without the
 * workReadAll permission.
 */
const SCOPES: readonly SegmentItem<WorkScope>[] = [
  { label: 'Bana verilen', value: 'mine' },
  { label: 'Verdiğim', value: 'byme' },
  { label: 'Tüm ofis', value: 'all' },
];

/** The text of an empty answer: the filter's when it narrows, else the scope's. */
export function emptyWorkText(filter: WorkFilter): string {
  // Narrowing is tested before the scope, so scope 'byme' with one active filter gives the filter
  // text and not "Kimseye açık iş vermediniz.". A null search counts the same as an empty one.
  if (filter.activeFilterCount >= 1 || (filter.search ?? '') !== '') return 'Bu filtrelere uyan iş yok.';
  if (filter.scope === 'byme') return 'Kimseye açık iş vermediniz.';
  if (filter.scope === 'all') return 'Ofiste açık iş yok.';
  // Reached by 'mine' and by any scope not tested above.
  return 'Açık işiniz yok.';
}

/** "Daha fazla göster (N)" with the items not loaded yet. */
export function moreLabel(totalCount: number, loaded: number): string {
  // With 57 items in total and 20 loaded, the label reads "Daha fazla göster (37)". The count is
  // of work items, not of due groups.
  return `Daha fazla göster (${totalCount - loaded})`;
}

/**
 * The filter atom drives the whole board: the filter button, the tabs and the chips each write a
 * filter to it, and the list below is shown for that value. The pages that arrive are turned into
 * due groups, so one row of the list is a whole group with its items inside.
 */
export function WorkBoard() {
  const c = useAppTheme();
  const auth = useAtomValue(authControllerProvider);
  const [filter, setFilter] = useAtom(workFilterProvider);
  // A new filter shows placeholders; a reload of the same one keeps its rows.
  const paged = usePagedListView(workListProvider, { rows: groupWorkByDue, keptFor: filter });
  const handle = useStore();
  const ui = useUiContext();

  // Every scope but 'all' is offered to everyone; 'all' needs workReadAll.
  const scopes = SCOPES.filter((s) => s.value !== 'all' || auth.has(Permission.workReadAll));
  // When the filter holds a scope that has no tab, such as 'all' without the permission, 'mine' is
  // marked instead, so the selected value is one of the tabs given to SegmentTabs.
  const selectedScope = scopes.some((s) => s.value === filter.scope) ? filter.scope : 'mine';

  // Group labels serve as row keys, which holds because groupWorkByDue returns a label at most
  // once. The list does not scroll by itself, and the assignee is left out for scope 'mine'. The
  // text for more items is built from paged.loaded, whose items are still ungrouped; before
  // anything is loaded there is no text to give.
  const area = (
    <ListPageView
      state={paged.state}
      onRetry={paged.onRetry}
      empty={
        <AppCard>
          <Text style={[c.type('bodyMedium'), styles.centre]}>{emptyWorkText(filter)}</Text>
        </AppCard>
      }
      skeletonCount={PLACEHOLDER_CARDS}
      skeleton={
        <View style={styles.placeholders}>
          {Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
            <SkeletonCard key={i} lines={1} />
          ))}
        </View>
      }
      refreshing={false}
      scrollEnabled={false}
      keyExtractor={(g) => g.label}
      renderItem={({ item: group }) => (
        <DueGroupBlock
          group={group}
          showAssignee={filter.scope !== 'mine'}
          showCase
          onTap={(w) => openOnTop(paths.workDetail(w.id))}
          onLongPress={(w) => void showWorkQuickActions(ui, handle, w)}
        />
      )}
      more={paged.more}
      moreLabel={paged.loaded && moreLabel(paged.loaded.totalCount, paged.loaded.items.length)}
    />
  );

  // The tabs change the scope through copyWith on the current filter, while the button and the
  // chips hand a complete filter to setFilter. All three end in the same atom, so a change made in
  // one shows in the others on the next render.
  return (
    <View testID="work-board">
      <OgreticiHedefi anahtar="ana.isler">
        <View style={styles.header}>
          <Text accessibilityRole="header" style={[c.type('titleLarge'), styles.grow]}>
            İşler
          </Text>
          <WorkFilterButton filter={filter} onChanged={setFilter} />
          {auth.has(Permission.workCreate) && (
            <Button mode="contained" icon="plus" compact onPress={() => openOnTop(paths.workNew())}>
              Yeni iş ata
            </Button>
          )}
        </View>
      </OgreticiHedefi>
      <SegmentTabs
        items={scopes}
        selected={selectedScope}
        onChanged={(scope) => setFilter(filter.copyWith({ scope }))}
      />
      <WorkActiveFilters filter={filter} onChanged={setFilter} />
      {area}
    </View>
  );
}

/**
 * The same grouped rows as the board's, for a caller that already has its items: no filter, no
 * paging, no placeholders, and the caller decides on the assignee and case texts. With no items it
 * draws no group.
 */
export function WorkGroupList({
  items,
  showAssignee,
  showCase,
}: {
  items: readonly WorkItem[];
  showAssignee: boolean;
  showCase: boolean;
}) {
  // Grouping runs on each render against the clock of that moment, so a render after midnight can
  // move an item due that morning from 'Bu hafta' to 'Bugün'.
  const groups = groupWorkByDue(items);
  const handle = useStore();
  const ui = useUiContext();
  return (
    <FlatList
      data={groups}
      keyExtractor={(g) => g.label}
      scrollEnabled={false}
      renderItem={({ item: group }) => (
        <DueGroupBlock
          group={group}
          showAssignee={showAssignee}
          showCase={showCase}
          onTap={(w) => openOnTop(paths.workDetail(w.id))}
          onLongPress={(w) => void showWorkQuickActions(ui, handle, w)}
        />
      )}
    />
  );
}

/**
 * One due group: its label, the number of its items and a tile for each. The handlers take the
 * item, so one pair from the parent serves all tiles of the group. 'Geciken' is the one label with
 * its own colour; the comparison is typed by DueGroupLabel, so renaming that label shows up here
 * as a type error.
 */
function DueGroupBlock({
  group,
  showAssignee,
  showCase,
  onTap,
  onLongPress,
}: {
  group: DueGroup;
  showAssignee: boolean;
  showCase: boolean;
  onTap: (w: WorkItem) => void;
  onLongPress: (w: WorkItem) => void;
}) {
  const c = useAppTheme();
  return (
    <View style={styles.group}>
      <View style={styles.groupHeader}>
        <Text
          style={c.type('labelSmall', { color: group.label === 'Geciken' ? LATE_LABEL : GROUP_LABEL })}
          accessibilityRole="header"
        >
          {Fmt.upperTr(group.label)}
        </Text>
        <Text style={c.type('labelSmall', { color: GROUP_COUNT })}>{group.items.length}</Text>
      </View>
      <AppRowGroup
        rows={group.items.map((w) => (
          <WorkTile
            key={w.id}
            item={w}
            onTap={() => onTap(w)}
            onLongPress={() => onLongPress(w)}
            showAssignee={showAssignee}
            showCase={showCase}
          />
        ))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  grow: { flex: 1 },
  placeholders: { gap: 10 },
  centre: { textAlign: 'center' },
  group: { marginTop: 10 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4, paddingBottom: 7 },
});
