// The "Hareketler" tab: the timeline entries with a date column, a dotted
// rail, the source tag and, for court-portal documents, an attachment chip.
import type { ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon } from 'react-native-paper';

import { Fmt } from '@/core/formatters';
import { AdaptiveColor, Palette } from '@/core/palette';
import { AppTag, Tappable } from '@/widgets/kit';
import type { TimelineEntry, TimelineTone } from './case_timeline';
import { useAppTheme } from '@/core/theme';

/**
 * The dot colour goes to the rail, text and fill to the source tag. A neutral dot has the same
 * colour as the rail's line, so the other tones stand out from it.
 */
const TONES: Record<TimelineTone, { dot: AdaptiveColor; text: AdaptiveColor; fill: AdaptiveColor }> = {
  neutral: { dot: Palette.line, text: Palette.slate, fill: Palette.fill },
  success: { dot: Palette.success, text: Palette.success, fill: Palette.successSoft },
  accent: { dot: Palette.accent, text: Palette.accentDeep, fill: Palette.accentSoft },
  alert: { dot: Palette.danger, text: Palette.rose, fill: Palette.dangerSoft },
};

/**
 * Fixed, so that the rail starts at the same place in every row whatever the length of the date
 * text.
 */
const DATE_COLUMN_WIDTH = 64;

export interface CaseTimelineProps {
  /**
   * Expected in display order: the list does not sort, and the row at the last index is the one
   * drawn without a line below its dot.
   */
  entries: readonly TimelineEntry[];
  /** Opens a court-portal document; without it the chips only show the file. */
  onOpenDocument?: (documentId: number) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** The entries as a scrolling list of its own. */
export function CaseTimeline({ entries, onOpenDocument, refreshControl, contentContainerStyle }: CaseTimelineProps) {
  const c = useAppTheme();
  // Rows are keyed by position because an entry has no id of its own. After a refresh the same key
  // can carry another entry, so a row must not keep local state tied to its entry.
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={contentContainerStyle}
      data={entries}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => (
        <TimelineRow entry={item} last={index === entries.length - 1} onOpenDocument={onOpenDocument} />
      )}
      ListEmptyComponent={
        <Text style={[c.type('bodySmall', { color: Palette.muted }), styles.empty]}>Henüz hareket yok.</Text>
      }
      refreshControl={refreshControl}
      // Rows without a link leave nothing to tab to; the list itself takes the keyboard's focus to scroll.
      tabIndex={0}
      testID="case-timeline"
    />
  );
}

/**
 * The row stretches its children, which makes the rail as tall as the content beside it; the line
 * then fills what is left under the dot. The content's bottom padding is what separates two
 * entries, and since it lies inside the row the line runs through it to the next one.
 */
function TimelineRow({
  entry,
  last,
  onOpenDocument,
}: {
  entry: TimelineEntry;
  last: boolean;
  onOpenDocument?: (documentId: number) => void;
}) {
  const c = useAppTheme();
  const tone = TONES[entry.tone];
  return (
    <View style={styles.row}>
      <Text style={[c.type('labelSmall', { weight: 700, color: Palette.muted }), styles.date]}>
        {Fmt.timelineDate(entry.date)}
      </Text>
      <View style={styles.rail}>
        <View style={[styles.dot, { backgroundColor: c.css(tone.dot) }]} />
        {!last && <View style={[styles.line, { backgroundColor: c.css(Palette.line) }]} />}
      </View>
      <View style={styles.content}>
        <AppTag text={entry.source} color={tone.text} fillColor={tone.fill} upper />
        <Text style={[c.type('titleSmall', { weight: 700 }), styles.gap]}>{entry.title}</Text>
        {entry.detail != null && entry.detail !== '' && (
          <Text style={[c.type('bodySmall', { color: Palette.inkSoft }), styles.gap]}>{entry.detail}</Text>
        )}
        {entry.attachmentName != null && <Attachment entry={entry} onOpenDocument={onOpenDocument} />}
      </View>
    </View>
  );
}

/**
 * Rendered by the row when the entry has an attachment name. The size is optional and is left out
 * when null or empty.
 */
function Attachment({
  entry,
  onOpenDocument,
}: {
  entry: TimelineEntry;
  onOpenDocument?: (documentId: number) => void;
}) {
  const c = useAppTheme();
  // Held in a const so that the null check on the next line still counts inside the arrow
  // function, which needs a plain number.
  const id = entry.documentId;
  // Needs both an id and a handler; lacking either, the chip gets no tap action. The id is
  // compared with null rather than tested for truth, so 0 would still open.
  const onTap = id != null && onOpenDocument ? () => onOpenDocument(id) : undefined;
  return (
    <View style={styles.chipBox}>
      <View style={[styles.chip, { borderColor: c.css(Palette.line), backgroundColor: c.css(Palette.surface) }]}>
        <Tappable onTap={onTap} style={styles.chipContent} accessibilityLabel={entry.attachmentName ?? undefined}>
          <Icon source="file-document-outline" size={16} color={c.css(Palette.slate)} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[c.type('bodySmall', { weight: 600 }), styles.shrink]}>
            {entry.attachmentName}
          </Text>
          {entry.attachmentSize != null && entry.attachmentSize !== '' && (
            <Text style={c.type('bodySmall', { color: Palette.muted })}>{entry.attachmentSize}</Text>
          )}
        </Tappable>
      </View>
    </View>
  );
}

/**
 * The vertical numbers belong together: the dot starts 4 down and is 10 high, and the line begins
 * 4 below it, 18 from the top of the row. The chip and the file name both need flexShrink: without
 * it a long name would push the size out of the row instead of ending in an ellipsis.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { textAlign: 'center', paddingVertical: 32 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  date: { width: DATE_COLUMN_WIDTH, textAlign: 'right', paddingTop: 1 },
  rail: { width: 28, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  line: { width: 2, flex: 1, marginTop: 4 },
  content: { flex: 1, paddingBottom: 20 },
  gap: { marginTop: 5 },
  chipBox: { flexDirection: 'row', marginTop: 8 },
  chip: { borderWidth: 1, borderRadius: 10, overflow: 'hidden', flexShrink: 1 },
  chipContent: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 7 },
  shrink: { flexShrink: 1 },
});
