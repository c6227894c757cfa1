import type { ComponentType, ReactNode } from 'react';
import { useLocalSearchParams } from 'expo-router';
import { AccountScreen } from '@/features/account/account_screen';
import { HesapSilEkrani } from '@/features/account/hesap_sil_ekrani';
import { OfficeScreen } from '@/features/account/office_screen';
import { ChangePasswordScreen } from '@/features/auth/change_password_screen';
import { CaseDetailScreen, CaseFormScreen } from '@/features/cases';
import { BridgeListScreen, CourtSyncScreen } from '@/features/courtsync';
import { DocumentDetailScreen, DocumentListScreen, sohbeteBelgeYukle } from '@/features/documents';
import { AiChatScreen, AiHistoryScreen, AiLaunch, ResmiGazeteScreen } from '@/features/ai';
import { LoginScreen } from '@/features/auth/login_screen';
import { SetPasswordScreen } from '@/features/auth/set_password_screen';
import { SplashScreen } from '@/features/auth/splash_screen';
import { ClientDetailScreen } from '@/features/clients/client_detail_screen';
import { ClientFormScreen } from '@/features/clients/client_form_screen';
import {
  AppointmentViewScreen,
  CalendarEntryFormScreen,
  CalendarSharingScreen,
  HearingEditScreen,
  HearingFormScreen,
  parseGun,
  UnifiedCalendarScreen,
} from '@/features/calendar';
import { HomeScreen } from '@/features/home/home_screen';
import { NotFoundScreen } from '@/features/home/not_found_screen';
import { NotificationsScreen } from '@/features/notifications/notifications_screen';
import { PlatformEkrani, PlatformSohbetEkrani } from '@/features/platform';
import { ProfileScreen } from '@/features/profile/profile_screen';
import { ReportsScreen } from '@/features/reports';
import { SearchScreen } from '@/features/search';
import { LawyerCasesScreen, LawyerOverviewScreen } from '@/features/oversight';
import { kisiIsleriBasligi, KisiIsleriSayfasi, TeamScreen, UserEditScreen, UserFormScreen } from '@/features/team';
import { SecondaryPage, WidePageFrame, WideShellFrame } from '@/features/home/page_frames';
import { WorkDetailScreen } from '@/features/work/work_detail_screen';
import { WorkFormScreen } from '@/features/work/work_form_screen';
import { HOME_TABS as T, type HomeTab } from '@/core/providers';
import { UiPage } from '@/core/ui';
import { onDemand } from '@/core/on_demand';
import { WithPart } from '@/widgets/on_demand';

import { GALLERY_PATH, ROUTE_PATHS, type RoutePattern } from './paths';

type Query = Record<string, string | string[] | undefined>;

/** The sidebar entry a framed page marks; "" marks none. */
type FrameTab = HomeTab | '';

/** How a route's page sits on wide screens. */
export type Frame =
  | { kind: 'none' }
  | { kind: 'page'; tab: FrameTab; maxWidth: number }
  | { kind: 'secondary'; tab: FrameTab; title: string }
  | { kind: 'shell'; tab: FrameTab };

export interface RouteEntry {
  path: RoutePattern | typeof GALLERY_PATH;
  frame: Frame;
  /** The page, or null while it is not built yet (such a route has no file in app/). */
  page: ((query: Query) => ReactNode) | null;
}

// The portal's sign-in page and its engine (web view, page scripts, synchronisation) arrive when the page opens.
const portalGirisi = onDemand(() => import('@/features/courtsync/uyap_giris_ekrani'));

const none: Frame = { kind: 'none' };
const card = (tab: FrameTab, maxWidth: number): Frame => ({ kind: 'page', tab, maxWidth });
const secondary = (tab: FrameTab, title: string): Frame => ({ kind: 'secondary', tab, title });
const shell = (tab: FrameTab): Frame => ({ kind: 'shell', tab });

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

const P = ROUTE_PATHS;

