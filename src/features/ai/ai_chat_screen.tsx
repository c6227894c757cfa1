// The conversation page the routes "/ai/yeni", "/ai/sohbet" and "/ai/:id"
// build. On a wide screen a new request is handed to the home shell's AI tab
// after the page's first frame (the page only shows an indicator), while a
// conversation that exists is shown in place beside the sidebar; on a phone
// the page carries the conversation view full-screen.
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { backTo, openOnTop, replace } from '@/routing/navigation';

import { useHasSidebar } from '@/core/design';
import { aiSelectionProvider, goToHomeTab, type Handle } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { useUiContext } from '@/core/ui';
import { paths } from '@/routing/paths';
import { AiChatView } from './ai_chat_view';
import type { SohbeteBelgeYukle } from './ai_ekleri';
import { AI_TAB, openAi, showCreatedConversation, type AiLaunch } from './ai_launch';
import { Busy } from '@/widgets/busy';

export interface AiChatScreenProps {
  /** The launch, or how to make it once (a route reads its query only on the first build). */
  launch: AiLaunch | (() => AiLaunch);
  sohbeteBelgeYukle: SohbeteBelgeYukle;
}

/** The AI tab's home: back to the home page below, or the home page in place of this one. */
function showAiHome(handle: Handle): void {
  handle.set(aiSelectionProvider, null);
  goToHomeTab(handle, AI_TAB);
  backTo(paths.home);
}

export function AiChatScreen({ launch: given, sohbeteBelgeYukle }: AiChatScreenProps) {
  const [launch] = useState(given);
  const theme = useAppTheme();
  const wide = useHasSidebar();
  const ui = useUiContext();
  const handle = useStore();
  const handedOver = useRef(false);
  const inPlace = wide && launch.conversationId != null;

  useEffect(() => {
    if (!wide || inPlace || handedOver.current) return;
    handedOver.current = true;
    const frame = requestAnimationFrame(() => {
      if (ui.mounted) openAi(ui, handle, launch);
    });
    return () => cancelAnimationFrame(frame);
  }, [wide, inPlace, ui, handle, launch]);

  if (inPlace) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        <AiChatView
          launch={launch}
          standalone
          showBack={false}
          sohbeteBelgeYukle={sohbeteBelgeYukle}
          onNew={() => showAiHome(handle)}
          onBack={() => showAiHome(handle)}
        />
      </View>
    );
  }
  if (wide || handedOver.current) {
    return (
      <View style={[styles.centre, { backgroundColor: theme.colors.background }]}>
        <Busy />
      </View>
    );
  }
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <AiChatView
        launch={launch}
        standalone
        showBack
        sohbeteBelgeYukle={sohbeteBelgeYukle}
        onCreated={showCreatedConversation}
        movesToConversation
        onNew={() => replace(paths.aiChat({}))}
        onHistory={() => openOnTop(paths.aiHistory)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
