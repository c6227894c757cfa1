// "/cases/avukat/:id": one lawyer's cases by status. The first 200 come with
// the page; "Daha fazla göster" brings the next 200 while there are more.
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/palette';
import { lawyerCasesList, lawyerOverviewProvider, useAsyncValue } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import type { CaseStatus } from '@/data/models/enums';
import { _StatusFilter, CaseCard } from '@/features/cases';
import { BackAppBar } from '@/widgets/back_button';
import { FilterPills } from '@/widgets/kit';
import { ListPageView } from '@/widgets/list_page_view';
import { usePagedListView } from '@/widgets/paged_list_view';
import { lawyerCasesTitle, noCasesText } from './oversight_rules';

/**
 * The status lives in this component while the rows come from a paged list chosen by lawyer and
 * status. Picking a pill therefore switches to another list, whose first query asks for page 1.
 */
export function LawyerCasesScreen({ id }: { id: number }) {
  const c = useAppTheme();
  // The page's own filter: the next visit starts at "Tümü" again.
  const [status, setStatus] = useState<CaseStatus | null>(null);
  // The memo hands the hook the same list object until the id or status changes; a re-render for
  // another reason does not build a new one.
  const cases = usePagedListView(useMemo(() => lawyerCasesList(id, status), [id, status]));
  const overview = useAsyncValue(lawyerOverviewProvider);

  // While the overview is loading or has failed, null is passed and the plain title shows, so the
  // cases never wait for the name.
  const title = lawyerCasesTitle(overview.status === 'data' ? overview.data : null, id);
  // The header shows the server's total, not the number of rows fetched: "250 dosya" stands above
  // the first 200.
  const body = (
    <ListPageView
      state={cases.state}
      pullOnStates={false}
      onRetry={cases.onRetry}
      emptyMessage={noCasesText(status)}
      emptyIcon="folder-off-outline"
      skeletonCount={5}
      keyExtractor={(item) => String(item.id)}
      contentContainerStyle={styles.list}
      refreshing={cases.refreshing}
      onRefresh={cases.onRefresh}
      header={
        cases.loaded && (
          <Text style={[c.type('labelMedium', { color: Palette.muted }), styles.total]}>
            {`${cases.loaded.totalCount} dosya`}
          </Text>
        )
      }
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => <CaseCard item={item} />}
      more={cases.more}
    />
  );

  // The pills sit outside the list, so they can still be used when a status has no cases. Index
  // and status are converted both ways by `_StatusFilter`, which also supplies the labels, so the
  // three must keep one order.
  return (
    <View style={[styles.fill, { backgroundColor: c.colors.background }]}>
      <BackAppBar title={title} />
      <View style={styles.pills}>
        <FilterPills
          labels={_StatusFilter.labels}
          selected={_StatusFilter.indexOf(status)}
          onSelected={(i) => setStatus(_StatusFilter.statusAt(i))}
          scrollable
        />
      </View>
      {body}
    </View>
  );
}

/**
 * Kept at module level so that its identity is stable; a component created inside the render would
 * be remounted each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pills: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  list: { padding: 16, paddingBottom: 40 },
  total: { marginBottom: 8 },
  gap: { height: 8 },
});
