// The record lists under a work item's facts: time entries, comments with the
// input bar, and the collapsible history.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton, List, TextInput } from 'react-native-paper';

import { Fmt } from '@/core/formatters';
import { Palette } from '@/core/palette';
import { useMessageClearance } from '@/core/ui';
import type { WorkActivity, WorkComment, WorkItemDetail } from '@/data/models/work_models';
import { SectionHeader, UserAvatar } from '@/widgets/common';
import { useAppTheme } from '@/core/theme';
import { AppCard } from '@/widgets/kit';
import { Busy } from '@/widgets/busy';

export const QUEUED_COMMENT_TEXT = 'Bağlantı yok. Yorum kaydedildi, bağlanınca gönderilecek.';

/** A typed minute count: a whole number above 0, else null. */
export function parseMinutes(text: string): number | null {
  // Surrounding spaces are dropped first, so " 45 " counts as 45.
  const t = text.trim();
  // The pattern keeps out text that Number would take: "" would become 0, "1e3" 1000 and "0x10"
  // 16. A sign is let through, so "+15" gives 15, while "1.5" and "15 dk" end here as null.
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  // "0" and "-5" match the pattern and are turned down here, so a caller gets either a positive
  // number or null.
  return n > 0 ? n : null;
}

/** The line of one time entry: date, person and, when there is one, the note. */
export function timeEntryLine(e: { workDate: Date; user: { fullName: string }; note: string | null }): string {
  // Date and name are always present, so the line has at least two parts; a note is added as the
  // third.
  const parts = [Fmt.date(e.workDate), e.user.fullName];
  // An empty note is skipped like a null one, as joining it would leave a separator hanging at the
  // end of the line.
  if (e.note != null && e.note !== '') parts.push(e.note);
  return parts.join(' · ');
}

/**
 * The total in the heading is item.spentMinutes as delivered, not a sum of the rows below, so a
 * change to the entries alone does not move it. Rows keep the order of item.timeEntries and are
 * keyed by position, which suits them because they hold no state of their own.
 */
export function TimeEntries({ item }: { item: WorkItemDetail }) {
  const c = useAppTheme();
  // Without entries the whole card is left out, heading and total included, whatever spentMinutes
  // says.
  if (item.timeEntries.length === 0) return null;
  return (
    <AppCard testID="work-time-entries">
      <View style={styles.headingRow}>
        <Text style={[c.type('titleMedium'), styles.grow]}>Çalışma kayıtları</Text>
        <Text style={c.type('labelMedium', { weight: 700 })}>Toplam {Fmt.duration(item.spentMinutes)}</Text>
      </View>
      {item.timeEntries.map((e, i) => (
        <View key={i} style={styles.entry}>
          <Icon source="timer-outline" size={16} color={c.css(Palette.muted)} />
          <Text style={[c.type('bodySmall'), styles.grow]}>{timeEntryLine(e)}</Text>
          <Text style={c.type('bodySmall', { weight: 700, color: Palette.ink })}>{Fmt.duration(e.minutes)}</Text>
        </View>
      ))}
    </AppCard>
  );
}

/**
 * The number is shown beside the title only above 0; at 0 the sentence below takes over. The test
 * is written count === 0 because it yields false when it fails, whereas a bare count && would hand
 * React Native a 0 to render outside a Text.
 */
export function CommentsHeader({ count }: { count: number }) {
  const c = useAppTheme();
  return (
    <View>
      <SectionHeader
        title="Yorumlar"
        trailing={count > 0 ? <Text style={c.type('labelMedium', { weight: 700 })}>{count}</Text> : undefined}
      />
      {count === 0 && <Text style={c.type('bodySmall', { color: Palette.muted })}>Henüz yorum yok.</Text>}
    </View>
  );
}

/**
 * The name takes the free width of its row, which pushes the age to the right edge of the bubble.
 * The age is worked out while rendering, so it moves on only when the tile renders again.
 */
export function CommentTile({ comment }: { comment: WorkComment }) {
  const c = useAppTheme();
  return (
    <View style={styles.comment} testID="work-comment">
      <UserAvatar user={comment.author} radius={16} />
      <View style={[styles.bubble, { borderColor: c.css(Palette.line), backgroundColor: c.css(Palette.surface) }]}>
        <View style={styles.headingRow}>
          <Text style={[c.type('titleSmall', { size: 13 }), styles.grow]}>{comment.author.fullName}</Text>
          <Text style={c.type('labelMedium')}>{Fmt.ago(comment.createdAt)}</Text>
        </View>
        <Text style={[c.type('bodyMedium'), styles.commentBody]}>{comment.body}</Text>
      </View>
    </View>
  );
}

