import type { ComponentType, ReactNode } from 'react';
import { useLocalSearchParams } from 'expo-router';
import { ChangePasswordScreen } from '@/features/auth/change_password_screen';
import { LoginScreen } from '@/features/auth/login_screen';
import { SetPasswordScreen } from '@/features/auth/set_password_screen';
import { SplashScreen } from '@/features/auth/splash_screen';
import { HomeScreen } from '@/features/home/home_screen';
import { NotificationsScreen } from '@/features/notifications/notifications_screen';
import { SecondaryPage, WidePageFrame, WideShellFrame } from '@/features/home/page_frames';

type Query = Record<string, string | string[] | undefined>;

/** How a route's page sits on wide screens. */
export type Frame =
  | { kind: 'none' }
  | { kind: 'page'; tab: string; maxWidth: number }
  | { kind: 'secondary'; tab: string; title: string }
  | { kind: 'shell'; tab: string };

export interface RouteEntry {
  path: string;
  frame: Frame;
  page: (query: Query) => ReactNode;
}

const none: Frame = { kind: 'none' };

export function queryText(query: Query, key: string): string | undefined {
  const v = query[key];
  return Array.isArray(v) ? v[0] : v;
}

/** A query or path number: none when missing or not a whole number. */
export function queryInt(query: Query, key: string): number | undefined {
  const v = queryText(query, key);
  return v != null && /^-?\d+$/.test(v) ? Number(v) : undefined;
}

// One entry per route, in the table's order. Routes of later pages are added
// here (with their file in app/) as those pages arrive.
export const ROUTES: readonly RouteEntry[] = [
  { path: '/splash', frame: none, page: () => <SplashScreen /> },
  {
    path: '/login',
    frame: none,
    page: (q) => <LoginScreen mod="giris" email={queryText(q, 'e')} olusturuldu={queryText(q, 'k') === '1'} />,
  },
  { path: '/kayit', frame: none, page: () => <LoginScreen mod="kayit" /> },
  { path: '/sifre', frame: none, page: (q) => <LoginScreen mod="sifre" email={queryText(q, 'e')} /> },
  { path: '/kod', frame: none, page: (q) => <LoginScreen mod="kodluGiris" email={queryText(q, 'e')} /> },
  { path: '/sifre-belirle', frame: none, page: () => <SetPasswordScreen /> },
  { path: '/', frame: none, page: () => <HomeScreen /> },
  {
    path: '/notifications',
    frame: { kind: 'page', tab: 'Bildirimler', maxWidth: 760 },
    page: () => <NotificationsScreen />,
  },
  { path: '/password', frame: { kind: 'page', tab: 'Hesap', maxWidth: 560 }, page: () => <ChangePasswordScreen /> },
  ...developmentRoutes(),
];

// Developer pages exist in development builds and in exports built with
// EXPO_PUBLIC_GALERI=1 (the browser tests). The test is written out here and
// the page required inside it, so the bundler folds it to false and leaves the
// page's code out of release and demo builds.
function developmentRoutes(): RouteEntry[] {
  if (__DEV__ || process.env.EXPO_PUBLIC_GALERI === '1') {
    const gallery = require('@/features/gallery/gallery_screen') as typeof import('@/features/gallery/gallery_screen');
    return [
      {
        path: '/galeri',
        frame: none,
        page: (q) => <gallery.GalleryScreen tema={gallery.galleryThemeOf(queryText(q, 'tema'))} />,
      },
    ];
  } else {
    return [];
  }
}

/** Whether this build has a page at the path. */
export function hasRoute(path: string): boolean {
  return ROUTES.some((r) => r.path === path);
}

function framed(frame: Frame, child: ReactNode): ReactNode {
  switch (frame.kind) {
    case 'none':
      return child;
    case 'page':
      return (
        <WidePageFrame tab={frame.tab} maxWidth={frame.maxWidth}>
          {child}
        </WidePageFrame>
      );
    case 'secondary':
      return (
        <SecondaryPage tab={frame.tab} title={frame.title}>
          {child}
        </SecondaryPage>
      );
    case 'shell':
      return <WideShellFrame tab={frame.tab}>{child}</WideShellFrame>;
  }
}

const screens = new Map<string, ComponentType>();

/** The screen component of a route path, for the route files in app/. */
export function routeScreen(path: string): ComponentType {
  const cached = screens.get(path);
  if (cached) return cached;
  const entry = ROUTES.find((r) => r.path === path);
  if (!entry) throw new Error(`No route ${path}`);
  function RouteScreen() {
    const query = useLocalSearchParams() as Query;
    return <>{framed(entry!.frame, entry!.page(query))}</>;
  }
  RouteScreen.displayName = `Route(${path})`;
  screens.set(path, RouteScreen);
  return RouteScreen;
}
