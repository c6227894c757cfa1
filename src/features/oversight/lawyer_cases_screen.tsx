// "/cases/avukat/:id": one lawyer's cases by status. The first 200 come with
// the page; "Daha fazla göster" brings the next 200 while there are more.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'jotai';

import { Palette } from '@/core/palette';
import { asyncFamily, caseRepositoryProvider, reload, lawyerOverviewProvider, useAsyncValue } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { runGuarded, useUiContext } from '@/core/ui';
import type { CaseListItem } from '@/data/models/case_models';
import type { CaseStatus } from '@/data/models/enums';
import type { Paged } from '@/data/models/paged';
import { _StatusFilter, CaseCard } from '@/features/cases';
import { BackAppBar } from '@/widgets/back_button';
import { FilterPills } from '@/widgets/kit';
import { usePullToRefresh } from '@/widgets/list_page';
import { ListPageView } from '@/widgets/list_page_view';
import { LAWYER_CASES_PAGE_SIZE, lawyerCasesTitle, noCasesText } from './oversight_rules';

interface LawyerCasesKey {
  lawyerId: number;
  status: CaseStatus | null;
}

/** A lawyer's first page of cases under a status; released once no page watches it. */
export const _lawyerCasesProvider = asyncFamily(
  (get, key: LawyerCasesKey) =>
    get(caseRepositoryProvider).list({
      pageSize: LAWYER_CASES_PAGE_SIZE,
      lawyerId: key.lawyerId,
      status: key.status,
      page: 1,
    }),
  (a, b) => a.lawyerId === b.lawyerId && a.status === b.status,
);

/** The pages after the first, fetched on request; they belong to one first page. */
interface MorePages {
  first: Paged<CaseListItem>;
  items: readonly CaseListItem[];
  page: number;
  hasNextPage: boolean;
}

export function LawyerCasesScreen({ id }: { id: number }) {
  const c = useAppTheme();
  const handle = useStore();
  const ui = useUiContext();
  // The page's own filter: the next visit starts at "Tümü" again.
  const [status, setStatus] = useState<CaseStatus | null>(null);
  const key: LawyerCasesKey = { lawyerId: id, status };
  const provider = _lawyerCasesProvider(key);
  const overview = useAsyncValue(lawyerOverviewProvider);
  const cases = useAsyncValue(provider);
  const [more, setMore] = useState<MorePages | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const pull = usePullToRefresh(() => {
    reload(handle, provider);
    return handle.get(provider);
  });

  const title = lawyerCasesTitle(overview.status === 'data' ? overview.data : null, id);
  const first = cases.hasData ? cases.data : null;
  // Further pages count only for the first page they were fetched after.
  const extra = more != null && more.first === first ? more : null;

  const loadMore = async () => {
    if (first == null || loadingMore) return;
    const page = (extra?.page ?? 1) + 1;
    setLoadingMore(true);
    await runGuarded(ui, async () => {
      const next = await handle.get(caseRepositoryProvider).list({
        pageSize: LAWYER_CASES_PAGE_SIZE,
        lawyerId: id,
        status,
        page,
      });
      if (!ui.mounted) return;
      setMore({ first, items: [...(extra?.items ?? []), ...next.items], page, hasNextPage: next.hasNextPage });
    });
    if (ui.mounted) setLoadingMore(false);
  };

  const items = first == null ? [] : extra != null ? [...first.items, ...extra.items] : first.items;
  const hasNext = extra != null ? extra.hasNextPage : (first?.hasNextPage ?? false);
  const body = (
    <ListPageView
      state={
        cases.status === 'error'
          ? cases
          : first == null
            ? { status: 'loading', hasData: false }
            : { status: 'data', hasData: true, data: items }
      }
      pullOnStates={false}
      onRetry={() => reload(handle, provider)}
      emptyMessage={noCasesText(status)}
      emptyIcon="folder-off-outline"
      skeletonCount={5}
      keyExtractor={(item) => String(item.id)}
      contentContainerStyle={styles.list}
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      header={
        first && (
          <Text style={[c.type('labelMedium', { color: Palette.muted }), styles.total]}>
            {`${first.totalCount} dosya`}
          </Text>
        )
      }
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => <CaseCard item={item} />}
      more={{ hasNext, loading: loadingMore, onMore: () => void loadMore() }}
    />
  );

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
