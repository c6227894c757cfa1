// The one view in which a conversation with the assistant takes place: a
// header, the body (loading, the empty conversation with its suggestions, or
// the message list), the error strip and the composer. Its behaviour lives
// in `AiChatState`; this file only draws the state and wires the controls.
import { useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, IconButton } from 'react-native-paper';
import { goBack, openOnTop, useIsPageFocused, usePageFocusCheck } from '@/routing/navigation';

import { useHasSidebar } from '@/core/design';
import { Palette } from '@/core/palette';
import { aiStatusProvider, caseDetailProvider, useAsyncValue, useAsyncValueIf } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { useUiContext, type UiContext } from '@/core/ui';
import type { AiMessage } from '@/data/models/ai_models';
import { AiConversationKind } from '@/data/models/enums';
import { paths } from '@/routing/paths';
import { AppCard, SectionLabel } from '@/widgets/kit';
import { AiChatState, type AiChatClock, type AiChatSnapshot } from './ai_chat_state';
import { AiActionChip, AiComposer } from './ai_composer';
import type { SohbeteBelgeYukle } from './ai_ekleri';
import type { AiLaunch } from './ai_launch';
import { lastToolName } from './ai_message_rules';
import { AiMark, AiMessageList, type AiMessageListRow } from './ai_messages';
import { showPetitionPicker } from './ai_pickers';
import { CaseAiAction } from './ai_tasks';
import { Busy } from '@/widgets/busy';
import { ErrorView } from '@/widgets/common';

/**
 * Shared through `styles.limit` by the message list and the composer, so on a wide screen both
 * keep the same column and their edges line up.
 */
const CONTENT_MAX_WIDTH = 820;
const EMPTY_MAX_WIDTH = 640;

/**
 * The callbacks decide which controls exist: a missing `onNew`, `onHistory` or back action leaves
 * its button out of the header.
 */
export interface AiChatViewProps {
  /**
   * The chat state is built from the launch of the first render only; a later launch passed to the
   * same view changes the composer's hint at most, not the conversation.
   */
  launch: AiLaunch;
  /** Not tied to one case's page: may link to its case, pick a case or drop it. */
  standalone: boolean;
  /**
   * Read only when `onBack` is missing; the arrow then goes back through the navigator.
   */
  showBack: boolean;
  /**
   * Drawn under the suggestions of the empty conversation, and only while the AI is on.
   */
  emptyFooter?: ReactNode;
  /**
   * Runs once the server has stored a first request, before its answer is complete. With
   * `movesToConversation` it also waits until no other page covers this one.
   */
  onCreated?: (conversationId: number) => void;
  /** The holder moves to the created conversation's own page, which takes this view's state over. */
  movesToConversation?: boolean;
  onNew?: () => void;
  onHistory?: () => void;
  /**
   * Takes the place of the plain way back and shows the arrow even when `showBack` is false.
   */
  onBack?: () => void;
  /** The documents' upload-for-chat flow behind "Belge ekle". */
  sohbeteBelgeYukle: SohbeteBelgeYukle;
  /** The wait's clock; tests pass a virtual one. */
  clock?: AiChatClock;
}

/** The heading of the empty conversation. */
export function emptyHeading(kind: AiConversationKind, hasCase: boolean): string {
  // A special kind names itself, whether or not there is a case; only the general kind words its
  // heading by `hasCase`. `emptyText` follows the same split, so heading and text belong together.
  if (kind !== AiConversationKind.genel) return kind.label;
  return hasCase ? 'Bu dosya için ne yapayım?' : 'Ne yapmamı istersiniz?';
}

export function emptyText(kind: AiConversationKind, hasCase: boolean): string {
  if (kind !== AiConversationKind.genel) return kind.description;
  return hasCase
    ? 'Dosyayı ve belgelerini okurum. Aşağıdan seçin ya da ne istediğinizi yazın.'
    : 'Dosyalarınızı, belgelerinizi ve takviminizi bilirim. Bir dosyayı açmamı isterseniz sizi oraya götürürüm.';
}

/**
 * `EmptyChat` draws one block for each `kind` of this union and nothing for 'none', so a new
 * variant needs a block there as well.
 */
