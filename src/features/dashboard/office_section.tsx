// The office block of the wide dashboard: who has how much open work. A tap
// on a member shows their open work on the board beside it.
import { StyleSheet, Text, View } from 'react-native';
import { useSetAtom } from 'jotai';

import { AdaptiveColor, Palette } from '@/core/palette';
import { workFilterProvider } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import type { OfficeSummary } from '@/data/models/user_models';
import { AppCard, AppTag, SectionTitle, Tappable } from '@/widgets/kit';
import { memberFilter, workloadRows } from './dashboard_rules';

const pair = (light: number, dark: number) => new AdaptiveColor({ light, dark });
const ROSE_TEXT = pair(0xffa8385a, 0xffff8fab);
const ROSE_FILL = pair(0xfff8e7ec, 0xff37171f);

export function OfficeSection({ office }: { office: OfficeSummary }) {
  const rows = workloadRows(office.teamWorkload);
  if (rows.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionTitle title="Kimde ne var" />
      <Workload rows={rows} />
    </View>
  );
}

function Workload({ rows }: { rows: ReturnType<typeof workloadRows> }) {
  const c = useAppTheme();
  const setFilter = useSetAtom(workFilterProvider);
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

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  grow: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: { minWidth: 36, textAlign: 'right' },
  track: { height: 6, borderRadius: 3, marginTop: 8, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
});
