import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Stack } from 'expo-router';
import type { Handle } from '@/core/providers';
import { loadFirstFonts } from '@/core/theme';
import { main } from '@/main';
import { restoreEarly, TarnelApp } from '@/app';
import { RedirectGate, type RedirectGateProps } from '@/routing/redirect_gate';

type ScreenLayoutProps = {
  children: ReactNode;
  route: NonNullable<RedirectGateProps['route']>;
  navigation: NonNullable<RedirectGateProps['navigation']>;
};

let started: Promise<Handle> | null = null;

/**
 * Start-up and the first screen's fonts, as one step: the root changes its
 * state once, from nothing shown to the app. Fonts that fail to load leave
 * the system face; they hold nothing up. The session read leaves as soon as
 * the store is built, while the fonts arrive and the first screen is drawn.
 */
function startOnce(): Promise<Handle> {
  started ??= Promise.all([
    main().then((s) => {
      // Where the browser opens the app; elsewhere the location is not known yet.
      restoreEarly(s, typeof location === 'object' && location != null ? location.pathname : null);
      return s;
    }),
    loadFirstFonts().catch(() => undefined),
  ]).then(([s]) => s);
  return started;
}

// Begun as this module is evaluated: the route table's modules and the
// router's first render come before the root's first effect, and the session
// read and the fonts need not wait for them.
void startOnce();

export default function RootLayout() {
  const [store, setStore] = useState<Handle | null>(null);
  useEffect(() => {
    let live = true;
    void startOnce().then((s) => {
      if (live) setStore(s);
    });
    return () => {
      live = false;
    };
  }, []);
  if (store == null) {
    return <View style={{ flex: 1, backgroundColor: '#14161C' }} />;
  }
  return (
    <TarnelApp store={store}>
      <Stack
        screenOptions={{ headerShown: false }}
        screenLayout={({ children, route, navigation }: ScreenLayoutProps) => (
          <RedirectGate route={route} navigation={navigation}>
            {children}
          </RedirectGate>
        )}
      />
    </TarnelApp>
  );
}