export type Suggestions =
  { kind: 'caseActions' } | { kind: 'petition' } | { kind: 'examples'; texts: readonly string[] } | { kind: 'none' };

/** What the empty conversation offers, by the first matching rule. */
export function suggestionsFor(kind: AiConversationKind, hasCase: boolean): Suggestions {
  // Must stay ahead of the general rule below: a general conversation with a case matches both,
  // and would otherwise get the office-wide examples in place of the case actions.
  if (hasCase && kind === AiConversationKind.genel) return { kind: 'caseActions' };
  if (kind === AiConversationKind.dilekceHazirlama) return { kind: 'petition' };
  // Only a general conversation without a case gets this far.
  if (kind === AiConversationKind.genel) {
    return {
      kind: 'examples',
      texts: [
        'Bu hafta hangi duruşmalarım var?',
        'Geciken işlerimi göster.',
        'Stajyere dilekçe araştırması işi vermek istiyorum.',
      ],
    };
  }
  if (kind === AiConversationKind.derinArastirma) {
    return {
      kind: 'examples',
      texts: ['Kira tespit davasında emsal kira bedeli nasıl belirlenir?', 'Haklı fesihte ispat yükü kimdedir?'],
    };
  }
  if (kind === AiConversationKind.sozlesmeHazirlama) {
    return {
      kind: 'examples',
      texts: ['Konut kira sözleşmesi hazırla.', 'Hizmet sözleşmesi hazırla.', 'Gizlilik sözleşmesi hazırla.'],
    };
  }
  // The example speaks of "this case", so a summary without a case falls through to 'none'.
  if (kind === AiConversationKind.ozetleme && hasCase) return { kind: 'examples', texts: ['Bu dosyayı özetle.'] };
  return { kind: 'none' };
}

/** The title: the conversation's, else "Yeni çalışma" for a general one, else the kind's label. */
export function chatTitle(snap: AiChatSnapshot): string {
  // From the first send on there is a conversation: its pending copy carries the request text as
  // title until the server's answer replaces it.
  if (snap.conversation != null) return snap.conversation.title;
  const kind = snap.kind ?? AiConversationKind.genel;
  return kind === AiConversationKind.genel ? 'Yeni çalışma' : kind.label;
}

/**
 * The case's label for the header and the strip. It is null exactly when there is no case, which
 * `CaseStrip` relies on to tell "pick a case" from "this case".
 */
function useCaseLabel(snap: AiChatSnapshot): string | null {
  const caseId = snap.caseId;
  // Hooks must run in the same order on each render, so this one is called with null when there is
  // no case, and the early return comes after it.
  const detail = useAsyncValueIf(caseId == null ? null : caseDetailProvider(caseId));
  if (caseId == null) return null;
  const d = detail.hasData ? detail.data : null;
  // The id check keeps the details of another case from being shown under this one, for example
  // just after a different case was picked.
  if (d != null && d.id === caseId) return `${d.fileNumber} · ${d.clientName}`;
  // Until the details are there, the file number the conversation carries stands in, and failing
  // that the plain word, so a case is never left without a label.
  return snap.conversation?.caseFileNumber ?? 'Dosya';
}

/**
 * Ties one `AiChatState` to this mounted view: built or taken over on the first render, started in
 * an effect, told when the page leaves or comes back on top, and read through its snapshot.
 */
