// Renders a page inside the app's real container, pointed at a loopback
// server, with the Paper theme and the message host mounted.
import type { ReactElement } from 'react';
import { Provider } from 'jotai';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { render } from '@testing-library/react-native';

import { createAppStore } from '@/core/providers/store';
import { AppTheme } from '@/core/theme';
import { UiHost, UiPage } from '@/core/ui';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { LoopbackServer } from './loopback_server';
import { MemoryPreferenceBackend } from './memory_preference_backend';
import { MemorySecureStorage } from './memory_secure_storage';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export interface Harness {
  server: LoopbackServer;
  store: ReturnType<typeof createAppStore>;
  session: SessionStore;
  offline: MemoryOfflineStore;
  show(page: ReactElement): ReturnType<typeof render>;
  close(): Promise<void>;
}

/** Renders a page inside the app's providers and UI host, on a phone-sized frame. */
export function renderPage(store: ReturnType<typeof createAppStore>, page: ReactElement): ReturnType<typeof render> {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <PaperProvider theme={AppTheme.light}>
          <UiPage>{page}</UiPage>
          <UiHost />
        </PaperProvider>
      </Provider>
    </SafeAreaProvider>,
  );
}

/** With `unreachable`, the REST client talks to a port that nothing listens on. */
export async function startHarness(opts: { unreachable?: boolean } = {}): Promise<Harness> {
  const server = await LoopbackServer.start();
  const baseUrl = opts.unreachable ? await LoopbackServer.closedPortUrl() : server.url;
  const session = new SessionStore(
    new MemorySecureStorage(),
    await MirroredPreferences.open(new MemoryPreferenceBackend()),
  );
  const offline = new MemoryOfflineStore();
  const store = createAppStore({ sessionStore: session, offlineStore: offline, apiBaseUrl: baseUrl });
  return {
    server,
    store,
    session,
    offline,
    show: (page) => renderPage(store, page),
    close: () => server.close(),
  };
}

/** A sign-in answer of the office server for a user. */
export function authAnswer(mustChangePassword = false) {
  return {
    accessToken: 'erisim-1',
    refreshToken: 'yenileme-1',
    user: {
      id: 7,
      email: 'ali@ofis.tr',
      fullName: 'Av. Ali Veli',
      role: 'Avukat',
      createdAt: '2025-01-02T08:00:00.000Z',
      mustChangePassword,
    },
    permissions: ['cases.read'],
  };
}
