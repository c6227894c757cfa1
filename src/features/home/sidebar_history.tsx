// The sidebar's AI work history: its heading with the new-work button, its
// own search field and the grouped list, highlighting the conversation the
// AI tab shows.
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { canGoBack, replace, useCurrentPath } from '@/routing/navigation';
import { useAtomValue, useStore } from 'jotai';
import { IconButton } from 'react-native-paper';

import { Palette } from '@/core/palette';
import { aiSelectionProvider, goToHomeTab, type Handle } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { AI_TAB, AiHistoryList, AiLaunch } from '@/features/ai/front';
import { OgreticiHedefi } from '@/features/ogretici';
import { paths } from '@/routing/paths';
import { AppSearchField } from '@/widgets/kit';

/** Shows the launch (none: the AI home) on the AI tab, going back to "/" unless already there. */
function showAi(handle: Handle, launch: AiLaunch | null, atHome: boolean): void {
  // Set before the tab and the page change, so the AI tab comes up with the wanted conversation
  // rather than the previous one.
  handle.set(aiSelectionProvider, launch);
  goToHomeTab(handle, AI_TAB);
  // Skipped only when the path is home and there is nothing to go back to; the tab change is then
  // enough.
  if (!atHome || canGoBack()) replace(paths.home);
}

/**
 * The plus button and the list both go through showAi, the first with null and the second with a
 * new launch for each press. With expand the list gets the remaining height; without it the list
 * is embedded in the sidebar's scroll view.
 */
export function SidebarHistory({ aiSelected, expand }: { aiSelected: boolean; expand: boolean }): ReactElement {
  const theme = useAppTheme();
  const handle = useStore();
  const atHome = useCurrentPath() === paths.home;
  // Kept trimmed, so typing only spaces counts as an empty search. It lives in this component and
  // is lost when the history is unmounted.
  const [query, setQuery] = useState('');
  const selection = useAtomValue(aiSelectionProvider);
  // The stored selection outlives a switch to another tab, so it highlights a row only while AI is
  // the selected entry. No selection, or one without a conversation, highlights nothing.
  const selectedId = aiSelected ? (selection?.conversationId ?? null) : null;
  return (
    <View style={expand ? styles.fill : null}>
      <OgreticiHedefi anahtar="menu.gecmis">
        <View>
          <View style={styles.heading}>
            <Text style={[theme.type('labelSmall', { color: Palette.muted }), styles.title]}>Geçmiş çalışmalarım</Text>
            <IconButton
              icon="plus"
              size={18}
              accessibilityLabel="Yeni AI çalışması"
              onPress={() => showAi(handle, null, atHome)}
              iconColor={theme.css(Palette.muted)}
            />
          </View>
          <AppSearchField hint="Çalışmalarımda ara" compact onChanged={(t) => setQuery(t.trim())} />
        </View>
      </OgreticiHedefi>
      <View style={expand ? styles.fill : null}>
        <AiHistoryList
          query={query}
          onOpen={(item) => showAi(handle, new AiLaunch({ conversationId: item.id }), atHome)}
          selectedId={selectedId}
          embedded={!expand}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  title: { flex: 1, paddingHorizontal: 11 },
});
