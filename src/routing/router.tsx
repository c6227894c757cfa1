import { useEffect, type ComponentType, type ReactNode } from 'react';
import { useLocalSearchParams } from 'expo-router';
import { changePasswordPage, LoginScreen, setPasswordPage, SplashScreen } from '@/features/auth/pages';
import { AiLaunch } from '@/features/ai/front';
import { uyapGirisPage } from '@/features/courtsync/pages';
import { DashboardScreen } from '@/features/dashboard/pages';
import { sohbeteBelgeYukle } from '@/features/documents/front';
import { LawyerOverviewScreen } from '@/features/oversight/pages';
import {
  HomeScreen,
  NotFoundScreen,
  SecondaryPage,
  WidePageFrame,
  WideShellFrame,
  type TabPages,
} from '@/features/home/pages';
import { workDetailPage, workFormPage } from '@/features/work/pages';
import { UiPage } from '@/core/ui';
import { onDemand, type OnDemand } from '@/core/on_demand';
import { WithPart } from '@/widgets/on_demand';

import { whenIdle } from './when_idle';
import { GALLERY_PATH, HOME_TABS, ROUTE_RECORDS, type Frame, type RouteName, type RoutePattern } from './paths';

export type { Frame };

type Query = Record<string, string | string[] | undefined>;

type Page = (query: Query) => ReactNode;

export interface RouteEntry {
  path: RoutePattern | typeof GALLERY_PATH;
  frame: Frame;
  /** The page, or null while it is not built yet (such a route has no file in app/). */
  page: Page | null;
}

// Start-up carries the first screens only (splash, sign-in, home with its
// first tab, the page for unknown locations); every other page is a chunk of
// its own on the web, fetched when first opened or ahead while the browser
// is idle. Pages that share a feature's code share one part: the bundler
// moves code two parts share into a chunk start-up loads. On Android
// import() is a lazy require. A part is a feature's pages.ts, a part that
// file gives for a page fetched on its own, or a group of several features'
// pages (case_client_pages.ts, court_sync_account_pages.ts).
const parts = {
  changePassword: changePasswordPage,
  setPassword: setPasswordPage,
  ai: onDemand(() => import('@/features/ai/pages')),
  calendar: onDemand(() => import('@/features/calendar/pages')),
  cases: onDemand(() => import('./case_client_pages')),
  office: onDemand(() => import('./court_sync_account_pages')),
  // The portal's sign-in page and its engine (web view, page scripts, synchronisation).
  portalGirisi: uyapGirisPage,
  documents: onDemand(() => import('@/features/documents/pages')),
  notifications: onDemand(() => import('@/features/notifications/pages')),
  platform: onDemand(() => import('@/features/platform/pages')),
  profile: onDemand(() => import('@/features/profile/pages')),
  reports: onDemand(() => import('@/features/reports/pages')),
  search: onDemand(() => import('@/features/search/pages')),
  team: onDemand(() => import('@/features/team/pages')),
  workDetail: workDetailPage,
  workForm: workFormPage,
};

/** Draws a page whose code may still be on its way. */
function when<M>(part: OnDemand<M>, draw: (m: M) => ReactNode): ReactNode {
  return <WithPart part={part}>{draw}</WithPart>;
}

/** A home tab's page, drawn from its part. */
function tabPage<M>(part: OnDemand<M>, draw: (m: M) => ReactNode): ComponentType {
  return function TabPage() {
    return when(part, draw);
  };
}

const TAB_PAGES: TabPages = {
  [HOME_TABS.home]: DashboardScreen,
  [HOME_TABS.cases]: tabPage(parts.cases, (m) => <m.CaseListScreen />),
  [HOME_TABS.ai]: tabPage(parts.ai, (m) => <m.AiWorkspaceScreen sohbeteBelgeYukle={sohbeteBelgeYukle} />),
  [HOME_TABS.clients]: tabPage(parts.cases, (m) => <m.ClientsScreen />),
  [HOME_TABS.calendar]: tabPage(parts.calendar, (m) => <m.UnifiedCalendarScreen />),
  [HOME_TABS.courtSync]: tabPage(parts.office, (m) => <m.CourtSyncScreen />),
  [HOME_TABS.documents]: tabPage(parts.documents, (m) => <m.DocumentListScreen />),
  [HOME_TABS.team]: tabPage(parts.team, (m) => <m.TeamScreen />),
};

