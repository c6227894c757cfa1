// The home shell's "AI" tab. On a phone it is the AI home, a menu of
// prepared starting points with a free composer; on a wide screen it shows
// the AI home while nothing is selected and the conversation view of the
// shared AI selection otherwise. No starting point talks to the server
// itself: each builds an `AiLaunch` and hands it to `openAi`.
import { useAtom, useStore } from 'jotai';
import { useMemo, useReducer, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { openOnTop } from '@/routing/navigation';

import { useHasSidebar, type AppIconName } from '@/core/design';
import { Palette, type AdaptiveColor } from '@/core/palette';
import {
  aiConversationsProvider,
  aiSelectionProvider,
  aiStatusProvider,
  useAsyncValue,
  type AiSelection,
  type Handle,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { useUiContext, type UiContext } from '@/core/ui';
import { AiConversationKind } from '@/data/models/enums';
import { OgreticiHedefi } from '@/features/ogretici';
import type { AiConversationItem } from '@/data/models/ai_models';
import { paths } from '@/routing/paths';
import { AppRow, AppRowGroup, SectionLabel, SectionTitle, TintIcon } from '@/widgets/kit';
import { AiChatView } from './ai_chat_view';
import { AiComposer } from './ai_composer';
import { AiEkTutucu, type SohbeteBelgeYukle } from './ai_ekleri';
import { AiHistoryRow } from './ai_history';
import { AiLaunch, openAi, showCreatedConversation } from './ai_launch';
import { AiMark } from './ai_messages';
import { showCasePicker, showPetitionPicker } from './ai_pickers';

/**
 * Caps the scrolled content and the composer alike in the wide layout, so their edges line up. On
 * a narrower window both simply fill the width.
 */
const WIDE_MAX_WIDTH = 760;
const RECENT_COUNT = 5;

/**
 * One tappable starting point. The UI context and the store come in at the tap and not when the
 * entry is built, which lets the tables below be plain module constants. A promise returned by
 * `run` is not awaited by the screen.
 */
interface Task {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: AppIconName;
  run(ctx: UiContext, handle: Handle): void | Promise<void>;
}

/**
 * A card of two related tasks sharing one colour. The tuple type fixes the number of tasks at two,
 * so an entry with one or three does not compile.
 */
interface Pair {
  readonly title: string;
  readonly icon: AppIconName;
  readonly color: AdaptiveColor;
  readonly tint: AdaptiveColor;
  readonly tasks: readonly [Task, Task];
}

/**
 * Turns a launch recipe into a `run` function. The recipe is a function so that the `AiLaunch` is
 * built at the tap: each tap hands over a new object, where a ready-made one would be shared by
 * all taps since the module loaded.
 */
const open = (launch: () => AiLaunch) => (ctx: UiContext, handle: Handle) => openAi(ctx, handle, launch());

/**
 * Four entries fill the grid exactly, as one row of four when wide and two rows of two on a phone.
 * The two searches give a message ending in a space and leave `send` unset, unlike `caseSummary`
 * and `petitionDraft`, which set it because their request is already complete.
 */
const RESEARCH: readonly Task[] = [
  {
    title: 'Derin araştırma',
    subtitle: 'Mevzuat ve içtihat, kaynaklı rapor',
    icon: 'map-search-outline',
    run: open(() => new AiLaunch({ kind: AiConversationKind.derinArastirma, hint: 'Araştırılacak hukuki soru…' })),
  },
  {
    title: 'İçtihat ara',
    subtitle: 'Yargıtay, BAM, emsal kararlar',
    icon: 'gavel',
    run: open(() => new AiLaunch({ kind: AiConversationKind.arama, message: 'İçtihat ara: ' })),
  },
  {
    title: 'Mevzuat ara',
    subtitle: 'Yürürlükteki kanun maddesi',
    icon: 'book-open-variant',
    run: open(() => new AiLaunch({ kind: AiConversationKind.arama, message: 'Mevzuat ara: ' })),
  },
  {
    title: 'Resmî Gazete',
    subtitle: 'Günün düzenlemeleri',
    icon: 'newspaper-variant-outline',
    // Goes to a page of the app instead of starting a conversation, so it needs neither the
    // context nor the store. It is still disabled together with the others while the AI is
    // unavailable, because `AiHome` gates all tasks in one place.
    run: () => openOnTop(paths.resmiGazete),
  },
];

/**
 * `petitionDraft` can be named here although it is defined further down, because function
 * declarations are hoisted; `open` is a `const` and has to stay above the tables that call it.
 * Pair titles serve as React keys, as do task titles within one card, so "Hazırla" may appear in
 * both pairs but not twice in the same one.
 */
const PAIRS: readonly Pair[] = [
  {
    title: 'Dilekçe',
    icon: 'file-document-edit-outline',
    color: Palette.violet,
    tint: Palette.violetSoft,
    tasks: [
      { title: 'Hazırla', subtitle: 'Taslak yazar', icon: 'pencil-outline', run: petitionDraft },
      {
        title: 'İncele',
        subtitle: 'Eksik ve riskler',
        icon: 'text-search',
        run: open(
          () =>
            new AiLaunch({
              kind: AiConversationKind.dilekceAnalizi,
              hint: 'Dilekçeyi ekleyin ya da metnini yapıştırın…',
              belgeIste: true,
            }),
        ),
      },
    ],
  },
  {
    title: 'Sözleşme',
    icon: 'file-document-outline',
    color: Palette.teal,
    tint: Palette.successSoft,
    tasks: [
      {
        title: 'Hazırla',
        subtitle: 'Taslak yazar',
        icon: 'pencil-outline',
        run: open(
          () =>
            new AiLaunch({
              kind: AiConversationKind.sozlesmeHazirlama,
              hint: 'Ne tür bir sözleşme? Taraflar, konu, bedel…',
            }),
        ),
      },
      {
        title: 'İncele',
        subtitle: 'Riskli maddeler',
        icon: 'file-find-outline',
        run: open(
          () =>
            new AiLaunch({
              kind: AiConversationKind.sozlesmeAnalizi,
              hint: 'Sözleşmeyi ekleyin ya da metnini yapıştırın…',
              belgeIste: true,
            }),
        ),
      },
    ],
  },
];

/**
 * Drawn as full-width rows and not as cards, which leaves room for the longer subtitles. The
 * titles are the row keys and must differ.
 */
const CASE_TASKS: readonly Task[] = [
  {
    title: 'Belge incele',
    subtitle: 'Bilirkişi raporu, karar, karşı taraf dilekçesi: süreler ve riskler',
    icon: 'file-find-outline',
    run: documentReview,
  },
  {
    title: 'Dosyayı özetle',
    subtitle: 'Taraflar, süreler, sıradaki adım',
    icon: 'text-box-outline',
    run: caseSummary,
  },
];

/**
 * A summary makes no sense without a case file, so the picker is opened without `allowNone`, in
 * contrast to the two flows below.
 */
async function caseSummary(ctx: UiContext, handle: Handle): Promise<void> {
  const pick = await showCasePicker(ctx, { title: 'Hangi dosyayı özetleyeyim?' });
  // One test covers both a dismissed picker and a pick that holds no case. The screen may also
  // have gone away while the picker was open, so `mounted` is checked after the wait and before
  // the context is used again.
  if (pick?.case == null || !ctx.mounted) return;
  openAi(
    ctx,
    handle,
    new AiLaunch({
      caseId: pick.case.id,
      kind: AiConversationKind.ozetleme,
      message: 'Bu dosyayı özetle.',
      send: true,
    }),
  );
}

/**
 * Reviews a document with or without a case file. No `send` is set, since the document itself
 * still has to come from the user; `belgeIste` goes along with the hint that asks for it.
 */
async function documentReview(ctx: UiContext, handle: Handle): Promise<void> {
  const pick = await showCasePicker(ctx, { allowNone: true, title: 'Hangi dosyanın belgesi?' });
  // Here a null pick and a pick without a case mean different things: the first ends the flow, the
  // second goes on with `caseId` null. Testing `pick?.case` as `caseSummary` does would wrongly
  // stop a user who chose no case.
  if (pick == null || !ctx.mounted) return;
  openAi(
    ctx,
    handle,
    new AiLaunch({
      caseId: pick.case?.id ?? null,
      kind: AiConversationKind.belgeInceleme,
      hint: 'Belgeyi ekleyin, adını yazın ya da metnini yapıştırın…',
      belgeIste: true,
    }),
  );
}

/**
 * Two pickers in a row: first the case file, which may be left out, then the petition, whose
 * picker is told whether a case was chosen. The text it returns becomes the message and is sent at
 * once.
 */
async function petitionDraft(ctx: UiContext, handle: Handle): Promise<void> {
  const pick = await showCasePicker(ctx, { allowNone: true, title: 'Hangi dosya için?' });
  if (pick == null || !ctx.mounted) return;
  const hasCase = pick.case != null;
  const text = await showPetitionPicker(ctx, hasCase, { hasCase });
  // Leaving the second picker drops the whole flow, the chosen case included. The mounted test is
  // repeated because this was another wait.
  if (text == null || !ctx.mounted) return;
  openAi(
    ctx,
    handle,
    new AiLaunch({
      caseId: pick.case?.id ?? null,
      kind: AiConversationKind.dilekceHazirlama,
      message: text,
      send: true,
    }),
  );
}

/** The tab's page, with the documents' upload flow behind its "Belge ekle". */
export function aiWorkspacePage(sohbeteBelgeYukle: SohbeteBelgeYukle): ComponentType {
  // Each call of the factory makes a new component type, and React remounts a subtree whose type
  // changes. Call it once per route and keep the result, not during a render.
  function AiWorkspacePage() {
    return <AiWorkspaceScreen sohbeteBelgeYukle={sohbeteBelgeYukle} />;
  }
  return AiWorkspacePage;
}

/**
 * An `AiLaunch` is returned as the same object, so its `nonce`, used as the chat view's key, holds
 * from render to render. A selection of another form is wrapped so the code below has a single
 * type to deal with.
 */
const asLaunch = (s: AiSelection): AiLaunch => (s instanceof AiLaunch ? s : new AiLaunch(s));

/**
 * The phone layout ignores the shared selection and leaves it as it is, so a window that grows
 * wide enough for the sidebar shows the selected conversation without further steps. The hooks
 * stay above the first return, since their order must not depend on the width.
 */
export function AiWorkspaceScreen({ sohbeteBelgeYukle }: { sohbeteBelgeYukle: SohbeteBelgeYukle }) {
  const theme = useAppTheme();
  const wide = useHasSidebar();
  const [selection, setSelection] = useAtom(aiSelectionProvider);
  if (!wide) {
    return (
      <SafeAreaView
        edges={['top', 'left', 'right']}
        style={[styles.fill, { backgroundColor: theme.colors.background }]}
      >
        <AiHome wide={false} sohbeteBelgeYukle={sohbeteBelgeYukle} />
      </SafeAreaView>
    );
  }
  if (selection == null) return <AiHome wide sohbeteBelgeYukle={sohbeteBelgeYukle} />;
  const launch = asLaunch(selection);
  // Keying by `nonce` makes a launch with another nonce mount a fresh chat view, with no state
  // carried over from the conversation before. Both "new" and "back" clear the selection, which
  // brings the AI home back.
  return (
    <AiChatView
      key={launch.nonce}
      launch={launch}
      standalone
      showBack={false}
      sohbeteBelgeYukle={sohbeteBelgeYukle}
      onCreated={(id) => {
        // The selection is replaced by what `opened` returns for the new id. That object's `nonce`
        // feeds the key above, so it decides whether the running view survives this step or is
        // mounted again.
        setSelection(launch.opened(id));
        showCreatedConversation(id);
      }}
      movesToConversation
      onNew={() => setSelection(null)}
      onBack={() => setSelection(null)}
    />
  );
}

/** The attachment holder of the home, and its redraw. */
function useHolder(yukle: SohbeteBelgeYukle): [AiEkTutucu, () => void] {
  const ui = useUiContext();
  const handle = useStore();
  // The holder is a plain object whose changes React does not notice, so a counter forces the
  // render. A reducer's dispatch keeps its identity, which lets the holder keep this one function
  // for its whole life.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mount, so the holder and its attachments survive redraws. It
  // also means that a later change of `ui`, `handle` or `yukle` does not reach it.
  const [holder] = useState(() => new AiEkTutucu(ui, handle, yukle, redraw));
  return [holder, redraw];
}

/**
 * Builds the composer and the content once and places them in one of two frames at the end. The
 * typed text and the attachments live here, so they are lost when the home is unmounted, for
 * example when a conversation takes its place on a wide screen.
 */
function AiHome({ wide, sohbeteBelgeYukle }: { wide: boolean; sohbeteBelgeYukle: SohbeteBelgeYukle }) {
  const c = useAppTheme();
  const ui = useUiContext();
  const handle = useStore();
  const [text, setText] = useState('');
  const [holder, redraw] = useHolder(sohbeteBelgeYukle);
  const status = useAsyncValue(aiStatusProvider);
  // Counts as unavailable until the status has arrived, so the tasks and the composer start out
  // disabled and the notice shows while it loads.
  const available = status.hasData && status.data.enabled;
  // The single gate for all tasks: while the AI is unavailable it yields undefined instead of a
  // handler, and the cards read a missing handler as "disabled". `void` marks the task's promise
  // as deliberately not awaited.
  const run = (task: Task) => (available ? () => void task.run(ui, handle) : undefined);

  // Text or an attachment alone is enough to send. With "  " typed and one attachment the trimmed
  // text is empty, the early return is passed over, and the launch carries a null message and the
  // one attachment. The message and the attachments are put in locals before the launch is built,
  // as the field is emptied first.
  const send = () => {
    const message = text.trim();
    if (message === '' && holder.ekler.length === 0) return;
    setText('');
    const ekler = holder.ekleriAl();
    // The composer reads `holder.ekler` during render, so taking the attachments out has to be
    // followed by a redraw.
    redraw();
    openAi(ui, handle, new AiLaunch({ message: message === '' ? null : message, ekler, send: true }));
  };

  // Disabled while an attachment is still uploading too, although the hint then stays the normal
  // one, as it follows `available` only.
  const composer = (
    <OgreticiHedefi anahtar="ai.yazi">
      <AiComposer
        controller={{ text, setText }}
        onSend={send}
        enabled={available && !holder.ekYukleniyor}
        hint={available ? 'Ne yapmak istersiniz? Belge de ekleyebilirsiniz.' : 'AI şu anda kapalı'}
        attachments={holder.ekler}
        onAttach={() => void holder.belgeEkle()}
        onRemove={(ek) => holder.ekKaldir(ek)}
      />
    </OgreticiHedefi>
  );

  // The title row with the history button and the recent conversations appear on the phone only.
  // The rest is shared, with the research grid going from two columns to four.
  const content = (
    <View style={styles.content}>
      {!wide && (
        <View style={styles.titleRow}>
          <AiMark size={34} />
          <Text numberOfLines={1} adjustsFontSizeToFit style={[c.type('titleLarge', { size: 22 }), styles.fill]}>
            AI asistanım
          </Text>
          <OgreticiHedefi anahtar="ai.gecmis">
            <Button mode="text" icon="history" onPress={() => openOnTop(paths.aiHistory)}>
              Geçmiş
            </Button>
          </OgreticiHedefi>
        </View>
      )}
      <Text style={c.type('titleLarge', { size: wide ? 26 : 21 })}>Ne üzerinde çalışalım?</Text>
      <View style={styles.badge}>
        <Icon source="check-decagram-outline" size={15} color={c.css(Palette.success)} />
        <Text style={c.type('bodySmall', { color: Palette.inkSoft })}>
          Atıflar resmî mevzuat ve içtihattan denetlenir
        </Text>
      </View>
      {!available && (
        <View style={[styles.note, { borderColor: c.css(Palette.line) }]}>
          <Text style={c.type('bodySmall', { color: Palette.muted })}>AI şu anda kullanılamıyor.</Text>
        </View>
      )}
      <View>
        <SectionLabel text="Araştırma" />
        <OgreticiHedefi anahtar="ai.arastirma">
          <TaskGrid tasks={RESEARCH} columns={wide ? 4 : 2} run={run} />
        </OgreticiHedefi>
      </View>
      <OgreticiHedefi anahtar="ai.belge">
        <View style={styles.pairs}>
          {PAIRS.map((p) => (
            <PairCard key={p.title} pair={p} run={run} />
          ))}
        </View>
      </OgreticiHedefi>
      <View>
        <SectionLabel text="Dosya" />
        <OgreticiHedefi anahtar="ai.dosya">
          <AppRowGroup
            rows={CASE_TASKS.map((t) => (
              <AppRow
                key={t.title}
                title={t.title}
                subtitle={t.subtitle}
                leading={
                  <TintIcon
                    icon={t.icon}
                    color={available ? Palette.accent : Palette.muted}
                    fillColor={Palette.accentSoft}
                  />
                }
                onTap={run(t)}
                titleColor={available ? null : Palette.muted}
                chevron
              />
            ))}
          />
        </OgreticiHedefi>
      </View>
      {!wide && <RecentWork />}
    </View>
  );

  // The composer sits outside the scroll view in both layouts, so it stays in view however far the
  // tasks are scrolled.
  if (wide) {
    return (
      <View style={[styles.fill, { backgroundColor: c.colors.background }]}>
        <ScrollView contentContainerStyle={styles.wideScroll}>
          <View style={styles.wideColumn}>{content}</View>
        </ScrollView>
        <View style={styles.wideComposer}>
          <View style={styles.wideColumn}>{composer}</View>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.phoneScroll}>{content}</ScrollView>
      <View style={styles.phoneComposer}>{composer}</View>
    </View>
  );
}

/** The phone's five most recent conversations; absent while none is known. */
function RecentWork() {
  const list = useAsyncValue(aiConversationsProvider);
  // Sorts a copy, because `sort` works in place and the list belongs to the shared provider. The
  // memo keeps the result until the list itself changes.
  const recent = useMemo(
    () =>
      list.hasData
        ? [...list.data].sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime()).slice(0, RECENT_COUNT)
        : [],
    [list.hasData, list.data],
  );
  if (recent.length === 0) return null;
  const openItem = (item: AiConversationItem) => openOnTop(paths.aiConversation(item.id));
  return (
    <View testID="ai-son-calismalar">
      <SectionTitle title="Son çalışmalar" actionLabel="Tümü" onAction={() => openOnTop(paths.aiHistory)} />
      <AppRowGroup
        rows={recent.map((item) => (
          <AiHistoryRow key={item.id} item={item} onTap={() => openItem(item)} />
        ))}
      />
    </View>
  );
}

/**
 * Lays the tasks out row by row. `columns` must be at least 1: with 0 the loop index would never
 * advance.
 */
function TaskGrid({
  tasks,
  columns,
  run,
}: {
  tasks: readonly Task[];
  columns: number;
  run: (t: Task) => (() => void) | undefined;
}) {
  const rows: (Task | null)[][] = [];
  for (let i = 0; i < tasks.length; i += columns) {
    const row: (Task | null)[] = tasks.slice(i, i + columns);
    // Fills a short last row with empty cells, so its cards keep the width of those above. Five
    // tasks in two columns give rows of 2, 2 and 1 plus a null; without that null the fifth card
    // would stretch over the full row.
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return (
    <View style={styles.grid}>
      {rows.map((row, i) => (
        <View key={i} style={styles.gridRow}>
          {row.map((t, j) => (
            <View key={j} style={styles.fill}>
              {t != null && <TaskCard task={t} onTap={run(t)} />}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The missing handler alone decides the disabled look, the blocked press and the state told to
 * screen readers, so the three cannot drift apart.
 */
function TaskCard({ task, onTap }: { task: Task; onTap?: () => void }) {
  const c = useAppTheme();
  const on = onTap != null;
  return (
    <Pressable
      onPress={onTap}
      disabled={!on}
      accessibilityRole="button"
      accessibilityLabel={task.title}
      accessibilityState={{ disabled: !on }}
      style={[styles.taskCard, { backgroundColor: c.css(Palette.surface), borderColor: c.css(Palette.line) }]}
    >
      <TintIcon icon={task.icon} size={34} color={on ? Palette.accent : Palette.muted} fillColor={Palette.accentSoft} />
      <Text style={c.type('titleSmall', { size: 13.5, color: on ? Palette.ink : Palette.muted })}>{task.title}</Text>
      <Text style={c.type('bodySmall', { size: 11.5, color: Palette.muted })}>{task.subtitle}</Text>
    </Pressable>
  );
}

function PairCard({ pair, run }: { pair: Pair; run: (t: Task) => (() => void) | undefined }) {
  const c = useAppTheme();
  return (
    <View style={[styles.pairCard, { backgroundColor: c.css(Palette.surface), borderColor: c.css(Palette.line) }]}>
      <View style={styles.pairHead}>
        <TintIcon icon={pair.icon} size={30} color={pair.color} fillColor={pair.tint} />
        <Text style={c.type('titleSmall', { size: 14.5 })}>{pair.title}</Text>
      </View>
      {pair.tasks.map((t) => {
        // Asked once per action and reused for the press, the colours and the accessibility state.
        // The spoken label joins both titles, as in "Dilekçe Hazırla", because "Hazırla" alone
        // would be the same in both cards.
        const onTap = run(t);
        return (
          <Pressable
            key={t.title}
            onPress={onTap}
            disabled={onTap == null}
            accessibilityRole="button"
            accessibilityLabel={`${pair.title} ${t.title}`}
            accessibilityState={{ disabled: onTap == null }}
            style={[styles.pairAction, { backgroundColor: c.css(Palette.surfaceLow) }]}
          >
            <Icon source={t.icon} size={17} color={c.css(onTap == null ? Palette.muted : pair.color)} />
            <View style={styles.fill}>
              <Text style={c.type('titleSmall', { size: 13, color: onTap == null ? Palette.muted : Palette.ink })}>
                {t.title}
              </Text>
              <Text numberOfLines={1} style={c.type('bodySmall', { size: 11.5, color: Palette.muted })}>
                {t.subtitle}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `stretch` on the rows together with `flex: 1` on the cards gives neighbours equal height, even
 * when one subtitle wraps onto more lines.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  note: { borderWidth: 1, borderRadius: 12, padding: 12 },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10, alignItems: 'stretch' },
  taskCard: { flex: 1, borderWidth: 1, borderRadius: 16, padding: 14, gap: 6 },
  pairs: { flexDirection: 'row', gap: 10, alignItems: 'stretch' },
  pairCard: { flex: 1, borderWidth: 1, borderRadius: 16, padding: 14, gap: 6 },
  pairHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  pairAction: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 10 },
  wideScroll: { alignItems: 'center', padding: 24 },
  wideColumn: { width: '100%', maxWidth: WIDE_MAX_WIDTH },
  wideComposer: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 16, paddingTop: 8 },
  phoneScroll: { padding: 18, paddingBottom: 24 },
  phoneComposer: { paddingHorizontal: 12, paddingTop: 6, paddingBottom: 10 },
});
