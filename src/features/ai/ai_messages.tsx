// One conversation as a list: the user's messages, the assistant's answers
// (fresh ones written out word by word), the tool steps as collapsible
// sources lines, link and created-document cards, system notes and, while
// an answer is awaited, the working row. Also the assistant's mark.
import { useStore } from 'jotai';
import { memo, useEffect, useMemo, useState, type Ref } from 'react';
import { AccessibilityInfo, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';
import { openOnTop } from '@/routing/navigation';

import { AppStyles } from '@/core/design';
import { AdaptiveColor, Color, Palette } from '@/core/palette';
import { clipboardProvider, reportAiAnswer } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { pickFromSheet, runGuarded, showMessage, useUiContext } from '@/core/ui';
import type { AiBildirimNedeni } from '@/data/ai_repository';
import type { AiAtif, AiMessage } from '@/data/models/ai_models';
import { SesliOkuDugmesi } from '@/features/ses';
import { paths } from '@/routing/paths';
import { AppCard, TintIcon } from '@/widgets/kit';
import type { AnswerLinkTap } from './ai_answer_links';
import { AiEkCipi } from './ai_composer';
import { openAppLink } from './ai_launch';
import { AiMarkdown } from './ai_markdown';
import {
  entryKind,
  fileExtension,
  groupMessages,
  revealDuration,
  revealedText,
  revealedWords,
  stepDetail,
  stepIcon,
  stepLabel,
  stepsSummary,
  thinkingText,
  wordEnds,
  withoutDocumentMarker,
  type AiListItem,
} from './ai_message_rules';
import { Busy } from '@/widgets/busy';

const BUBBLE = new AdaptiveColor({ light: 0xffe3e8f2, dark: 0xff2a3350 });
const SCALES = new AdaptiveColor({ light: 0xff34497a, dark: 0xffb9c7e8 });
/**
 * The dark halves of the two pairs above, fixed for a mark that sits on a dark ground even in the
 * light theme.
 */
const DARK_BUBBLE = new Color(0xff2a3350);
const DARK_SCALES = new Color(0xffb9c7e8);
/**
 * The user's bubble has the same dark fill and light text in both themes, which is why its
 * attachment chips are drawn with `onDark`.
 */
const USER_BUBBLE = new Color(0xff1c2233);
const USER_TEXT = new Color(0xfff2f4f8);
const USER_MAX_WIDTH = 560;

/** The assistant's mark: a speech bubble holding the scales of justice. */
export function AiMark({ size, onDark = false }: { size: number; onDark?: boolean }) {
  const c = useAppTheme();
  const bubble = onDark ? DARK_BUBBLE.css : c.css(BUBBLE);
  const icon = onDark ? DARK_SCALES.css : c.css(SCALES);
  const w = size;
  const h = size;
  // The mark scales with `size`. At 100 the corner radius is 30 and the bubble's body ends at 87,
  // leaving the strip below for the tail, whose tip is at (15, 100).
  const r = 0.3 * w;
  const bottom = 0.87 * h;
  const path =
    `M${r} 0H${w - r}A${r} ${r} 0 0 1 ${w} ${r}V${bottom - r}A${r} ${r} 0 0 1 ${w - r} ${bottom}` +
    `H${r}A${r} ${r} 0 0 1 0 ${bottom - r}V${r}A${r} ${r} 0 0 1 ${r} 0Z` +
    `M${0.2 * w} ${0.8 * h}L${0.15 * w} ${h}L${0.47 * w} ${0.84 * h}Z`;
  // The icon's bottom padding of 0.13 matches the strip under the body, so the scales are centred
  // on the body and not on the whole square: at size 100 their centre is at 43.5.
  return (
    <View style={{ width: size, height: size }} accessibilityElementsHidden importantForAccessibility="no">
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Path d={path} fill={bubble} />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.markIcon, { paddingBottom: 0.13 * size }]}>
        <Icon source="scale-balance" size={0.52 * size} color={icon} />
      </View>
    </View>
  );
}

/** The working row while an answer is awaited. */
export function AiThinking({ readingCase, lastTool }: { readingCase: boolean; lastTool: string | null }) {
  const c = useAppTheme();
  // In `thinkingText` a last tool wins over `readingCase`, so the row names the latest step as
  // soon as there is one.
  return (
    <View style={styles.thinking} testID="ai-thinking">
      <AiMark size={22} />
      <Busy size={13} color={c.css(Palette.accent)} />
      <Text style={[c.type('bodySmall', { size: 12.5, color: Palette.muted }), styles.grow]}>
        {thinkingText(readingCase, lastTool)}
      </Text>
    </View>
  );
}

