import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Stack } from 'expo-router';
import type { Handle } from '@/core/providers';
import { useAppFonts } from '@/core/theme';
import { main } from '@/main';
import { TarnelApp } from '@/app';
import { RedirectGate, type RedirectGateProps } from '@/routing/redirect_gate';

type ScreenLayoutProps = {
  children: ReactNode;
  route: NonNullable<RedirectGateProps['route']>;
  navigation: NonNullable<RedirectGateProps['navigation']>;
};

let started: Promise<Handle> | null = null;

export default function RootLayout() {
  const [store, setStore] = useState<Handle | null>(null);
  const [fontsLoaded, fontError] = useAppFonts();
  useEffect(() => {
    started ??= main();
    let live = true;
    void started.then((s) => {
      if (live) setStore(s);
    });
    return () => {
      live = false;
    };
  }, []);
  if (store == null || (!fontsLoaded && fontError == null)) {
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