function useChatState(props: AiChatViewProps, listRef: React.RefObject<FlatList<AiMessageListRow> | null>) {
  const ui = useUiContext();
  const handle = useStore();
  // The state keeps the callbacks it was built with. Going through this ref lets it call the
  // `onCreated` of the latest render instead of the first one's.
  const onCreated = useRef(props.onCreated);
  onCreated.current = props.onCreated;
  // The list is looked up at call time because it is mounted only while there are messages; with
  // no list the call does nothing.
  const scrollToEnd = () => listRef.current?.scrollToEnd({ animated: true });
  const onTop = usePageFocusCheck();
  const focused = useIsPageFocused();
  // The page a first send moved to goes on with the sending view's state.
  const [{ state, takenOver }] = useState(() => {
    // This lookup leaves a waiting handover in place; `takeOver` removes it once the page has
    // mounted. A launch without a conversation id finds nothing and gets a state of its own.
    const earlier = AiChatState.handedOver(props.launch.conversationId);
    if (earlier != null) return { state: earlier, takenOver: true };
    // Building the state sends and loads nothing. Requests begin with `start()` in the effect
    // below, after the view has appeared.
    const created = new AiChatState({
      launch: props.launch,
      ctx: ui,
      handle,
      sohbeteBelgeYukle: props.sohbeteBelgeYukle,
      clock: props.clock,
      onCreated: (id) => onCreated.current?.(id),
      movesToConversation: props.movesToConversation,
      afterFrame: (action) => requestAnimationFrame(() => action()),
      scrollToEnd,
      onTop,
    });
    return { state: created, takenOver: false };
  });
  // React may run an effect again for the same view, as Strict Mode does in development. Without
  // this mark `start()` could send the launch's message a second time.
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      // A state taken over must not be started: its launch is the sender's, so `start()` could
      // send the first request again, while its wait for the answer is already running.
      if (takenOver) state.takeOver({ ctx: ui, scrollToEnd, onTop });
      else void state.start();
    }
    // `pageLeft` finds the page by comparing this same `ui` object with the one given at building
    // or taking over, so a copy or another context would not be recognised. If an earlier page
    // still holds the state, it gets it back here.
    return () => state.pageLeft(ui);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, with the first page and list
  }, [state]);
  // A move to the conversation's address held while another page covered this one.
  useEffect(() => {
    // Has an effect only when this page is the one showing the state and a move is pending;
    // otherwise gaining focus changes nothing.
    if (focused) state.pageOnTop(ui);
  }, [focused, state, ui]);
  // React compares snapshots by identity. The state builds a new one only in `refresh()` and hands
  // out the same object in between, so reading it on each render causes no loop; a change made
  // without `refresh()` would not be drawn.
  const snap = useSyncExternalStore(state.subscribe, () => state.snapshot);
  return { state, snap };
}

/**
 * Works out from the snapshot what may be shown and pressed, then picks one body for the space
 * between header and composer. What the user does goes to the state's operations and comes back as
 * a new snapshot.
 */