// One entry per route, in the table's matching order. A page that lands gets
// its `page` here and its thin file in app/.
export const ROUTES: readonly RouteEntry[] = [
  { path: P.splash, frame: none, page: () => <SplashScreen /> },
  {
    path: P.login,
    frame: none,
    page: (q) => <LoginScreen mod="giris" email={queryText(q, 'e')} olusturuldu={queryText(q, 'k') === '1'} />,
  },
  { path: P.kayit, frame: none, page: () => <LoginScreen mod="kayit" /> },
  { path: P.sifre, frame: none, page: (q) => <LoginScreen mod="sifre" email={queryText(q, 'e')} /> },
  { path: P.kod, frame: none, page: (q) => <LoginScreen mod="kodluGiris" email={queryText(q, 'e')} /> },
  { path: P.setPassword, frame: none, page: () => <SetPasswordScreen /> },
  // Never shown: the redirect rule always sends it to "/".
  { path: P.server, frame: none, page: () => null },
  { path: P.home, frame: none, page: () => <HomeScreen /> },
  { path: P.notifications, frame: card(T.notifications, 760), page: () => <NotificationsScreen /> },
  { path: P.profile, frame: card(T.account, 760), page: () => <ProfileScreen /> },
  { path: P.account, frame: none, page: () => <AccountScreen /> },
  { path: P.office, frame: none, page: () => <OfficeScreen /> },
  { path: P.deleteAccount, frame: card(T.account, 560), page: () => <HesapSilEkrani /> },
  { path: P.platform, frame: card(T.account, 760), page: () => <PlatformEkrani /> },
  {
    path: P.platformChat,
    frame: card(T.account, 760),
    page: (q) => withId(q, (id) => <PlatformSohbetEkrani id={id} />),
  },
  { path: P.calendar, frame: secondary(T.calendar, 'Takvim'), page: () => <UnifiedCalendarScreen /> },
  { path: P.courtSync, frame: secondary(T.courtSync, 'UYAP ve e-Tebligat'), page: () => <CourtSyncScreen /> },
  { path: P.team, frame: secondary(T.team, 'Ekip'), page: () => <TeamScreen /> },
  { path: P.documents, frame: secondary(T.documents, 'Belge arşivi'), page: () => <DocumentListScreen /> },
  { path: P.search, frame: none, page: () => <SearchScreen /> },
  { path: P.resmiGazete, frame: secondary(T.ai, 'Resmî Gazete'), page: () => <ResmiGazeteScreen /> },
  { path: P.changePassword, frame: card(T.account, 560), page: () => <ChangePasswordScreen /> },
  {
    path: P.workNew,
    frame: card(T.home, 760),
    page: (q) => <WorkFormScreen caseId={queryInt(q, 'caseId')} assignedToId={queryInt(q, 'assignedToId')} />,
  },
  { path: P.workDetail, frame: card(T.home, 900), page: (q) => withId(q, (id) => <WorkDetailScreen id={id} />) },
  { path: P.workEdit, frame: card(T.home, 760), page: (q) => withId(q, (id) => <WorkFormScreen id={id} />) },
  { path: P.caseNew, frame: card(T.cases, 760), page: (q) => <CaseFormScreen clientId={queryInt(q, 'clientId')} /> },
  // The case page's own frame: the sidebar with "Dosyalar" marked, as the page asks for.
  { path: P.caseDetail, frame: shell(T.cases), page: (q) => withId(q, (id) => <CaseDetailScreen id={id} />) },
  { path: P.caseEdit, frame: card(T.cases, 760), page: (q) => withId(q, (id) => <CaseFormScreen id={id} />) },
  { path: P.clientNew, frame: card(T.clients, 760), page: () => <ClientFormScreen /> },
  {
    path: P.clientDetail,
    frame: card(T.clients, 900),
    page: (q) => withId(q, (id) => <ClientDetailScreen id={id} />),
  },
  { path: P.clientEdit, frame: card(T.clients, 760), page: (q) => withId(q, (id) => <ClientFormScreen id={id} />) },
  {
    path: P.hearingNew,
    frame: card(T.calendar, 760),
    page: (q) => <HearingFormScreen caseId={queryInt(q, 'caseId') ?? null} />,
  },
  { path: P.hearingEdit, frame: card(T.calendar, 760), page: () => <HearingEditScreen /> },
  {
    path: P.documentDetail,
    frame: card(T.documents, 960),
    page: (q) => <DocumentDetailScreen id={queryInt(q, 'id') ?? 0} />,
  },
  { path: P.bridges, frame: card('', 900), page: () => <BridgeListScreen /> },
  {
    path: P.uyapLogin,
    frame: secondary('', 'UYAP'),
    page: () => <WithPart part={portalGirisi}>{(m) => <m.UyapGirisEkrani />}</WithPart>,
  },
  {
    path: P.lawyerCases,
    frame: card('', 960),
    page: (q) => withId(q, (id) => <LawyerCasesScreen id={id} />),
  },
  { path: P.lawyers, frame: card('', 960), page: () => <LawyerOverviewScreen /> },
  { path: P.reports, frame: card(T.reports, 960), page: () => <ReportsScreen /> },
  { path: P.calendarSharing, frame: card(T.calendar, 760), page: () => <CalendarSharingScreen /> },
  {
    path: P.appointmentNew,
    frame: card(T.calendar, 760),
    page: (q) => <CalendarEntryFormScreen gun={parseGun(queryText(q, 'gun'))} />,
  },
  { path: P.appointment, frame: card(T.calendar, 760), page: () => <AppointmentViewScreen /> },
  { path: P.aiHistory, frame: shell(T.ai), page: () => <AiHistoryScreen /> },
  {
    path: P.aiNew,
    frame: none,
    page: (q) => (
      <AiChatScreen
        launch={() => new AiLaunch({ caseId: queryInt(q, 'caseId') })}
        sohbeteBelgeYukle={sohbeteBelgeYukle}
      />
    ),
  },
  {
    path: P.aiChat,
    frame: none,
    page: (q) => <AiChatScreen launch={() => AiLaunch.fromQuery(queryMap(q))} sohbeteBelgeYukle={sohbeteBelgeYukle} />,
  },
  {
    path: P.aiConversation,
    frame: shell(T.ai),
    page: (q) =>
      withId(q, (id) => (
        <AiChatScreen launch={() => new AiLaunch({ conversationId: id })} sohbeteBelgeYukle={sohbeteBelgeYukle} />
      )),
  },
  { path: P.userNew, frame: card(T.team, 640), page: () => <UserFormScreen user={null} /> },
  { path: P.userEdit, frame: card(T.team, 640), page: () => <UserEditScreen /> },
  // Framed here rather than by `frame`: its title carries the member's name.
  {
    path: P.personWork,
    frame: none,
    page: (q) =>
      withId(q, (id) => (
        <SecondaryPage tab={T.team} title={kisiIsleriBasligi(queryText(q, 'ad'))}>
          <KisiIsleriSayfasi id={id} />
        </SecondaryPage>
      )),
  },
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
