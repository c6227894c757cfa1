// "/avukatlar": the office's totals and one card per responsible lawyer.
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { openOnTop } from '@/routing/navigation';
import { useStore } from 'jotai';

import { Palette } from '@/core/palette';
import {
  caseSearchProvider,
  caseStatusFilterProvider,
  lawyerOverviewProvider,
  useAsyncValue,
  type Handle,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import type { LawyerOverview } from '@/data/models/user_models';
import { paths } from '@/routing/paths';
import { BackAppBar } from '@/widgets/back_button';
import { StatusChip, UserAvatar } from '@/widgets/common';
import { AppCard } from '@/widgets/kit';
import { usePullToRefresh } from '@/widgets/list_page';
import { ListPageView } from '@/widgets/list_page_view';
import {
  caseChips,
  needsAttention,
  nextHearingLine,
  overviewTotals,
  workChips,
  type LawyerChip,
} from './oversight_rules';

/** One lawyer's cases: the case list's own filter starts over, then their page opens. */
export function openLawyerCases(handle: Handle, lawyerId: number): void {
  // These two filters are shared through the store and belong to the general case list, not to the
  // lawyer's page, which keeps its own status. Null means every status.
  handle.set(caseStatusFilterProvider, null);
  handle.set(caseSearchProvider, '');
  // Opened after both resets, so the store already holds the cleared filters when the new page
  // appears.
  openOnTop(paths.lawyerCases(lawyerId));
}

/**
 * One provider feeds the whole page: the list draws its state, the header sums its rows, and
 * pull-to-refresh and retry act on the same provider.
 */
export function LawyerOverviewScreen() {
  const c = useAppTheme();
  const lawyers = useAsyncValue(lawyerOverviewProvider);
  const pull = usePullToRefresh(lawyerOverviewProvider);
  // The summary is built only when there is data, as it needs the rows to add up; before that the
  // header is null.
  const body = (
    <ListPageView
      state={lawyers}
      pullOnStates={false}
      onRetry={pull.onRetry}
      emptyMessage="Dosya sorumlusu avukat yok."
      emptyIcon="gavel"
      skeletonCount={4}
      keyExtractor={(l) => String(l.lawyer.id)}
      contentContainerStyle={styles.list}
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      header={lawyers.hasData ? <Summary lawyers={lawyers.data} /> : null}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => <LawyerCard lawyer={item} />}
    />
  );
  return (
    <View style={[styles.fill, { backgroundColor: c.colors.background }]}>
      <BackAppBar title="Avukatlar ve dosyaları" />
      {body}
    </View>
  );
}

/**
 * Module-level for a stable identity between renders; the 10 px gap is separate from the list's
 * padding.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The totals are added up here from the same rows the cards show, so the two cannot disagree:
 * cards with 4 and 6 active cases give 10.
 */
function Summary({ lawyers }: { lawyers: readonly LawyerOverview[] }) {
  const t = overviewTotals(lawyers);
  return (
    <View style={styles.summaryBox}>
      <AppCard testID="avukat-ozeti">
        <View style={styles.figures}>
          <Figure value={t.activeCases} label="Aktif dosya" alarming={false} />
          <Figure value={t.overdueWork} label="Geciken iş" alarming={t.overdueWork >= 1} />
          <Figure value={t.unseenCourtEvents} label="Yeni UYAP hareketi" alarming={t.unseenCourtEvents > 0} />
        </View>
      </AppCard>
    </View>
  );
}

/**
 * The caller decides what is alarming: active cases never turn red, while overdue work and court
 * events do from 1 upwards. Each figure has flex 1, so the three share the row equally whatever
 * the length of their labels.
 */
function Figure({ value, label, alarming }: { value: number; label: string; alarming: boolean }) {
  const c = useAppTheme();
  return (
    <View style={styles.figure}>
      <Text style={c.type('headlineSmall', { weight: 800, color: alarming ? Palette.danger : Palette.ink })}>
        {String(value)}
      </Text>
      <Text style={[c.type('labelSmall'), styles.centre]}>{label}</Text>
    </View>
  );
}

/**
 * The label doubles as the React key, so labels within one row have to differ. Work chips do by
 * their wording; case chips do as long as each status is listed once. Chips that do not fit wrap
 * to the next line.
 */
function Chips({ chips }: { chips: readonly LawyerChip[] }) {
  return (
    <View style={styles.chips}>
      {chips.map((k) => (
        <StatusChip key={k.label} label={k.label} color={k.color} icon={k.icon} compact />
      ))}
    </View>
  );
}

/**
 * The whole card is the button that opens the lawyer's cases. Under the name stands the lawyer's
 * title, or the role's label when the title is null. The warning icon has an accessibility label
 * because it carries meaning without any text, unlike the chevron.
 */
function LawyerCard({ lawyer: l }: { lawyer: LawyerOverview }) {
  const c = useAppTheme();
  // The store is taken here because openLawyerCases is a plain function that runs on a tap, where
  // hooks cannot be called.
  const handle = useStore();
  // Worked out once, since it decides both whether the calendar row exists and what it says; null
  // leaves the row out.
  const hearing = nextHearingLine(l);
  return (
    <AppCard onTap={() => openLawyerCases(handle, l.lawyer.id)} testID={`avukat-${l.lawyer.id}`}>
      <View style={styles.top}>
        <UserAvatar user={l.lawyer} radius={20} />
        <View style={styles.grow}>
          <Text numberOfLines={1} style={c.type('titleSmall', { weight: 800 })}>
            {l.lawyer.fullName}
          </Text>
          <Text numberOfLines={1} style={c.type('labelMedium')}>
            {l.lawyer.title ?? l.lawyer.role.label}
          </Text>
        </View>
        {needsAttention(l) && (
          <View accessibilityLabel="Dikkat gerekiyor" testID="avukat-uyari">
            <Icon source="alert-circle-outline" size={20} color={c.css(Palette.danger)} />
          </View>
        )}
        <Icon source="chevron-right" size={20} color={c.css(Palette.muted)} />
      </View>
      <Chips chips={caseChips(l)} />
      <Chips chips={workChips(l)} />
      {hearing != null && (
        <View style={styles.hearing}>
          <Icon source="calendar-outline" size={16} color={c.css(Palette.inkSoft)} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[c.type('labelMedium'), styles.grow]}>
            {hearing}
          </Text>
        </View>
      )}
    </AppCard>
  );
}

/**
 * `grow` gives the texts the width left beside the avatar and icons, so a long name is cut to one
 * line instead of pushing the icons off the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  list: { padding: 16, paddingBottom: 40 },
  gap: { height: 10 },
  summaryBox: { marginBottom: 12 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  centre: { textAlign: 'center' },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  hearing: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
});