export function AiChatView(props: AiChatViewProps) {
  const c = useAppTheme();
  const listRef = useRef<FlatList<AiMessageListRow>>(null);
  const ui = useUiContext();
  const { state, snap } = useChatState(props, listRef);
  const status = useAsyncValue(aiStatusProvider);
  // A status without data counts as off, so the composer stays disabled until the server's setting
  // is known.
  const aiOn = status.hasData && status.data.enabled;
  const caseLabel = useCaseLabel(snap);
  // The conversation's own kind wins over the one the view was launched with; with neither, it is
  // a general one.
  const kind = snap.conversation?.kind ?? snap.kind ?? AiConversationKind.genel;
  const messages: readonly AiMessage[] = snap.conversation?.messages ?? [];
  const hasCase = snap.caseId != null;
  // Closed while an answer is awaited, a conversation loads or a document uploads, so a request
  // cannot leave from the composer without the attachment still on its way.
  const enabled = aiOn && !snap.sending && !snap.loading && !snap.ekYukleniyor;
  const hint = !aiOn
    ? 'AI şu anda kapalı'
    : (props.launch.hint ?? (hasCase ? "Bu dosya için AI'a yazın…" : 'Ne yapmak istersiniz?'));

  // Undefined without a case or on a case's own page, which makes the header's label plain text
  // instead of a link. The `!` holds because `hasCase` was checked for the same snapshot.
  const caseAction = hasCase && props.standalone ? () => openOnTop(paths.caseDetail(snap.caseId!)) : undefined;
  const back = props.onBack ?? (props.showBack ? () => goBack() : undefined);
  // The case goes to the server only with the request that creates the conversation, so picking or
  // dropping one is offered just until the conversation has an id.
  const canPick = snap.conversationId == null && props.standalone;

  // A conversation that did not load is not a new one: its failure takes the body, with no empty conversation.
  const notLoaded = messages.length === 0 && snap.loadFailed;
  let body: ReactNode;
  // Loading comes first: a launch with a conversation id starts out loading and without messages,
  // and would otherwise show the empty conversation for a moment.
  if (snap.loading) {
    body = (
      <View style={styles.centre}>
        <Busy />
      </View>
    );
  } else if (notLoaded) {
    // The conversation is the chat state's own load, not a read of the container, so its retry is the state's.
    body = <ErrorView message={snap.error ?? ''} onRetry={() => void state.reload()} />;
  } else if (messages.length === 0) {
    // Left as soon as something is sent, since the pending copy counts as a message. If that first
    // send fails before the server stored it, the copy is removed and this body returns, with the
    // error in the strip.
    body = (
      <EmptyChat
        kind={kind}
        caseLabel={caseLabel}
        aiOn={aiOn}
        hasCase={hasCase}
        footer={props.emptyFooter}
        onCaseAction={(a) => void state._runCaseAction(a)}
        onSend={(text) => void state._send(text)}
        onPetition={() => void pickPetition(ui, state, hasCase)}
        onPickCase={canPick ? () => void state._pickCase() : undefined}
        onDropCase={canPick && hasCase ? () => state.dropCase() : undefined}
      />
    );
  } else {
    // `revealIds` holds only answers that arrived while the state was in use, so messages of a
    // loaded conversation appear at once. The thinking row lasts as long as `sending`, which also
    // covers the wait for a conversation opened in mid-answer.
    body = (
      <View style={styles.listBox}>
        <View style={styles.limit}>
          <AiMessageList
            messages={messages}
            listRef={listRef}
            revealIds={snap.fresh}
            thinking={snap.sending ? { readingCase: hasCase, lastTool: lastToolName(messages) } : null}
          />
        </View>
      </View>
    );
  }

  // The composer stays mounted under each of the bodies, so its text and attachments outlast a
  // change between them. An error is shown in one place: in the body when the load failed with
  // nothing to show, else in the strip.
  return (
    <View style={[styles.fill, { backgroundColor: c.colors.background }]} testID="ai-chat-view">
      <ChatHeader
        title={chatTitle(snap)}
        kind={kind}
        caseLabel={caseLabel}
        onCase={caseAction}
        onBack={back}
        onHistory={props.onHistory}
        onNew={props.onNew}
      />
      <View style={styles.fill}>{body}</View>
      {snap.error != null && !notLoaded && <ErrorStrip text={snap.error} onClose={() => state.clearError()} />}
      <View style={styles.composerBox}>
        <View style={styles.limit}>
          <AiComposer
            controller={{ text: snap.input, setText: (t) => state.setInput(t) }}
            onSend={() => void state._send()}
            enabled={enabled}
            hint={hint}
            attachments={snap.ekler}
            onAttach={() => void state._belgeEkle()}
            onRemove={(ek) => state.ekler.ekKaldir(ek)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Asks for the petition and sends the resulting text as a request. A null text sends nothing.
 */
async function pickPetition(ui: UiContext, state: AiChatState, hasCase: boolean): Promise<void> {
  const text = await showPetitionPicker(ui, hasCase, { hasCase });
  // The view may have gone while the picker was open, hence the check after the wait. A text
  // passed to `_send` leaves what is typed in the composer alone, but the attachments waiting
  // there go along with it.
  if (text != null && ui.mounted) await state._send(text);
}

function ChatHeader(props: {
  title: string;
  kind: AiConversationKind;
  caseLabel: string | null;
  /**
   * Without it the case label is still shown, but it cannot be pressed and has no link role.
   */
  onCase?: () => void;
  /**
   * Without it a narrow spacer takes the arrow's place, so the mark does not touch the edge.
   */
  onBack?: () => void;
  onHistory?: () => void;
  onNew?: () => void;
}) {
  const c = useAppTheme();
  const wide = useHasSidebar();
  // The general kind is not named. The second line appears only when there is a kind or a case to
  // show, and its dot only when there are both.
  const kindLabel = props.kind !== AiConversationKind.genel ? props.kind.label : null;
  const muted = c.type('bodySmall', { size: 11.5, color: Palette.muted });
  // The title box takes the width the buttons leave and cuts a long title to one line. "Yeni
  // çalışma" is a labelled button beside the sidebar and a bare icon on a phone.
  return (
    <View style={[styles.header, { borderBottomColor: c.css(Palette.divider) }]}>
      {props.onBack != null ? (
        <IconButton icon="arrow-left" accessibilityLabel="Geri" onPress={props.onBack} />
      ) : (
        <View style={{ width: 10 }} />
      )}
      <AiMark size={30} />
      <View style={styles.titleBox}>
        <Text numberOfLines={1} style={c.type('titleSmall', { size: 15, weight: 800 })} accessibilityRole="header">
          {props.title}
        </Text>
        {(kindLabel != null || props.caseLabel != null) && (
          <View style={styles.subLine}>
            {kindLabel != null && <Text style={muted}>{kindLabel}</Text>}
            {kindLabel != null && props.caseLabel != null && <Text style={muted}> · </Text>}
            {props.caseLabel != null && (
              <Pressable
                onPress={props.onCase}
                disabled={props.onCase == null}
                accessibilityRole={props.onCase != null ? 'link' : undefined}
                style={styles.caseLink}
              >
                <Icon source="folder-outline" size={13} color={c.css(Palette.accent)} />
                <Text numberOfLines={1} style={[muted, { color: c.css(Palette.accent), flexShrink: 1 }]}>
                  {props.caseLabel}
                </Text>
              </Pressable>
            )}
          </View>
        )}
      </View>
      {props.onHistory != null && (
        <IconButton icon="history" accessibilityLabel="Geçmiş çalışmalar" onPress={props.onHistory} />
      )}
      {props.onNew != null &&
        (wide ? (
          <Button mode="contained" icon="plus" onPress={props.onNew} style={styles.newButton}>
            Yeni çalışma
          </Button>
        ) : (
          <IconButton icon="plus" accessibilityLabel="Yeni çalışma" onPress={props.onNew} />
        ))}
    </View>
  );
}

/**
 * The body of a conversation without messages. With the AI off only the heading, the text and a
 * note remain: the case strip, suggestions and footer all lead to requests that could not be
 * answered.
 */
function EmptyChat(props: {
  kind: AiConversationKind;
  caseLabel: string | null;
  aiOn: boolean;
  hasCase: boolean;
  footer?: ReactNode;
  onCaseAction: (action: CaseAiAction) => void;
  /**
   * Sends an example's text at once, without putting it in the composer first. If the user
   * declines the AI consent, the state places the text in the composer, provided that is empty.
   */
  onSend: (text: string) => void;
  onPetition: () => void;
  onPickCase?: () => void;
  onDropCase?: () => void;
}) {
  const c = useAppTheme();
  // Worked out on each render, so picking a case in a general conversation swaps the examples for
  // the case actions, and dropping it brings them back.
  const s = suggestionsFor(props.kind, props.hasCase);
  return (
    <ScrollView contentContainerStyle={styles.emptyScroll}>
      <View style={styles.empty}>
        <Text style={c.type('titleLarge', { size: 22 })}>{emptyHeading(props.kind, props.hasCase)}</Text>
        <Text style={c.type('bodyMedium', { color: Palette.inkSoft })}>{emptyText(props.kind, props.hasCase)}</Text>
        {props.aiOn ? (
          <>
            <CaseStrip label={props.caseLabel} onPick={props.onPickCase} onDrop={props.onDropCase} />
            {s.kind === 'caseActions' && (
              <View>
                <SectionLabel text="Hazır işler" />
                <View style={styles.chips}>
                  {CaseAiAction.values.map((a) => (
                    <AiActionChip key={a.label} label={a.label} icon={a.icon} onTap={() => props.onCaseAction(a)} />
                  ))}
                </View>
              </View>
            )}
            {s.kind === 'petition' && (
              <View style={styles.chips}>
                <AiActionChip label="Dilekçe türünü seçin" icon="file-document-edit-outline" onTap={props.onPetition} />
              </View>
            )}
            {s.kind === 'examples' && (
              <View style={styles.examples}>
                <SectionLabel text="Örnekler" />
                {s.texts.map((t) => (
                  <AppCard key={t} padding={{ horizontal: 14, vertical: 12 }} onTap={() => props.onSend(t)}>
                    <View style={styles.example}>
                      <Text style={[c.type('bodyMedium'), styles.fill]}>{t}</Text>
                      <Icon source="arrow-up" size={16} color={c.css(Palette.muted)} />
                    </View>
                  </AppCard>
                ))}
              </View>
            )}
            {props.footer}
          </>
        ) : (
          <Note text="AI şu anda kullanılamıyor." />
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The case line of a new conversation: an invitation while `label` is null, otherwise the chosen
 * case with a button to remove it.
 */
function CaseStrip({ label, onPick, onDrop }: { label: string | null; onPick?: () => void; onDrop?: () => void }) {
  const c = useAppTheme();
  // Neither action is given once the conversation exists or on a case's own page; the strip then
  // disappears, as it would offer nothing to press.
  if (onPick == null && onDrop == null) return null;
  if (label == null) {
    return (
      <Pressable
        onPress={onPick}
        accessibilityRole="button"
        style={[styles.strip, { borderColor: c.css(Palette.line), backgroundColor: c.css(Palette.surface) }]}
      >
        <Icon source="folder-outline" size={17} color={c.css(Palette.inkSoft)} />
        <Text numberOfLines={1} style={[c.type('bodySmall', { color: Palette.inkSoft }), styles.fill]}>
          Bir dosya üzerinde mi çalışacaksınız? Dosya seçin
        </Text>
      </Pressable>
    );
  }
  // Pressing the chosen case opens the picker again, so it can be changed without being removed
  // first.
  return (
    <View
      style={[styles.strip, { borderColor: c.css(Palette.accentSoft), backgroundColor: c.css(Palette.accentSoft) }]}
    >
      {/* The remove button sits beside the strip's tap area: a button holds no other control. */}
      <Pressable onPress={onPick} accessibilityRole="button" style={[styles.stripTap, styles.fill]}>
        <Icon source="folder-outline" size={17} color={c.css(Palette.accent)} />
        <Text numberOfLines={1} style={[c.type('bodySmall', { weight: 700, color: Palette.accent }), styles.fill]}>
          {label}
        </Text>
      </Pressable>
      {onDrop != null && (
        <IconButton icon="close" size={16} accessibilityLabel="Dosyayı kaldır" onPress={onDrop} style={styles.tight} />
      )}
    </View>
  );
}

/**
 * Stays until it is closed or the state clears the error, as the next send does. Closing it only
 * clears the message; nothing is tried again.
 */
function ErrorStrip({ text, onClose }: { text: string; onClose: () => void }) {
  const c = useAppTheme();
  return (
    <View style={[styles.errorStrip, { backgroundColor: c.css(Palette.dangerSoft) }]} testID="ai-error-strip">
      <Text style={[c.type('bodySmall', { color: Palette.dangerDeep }), styles.fill]}>{text}</Text>
      <IconButton
        icon="close"
        size={16}
        iconColor={c.css(Palette.dangerDeep)}
        accessibilityLabel="Kapat"
        onPress={onClose}
        style={styles.tight}
      />
    </View>
  );
}

function Note({ text }: { text: string }) {
  const c = useAppTheme();
  return (
    <View style={[styles.note, { borderColor: c.css(Palette.line) }]}>
      <Text style={c.type('bodySmall', { color: Palette.muted })}>{text}</Text>
    </View>
  );
}

/**
 * `limit` needs a parent that centres its children, as `listBox` and `composerBox` do, to sit in
 * the middle once the screen is wider than its maximum. `minWidth: 0` on `titleBox` lets a long
 * title shrink on the web instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listBox: { flex: 1, alignItems: 'center' },
  limit: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH },
  composerBox: { alignItems: 'center', paddingHorizontal: 12, paddingTop: 6, paddingBottom: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderBottomWidth: 1,
    paddingVertical: 6,
    paddingRight: 8,
  },
  titleBox: { flex: 1, minWidth: 0 },
  subLine: { flexDirection: 'row', alignItems: 'center', marginTop: 1 },
  caseLink: { flexDirection: 'row', alignItems: 'center', gap: 3, flexShrink: 1 },
  newButton: { marginLeft: 4 },
  emptyScroll: { alignItems: 'center', padding: 20 },
  empty: { width: '100%', maxWidth: EMPTY_MAX_WIDTH, gap: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  examples: { gap: 8 },
  example: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, padding: 12 },
  stripTap: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tight: { margin: 0 },
  errorStrip: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 6, paddingVertical: 4 },
  note: { borderWidth: 1, borderRadius: 12, padding: 12 },
});
