// One work item as a row: status mark, title, case line and a line of facts.
import { StyleSheet, Text, View } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import { Fmt } from '@/core/formatters';
import { AdaptiveColor, Palette } from '@/core/palette';
import { WorkPriority, WorkStatus } from '@/data/models/enums';
import type { WorkItem } from '@/data/models/work_models';
import { AppTag } from '@/widgets/kit';
import { isClosedStatus, WORK_GREEN, WORK_GREY, WORK_ROSE } from './work_colors';
import { useAppTheme } from '@/core/theme';

const pair = (light: number, dark: number) => new AdaptiveColor({ light, dark });

/**
 * The text and fill colours of a tag, each with a light and a dark value, kept together so they
 * are spread into a tag entry as a pair.
 */
type Tone = { color: AdaptiveColor; fillColor: AdaptiveColor };
const ROSE_TAG: Tone = { color: pair(0xffa8385a, 0xffff8fab), fillColor: pair(0xfff8e7ec, 0xff37171f) };
const VIOLET_TAG: Tone = { color: pair(0xff4b3c9a, 0xffb7a5ff), fillColor: pair(0xffeeebfa, 0xff231d42) };
const NAVY_TAG: Tone = { color: pair(0xff23419a, 0xffa9bdff), fillColor: pair(0xffe6ebf8, 0xff1d2748) };

/**
 * Only priorities listed here get a tag. For any other the lookup gives undefined and the row
 * shows none, so a new priority stays unmarked until it is added.
 */
const PRIORITY_TAGS = new Map<WorkPriority, { text: string } & Tone>([
  [WorkPriority.acil, { text: 'Acil', ...ROSE_TAG }],
  [WorkPriority.yuksek, { text: 'Yüksek', ...VIOLET_TAG }],
]);
/**
 * Works like the priority map: a status that is not listed has no tag. Both maps are read
 * independently, so a row can carry two tags.
 */
const STATUS_TAGS = new Map<WorkStatus, { text: string } & Tone>([
  [WorkStatus.incelemede, { text: 'Onayda', ...NAVY_TAG }],
  [WorkStatus.beklemede, { text: 'Beklemede', ...VIOLET_TAG }],
]);
const CLOSED_OPACITY = 0.65;

/** The case line of a row: file number and client name joined, or null without either. */
export function workCaseLine(item: Pick<WorkItem, 'caseFileNumber' | 'clientName'>): string | null {
  // Null and empty parts are both dropped, so no separator is left over: "2024/15" with "Ada"
  // gives "2024/15 · Ada", and "2024/15" with an empty name gives just "2024/15". The type
  // predicate narrows the result to string[].
  const parts = [item.caseFileNumber, item.clientName].filter((p): p is string => p != null && p !== '');
  return parts.length === 0 ? null : parts.join(' · ');
}

/**
 * showAssignee and showCase let each list leave out facts; the item itself is passed whole either
 * way.
 */
export interface WorkTileProps {
  item: WorkItem;
  onTap?: () => void;
  onLongPress?: () => void;
  showAssignee: boolean;
  showCase: boolean;
}

/**
 * The row derives everything from the item at render time and keeps no state. The title serves as
 * the accessibility label of the whole row, and the tap handlers are optional.
 */
export function WorkTile({ item, onTap, onLongPress, showAssignee, showCase }: WorkTileProps) {
  const c = useAppTheme();
  // Drives the mark, the muted title and the dimmed row. The strike-through depends on tamamlandi
  // alone, so a row closed with another status is dimmed but not struck.
  const closed = isClosedStatus(item.status);
  // Closed is tested before overdue, so a closed item gets the green check even if isOverdue is
  // set. The due text further down looks at isOverdue alone.
  const mark = closed
    ? { icon: 'check-circle', color: WORK_GREEN }
    : { icon: 'circle-outline', color: item.isOverdue ? WORK_ROSE : WORK_GREY };
  // Null either because the list does not want the case or because the item has neither part. The
  // Text is then left out altogether, so its top margin leaves no gap.
  const caseLine = showCase ? workCaseLine(item) : null;
  // Both lookups may give undefined, which React renders as nothing.
  const priorityTag = PRIORITY_TAGS.get(item.priority);
  const statusTag = STATUS_TAGS.get(item.status);
  return (
    <TouchableRipple
      onPress={onTap}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID="work-tile"
    >
      <View style={[styles.row, closed ? { opacity: CLOSED_OPACITY } : null]}>
        <View style={styles.mark}>
          <Icon source={mark.icon} size={20} color={c.css(mark.color)} />
        </View>
        <View style={styles.body}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[
              c.type('titleMedium', { color: closed ? Palette.muted : Palette.ink }),
              item.status === WorkStatus.tamamlandi ? styles.struck : null,
            ]}
          >
            {item.title}
          </Text>
          {caseLine != null && (
            <Text numberOfLines={1} ellipsizeMode="tail" style={[c.type('labelMedium'), styles.caseLine]}>
              {caseLine}
            </Text>
          )}
          <View style={styles.facts}>
            <Text style={c.type('labelMedium', { weight: 600, color: item.isOverdue ? WORK_ROSE : Palette.muted })}>
              {Fmt.relativeDue(item.dueAt)}
            </Text>
            {priorityTag && (
              <AppTag text={priorityTag.text} color={priorityTag.color} fillColor={priorityTag.fillColor} upper />
            )}
            {statusTag && (
              <AppTag text={statusTag.text} color={statusTag.color} fillColor={statusTag.fillColor} upper />
            )}
            {showAssignee && (
              <Text numberOfLines={1} style={[c.type('labelMedium'), styles.shrink]}>
                {item.assignedTo.fullName}
              </Text>
            )}
          </View>
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * The facts wrap onto further lines when due date, tags and name do not fit side by side. The
 * shrink style lets a long assignee name be cut to its one line instead of running out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 14, paddingVertical: 12 },
  mark: { paddingTop: 1, marginRight: 12 },
  body: { flex: 1 },
  struck: { textDecorationLine: 'line-through' },
  caseLine: { marginTop: 3 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 6 },
  shrink: { flexShrink: 1 },
});
