// A container wired as start-up wires it, over in-memory secure storage and
// preferences, a given offline store, recording platform stand-ins and the
// office server's test double on loopback.
import { apiClientProvider, createAppStore, type Handle } from '@/core/providers';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import type { OfflineStore } from '@/data/offline/offline_store';
import { SessionStore } from '@/data/session_store';
import type { NotificationTaskScheduler } from '@/platform/background_task';
import type { LocalNotificationService } from '@/platform/local_notifications';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { FakePushChannel } from '@/testing/fake_push_channel';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../devserver/seed';
import { startDevServer, type RunningDevServer } from '../../../../devserver/server';

/** What the device keeps across app starts. */
export class Device {
  readonly secure = new MemorySecureStorage();
  readonly prefs = new MemoryPreferenceBackend();
  /** Every platform call, in order, with the push channel's token reads. */
  readonly events: string[] = [];
  permissionGranted = true;
  readonly channel = new FakePushChannel('cihaz-anahtari');

  readonly notifications: LocalNotificationService = {
    hazirla: async () => void this.events.push('hazirla'),
    goster: async () => void this.events.push('goster'),
    izinIste: async () => {
      this.events.push('izinIste');
      return this.permissionGranted;
    },
    hepsiniKaldir: async () => void this.events.push('hepsiniKaldir'),
  };

  readonly task: NotificationTaskScheduler = {
    arkaPlanGoreviniKur: async () => void this.events.push('arkaPlanGoreviniKur'),
    arkaPlanGoreviniKaldir: async () => void this.events.push('arkaPlanGoreviniKaldir'),
  };

  constructor() {
    const invoke = this.channel.invoke.bind(this.channel);
    this.channel.invoke = (method) => {
      this.events.push(method);
      return invoke(method);
    };
  }

  /** Starts the app: a new session store over what the device kept, a new container. */
  async start(baseUrl: string, offline: OfflineStore = new MemoryOfflineStore()): Promise<App> {
    const session = new SessionStore(this.secure, await MirroredPreferences.open(this.prefs));
    const store = createAppStore({
      sessionStore: session,
      offlineStore: offline,
      localNotifications: this.notifications,
      notificationTask: this.task,
      pushChannel: this.channel,
      apiBaseUrl: baseUrl,
    });
    return { store, session, offline };
  }
}

export interface App {
  store: Handle;
  session: SessionStore;
  offline: OfflineStore;
}

/**
 * The office server's test double with its clock at `now`, and a container
 * signed in there as the demo partner; the sign-in's own requests are cleared.
 */
export async function signedInOffice(now: number): Promise<{ server: RunningDevServer; app: App }> {
  const server = await startDevServer({ port: 0, now: () => now });
  const app = await new Device().start(server.url);
  const tokens = (await app.store.get(apiClientProvider).post('/api/auth/login', {
    body: { email: DEMO_EMAIL, password: DEMO_PASSWORD, deviceInfo: 'android' },
    skipAuth: true,
  })) as { accessToken: string; refreshToken: string };
  await app.session.saveTokens(tokens.accessToken, tokens.refreshToken);
  server.requests.length = 0;
  return { server, app };
}
