// The office block of the wide dashboard: the lawyers that need attention
// and who has how much open work. A tap on a lawyer opens their cases; a tap
// on a member shows their open work on the board beside it.
import { StyleSheet, Text, View } from 'react-native';
import { openOnTop } from '@/routing/navigation';
import { useAtomValue, useSetAtom, useStore } from 'jotai';

import { AdaptiveColor, Palette } from '@/core/palette';
import {
  authControllerProvider,
  lawyerOverviewProvider,
  Permission,
  useAsyncValue,
  workFilterProvider,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { messageOf } from '@/core/message_of';
import type { LawyerOverview, OfficeSummary } from '@/data/models/user_models';
import { openLawyerCases } from '@/features/oversight';
import { paths } from '@/routing/paths';
import { listStateOf, usePullToRefresh } from '@/widgets/list_page';
import { ListPageView } from '@/widgets/list_page_view';
import { SkeletonCard } from '@/widgets/skeleton';
import { AppCard, AppRow, AppRowGroup, AppTag, InitialsBox, SectionTitle, Tappable } from '@/widgets/kit';
import { lawyersToWatch, memberFilter, workloadRows } from './dashboard_rules';

const pair = (light: number, dark: number) => new AdaptiveColor({ light, dark });
/**
 * The same values as the rose tone in dashboard_screen, held here as a separate copy; a change of
 * shade has to be made in both places.
 */
const ROSE_TEXT = pair(0xffa8385a, 0xffff8fab);
const ROSE_FILL = pair(0xfff8e7ec, 0xff37171f);

/**
 * Draws from two sources: the workload comes with the dashboard answer passed in, while the
 * lawyers load through their own provider and can wait or fail without holding up the workload.
 */
export function OfficeSection({ office }: { office: OfficeSummary }) {
  const auth = useAtomValue(authControllerProvider);
  // Bars are relative to the busiest member: open counts of 8, 4 and 0 give shares of 1, 0.5 and
  // 0. Someone with overdue but no open work is still listed, with an empty bar.
  const rows = workloadRows(office.teamWorkload);
  // The permission is checked before Lawyers is mounted, and that component is what reads the
  // lawyers' provider. Moving the read up here would start it for users without the permission
  // too.
  return (
    <>
      {auth.has(Permission.oversightRead) && (
        <View style={styles.section}>
          <SectionTitle title="Avukatlar ve dosyaları" actionLabel="Tümü" onAction={() => openOnTop(paths.lawyers)} />
          <Lawyers />
        </View>
      )}
      {rows.length > 0 && (
        <View style={styles.section}>
          <SectionTitle title="Kimde ne var" />
          <Workload rows={rows} />
        </View>
      )}
    </>
  );
}

/** The lawyers to watch, one group card: its own wait, failure note and empty note. */
function Lawyers() {
  const c = useAppTheme();
  const lawyers = useAsyncValue(lawyerOverviewProvider);
  const { onRetry } = usePullToRefresh(lawyerOverviewProvider);
  // The whole group is a single list item, so nine lawyers become one card of four rows and the
  // constant key is enough. No lawyers must map to an empty list: a list holding an empty group
  // would count as one item, and the empty note would not show.
  return (
    <ListPageView
      state={listStateOf(lawyers, (all) => (all.length === 0 ? [] : [lawyersToWatch(all)]))}
      onRetry={onRetry}
      failure={(error) => (
        <Text style={c.type('bodySmall', { color: Palette.danger })}>
          {`Avukat görünümü okunamadı: ${messageOf(error)}`}
        </Text>
      )}
      skeleton={<SkeletonCard lines={2} />}
      skeletonCount={1}
      empty={<Text style={c.type('bodySmall')}>Dosya sorumlusu avukat yok.</Text>}
      keyExtractor={() => 'lawyers'}
      renderItem={({ item }) => <LawyerGroup lawyers={item} />}
      refreshing={false}
      scrollEnabled={false}
    />
  );
}

/**
 * Expects the lawyers already ranked and cut, and keeps their order. The tag speaks of overdue
 * work only, so a lawyer who ranks high for unseen court events can stand at the top without one.
 */
function LawyerGroup({ lawyers }: { lawyers: readonly LawyerOverview[] }) {
  const handle = useStore();
  return (
    <AppRowGroup
      testID="dashboard-lawyers"
      rows={lawyers.map((l) => (
        <AppRow
          key={l.lawyer.id}
          title={l.lawyer.fullName}
          subtitle={`${l.activeCaseCount} aktif dosya · ${l.openWorkCount} açık iş`}
          leading={<InitialsBox text={l.lawyer.initials} size={34} color={Palette.slate} fillColor={Palette.fill} />}
          trailing={
            l.overdueWorkCount > 0 ? (
              <AppTag text={`${l.overdueWorkCount} geciken`} color={ROSE_TEXT} fillColor={ROSE_FILL} />
            ) : undefined
          }
          onTap={() => openLawyerCases(handle, l.lawyer.id)}
        />
      ))}
    />
  );
}

/**
 * The row type is taken from workloadRows itself, so a change to its result reaches this component
 * through the compiler.
 */
function Workload({ rows }: { rows: ReturnType<typeof workloadRows> }) {
  const c = useAppTheme();
  // A tap replaces the shared filter as a whole, so criteria set earlier on the board do not carry
  // over to the member's list.
  const setFilter = useSetAtom(workFilterProvider);
  // The share lies between 0 and 1, since it is divided by the largest open count, or by 1 if that
  // is 0. The width therefore stays within the track: 0.5 becomes "50%".
  return (
    <AppCard padding={{ top: 6, bottom: 6, left: 0, right: 0 }} testID="workload">
      {rows.map(({ member, share }) => (
        <Tappable
          key={member.user.id}
          onTap={() => setFilter(memberFilter(member.user.id))}
          accessibilityLabel={member.user.fullName}
          style={styles.row}
        >
          <View style={styles.line}>
            <Text numberOfLines={1} style={[c.type('titleSmall'), styles.grow]}>
              {member.user.fullName}
            </Text>
            {member.overdueCount > 0 && (
              <AppTag text={`${member.overdueCount} geç`} color={ROSE_TEXT} fillColor={ROSE_FILL} />
            )}
            <Text style={[c.type('labelMedium'), styles.count]}>{`${member.openCount} iş`}</Text>
          </View>
          <View style={[styles.track, { backgroundColor: c.css(Palette.fill) }]}>
            <View style={[styles.bar, { width: `${share * 100}%`, backgroundColor: c.css(Palette.accent) }]} />
          </View>
        </Tappable>
      ))}
    </AppCard>
  );
}

/**
 * The name takes the spare width of a line, and the count keeps at least 36, right-aligned, so
 * short counts end at the same edge from row to row. Track and bar share height and radius and
 * should change together.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  grow: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: { minWidth: 36, textAlign: 'right' },
  track: { height: 6, borderRadius: 3, marginTop: 8, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
});
