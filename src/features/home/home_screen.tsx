import { useEffect, useState, type ComponentType } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useHasSidebar } from '@/core/design';
import { Palette } from '@/core/palette';
import { useIsPageFocused } from '@/routing/navigation';
import {
  authControllerProvider,
  goToHomeTab,
  HOME_TAB,
  homeOnTopProvider,
  homeTabProvider,
  selectHomeTab,
  type HomeTab,
} from '@/core/providers';
import { OgreticiKendiliginden } from '@/features/ogretici';
import { OfflineBanner } from '@/widgets/offline_banner';
import { BottomBar } from './bottom_bar';
import { currentIndex, destinationsFor } from './destinations';
import { TabFrame } from './page_frames';
import { Sidebar } from './sidebar';
import { useAppTheme } from '@/core/theme';

/** Each tab's page; the route table gives them, as it decides which arrive on demand. */
export type TabPages = Readonly<Partial<Record<HomeTab, ComponentType>>>;

/** The signed-in user's home: one tab per destination. */
export function HomeScreen({ pages }: { pages: TabPages }) {
  const theme = useAppTheme();
  const auth = useAtomValue(authControllerProvider);
  const wide = useHasSidebar();
  const tab = useAtomValue(homeTabProvider);
  const store = useStore();
  const destinations = destinationsFor(auth, wide);
  const index = currentIndex(destinations, tab);
  const current = destinations[index];
  const opened = useOpenedTabs(current.label);

  useEffect(() => {
    if (wide) return undefined;
    // On a phone, back from any tab but the first goes to the first.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (index === 0) return false;
      goToHomeTab(store, HOME_TAB);
      return true;
    });
    return () => sub.remove();
  }, [wide, index, store]);

  const content = (
    <View style={styles.fill}>
      <HomeOnTop />
      <OfflineBanner />
      <View style={styles.fill}>
        {destinations.map((d, i) => {
          // A tab's page is built when it is first selected, so sign-in
          // fetches nothing for tabs the user has not opened.
          const Page = pages[d.label];
          if (!opened.has(d.label) || Page == null) return null;
          return (
            // Hidden tabs stay mounted so they keep their state.
            <View key={d.label} style={[styles.fill, i === index ? null : styles.hidden]}>
              {d.framed ? (
                <TabFrame title={d.title}>
                  <Page />
                </TabFrame>
              ) : (
                <Page />
              )}
            </View>
          );
        })}
      </View>
    </View>
  );

  const onSelect = (label: HomeTab) => selectHomeTab(store, label);
  if (wide) {
    return (
      <OgreticiKendiliginden>
        <View style={[styles.row, { backgroundColor: theme.css(Palette.background) }]}>
          <Sidebar destinations={destinations} selected={current.label} onSelect={onSelect} />
          {content}
        </View>
      </OgreticiKendiliginden>
    );
  }
  return (
    <OgreticiKendiliginden>
      <View style={[styles.fill, { backgroundColor: theme.css(Palette.background) }]}>
        {content}
        <BottomBar destinations={destinations} selected={current.label} onSelect={onSelect} />
      </View>
    </OgreticiKendiliginden>
  );
}

/**
 * Counts the home as on top while no page covers it. A component of its own:
 * the focus changes with every page opened over the home, and the home's
 * tabs are not rebuilt for it.
 */
function HomeOnTop(): null {
  const store = useStore();
  const focused = useIsPageFocused();
  useEffect(() => {
    if (!focused) return undefined;
    store.set(homeOnTopProvider, (n) => n + 1);
    return () => store.set(homeOnTopProvider, (n) => n - 1);
  }, [focused, store]);
  return null;
}

/** The labels of the tabs selected so far, the current one included. */
function useOpenedTabs(current: string): ReadonlySet<string> {
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set([current]));
  if (opened.has(current)) return opened;
  // Added during the render, so the page shows in the same pass as its tab.
  const next = new Set(opened).add(current);
  setOpened(next);
  return next;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  hidden: { display: 'none' },
});
