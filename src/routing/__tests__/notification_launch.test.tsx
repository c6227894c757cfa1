import { useEffect, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
// What is checked is the real navigator's answer to the root's start, which only the router's own
// test renderer mounts.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { Stack } from 'expo-router';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { startDevServer, type RunningDevServer } from '../../../devserver/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../devserver/seed';
import { restoreEarly, TarnelApp } from '@/app';
import { goBack } from '@/routing/navigation';
import { RedirectGate, type RedirectGateProps } from '@/routing/redirect_gate';
import { appLifecycle, type AppLifecycle } from '@/app_lifecycle';
import { authControllerProvider, notificationTapsProvider, type Handle } from '@/core/providers';
import { Device } from '@/core/providers/__tests__/container_fixture';
import { LoopbackServer } from '@/testing/loopback_server';
import { quietLifecycle } from '@/testing/quiet_lifecycle';
import { stopUpdateChecks } from '@/testing/update_checks';

type ScreenLayoutProps = {
  children: ReactNode;
  route: NonNullable<RedirectGateProps['route']>;
  navigation: NonNullable<RedirectGateProps['navigation']>;
};

let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

// Opens pages as the app does; the rest stays still.
const lifecycle: AppLifecycle = { ...quietLifecycle, open: (path) => appLifecycle.open(path) };

test('a notification that launched the app opens its page when the session was restored before the root started', async () => {
  const device = new Device();
  const first = await device.start(server.url);
  await first.store.get(authControllerProvider.notifier).signIn(DEMO_EMAIL, DEMO_PASSWORD);
  // No push key is registered offline; the test has no registration outliving it.
  await first.session.setPushEnabled(false);
  stopUpdateChecks(first.store);

  // Offline at the next start: the session is restored from the kept profile, without the server.
  const { store } = await device.start(await LoopbackServer.closedPortUrl());
  store.get(notificationTapsProvider).value = '/cases/5';
  restoreEarly(store);
  for (let i = 0; i < 200 && store.get(authControllerProvider).status !== 'signedIn'; i++)
    await new Promise((r) => setTimeout(r, 10));
  expect(store.get(authControllerProvider).status).toBe('signedIn');

  function Layout() {
    const [ready, setReady] = useState<Handle | null>(null);
    useEffect(() => {
      void Promise.resolve(store).then(setReady);
    }, []);
    if (ready == null) return <View />;
    return (
      <TarnelApp store={ready} lifecycle={lifecycle}>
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
  try {
    // The page tree as start-up mounts it: nothing, then the app with its navigator.
    const router = renderRouter(
      {
        _layout: Layout,
        index: () => <Text>Ana sayfa</Text>,
        'cases/[id]': () => <Text>Dosya sayfası</Text>,
      },
      { initialUrl: '/' },
    );
    jest.useRealTimers();
    // Opened on top of the home, with no error thrown from the root's start.
    expect(await screen.findByText('Dosya sayfası')).toBeTruthy();
    expect(router.getPathname()).toBe('/cases/5');
    act(() => goBack());
    expect(await screen.findByText('Ana sayfa')).toBeTruthy();
  } finally {
    jest.useRealTimers();
    stopUpdateChecks(store);
  }
});
