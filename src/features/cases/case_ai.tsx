// The case page's ways into the assistant, bound to the open case: the
// conversation panel beside a wide page, the dock of case actions and a
// compact composer under a phone page, and the phone's "AI" tab.
import { useStore } from 'jotai';
import { useMemo, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/core/palette';
import { aiConversationsProvider, useAsyncValue } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { useUiContext } from '@/core/ui';
import { AiConversationKind } from '@/data/models/enums';
import {
  AiActionChip,
  AiComposer,
  AiEkTutucu,
  AiHistoryList,
  AiHistoryRow,
  AiLaunch,
  aiPages,
  CaseAiAction,
  openAi,
  runCaseAiAction,
} from '@/features/ai';
import { sohbeteBelgeYukle } from '@/features/documents';
import { AppRow, AppRowGroup, SectionLabel, TintIcon } from '@/widgets/kit';
import { WithPart } from '@/widgets/on_demand';

/**
 * Applied after filtering by case, so conversations of other cases do not use up the eight places.
 */
const CASE_HISTORY_COUNT = 8;

/** The case's earlier work under the panel's empty conversation; nothing while none is known. */
function CaseHistory({ caseId, onOpen }: { caseId: number; onOpen: (conversationId: number) => void }) {
  const list = useAsyncValue(aiConversationsProvider);
  // Yields an empty array until the list has data, which lets the check below hide loading, a
  // failed first load and "none for this case" in the same way.
  const mine = useMemo(
    () => (list.hasData ? list.data.filter((c) => c.caseId === caseId).slice(0, CASE_HISTORY_COUNT) : []),
    [list.hasData, list.data, caseId],
  );
  if (mine.length === 0) return null;
  return (
    <View style={styles.history} testID="case-ai-history">
      <SectionLabel text="Bu dosyadaki eski çalışmalar" />
      <AppRowGroup
        rows={mine.map((item) => (
          <AiHistoryRow key={item.id} item={item} onTap={() => onOpen(item.id)} />
        ))}
      />
    </View>
  );
}

/** The conversation view for the case beside the wide page; empty until the user writes. */
export function CaseAssistantPanel({ caseId }: { caseId: number }) {
  const c = useAppTheme();
  // Decides which conversation the panel shows. The chat view is keyed by the launch's nonce, so a
  // launch with another nonce remounts it and drops the previous view's state. Choosing an old
  // conversation or starting anew replaces the launch, while a conversation just created is
  // recorded on the current one through opened. The "new" button is offered only once the launch
  // has a conversation id.
  const [launch, setLaunch] = useState(() => new AiLaunch({ caseId }));
  return (
    <View
      style={[styles.panel, { backgroundColor: c.colors.background, borderColor: c.css(Palette.line) }]}
      testID="case-ai-panel"
    >
      <WithPart part={aiPages}>
        {(m) => (
          <m.AiChatView
            key={launch.nonce}
            launch={launch}
            standalone={false}
            showBack={false}
            sohbeteBelgeYukle={sohbeteBelgeYukle}
            emptyFooter={
              <CaseHistory caseId={caseId} onOpen={(id) => setLaunch(new AiLaunch({ conversationId: id }))} />
            }
            onCreated={(id) => setLaunch((l) => l.opened(id))}
            onNew={launch.conversationId != null ? () => setLaunch(new AiLaunch({ caseId })) : undefined}
          />
        )}
      </WithPart>
    </View>
  );
}

/** Under a phone page: the case actions and a compact composer that open the conversation page. */
export function CaseAiDock({ caseId }: { caseId: number }) {
  const c = useAppTheme();
  const ui = useUiContext();
  const handle = useStore();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  // The attachment holder is a mutable object outside React state, so it is handed this callback
  // to make the dock render again when its attachments change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Created in a state initializer so that one holder lives as long as the dock; building it on
  // each render would lose the attachments gathered so far.
  const [holder] = useState(() => new AiEkTutucu(ui, handle, sohbeteBelgeYukle, redraw));

  const send = () => {
    const message = text.trim();
    // Attachments alone are enough to send; blank text without attachments does nothing and leaves
    // the field as typed.
    if (message === '' && holder.ekler.length === 0) return;
    setText('');
    // The attachments are taken out before the launch is built, so they travel with it, and the
    // redraw makes the composer read the holder again.
    const ekler = holder.ekleriAl();
    redraw();
    // A message of spaces with one attachment is sent as null text plus that attachment. Passing
    // send asks for it to go out at once instead of waiting in the new page's composer.
    openAi(ui, handle, new AiLaunch({ caseId, message: message === '' ? null : message, ekler, send: true }));
  };

  return (
    <View
      style={[
        styles.dock,
        {
          borderTopColor: c.css(Palette.line),
          backgroundColor: c.css(Palette.surface),
          paddingBottom: 8 + insets.bottom,
        },
      ]}
      testID="case-ai-dock"
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {CaseAiAction.values.map((a) => (
          <AiActionChip
            key={a.label}
            label={a.label}
            icon={a.icon}
            onTap={() => void runCaseAiAction(ui, handle, a, caseId)}
          />
        ))}
      </ScrollView>
      <AiComposer
        controller={{ text, setText }}
        onSend={send}
        enabled={!holder.ekYukleniyor}
        hint="Bu dosya için AI'a yazın…"
        compact
        attachments={holder.ekler}
        onAttach={() => void holder.belgeEkle({ caseId })}
        onRemove={(ek) => holder.ekKaldir(ek)}
      />
    </View>
  );
}

/** The row's subtitle: the petition's note, nothing for general work, else the kind. */
export function caseActionSubtitle(action: CaseAiAction): string | null {
  // Tested before the kind, so an action that asks for a petition shows this note whatever its
  // kind is.
  if (action.asksPetition) return 'Türü seçin, AI dosyayı okuyup taslağı yazsın';
  return action.kind === AiConversationKind.genel ? null : action.kind.label;
}

/** The phone's "AI" tab: the case actions as rows, then the case's AI work. */
export function CaseAiTab({ caseId }: { caseId: number }) {
  // Actions run through the same runCaseAiAction call as the dock's chips, so both entrances
  // behave alike. An earlier conversation is opened by its own id, without passing the case again.
  const ui = useUiContext();
  const handle = useStore();
  return (
    <View testID="case-ai-tab">
      <SectionLabel text="Hazır işler" />
      <AppRowGroup
        rows={CaseAiAction.values.map((a) => (
          <AppRow
            key={a.label}
            title={a.label}
            subtitle={caseActionSubtitle(a)}
            leading={<TintIcon icon={a.icon} color={Palette.accent} fillColor={Palette.accentSoft} />}
            onTap={() => void runCaseAiAction(ui, handle, a, caseId)}
            chevron
          />
        ))}
      />
      <View style={styles.history}>
        <SectionLabel text="Bu dosyadaki AI çalışmaları" />
        <AiHistoryList
          query=""
          caseId={caseId}
          embedded
          onOpen={(item) => openAi(ui, handle, new AiLaunch({ conversationId: item.id }))}
        />
      </View>
    </View>
  );
}

/**
 * The history style is shared by the wide panel's list and the phone tab, so changing its margin
 * moves both.
 */
const styles = StyleSheet.create({
  panel: { width: 380, borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  dock: { borderTopWidth: 1, paddingTop: 8, paddingHorizontal: 10, gap: 8 },
  chips: { gap: 8, paddingHorizontal: 2 },
  history: { marginTop: 18 },
});