/** A run of tool steps: one line naming what was consulted, opening into the steps. */
export function SourceSteps({ steps }: { steps: readonly AiMessage[] }) {
  const c = useAppTheme();
  // Kept in the row itself, so it survives as long as the row's key does and starts closed again
  // when the list builds the row anew.
  const [expanded, setExpanded] = useState(false);
  const muted = c.css(Palette.muted);
  // The closed line shows a single step's own label, or a count such as "3 kaynağa bakıldı".
  // Opened, each step shows the part of its content after the first arrow, cut to two lines.
  return (
    <View style={styles.steps}>
      <Pressable
        onPress={() => setExpanded((e) => !e)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={[styles.stepsChip, { borderColor: c.css(Palette.line), backgroundColor: c.css(Palette.surface) }]}
      >
        <Icon source="text-search" size={15} color={c.css(Palette.inkSoft)} />
        <Text style={c.type('bodySmall', { size: 11.5, weight: 700, color: Palette.inkSoft })}>
          {stepsSummary(steps)}
        </Text>
        <Icon source={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={muted} />
      </Pressable>
      {expanded && (
        <View style={[styles.stepsList, { borderColor: c.css(Palette.line), backgroundColor: c.css(Palette.surface) }]}>
          {steps.map((s) => (
            <View key={s.id} style={styles.stepRow}>
              <Icon source={stepIcon(s.toolName)} size={14} color={muted} />
              <View style={styles.grow}>
                <Text style={c.type('bodySmall', { size: 11.5, weight: 700, color: Palette.ink })}>
                  {stepLabel(s.toolName)}
                </Text>
                <Text numberOfLines={2} style={c.type('bodySmall', { size: 11.5, color: Palette.muted })}>
                  {stepDetail(s.content)}
                </Text>
              </View>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

// Ids of answers whose reveal has ended, for the life of the process.
const bitenler = new Set<number>();
// The platform's reduced-motion setting as last read; the reveal skips itself under it.
let reduceMotion = false;

/** Forgets every finished reveal, for tests that start the app afresh. */
export function unutBitenleri(): void {
  bitenler.clear();
  // Back to the value held before any read, so that one test's setting cannot end the next test's
  // reveals.
  reduceMotion = false;
}

/**
 * Schedules one callback and returns the function that cancels it, so the reveal need not know
 * which timer was used.
 */
const nextFrame = (cb: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  }
  // About one frame at 60 Hz, for environments without requestAnimationFrame.
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
};

/** A fresh answer written out word by word over at most 7 s; at once when already revealed. */
export function AkanMarkdown({
  id,
  text,
  atiflar,
  onLink,
}: {
  id: number;
  text: string;
  atiflar?: readonly AiAtif[];
  onLink?: AnswerLinkTap;
}) {
  // Word ends and pace come from the text the view was created with.
  const [ends] = useState(() => wordEnds(text));
  // Decided in the first render: a finished answer starts with every word shown and so does not
  // flash empty when it scrolls back into view. Otherwise the count starts at 0, which
  // `revealedText` turns into an empty string.
  const [shown, setShown] = useState(() => (bitenler.has(id) || ends.length === 0 ? ends.length : 0));

  useEffect(() => {
    const words = ends.length;
    // A view that starts complete needs neither timer nor listener. Text without words also ends
    // here, which keeps a count of zero out of the pace calculation.
    if (shown >= words) return;
    // Ten words would take 220 ms and are raised to 500; 100 words take 2200 ms; 400 words would
    // take 8800 ms and are held to 7000.
    const total = revealDuration(words);
    // Guards what cannot be cancelled: the promise below may settle after the view is gone or the
    // reveal is over.
    let running = true;
    // Holds the canceller of the latest scheduled frame. It starts as a no-op because `finish` may
    // run before any frame is scheduled.
    let cancel = () => {};
    // The one way a reveal completes, whether by time or by reduced motion. Recording the id makes
    // later views of the same answer show it whole.
    const finish = () => {
      running = false;
      cancel();
      bitenler.add(id);
      setShown(words);
    };
    // An earlier view may already have learnt the setting. Using it here avoids a few animated
    // frames while the platform is asked again.
    if (reduceMotion) {
      finish();
      return;
    }
    // Progress is measured by the clock and not by counting frames, so a slow device shows more
    // words per frame instead of taking longer.
    const start = Date.now();
    const frame = () => {
      if (!running) return;
      // With 100 words over 2200 ms, 1100 ms gives 50. The count is rounded up and never exceeds
      // the number of words.
      const n = revealedWords(Date.now() - start, total, words);
      // At 22 ms a word some frames yield the same count as the one before; setting an equal
      // number lets React skip parsing and drawing the Markdown again.
      setShown(n);
      if (n >= words) finish();
      else cancel = nextFrame(frame);
    };
    cancel = nextFrame(frame);
    // Turning reduced motion on midway completes the reveal at once. Turning it off just updates
    // the shared flag for views created later.
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      reduceMotion = on;
      if (on && running) finish();
    });
    // The listener reports changes alone, so the current value has to be asked for as well. The
    // answer arrives later, which is why the first frame is already scheduled by then.
    void AccessibilityInfo.isReduceMotionEnabled().then((on) => {
      reduceMotion = on;
      if (on && running) finish();
    });
    // Leaving midway does not record the id, so an answer that scrolls out during its reveal
    // starts from the first word in its next view.
    return () => {
      running = false;
      cancel();
      sub.remove();
    };
    // The reveal runs once per view; later renders only show its progress.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A citation becomes a link in the frame its last word shows.
  return <AiMarkdown text={revealedText(text, ends, shown)} atiflar={atiflar} onLink={onLink} />;
}

/**
 * `value` is what the report carries; `label` is what the sheet shows.
 */
const REASONS: readonly { value: AiBildirimNedeni; label: string }[] = [
  { value: 'uygunsuz', label: 'Uygunsuz ya da saldırgan' },
  { value: 'hatali', label: 'Yanlış ya da uydurma bilgi' },
  { value: 'diger', label: 'Başka bir sorun' },
];

function AnswerAction({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  const c = useAppTheme();
  return (
    <Button
      compact
      mode="text"
      icon={icon}
      onPress={onPress}
      textColor={c.css(Palette.inkSoft)}
      labelStyle={c.type('bodySmall', { size: 12, weight: 600 })}
      contentStyle={styles.actionContent}
      style={styles.action}
    >
      {label}
    </Button>
  );
}

function AiAnswer({ message, animate, onLink }: { message: AiMessage; animate: boolean; onLink?: AnswerLinkTap }) {
  const c = useAppTheme();
  const ui = useUiContext();
  const handle = useStore();
  // Copies the answer's Markdown source in full, even while the reveal is still showing part of
  // it.
  const copy = async () => {
    await handle.get(clipboardProvider).setText(message.content);
    // The screen may have closed during the await, so the message is shown only if it is still
    // mounted.
    if (ui.mounted) showMessage(ui, 'Metin kopyalandı.');
  };
  const report = async () => {
    const reason = await pickFromSheet(ui, 'Bu cevapta ne sorun var?', REASONS, (r) => r.label);
    // A null reason means nothing was picked, and no report is made. The mounted check is needed
    // because the sheet may stay open for any length of time.
    if (reason == null || !ui.mounted) return;
    await runGuarded(ui, () => reportAiAnswer(handle, message.id, reason.value), {
      successMessage: 'Bildiriminiz alındı.',
    });
  };
  // `animate` selects between two component types, so a change of it builds the answer's body
  // anew. The report button appears just for positive ids, as the report refers to the message by
  // its id.
  return (
    <View style={styles.answer} testID={`ai-answer-${message.id}`}>
      <View style={styles.answerHead}>
        <AiMark size={22} />
        <Text style={c.type('titleSmall', { size: 13, weight: 700 })}>AI</Text>
      </View>
      <View style={styles.answerBody}>
        {animate ? (
          <AkanMarkdown id={message.id} text={message.content} atiflar={message.atiflar} onLink={onLink} />
        ) : (
          <AiMarkdown text={message.content} atiflar={message.atiflar} onLink={onLink} />
        )}
      </View>
      <View style={styles.actions}>
        <AnswerAction icon="content-copy" label="Kopyala" onPress={() => void copy()} />
        {/* Reading goes on when the answer scrolls out of the list. */}
        <SesliOkuDugmesi kimlik={`ai-${message.id}`} metin={message.content} kapanincaDurdur={false} />
        {message.id > 0 && <AnswerAction icon="flag-outline" label="Bildir" onPress={() => void report()} />}
      </View>
    </View>
  );
}

function UserMessage({ message }: { message: AiMessage }) {
  const c = useAppTheme();
  // The document marker is removed for display alone: "Özetle [belgeId=12]" shows as "Özetle", and
  // the message keeps its content. Chips are keyed by document, so a message must not list the
  // same document twice.
  return (
    <View style={styles.user}>
      {message.ekler.length > 0 && (
        <View style={styles.userChips}>
          {message.ekler.map((ek) => (
            <AiEkCipi key={ek.documentId} ek={ek} onDark />
          ))}
        </View>
      )}
      <View style={[styles.userBubble, { backgroundColor: USER_BUBBLE.css }]}>
        <Text selectable style={c.type('bodyMedium', { size: 14, height: 1.5, color: USER_TEXT })}>
          {withoutDocumentMarker(message.content)}
        </Text>
      </View>
    </View>
  );
}

function LinkCard({ message }: { message: AiMessage }) {
  const c = useAppTheme();
  const handle = useStore();
  const ui = useUiContext();
  const accent = c.css(Palette.accent);
  // `link` is non-null here because `entryKind` returns "link" for no other message; drawing this
  // card for another kind would break that. A link to the home path switches the tab, and others
  // open on top.
  return (
    <Pressable
      onPress={() => openAppLink(ui, handle, message.link!)}
      accessibilityRole="button"
      style={[styles.linkCard, { backgroundColor: c.css(Palette.accentSoft) }]}
    >
      <Icon source="open-in-new" size={18} color={accent} />
      <Text
        numberOfLines={2}
        style={[c.type('titleSmall', { size: 13.5, weight: 700, color: Palette.accent }), styles.grow]}
      >
        {message.linkLabel ?? 'Ekranı aç'}
      </Text>
      <Text style={c.type('bodySmall', { weight: 700, color: Palette.accent })}>Aç</Text>
    </Pressable>
  );
}

function DocumentCard({ message }: { message: AiMessage }) {
  const c = useAppTheme();
  // The extension picks the icon and colour: "Rapor.PDF" gives "pdf", and a missing file name
  // gives "". The document id below is non-null because a tool message with neither link nor
  // document is grouped as a step and never reaches this card.
  const ext = fileExtension(message.documentFileName);
  return (
    <View style={styles.card}>
      <AppCard padding={13} onTap={() => openOnTop(paths.documentDetail(message.documentId!))}>
        <View style={styles.cardRow}>
          <TintIcon
            icon={AppStyles.documentIcon(ext)}
            size={40}
            color={AppStyles.documentColor(ext)}
            fillColor={Palette.fill}
          />
          <View style={styles.grow}>
            <Text numberOfLines={2} style={c.type('titleSmall', { size: 13.5, weight: 700 })}>
              {message.documentFileName ?? 'Oluşturulan belge'}
            </Text>
            <Text style={c.type('bodySmall', { size: 11.5, color: Palette.muted })}>
              Belge olarak kaydedildi · açmak için dokunun
            </Text>
          </View>
          <Icon source="chevron-right" size={20} color={c.css(Palette.muted)} />
        </View>
      </AppCard>
    </View>
  );
}

function SystemNote({ message }: { message: AiMessage }) {
  const c = useAppTheme();
  // The content is plain text here; Markdown in a system message would show its marks.
  return (
    <View style={[styles.note, { backgroundColor: c.css(Palette.dangerSoft) }]}>
      <Icon source="information-outline" size={16} color={c.css(Palette.rose)} />
      <Text style={[c.type('bodySmall', { color: Palette.dangerDeep }), styles.grow]}>{message.content}</Text>
    </View>
  );
}

/**
 * Memo compares the props by identity, so entries are skipped when the list redraws with the same
 * rows, for instance after `revealIds` changes for another answer. This needs an `onLink` that
 * stays the same function between renders. New messages regroup the list and give each entry a new
 * item.
 */
const Entry = memo(function Entry({
  item,
  animate,
  onLink,
}: {
  item: AiListItem;
  animate: boolean;
  onLink?: AnswerLinkTap;
}) {
  const m = item.messages[0];
  // There is no default case: a kind added to `AiListEntryKind` needs its view here as well.
  switch (entryKind(item)) {
    case 'steps':
      return <SourceSteps steps={item.messages} />;
    case 'link':
      return <LinkCard message={m} />;
    case 'document':
      return <DocumentCard message={m} />;
    case 'user':
      return <UserMessage message={m} />;
    case 'system':
      return <SystemNote message={m} />;
    case 'answer':
      return <AiAnswer message={m} animate={animate} onLink={onLink} />;
  }
});

/**
 * The working row is data like the entries, so it scrolls with them and counts in any index used
 * through `listRef`.
 */
type Row = { kind: 'item'; item: AiListItem; key: string } | { kind: 'thinking'; key: string };

export interface AiMessageListProps {
  messages: readonly AiMessage[];
  listRef?: Ref<FlatList<Row>>;
  /**
   * Null when no answer is awaited, which removes the working row.
   */
  thinking: { readingCase: boolean; lastTool: string | null } | null;
  /**
   * Ids of the answers to write out word by word; an id that belongs to another kind of entry has
   * no effect.
   */
  revealIds: ReadonlySet<number>;
  /** Answer-link taps; the app's rule when absent. */
  onLink?: AnswerLinkTap;
}

function keyOf(item: AiListItem): string {
  const m = item.messages[0];
  // A run is keyed by its first message, so it stays the same row, open or closed, while steps are
  // added at its end: messages 4 and 5 give "adimlar-4", and so do 4, 5 and 6. Message ids must be
  // unique within the conversation.
  if (item.isSteps) return `adimlar-${m.id}`;
  return entryKind(item) === 'answer' ? `cevap-${m.id}` : `mesaj-${m.id}`;
}

/** The conversation, built lazily; the entry after the last message is the working row. */
export function AiMessageList({ messages, listRef, thinking, revealIds, onLink }: AiMessageListProps) {
  // `thinking` is compared by identity, so a caller that passes a new object on each render has
  // the rows regrouped each time.
  const rows = useMemo<Row[]>(() => {
    const items: Row[] = groupMessages(messages).map((item) => ({ kind: 'item', item, key: keyOf(item) }));
    // One fixed key is enough because at most one such row exists. It also keeps the row mounted
    // while its text moves from step to step.
    if (thinking != null) items.push({ kind: 'thinking', key: 'calisiyor' });
    return items;
  }, [messages, thinking]);
  // The inline `renderItem` is a new function on each render, so a change in `revealIds` reaches
  // the rows even when `data` is unchanged. The working row reads its text from the `thinking`
  // prop, as its row carries just a key.
  return (
    <FlatList
      ref={listRef}
      data={rows}
      keyExtractor={(r) => r.key}
      contentContainerStyle={styles.list}
      testID="ai-message-list"
      renderItem={({ item: row }) =>
        row.kind === 'thinking' ? (
          <AiThinking readingCase={thinking?.readingCase ?? false} lastTool={thinking?.lastTool ?? null} />
        ) : (
          <Entry item={row.item} animate={revealIds.has(row.item.messages[0].id)} onLink={onLink} />
        )
      }
    />
  );
}

/**
 * Lets the owner of the list type the ref it passes as `listRef`.
 */
export type AiMessageListRow = Row;

/**
 * Spacing between entries comes from each entry's own bottom margin, since the list sets no gap; a
 * new kind of entry needs one too. Theme colours are added in the components.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  markIcon: { alignItems: 'center', justifyContent: 'center' },
  list: { paddingLeft: 18, paddingTop: 18, paddingRight: 18, paddingBottom: 12 },
  thinking: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 16 },
  steps: { marginBottom: 12, alignItems: 'flex-start' },
  stepsChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 11,
    paddingVertical: 6,
  },
  stepsList: {
    alignSelf: 'stretch',
    marginTop: 8,
    borderRadius: 12,
    borderWidth: 1,
    paddingLeft: 12,
    paddingRight: 12,
    paddingTop: 10,
    paddingBottom: 4,
  },
  stepRow: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  answer: { marginBottom: 18 },
  answerHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  answerBody: { marginTop: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  action: { minHeight: 30 },
  actionContent: { height: 30, paddingHorizontal: 8 },
  user: { alignSelf: 'flex-end', alignItems: 'flex-end', maxWidth: USER_MAX_WIDTH, marginLeft: 40, marginBottom: 16 },
  userChips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 6, marginBottom: 8 },
  userBubble: {
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  linkCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    padding: 13,
    marginBottom: 14,
  },
  card: { marginBottom: 14 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, padding: 10, marginBottom: 14 },
});
