/*
 * Sets page content in its surroundings: beside the sidebar, in a centred card, or under a title
 * bar with a back button. WideShellFrame is the base that the card frame and SecondaryPage render
 * through, and it hands the children back bare when there is no sidebar. The title bar is shared
 * by SecondaryPage, which adds the sidebar, and TabFrame, which must not, as its host already
 * draws one.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { navigate } from '@/routing/navigation';
import { useAtomValue, useStore } from 'jotai';
import { useHasSidebar } from '@/core/design';
import { Palette } from '@/core/palette';
import { authControllerProvider, selectHomeTab, type HomeTab } from '@/core/providers';
import { destinationsFor } from './destinations';
import { Sidebar } from './sidebar';
import { useAppTheme } from '@/core/theme';
import { paths } from '@/routing/paths';
import { BackButton } from '@/widgets/back_button';

/**
 * Puts a page beside the home shell's sidebar on wide screens, with the
 * entry `tab` shown as selected ("" selects none). Narrow: the page alone.
 */
export function WideShellFrame({ tab, children }: { tab: HomeTab | ''; children: ReactNode }) {
  const theme = useAppTheme();
  const wide = useHasSidebar();
  const auth = useAtomValue(authControllerProvider);
  const store = useStore();
  // The hooks above must stay ahead of this return, so that their order holds when the window
  // crosses the sidebar width. Crossing it also changes the tree around the children, so they are
  // mounted anew and lose their local state.
  if (!wide) return <>{children}</>;
  const destinations = destinationsFor(auth, true);
  return (
    <View style={[styles.row, { backgroundColor: theme.css(Palette.background) }]}>
      <Sidebar
        destinations={destinations}
        selected={tab}
        onSelect={(label) => {
          // The tab is chosen before navigating, so home comes up with it already current.
          // Choosing alone would leave the user on this page.
          selectHomeTab(store, label);
          navigate(paths.home);
        }}
      />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/** A form, detail or account page: a centred card on wide screens. */
export function WidePageFrame({
  tab,
  maxWidth,
  children,
}: {
  tab: HomeTab | '';
  /**
   * Upper limit of the card on wide screens. With 720, an area 1000 wide gives a 720 card, while
   * one 600 wide gives 600 - 2 * 24 = 552.
   */
  maxWidth: number;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const wide = useHasSidebar();
  // WideShellFrame makes the same check, but this one is needed too: it keeps the scroll view,
  // border and width limit off the narrow page.
  if (!wide) return <>{children}</>;
  return (
    <WideShellFrame tab={tab}>
      <ScrollView style={{ backgroundColor: theme.css(Palette.background) }} contentContainerStyle={styles.cardArea}>
        <View style={[styles.cardBox, { maxWidth }]}>
          <View
            style={[
              styles.card,
              { borderColor: theme.css(Palette.line), backgroundColor: theme.css(Palette.surface) },
              theme.dark ? null : styles.cardShadow,
            ]}
          >
            {children}
          </View>
        </View>
      </ScrollView>
    </WideShellFrame>
  );
}

/**
 * The header is told the status bar is 0 high, so it adds no room for it at the top.
 */
function TitledPage({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.css(Palette.background) }]}>
      <Appbar.Header
        statusBarHeight={0}
        style={[
          styles.appBar,
          { backgroundColor: theme.css(Palette.surface), borderBottomColor: theme.css(Palette.line) },
        ]}
      >
        <BackButton />
        <Appbar.Content title={title} titleStyle={theme.type('titleLarge', { size: 17 })} />
      </Appbar.Header>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/** A page with an app bar titled `title`, beside the sidebar on wide screens. */
export function SecondaryPage({ tab, title, children }: { tab: HomeTab | ''; title: string; children: ReactNode }) {
  return (
    <WideShellFrame tab={tab}>
      <TitledPage title={title}>{children}</TitledPage>
    </WideShellFrame>
  );
}

/** A framed destination inside the home shell (which already shows the sidebar). */
export function TabFrame({ title, children }: { title: string; children: ReactNode }) {
  return <TitledPage title={title}>{children}</TitledPage>;
}

/**
 * The card's hidden overflow cuts the children to its 20 point corners.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  cardArea: { alignItems: 'center', padding: 24 },
  cardBox: { width: '100%' },
  card: { borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  cardShadow: {
    shadowColor: '#14161C',
    shadowOpacity: 0.07,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
    elevation: 1,
  },
  appBar: { borderBottomWidth: StyleSheet.hairlineWidth, elevation: 0 },
});
