import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, useColorScheme, type AppStateStatus } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { StatusBar } from 'expo-status-bar';
import { Provider as StoreProvider, useAtomValue, useStore } from 'jotai';
import {
  anlikBildirimProvider,
  apiClientProvider,
  authControllerProvider,
  dashboardProvider,
  localNotificationsProvider,
  notificationTapsProvider,
  notificationTaskProvider,
  offlineProvider,
  sessionStoreProvider,
  themeModeProvider,
  workListProvider,
  type AuthState,
  type Handle,
} from '@/core/providers';
import { AppTheme } from '@/core/theme';
import { onDemand } from '@/core/on_demand';
import { UiHost } from '@/core/ui';
import { hidePaperIcons, nameControlsByContent, paperIcon } from '@/widgets/kit';
import type { Observable } from '@/core/notifications';
import { guncellemeProvider } from '@/features/guncelleme/guncelleme';
import type { GuncellemeOrtusu } from '@/features/guncelleme/guncelleme_arayuzu';
import { appLifecycle, type AppLifecycle } from '@/app_lifecycle';
import { openableLocation } from '@/routing/redirect';
import { paths } from '@/routing/paths';
import { AppUser } from '@/data/models/user_models';
import type { CachedProfile } from '@/data/session_store';
import { whenIdle } from '@/routing/when_idle';

export const POLL_INTERVAL_MS = 45_000;

/** The system's text scale applies up to this factor; larger settings are reduced to it. */
export const MAX_TEXT_SCALE = 1.15;

type WithDefaults = { defaultProps?: Record<string, unknown> };
for (const component of [Text, TextInput] as unknown as WithDefaults[]) {
  component.defaultProps = { ...component.defaultProps, maxFontSizeMultiplier: MAX_TEXT_SCALE };
}

function signedInWithUser(state: AuthState | null | undefined): boolean {
  return state != null && state.status === 'signedIn' && state.user != null;
}

function pushOn(handle: Handle): boolean {
  return handle.get(sessionStoreProvider).pushEnabled();
}

const earlyRestores = new WeakMap<Handle, AuthState>();

/**
 * Starts the session restore as soon as the store exists, before the first
 * screen is drawn, so the session read does not wait for the page tree; the
 * root controller takes it over when it starts. Opening at the home
 * (`opening`, the location the app opens at), the home's first reads leave
 * beside it.
 */
export function restoreEarly(handle: Handle, opening?: string | null): void {
  if (earlyRestores.has(handle)) return;
  earlyRestores.set(handle, handle.get(authControllerProvider));
  void handle.get(authControllerProvider.notifier).restore();
  if (opening === paths.home) void readHomeAhead(handle);
}

/**
 * The home's first reads, the dashboard and the user's work list, sent with
 * the stored session of the user its cached profile names: drawn first, the
 * home would send them only once the session read has answered and the page
 * tree is built. Nothing is read for a user the home is not shown to (who
 * must change the password, or the platform's owner).
 */
async function readHomeAhead(handle: Handle): Promise<void> {
  const session = handle.get(sessionStoreProvider);
  if ((await session.readAccessToken()) == null) return;
  const user = cachedUser(session.cachedProfile());
  if (user == null || user.mustChangePassword || user.platformSahibi) return;
  // Their failures are the home's to show when it reads them.
  for (const read of [handle.get(dashboardProvider), handle.get(workListProvider)]) read.catch(() => {});
}

function cachedUser(profile: CachedProfile | null): AppUser | null {
  try {
    return profile == null ? null : AppUser.fromJson(profile.user);
  } catch {
    return null;
  }
}

/**
 * The app-wide reactions: the session restore, the foreground poll, what
 * happens when a user signs in or out, and the push signals.
 */
export class AppRootController {
  private timer: ReturnType<typeof setInterval> | null = null;
  private unsubscribes: (() => void)[] = [];
  private mounted = false;

  /** A notification that launched the app waits here for the first sign-in. */
  private launchPath: string | null = null;

  constructor(
    private readonly handle: Handle,
    private readonly lifecycle: AppLifecycle = appLifecycle,
    private readonly taps: Observable<string | null> = handle.get(notificationTapsProvider),
  ) {}

  get pollRunning(): boolean {
    return this.timer != null;
  }

  start(): void {
    this.mounted = true;
    const h = this.handle;
    this.unsubscribes.push(this.lifecycle.onChange((s) => this.lifecycleChanged(s)));
    this.launchPath = this.taps.value;
    this.taps.value = null;
    this.unsubscribes.push(this.taps.addListener(() => this.tapped()));
    // Taken over from start-up when it has begun the restore already.
    const early = earlyRestores.get(h);
    earlyRestores.delete(h);
    if (early == null) queueMicrotask(() => void h.get(authControllerProvider.notifier).restore());

    let previous: AuthState | null = early ?? h.get(authControllerProvider);
    this.unsubscribes.push(
      h.sub(authControllerProvider, () => {
        const next = h.get(authControllerProvider);
        const before = previous;
        previous = next;
        this.authChanged(before, next);
      }),
    );

    h.get(anlikBildirimProvider).sinyaliDinle(
      () => {
        if (this.mounted && this.pushAllowed()) void h.get(anlikBildirimProvider).kaydet(h.get(apiClientProvider));
      },
      () => {
        if (this.mounted && this.signedIn()) this.lifecycle.notificationsChanged(h);
      },
    );
    // What the early restore settled before this start is taken as if it came now.
    const now = h.get(authControllerProvider);
    if (early != null && now !== previous) {
      const before = previous;
      previous = now;
      this.authChanged(before, now);
    }
  }