// What a user opens next from the home: its tabs and the case and work item pages.
const LIKELY_NEXT: readonly OnDemand<unknown>[] = [
  parts.cases,
  parts.workDetail,
  parts.ai,
  parts.documents,
  parts.calendar,
  parts.office,
  parts.team,
];

type Idle = (run: () => void) => void;

const idleOrSoon: Idle = (run) => {
  whenIdle(run, 200);
};

let prefetching = false;

/** Fetches the likely next pages one by one, each when the browser is next idle; a failure is left for the tap to retry. */
export function prefetchLikelyPages(idle: Idle = idleOrSoon): void {
  if (prefetching) return;
  prefetching = true;
  const queue = [...LIKELY_NEXT];
  const next = () => {
    const part = queue.shift();
    if (part == null) return;
    idle(() => {
      void part.get().then(next, next);
    });
  };
  next();
}

function Home() {
  useEffect(() => prefetchLikelyPages(), []);
  return <HomeScreen pages={TAB_PAGES} />;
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

/** Every query key with its first value. */
function queryMap(query: Query): Record<string, string | undefined> {
  return Object.fromEntries(Object.keys(query).map((k) => [k, queryText(query, k)]));
}

/** A path whose ":id" is not a whole number names no record: the page for unknown locations. */
function withId(query: Query, page: (id: number) => ReactNode): ReactNode {
  const id = queryInt(query, 'id');
  return id == null ? <NotFoundScreen /> : page(id);
}

function aiChat(launch: () => AiLaunch): ReactNode {
  return when(parts.ai, (m) => <m.AiChatScreen launch={launch} sohbeteBelgeYukle={sohbeteBelgeYukle} />);
}

/** The page of each route, by name; its pattern and frame are in its record (paths.ts). */
const PAGES: { readonly [K in RouteName]: Page } = {
  splash: () => <SplashScreen />,
  login: (q) => <LoginScreen mod="giris" email={queryText(q, 'e')} olusturuldu={queryText(q, 'k') === '1'} />,
  kayit: () => <LoginScreen mod="kayit" />,
  sifre: (q) => <LoginScreen mod="sifre" email={queryText(q, 'e')} />,
  kod: (q) => <LoginScreen mod="kodluGiris" email={queryText(q, 'e')} />,
  setPassword: () => when(parts.setPassword, (m) => <m.SetPasswordScreen />),
  // Never shown: the redirect rule always sends it to "/".
  server: () => null,
  home: () => <Home />,
  notifications: () => when(parts.notifications, (m) => <m.NotificationsScreen />),
  profile: () => when(parts.profile, (m) => <m.ProfileScreen />),
  account: () => when(parts.office, (m) => <m.AccountScreen />),
  office: () => when(parts.office, (m) => <m.OfficeScreen />),
  deleteAccount: () => when(parts.office, (m) => <m.HesapSilEkrani />),
  platform: () => when(parts.platform, (m) => <m.PlatformEkrani />),
  platformChat: (q) => withId(q, (id) => when(parts.platform, (m) => <m.PlatformSohbetEkrani id={id} />)),
  calendar: () => when(parts.calendar, (m) => <m.UnifiedCalendarScreen />),
  courtSync: () => when(parts.office, (m) => <m.CourtSyncScreen />),
  team: () => when(parts.team, (m) => <m.TeamScreen />),
  documents: () => when(parts.documents, (m) => <m.DocumentListScreen />),
  search: () => when(parts.search, (m) => <m.SearchScreen />),
  resmiGazete: () => when(parts.ai, (m) => <m.ResmiGazeteScreen />),
  changePassword: () => when(parts.changePassword, (m) => <m.ChangePasswordScreen />),
  workNew: (q) =>
    when(parts.workForm, (m) => (
      <m.WorkFormScreen caseId={queryInt(q, 'caseId')} assignedToId={queryInt(q, 'assignedToId')} />
    )),
  workDetail: (q) => withId(q, (id) => when(parts.workDetail, (m) => <m.WorkDetailScreen id={id} />)),
  workEdit: (q) => withId(q, (id) => when(parts.workForm, (m) => <m.WorkFormScreen id={id} />)),
  caseNew: (q) => when(parts.cases, (m) => <m.CaseFormScreen clientId={queryInt(q, 'clientId')} />),
  caseDetail: (q) => withId(q, (id) => when(parts.cases, (m) => <m.CaseDetailScreen id={id} />)),
  caseEdit: (q) => withId(q, (id) => when(parts.cases, (m) => <m.CaseFormScreen id={id} />)),
  clientNew: () => when(parts.cases, (m) => <m.ClientFormScreen />),
  clientDetail: (q) => withId(q, (id) => when(parts.cases, (m) => <m.ClientDetailScreen id={id} />)),
  clientEdit: (q) => withId(q, (id) => when(parts.cases, (m) => <m.ClientFormScreen id={id} />)),
  hearingNew: (q) => when(parts.calendar, (m) => <m.HearingFormScreen caseId={queryInt(q, 'caseId') ?? null} />),
  hearingEdit: () => when(parts.calendar, (m) => <m.HearingEditScreen />),
  documentDetail: (q) => withId(q, (id) => when(parts.documents, (m) => <m.DocumentDetailScreen id={id} />)),
  bridges: () => when(parts.office, (m) => <m.BridgeListScreen />),
  uyapLogin: () => when(parts.portalGirisi, (m) => <m.UyapGirisEkrani />),
  lawyerCases: (q) => withId(q, (id) => when(parts.cases, (m) => <m.LawyerCasesScreen id={id} />)),
  lawyers: () => <LawyerOverviewScreen />,
  reports: () => when(parts.reports, (m) => <m.ReportsScreen />),
  calendarSharing: () => when(parts.calendar, (m) => <m.CalendarSharingScreen />),
  appointmentNew: (q) =>
    when(parts.calendar, (m) => <m.CalendarEntryFormScreen gun={m.parseGun(queryText(q, 'gun'))} />),
  appointment: (q) => withId(q, () => when(parts.calendar, (m) => <m.AppointmentViewScreen />)),
  aiHistory: () => when(parts.ai, (m) => <m.AiHistoryScreen />),
  aiNew: (q) => aiChat(() => new AiLaunch({ caseId: queryInt(q, 'caseId') })),
  aiChat: (q) => aiChat(() => AiLaunch.fromQuery(queryMap(q))),
  aiConversation: (q) => withId(q, (id) => aiChat(() => new AiLaunch({ conversationId: id }))),
  userNew: () => when(parts.team, (m) => <m.UserFormScreen user={null} />),
  userEdit: () => when(parts.team, (m) => <m.UserEditScreen />),
  // Framed here rather than by `frame`: its title carries the member's name.
  personWork: (q) =>
    withId(q, (id) =>
      when(parts.team, (m) => (
        <SecondaryPage tab={HOME_TABS.team} title={m.kisiIsleriBasligi(queryText(q, 'ad'))}>
          <m.KisiIsleriSayfasi id={id} />
        </SecondaryPage>
      )),
    ),
};

// The route table: every record with its page, in the records' matching order.
export const ROUTES: readonly RouteEntry[] = [
  ...(Object.keys(ROUTE_RECORDS) as RouteName[]).map((name): RouteEntry => ({
    path: ROUTE_RECORDS[name].pattern,
    frame: ROUTE_RECORDS[name].frame,
    page: PAGES[name],
  })),
  ...developmentRoutes(),
];

// Developer pages exist in development builds and in exports built with
// EXPO_PUBLIC_GALERI=1 (the browser tests). The test is written out here and
// the page required inside it, so the bundler folds it to false and leaves the
// page's code out of release and demo builds.
function developmentRoutes(): RouteEntry[] {
  if (__DEV__ || process.env.EXPO_PUBLIC_GALERI === '1') {
    const gallery = require('@/features/gallery/pages') as typeof import('@/features/gallery/pages');
    return [
      {
        path: GALLERY_PATH,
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
export function routeScreen(path: RouteEntry['path']): ComponentType {
  const cached = screens.get(path);
  if (cached) return cached;
  const entry = ROUTES.find((r) => r.path === path);
  const page = entry?.page;
  if (!entry || !page) throw new Error(`No page for route ${path}`);
  function RouteScreen() {
    const query = useLocalSearchParams() as Query;
    return <UiPage>{framed(entry!.frame, page!(query))}</UiPage>;
  }
  RouteScreen.displayName = `Route(${path})`;
  screens.set(path, RouteScreen);
  return RouteScreen;
}