/**
 * The bar keeps no state: the parent owns the text and the sending flag, and onSend carries no
 * argument, so the parent sends the text it already holds. While sending is true the button is
 * replaced by the busy mark, so a second press cannot start another send; the field itself stays
 * editable. Blank text is not held back here, so onSend has to deal with it.
 */
export function CommentComposer({
  text,
  onChangeText,
  sending,
  onSend,
  bottomInset,
}: {
  text: string;
  onChangeText: (t: string) => void;
  sending: boolean;
  onSend: () => void;
  /**
   * Added to the bar's own bottom padding of 10, so an inset of 34 gives 44 and an inset of 0
   * still leaves 10.
   */
  bottomInset: number;
}) {
  const c = useAppTheme();
  // Used for the background of the field only; its outline colours are set on the input itself.
  const input = useAppTheme().app.input;
  // Goes on the outermost view as its ref, so it covers the whole bar with its padding and not
  // just the text field.
  const clearance = useMessageClearance();
  return (
    <View
      ref={clearance}
      style={[
        styles.composer,
        {
          paddingBottom: 10 + bottomInset,
          borderTopColor: c.css(Palette.line),
          backgroundColor: c.css(Palette.surface),
        },
      ]}
    >
      <TextInput
        mode="outlined"
        value={text}
        onChangeText={onChangeText}
        placeholder="Yorum yaz…"
        accessibilityLabel="Yorum yaz…"
        placeholderTextColor={c.css(Palette.muted)}
        autoCapitalize="sentences"
        multiline
        numberOfLines={1}
        outlineColor={c.css(Palette.line)}
        activeOutlineColor={c.css(Palette.primary)}
        outlineStyle={{ borderRadius: 18 }}
        style={[styles.grow, styles.commentInput, { backgroundColor: input.backgroundColor }]}
      />
      <View style={[styles.send, { backgroundColor: c.css(Palette.primary) }]}>
        {sending ? (
          <Busy size={18} color={c.css(Palette.onPrimary)} />
        ) : (
          <IconButton
            icon="send"
            size={20}
            iconColor={c.css(Palette.onPrimary)}
            onPress={onSend}
            accessibilityLabel="Gönder"
            style={styles.sendButton}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Entries appear in the order they are passed, with their number in the title. One without an
 * actor, or whose actor has no name, is signed "Sistem".
 */
export function ActivityTimeline({ activities }: { activities: readonly WorkActivity[] }) {
  const c = useAppTheme();
  // Held here and not by the parent, so the history starts closed and is closed again after a
  // remount. The accordion is controlled: it opens only because onPress flips this value.
  const [open, setOpen] = useState(false);
  // This return has to stay below the hooks. If the list is empty at first and filled later, a
  // hook placed after it would run in one render and not in the other, which React does not allow.
  if (activities.length === 0) return null;
  return (
    <AppCard padding={0}>
      <List.Accordion
        title={`İş geçmişi (${activities.length})`}
        expanded={open}
        onPress={() => setOpen(!open)}
        titleStyle={c.type('titleMedium')}
        style={styles.accordion}
      >
        {activities.map((a, i) => (
          <View key={i} style={styles.activity}>
            <View style={[styles.dot, { backgroundColor: c.css(Palette.muted) }]} />
            <View style={styles.grow}>
              <Text style={c.type('bodyMedium')}>{a.description}</Text>
              <Text style={c.type('labelMedium')}>
                {`${a.actor?.fullName ?? 'Sistem'} · ${Fmt.dateTime(a.createdAt)}`}
              </Text>
            </View>
          </View>
        ))}
      </List.Accordion>
    </AppCard>
  );
}

/**
 * The comment field may grow to 4 * 20 + 16 = 96 high. Meanwhile flex-end in the composer row
 * keeps the send button at the bottom beside the last line. That button is a 44 square with radius
 * 22, which makes it a circle.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  comment: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 10 },
  bubble: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 12 },
  commentBody: { marginTop: 4 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 10,
    borderTopWidth: 1,
  },
  commentInput: { maxHeight: 4 * 20 + 16 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  sendButton: { margin: 0 },
  accordion: { backgroundColor: 'transparent' },
  activity: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingHorizontal: 16, paddingBottom: 12 },
  dot: { width: 7, height: 7, borderRadius: 4, marginTop: 7 },
});
