// One case in a list: the same body as a row of a row group (`CaseTile`) or
// as a card (`CaseCard`); both open the case.
import { StyleSheet, Text, View } from 'react-native';
import { openOnTop } from '@/routing/navigation';
import { useStore } from 'jotai';

import { Fmt } from '@/core/formatters';
import { AdaptiveColor, Palette } from '@/core/palette';
import { openedCaseCopyProvider, type Handle } from '@/core/providers';
import type { CaseListItem } from '@/data/models/case_models';
import { CaseStatus } from '@/data/models/enums';
import { paths } from '@/routing/paths';
import { AppCard, AppTag, StatusDot, Tappable, TagTone } from '@/widgets/kit';
import { isClosedCase } from './case_rules';
import { useAppTheme } from '@/core/theme';

export interface CaseStatusTone {
  dot: AdaptiveColor;
  text: AdaptiveColor;
  tint: AdaptiveColor;
}

const ACTIVE_TONE: CaseStatusTone = { dot: Palette.success, text: Palette.success, tint: Palette.successSoft };
const SUSPENDED_TONE: CaseStatusTone = { dot: Palette.violet, text: Palette.violet, tint: Palette.violetSoft };
const CLOSED_TONE: CaseStatusTone = { dot: Palette.line, text: Palette.muted, tint: Palette.background };

/** Dot, text and tint of a status, by its place among the statuses. */
export function caseStatusTone(status: CaseStatus): CaseStatusTone {
  if (status.index === 0) return ACTIVE_TONE;
  if (status.index === 1) return SUSPENDED_TONE;
  return CLOSED_TONE;
}

/** The accent blue of file numbers. */
export const FILE_NUMBER_COLOR = Palette.accent;

/** The title of a closed case is muted. */
export function caseTitleColor(status: CaseStatus): AdaptiveColor {
  return isClosedCase(status) ? Palette.inkSoft : Palette.ink;
}

function CaseRowBody({ item }: { item: CaseListItem }) {
  const c = useAppTheme();
  const tone = caseStatusTone(item.status);
  const detail = [
    item.courtName != null && item.courtName !== '' ? item.courtName : null,
    item.responsibleLawyer?.fullName ?? null,
  ]
    .filter((p): p is string => p != null)
    .join(' · ');
  const hasTags = item.nextHearingAt != null || item.openWorkCount > 0;
  return (
    <View style={styles.body}>
      <View style={styles.topLine}>
        <Text numberOfLines={1} style={[c.type('labelLarge', { weight: 800, color: FILE_NUMBER_COLOR }), styles.grow]}>
          {item.fileNumber}
        </Text>
        <StatusDot label={item.status.label} color={tone.dot} labelColor={tone.text} />
      </View>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[c.type('titleMedium', { weight: 700, color: caseTitleColor(item.status) }), styles.gap]}
      >
        {Fmt.caseTitle(item.clientName, item.title)}
      </Text>
      {detail !== '' && (
        <Text numberOfLines={1} ellipsizeMode="tail" style={[c.type('labelMedium'), styles.gap]}>
          {detail}
        </Text>
      )}
      {hasTags && (
        <View style={styles.tags}>
          {item.nextHearingAt != null && (
            <AppTag text={`Duruşma ${Fmt.dayMonthShort(item.nextHearingAt)}`} {...TagTone.rose} />
          )}
          {item.openWorkCount > 0 && <AppTag text={`${item.openWorkCount} açık iş`} {...TagTone.slate} />}
        </View>
      )}
    </View>
  );
}

/** Opens the case's page, which shows the list's copy until the case itself has loaded. */
export function openCase(handle: Handle, item: CaseListItem): void {
  handle.set(openedCaseCopyProvider, item);
  openOnTop(paths.caseDetail(item.id));
}

/** A case as a row of a row group. */
export function CaseTile({ item }: { item: CaseListItem }) {
  const handle = useStore();
  return (
    <Tappable
      onTap={() => openCase(handle, item)}
      style={styles.tile}
      accessibilityLabel={item.fileNumber}
      testID="case-tile"
    >
      <CaseRowBody item={item} />
    </Tappable>
  );
}

/** A case as a card of its own. */
export function CaseCard({ item }: { item: CaseListItem }) {
  const handle = useStore();
  return (
    <AppCard padding={0} borderColor={Palette.cardEdge} color={Palette.surface} onTap={() => openCase(handle, item)}>
      <View style={styles.tile} accessible accessibilityLabel={item.fileNumber}>
        <CaseRowBody item={item} />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  tile: { paddingHorizontal: 16, paddingVertical: 14 },
  body: {},
  topLine: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gap: { marginTop: 5 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 9 },
});