  stop(): void {
    this.mounted = false;
    for (const u of this.unsubscribes.splice(0)) u();
    this.cancelTimer();
  }

  private tapped(): void {
    const path = this.taps.value;
    if (path == null) return;
    // Consumed whether or not anybody is signed in, so the same path can come again.
    this.taps.value = null;
    if (this.signedIn()) this.lifecycle.open(openableLocation(path));
  }

  private signedIn(): boolean {
    return signedInWithUser(this.handle.get(authControllerProvider));
  }

  private pushAllowed(): boolean {
    return this.signedIn() && pushOn(this.handle);
  }

  private cancelTimer(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
  }

  private restartTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => void this.poll(), POLL_INTERVAL_MS);
  }

  async poll(): Promise<void> {
    if (!this.signedIn()) return;
    const shown = await this.lifecycle.poll(this.handle);
    if (shown > 0 && this.mounted) this.lifecycle.notificationsChanged(this.handle);
  }

  lifecycleChanged(state: AppStateStatus): void {
    if (state !== 'active') {
      this.cancelTimer();
      return;
    }
    void this.poll();
    this.restartTimer();
    if (this.pushAllowed())
      void this.handle.get(anlikBildirimProvider).gerekirseKaydet(this.handle.get(apiClientProvider));
    void this.handle.get(guncellemeProvider.notifier).uygulamaDondu();
  }

  authChanged(before: AuthState | null, next: AuthState): void {
    const was = signedInWithUser(before);
    const now = signedInWithUser(next);
    if (was === now) return;
    const h = this.handle;
    if (!now) {
      this.cancelTimer();
      void h.get(notificationTaskProvider).arkaPlanGoreviniKaldir();
      void h.get(localNotificationsProvider).hepsiniKaldir();
      void h.get(offlineProvider.notifier).clear();
      return;
    }
    void h.get(localNotificationsProvider).izinIste();
    void h.get(notificationTaskProvider).arkaPlanGoreviniKur();
    this.restartTimer();
    void this.poll();
    if (pushOn(h)) void h.get(anlikBildirimProvider).kaydet(h.get(apiClientProvider));
    void h.get(offlineProvider.notifier).refreshPendingCount();
    if (this.launchPath != null) {
      const path = this.launchPath;
      this.launchPath = null;
      this.lifecycle.open(openableLocation(path));
    }
  }
}

const PAPER_SETTINGS = { icon: paperIcon };
hidePaperIcons();
nameControlsByContent();

function ThemedApp({ children }: { children: ReactNode }) {
  const mode = useAtomValue(themeModeProvider);
  const scheme = useColorScheme();
  const dark = mode === 'dark' || (mode === 'system' && scheme === 'dark');
  // The tree is not rebuilt on a flip: components read their colours from
  // this theme, so they repaint and half-typed forms keep their text.
  const theme = dark ? AppTheme.dark : AppTheme.light;
  return (
    <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      {children}
      <UiHost />
    </PaperProvider>
  );
}

function Lifecycle({ lifecycle }: { lifecycle?: AppLifecycle }) {
  const handle = useStore();
  useEffect(() => {
    const c = new AppRootController(handle, lifecycle);
    c.start();
    return () => c.stop();
  }, [handle, lifecycle]);
  return null;
}

const updateCover = onDemand(() => import('@/features/guncelleme/guncelleme_arayuzu'));

/**
 * The update cover's code is fetched after the first content: what it covers for is known only
 * after a check that starts seconds later. A fetch that failed is tried again when the next check
 * changes what the cover would show. The pages keep one wrapper, so they are not rebuilt when the
 * cover arrives, and stay mounted under it.
 */
function UpdateLayer({ children }: { children: ReactNode }) {
  const handle = useStore();
  const [Cover, setCover] = useState<typeof GuncellemeOrtusu | null>(
    () => updateCover.loaded?.GuncellemeOrtusu ?? null,
  );
  const [covered, setCovered] = useState(false);
  const arrived = Cover != null;
  useEffect(() => {
    if (arrived) return;
    let live = true;
    let stopWaiting = () => {};
    const fetchCover = () => {
      updateCover.get().then(
        (m) => {
          if (live) setCover(() => m.GuncellemeOrtusu);
        },
        () => {
          if (!live) return;
          stopWaiting = handle.sub(guncellemeProvider, () => {
            stopWaiting();
            fetchCover();
          });
        },
      );
    };
    const cancel = whenIdle(fetchCover, 0);
    return () => {
      live = false;
      cancel();
      stopWaiting();
    };
  }, [handle, arrived]);
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        aria-hidden={covered ? true : undefined}
      >
        {children}
      </View>
      {Cover ? <Cover ortuldu={setCovered} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The root of the page tree inside the state container. */
export function TarnelApp({
  store,
  children,
  lifecycle,
}: {
  store: Handle;
  children: ReactNode;
  lifecycle?: AppLifecycle;
}) {
  return (
    <StoreProvider store={store}>
      <Lifecycle lifecycle={lifecycle} />
      <ThemedApp>
        <UpdateLayer>{children}</UpdateLayer>
      </ThemedApp>
    </StoreProvider>
  );
}
